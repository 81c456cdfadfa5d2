/** End-to-end journeys: Debian's Chromium driven by playwright-core against the preview. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Set for an 8-core machine that other work keeps busy: each worker drives a Chromium of its
  // own (a browser and a renderer process at work), so two leave cores to the rest; a journey
  // waits for states, and its time-out only ends one that is stuck.
  testTimeout: 120000,
  maxWorkers: 2,
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
};
