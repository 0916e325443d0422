// Jest: the demo brand's configuration stands in for the built app config, and the device
// facilities are replaced by in-memory fakes.
import { loadBrand } from '../scripts/brand';

const mockBrand = loadBrand('demo').record;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: mockBrand.name,
      version: mockBrand.version,
      scheme: 'brandapp-demo',
      extra: { brand: mockBrand },
    },
    executionEnvironment: 'bare',
  },
}));

// The package's own mock reads an empty text back as null; this one keeps texts as they are,
// like localStorage and the phone stores do.
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const api = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    multiGet: jest.fn(async (keys: string[]) => keys.map((key) => [key, items.get(key) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) items.set(key, value);
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      for (const key of keys) items.delete(key);
    }),
    getAllKeys: jest.fn(async () => [...items.keys()]),
    clear: jest.fn(async () => {
      items.clear();
    }),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __items: items,
  };
});

// The route tree's navigators need their animation libraries replaced.
require('./navigationMocks');
