// The web has no protected store: the credentials sit in the browser's localStorage under the
// same keys (documented in the README).
import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};
