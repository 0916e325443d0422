// The navigators animate with Reanimated and gesture handler, whose native parts Jest lacks.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Reanimated's mock takes a few enums and its version from the library's index, which pulls in
// the whole library (some 290 modules to compile, a third of a cold run's compiling): those few
// come from here instead.
jest.mock('react-native-reanimated/src/index', () => ({
  ...require('react-native-reanimated/src/commonTypes'),
  Extrapolation: { IDENTITY: 'identity', CLAMP: 'clamp', EXTEND: 'extend' },
  ColorSpace: { RGB: 0, HSV: 1, LAB: 2 },
  reanimatedVersion: require('react-native-reanimated/package.json').version,
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
