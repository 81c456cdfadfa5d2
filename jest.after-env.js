// A component test waits for what it checks with the testing library's waitFor; on a busy
// machine a render can take longer than its 1 s default to get there.
if (/\.tsx$/.test(expect.getState().testPath ?? '')) {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

  // React Native loads each of its parts when first used, so a file's first test would also
  // compile them: a few seconds with a cold cache (a fresh clone), over a minute on a busy
  // machine. They load here instead, under a time-out of their own.
  beforeAll(() => {
    const reactNative = require('react-native');
    for (const name of [
      'AccessibilityInfo',
      'ActivityIndicator',
      'Animated',
      'Appearance',
      'BackHandler',
      'Dimensions',
      'Easing',
      'FlatList',
      'I18nManager',
      'Image',
      'Keyboard',
      'Linking',
      'Modal',
      'PanResponder',
      'Platform',
      'Pressable',
      'RefreshControl',
      'ScrollView',
      'Share',
      'StyleSheet',
      'Switch',
      'Text',
      'TextInput',
      'View',
    ]) {
      void reactNative[name];
    }
    // The renderer, which the animated views and findNodeHandle load.
    require('react-native/Libraries/Renderer/shims/ReactNative');
  }, 300000);
}
