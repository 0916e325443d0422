// Lets a node test (tsx, outside Jest and Metro) load the app's service classes: expo-constants
// pulls in react-native, which node cannot read, and the services only need the build
// configuration from it. Import this first; the services are then given their brand record
// as a constructor argument anyway.
import Module from 'node:module';

import { loadBrand } from '../scripts/brand';

const stub = {
  __esModule: true,
  default: {
    expoConfig: { extra: { brand: loadBrand('demo').record } },
    executionEnvironment: 'bare',
  },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const original = loader._load;
loader._load = function load(request, parent, isMain) {
  if (request === 'expo-constants') return stub;
  return original.call(this, request, parent, isMain);
};
