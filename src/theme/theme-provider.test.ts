import { createTestPlatform } from '@/platform/testing';

import { isDarkStyle, ThemeProvider } from './theme-provider';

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
    const listener = jest.fn(() => expect(provider.themeMode).toBe(isOn ? 'dark' : 'light'));
    provider.addListener(listener);
    provider.toggleTheme(isOn, onSurfaceBefore);
    expect(listener).toHaveBeenCalledTimes(1);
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
