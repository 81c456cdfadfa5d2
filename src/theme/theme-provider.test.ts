/*
 * Drives the theme provider against a test platform whose device brightness, bar events and local
 * store the tests can set or read. The first tests cover the live mode and the bar styling; the
 * later ones build a second provider over the same platform, which stands for a restart because
 * only the store carries over. Reading the kept mode is a separate asynchronous step, so several
 * tests turn on what happens before, during and after `restore`.
 */
import { createTestPlatform } from '@/platform/testing';

import { isDarkStyle, ThemeProvider } from './theme-provider';

/**
 * Built without a store: `restore` would find nothing here, and a toggle is kept only in memory.
 */
function setUp(darkMode: boolean) {
  const { device, platform } = createTestPlatform({ darkMode });
  const provider = new ThemeProvider(platform.appearance, platform.chrome);
  return { device, provider };
}

test('system mode follows the device until the switch is used', () => {
  const { device, provider } = setUp(true);
  expect(provider.themeMode).toBe('system');
  expect(provider.isDarkMode).toBe(true);
  device.setDarkMode(false);
  expect(provider.isDarkMode).toBe(false);
  provider.toggleTheme(true, 0xff111111);
  // With the mode now 'dark', `isDarkMode` no longer asks the device, so this light setting must
  // not show through.
  device.setDarkMode(false);
  expect(provider.isDarkMode).toBe(true);
});

test.each([
  [true, 0xff1b1b1f, 'light'],
  [false, 0xffe4e2e6, 'dark'],
] as const)(
  'toggling to dark %s styles the bars with the old theme colour',
  (isOn, onSurfaceBefore, icons) => {
    const { device, provider } = setUp(false);
    // The expectation runs inside the callback, which proves the mode is already changed when
    // listeners are told.
    const listener = jest.fn(() => expect(provider.themeMode).toBe(isOn ? 'dark' : 'light'));
    provider.addListener(listener);
    provider.toggleTheme(isOn, onSurfaceBefore);
    expect(listener).toHaveBeenCalledTimes(1);
    // The colour passed in comes back unchanged, while the icons follow the new mode: light icons
    // for dark.
    expect(device.events().at(-1)).toMatchObject({
      kind: 'systemBars',
      navigationBarColor: onSurfaceBefore,
      statusBarColor: 0,
      navigationBarIcons: icons,
      statusBarIcons: icons,
    });
  },
);

test.each([
  ['dark', 'light', true],
  ['light', 'dark', false],
  ['system', 'dark', true],
  ['system', 'light', false],
] as const)('mode %s with a %s device uses the dark record: %s', (mode, brightness, dark) => {
  expect(isDarkStyle(mode, brightness)).toBe(dark);
});

describe('the mode kept between runs', () => {
  function run(platform: ReturnType<typeof createTestPlatform>['platform']) {
    return new ThemeProvider(platform.appearance, platform.chrome, platform.localStore);
  }

  test.each([true, false])('a choice of dark %s is taken up by the next start', async (isOn) => {
    // The device is set to the opposite brightness, so a provider that merely followed it would
    // fail.
    const { device, platform } = createTestPlatform({ darkMode: !isOn });
    run(platform).toggleTheme(isOn, 0xff111111);
    const next = run(platform);
    const listener = jest.fn();
    next.addListener(listener);
    // Constructing the provider reads nothing; the kept mode arrives only through `restore`.
    expect(next.themeMode).toBe('system');
    // Drops the bar event of the first run's toggle, so the list below holds only what `restore`
    // sent.
    device.clearEvents();
    await next.restore();
    expect(next.themeMode).toBe(isOn ? 'dark' : 'light');
    expect(next.isDarkMode).toBe(isOn);
    expect(listener).toHaveBeenCalledTimes(1);
    // The bars' icons follow the kept mode, not the device's brightness.
    const icons = isOn ? 'light' : 'dark';
    // The one-element list also proves the bars are styled just once.
    expect(device.events().filter((e) => e.kind === 'systemBars')).toEqual([
      expect.objectContaining({ navigationBarIcons: icons, statusBarIcons: icons }),
    ]);
  });

  test('a start without a choice stays in system mode', async () => {
    const { platform } = createTestPlatform({ darkMode: true });
    const provider = run(platform);
    await provider.restore();
    expect(provider.themeMode).toBe('system');
  });

  // The match is exact: 'DARK' fails on its case, and JSON is compared as plain text, not parsed.
  test.each([['sepia'], [''], ['DARK'], ['{"mode":"dark"}']])(
    'a kept text %j that is no mode is left alone',
    async (text) => {
      const { platform } = createTestPlatform();
      await platform.localStore.setItem('theme-mode', text);
      const provider = run(platform);
      await provider.restore();
      expect(provider.themeMode).toBe('system');
    },
  );

  test('the switch used before the kept mode is read wins', async () => {
    const { platform } = createTestPlatform();
    await platform.localStore.setItem('theme-mode', 'dark');
    const provider = run(platform);
    // Not awaited yet: the read has begun, and the toggle on the next line lands before its result
    // is used. `restore` then sees that a choice was made and drops the kept 'dark'.
    const restoring = provider.restore();
    provider.toggleTheme(false, 0xff111111);
    await restoring;
    expect(provider.themeMode).toBe('light');
    await expect(platform.localStore.getItem('theme-mode')).resolves.toBe('light');
  });

  test('a store that fails leaves the mode in system', async () => {
    const { platform } = createTestPlatform();
    // Both calls reject: `restore` must swallow the failed read, and `toggleTheme` must switch the
    // mode although the write fails.
    const broken = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
    };
    const provider = new ThemeProvider(platform.appearance, platform.chrome, broken);
    await provider.restore();
    expect(provider.themeMode).toBe('system');
    provider.toggleTheme(true, 0xff111111);
    expect(provider.themeMode).toBe('dark');
  });
});
