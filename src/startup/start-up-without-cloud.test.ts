import { cloudServices, isCloudLinked } from '@/platform/cloud-services.native';
import { createTestPlatform } from '@/platform/testing';

import { startUpSequence } from './start-up';

test('the cloud counts as linked only when its native core module is there', () => {
  expect(isCloudLinked(() => null)).toBe(false);
  expect(isCloudLinked(() => undefined)).toBe(false);
  const seen: string[] = [];
  expect(isCloudLinked((name) => (seen.push(name), {}))).toBe(true);
  expect(seen).toEqual(['NativeRNFBTurboApp']);
  // The test run has no native side: the default look-up finds nothing.
  expect(isCloudLinked()).toBe(false);
});

// The cloud's JavaScript throws as it loads where its native side is missing, as in a build
// without the cloud file: the local twins must be all that such a build loads.
test('a build without the cloud libraries never loads their JavaScript', () => {
  expect(() => cloudServices(true)).toThrow('Native module NativeRNFBTurboApp is not registered');
  expect(() => cloudServices(false)).not.toThrow();
});

test('with the local twins the start-up runs to the app, and failures reach the debug log', async () => {
  const { platform } = createTestPlatform();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const local = { ...platform, ...cloudServices(false) };
  const runApp = jest.fn();
  const onError = jest.fn((error: unknown) => void local.crash.recordError(error));
  await startUpSequence(local, {
    createTheme: async (isDark) => (isDark ? 'dark' : 'light'),
    installRenderErrorHook: () => {},
    runApp,
    onError,
  });
  expect(runApp).toHaveBeenCalledWith('light', 'dark');
  expect(onError).not.toHaveBeenCalled();

  await local.crash.recordError(new Error('lost connection'), 'at fetch (x.js:1)');
  await local.crash.recordFatalError('render failed');
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'Non-fatal error: lost connection\nat fetch (x.js:1)',
    'Fatal error: render failed',
  ]);
  log.mockRestore();
});
