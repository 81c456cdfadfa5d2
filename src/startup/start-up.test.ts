/*
 * Runs the start-up steps against a simulated phone and checks their order, what they hand on and
 * how each kind of failure ends. The logging hooks and the phone's own events write to one list,
 * so a hook call can be placed between two platform calls. Tests that need a failure or a special
 * answer replace a method on their fresh platform before the sequence starts. One test goes
 * through startApp instead, because that is where a rejected sequence is caught and recorded.
 */
import type { DeviceOptions } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import { appRunner } from '@/shell/app-runner';

import { startApp } from './start-app';
import { FIRST_SYSTEM_BARS, startUpSequence } from './start-up';

function setUp(options: DeviceOptions = {}) {
  const { device, platform } = createTestPlatform(options);
  const calls: string[] = [];
  const hooks = {
    createTheme: jest.fn(async (isDark: boolean) => {
      calls.push(`theme:${isDark ? 'dark' : 'light'}:start`);
      // The pause keeps a build open long enough to show an overlap: built side by side, the
      // themes would log light:start, then dark:start, before light:end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push(`theme:${isDark ? 'dark' : 'light'}:end`);
      return isDark ? 'DARK' : 'LIGHT';
    }),
    installRenderErrorHook: jest.fn(() => calls.push('errorHook')),
    runApp: jest.fn(() => calls.push('runApp')),
    onError: jest.fn(),
  };
  // What the phone receives joins the same timeline as the hooks' calls.
  device.onEvent(() => {
    const event = device.events().at(-1);
    // An event of kind "cloud" with step "initializeApp" is logged as "cloud:initializeApp";
    // "orientations" has no step and stays bare.
    if (event) calls.push(`${event.kind}${event.step ? `:${event.step}` : ''}`);
  });
  return { device, platform, calls, hooks };
}

test('runs the steps in order and hands both records to the app, light first', async () => {
  const { device, platform, calls, hooks } = setUp();
  await startUpSequence(platform, hooks);
  expect(calls).toEqual([
    'systemBarsAutoAdjust',
    'ad:initialize',
    'cloud:initializeApp',
    'errorHook',
    'messaging:setBackgroundMessageHandler',
    'orientations',
    'systemBars',
    'theme:light:start',
    'theme:light:end',
    'theme:dark:start',
    'theme:dark:end',
    'messaging:requestPermission',
    'runApp',
  ]);
  expect(hooks.runApp).toHaveBeenCalledWith('LIGHT', 'DARK');
  expect(device.events().find((e) => e.kind === 'orientations')?.orientations).toEqual([
    'portraitUp',
    'portraitDown',
  ]);
});

test.each([
  [false, 0xfff0f4f9, 'dark'],
  [true, 0xff2d2f33, 'light'],
])('the first bar style follows the device (dark %s)', async (darkMode, color, icons) => {
  const { device, platform, hooks } = setUp({ darkMode });
  await startUpSequence(platform, hooks);
  const bars = device.events().find((e) => e.kind === 'systemBars');
  expect(bars).toMatchObject({
    navigationBarColor: color,
    navigationBarIcons: icons,
    statusBarColor: 0,
    statusBarIcons: icons,
  });
  expect(FIRST_SYSTEM_BARS[darkMode ? 'dark' : 'light'].navigationBarColor).toBe(color);
});

// The answer is awaited but not read, so "denied" passes like a grant. A rejected promise would
// instead end the sequence before runApp.
test('a refused notification permission still runs the app', async () => {
  const { platform, hooks } = setUp();
  jest.spyOn(platform.messaging, 'requestPermission').mockResolvedValue('denied');
  await startUpSequence(platform, hooks);
  expect(hooks.runApp).toHaveBeenCalledTimes(1);
});

test.each([
  ['ios', 'DefaultFirebaseOptions have not been configured for ios'],
  ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
  ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
] as const)('off Android (%s) start-up stops at the cloud step', async (os, message) => {
  const { platform, hooks } = setUp({ os });
  await expect(startUpSequence(platform, hooks)).rejects.toThrow(message);
  // This is the first hook after the cloud step, so its silence shows that nothing past that step
  // ran.
  expect(hooks.installRenderErrorHook).not.toHaveBeenCalled();
  expect(hooks.runApp).not.toHaveBeenCalled();
});

test('a failing step ends the sequence and reaches crash reporting as non-fatal', async () => {
  const { device, platform } = createTestPlatform();
  jest.spyOn(platform.chrome, 'setPreferredOrientations').mockRejectedValue(new Error('no lock'));
  const run = jest.spyOn(appRunner, 'run');
  // startApp catches the rejection itself, so this await resolves although the sequence failed.
  await startApp(platform);
  expect(run).not.toHaveBeenCalled();
  expect(device.events().filter((e) => e.kind === 'crash')).toEqual([
    expect.objectContaining({ fatal: false, message: 'no lock' }),
  ]);
  // Themes are built after the orientation lock, so no palette may have been asked for yet.
  expect(device.events().some((e) => e.kind === 'dynamicColor')).toBe(false);
  // appRunner is shared by the tests here, unlike the platform, so the spy has to come off again.
  run.mockRestore();
});

test('a failing ads start-up is reported but does not stop the sequence', async () => {
  const { platform, hooks } = setUp();
  const failure = new Error('ads down');
  jest.spyOn(platform.ads, 'initialize').mockRejectedValue(failure);
  await startUpSequence(platform, hooks);
  await Promise.resolve();
  expect(hooks.onError).toHaveBeenCalledWith(failure);
  expect(hooks.runApp).toHaveBeenCalled();
});

test('the background message handler only initialises the cloud core', async () => {
  const { device, platform, hooks } = setUp();
  let handler: ((message: unknown) => Promise<void>) | undefined;
  jest.spyOn(platform.messaging, 'setBackgroundMessageHandler').mockImplementation((h) => {
    handler = h;
  });
  await startUpSequence(platform, hooks);
  // Start-up has already logged its own cloud initialisation, which would otherwise count as the
  // handler's.
  device.clearEvents();
  await handler?.({ data: { any: 'thing' } });
  // projectId is null because the handler passes no options, while start-up does. Had no handler
  // been registered, the list would be empty and this would fail.
  expect(device.events()).toEqual([
    expect.objectContaining({ kind: 'cloud', step: 'initializeApp', projectId: null }),
  ]);
});
