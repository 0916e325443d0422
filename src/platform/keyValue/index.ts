// The device's key-value store. AsyncStorage keeps it in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValue = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  async multiGet(keys: string[]): Promise<(string | null)[]> {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, value]) => value);
  },
  multiSet: (pairs: [string, string][]): Promise<void> => AsyncStorage.multiSet(pairs),
};
