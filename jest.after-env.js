// A component test waits for what it checks with the testing library's waitFor; on a busy
// machine a render can take longer than its 1 s default to get there.
if (/\.tsx$/.test(expect.getState().testPath ?? '')) {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
}
