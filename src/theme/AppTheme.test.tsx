/*
 * Checks that one theme record reaches components by each route they read it through: the app's
 * theme hook, its CSS colours and Paper's own theme. A probe prints a value from each, and the
 * tests compare that text with colours worked out from the record. The light and dark records are
 * built once from a simulated palette and only read afterwards, so the tests can share them.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { createDynamicColorSource } from '@/platform/dynamic-color/index.web';
import { SimulatedDevice } from '@/platform/simulated-device';

import { type AppThemeData, AppThemeFactory } from './app-theme-factory';
import { AppTheme, useAppTheme, useColors } from './AppTheme';
import { argbToCss } from './color';
import { getThemeColors } from './theme-colors';

function Probe() {
  const theme = useAppTheme();
  const colors = useColors();
  const paper = useTheme();
  return (
    <Text testID="probe" style={{ color: colors.primary }}>
      {[theme.isDark ? 'dark' : 'light', colors.onInverseSurface, paper.colors.primary].join('|')}
    </Text>
  );
}

describe('AppTheme', () => {
  let light: AppThemeData;
  let dark: AppThemeData;

  beforeAll(async () => {
    const source = createDynamicColorSource(new SimulatedDevice({ paletteSeed: 0x00897b }));
    light = await AppThemeFactory._createAppTheme(false, source);
    dark = await AppThemeFactory._createAppTheme(true, source);
  });

  test('publishes the record it holds, to our hooks and to Paper', () => {
    const { rerender } = render(
      <AppTheme data={light}>
        <Probe />
      </AppTheme>,
    );
    // Keeps the probe's order: onInverseSurface comes through useColors, primary through Paper, so
    // a Paper theme that disagreed with the record would fail here.
    const expected = (t: AppThemeData) =>
      ['onInverseSurface', 'primary'].map((role) => argbToCss(t.colorScheme[role as 'primary']));
    expect(screen.getByTestId('probe')).toHaveTextContent(['light', ...expected(light)].join('|'));

    // The same tree gets the other record, so the probe has to follow through context rather than
    // by mounting anew.
    rerender(
      <AppTheme data={dark}>
        <Probe />
      </AppTheme>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(['dark', ...expected(dark)].join('|'));
    expect(screen.getByTestId('probe')).toHaveStyle({ color: argbToCss(dark.colorScheme.primary) });
  });

  test('the nearest holder wins', () => {
    render(
      <AppTheme data={light}>
        <AppTheme data={dark}>
          <Probe />
        </AppTheme>
      </AppTheme>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark\|/);
  });

  test('reading the theme outside a holder is a wiring fault and says so', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAppTheme called outside an AppTheme');
    jest.mocked(console.error).mockRestore();
  });

  test('getThemeColors gives every role, grey, black and the outline text, as CSS, the same object each time', () => {
    const colors = getThemeColors(light);
    // The 27 roles, grey, black and the outline text make 30. Grey 0xff9e9e9e becomes rgb(158,
    // 158, 158), as 0x9e is 158.
    expect(Object.keys(colors)).toHaveLength(30);
    expect(colors.grey).toBe('rgb(158, 158, 158)');
    expect(colors.black).toBe('rgb(0, 0, 0)');
    expect(colors.secondaryContainer).toBe(argbToCss(light.colorScheme.secondaryContainer));
    // useColors asks again on each render, so a stable object keeps memoised styles and effect
    // dependencies from changing.
    expect(getThemeColors(light)).toBe(colors);
    expect(getThemeColors(dark).primary).not.toBe(colors.primary);
  });
});
