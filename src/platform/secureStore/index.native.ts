// Phones: the Keychain / Keystore through expo-secure-store.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// expo-secure-store accepts only letters, digits, ".", "-" and "_" in a key, so "@Me:access_token"
// is kept as "_Me_access_token".
export const storeKey = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(storeKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(storeKey(key)),
};
