/** End-to-end journeys: Debian's Chromium driven by playwright-core against the preview. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  maxWorkers: 3,
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
};
