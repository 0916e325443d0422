// React Native loads each component's module on its first use, so a screen test's first test paid
// for loading (and, on a cold cache, compiling) them: seconds on a busy machine, past Jest's
// time-out. A file that draws (`*.test.tsx`) loads the usual ones before its tests start.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  const reactNative: Record<string, unknown> = require('react-native');
  for (const name of [
    'StyleSheet',
    'View',
    'Text',
    'Pressable',
    'Image',
    'ImageBackground',
    'ScrollView',
    'FlatList',
    'Modal',
    'RefreshControl',
    'TextInput',
    'KeyboardAvoidingView',
    'ActivityIndicator',
    'Animated',
    'Keyboard',
    'Linking',
    'BackHandler',
    'StatusBar',
    'useWindowDimensions',
  ]) {
    void reactNative[name];
  }
}
