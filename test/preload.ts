// What loads on first use is loaded here, before a file's tests start: otherwise the file's first
// test paid for loading (and, on a cold cache, compiling) it, seconds on a busy machine, past
// Jest's time-out. Expo's fetch, URL and TextDecoder are globals that load when first read.
void [globalThis.fetch, globalThis.URL, globalThis.TextDecoder];

// React Native's components: a file that draws (`*.test.tsx`) loads the usual ones.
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
