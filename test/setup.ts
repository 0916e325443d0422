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

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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
