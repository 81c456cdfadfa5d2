/** Unit and component tests; the end-to-end journeys have their own config. */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/modules/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/inbox/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Its files by their own paths (metro.config.js says why).
    '^@material/material-color-utilities/(.*)$':
      '<rootDir>/node_modules/@material/material-color-utilities/$1',
    // Paper's icons too draw with the app's glyphs alone (metro.config.js says why).
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/icons/MaterialCommunityIcons',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-google-mobile-ads|@material/material-color-utilities|lottie-react-native|node-html-parser))',
  ],
  // The libraries' texts are the app's, as in the bundles (scripts/library-redirects.js).
  resolver: '<rootDir>/scripts/jest-resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // Set for an 8-core machine that other work keeps busy: half its cores, whatever machine
  // runs it, and a time-out many times the slowest test's quiet time (a screen test's
  // first render loads its whole module graph; a prebuild test runs the Expo CLI).
  maxWorkers: 4,
  testTimeout: 60000,
  // A worker whose heap has grown past this after a file is replaced by a fresh one. Jest
  // gives a worker 0.5 s to end once the run is over and reports it as "failed to exit
  // gracefully" past that; at a load average of 60 one of 600 MB took 0.46 s to end, one of
  // 300 MB 0.15 s.
  workerIdleMemoryLimit: '300MB',
};
