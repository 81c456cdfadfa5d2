/*
 * Checks that `renderWithApp` puts an element under the localisation, theme, platform and
 * navigator it promises. A probe component calls a hook for each of these and prints what it reads
 * as one line of text, which the cases compare. The last cases hold the shared test theme, light
 * and dark, against the one the app's own factory builds.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { createDynamicColorSource } from '@/platform/dynamic-color/index.web';
import { usePlatform } from '@/platform/PlatformProvider';
import { SimulatedDevice } from '@/platform/simulated-device';
import { AppThemeFactory } from '@/theme/app-theme-factory';
import { useAppTheme } from '@/theme/AppTheme';

import { renderWithApp, testAppTheme } from './testing';

function Probe({ label }: { label: string }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { screen: metrics } = usePlatform();
  // The result goes unused: the hook throws when no navigator is above, so the call itself is the
  // check.
  useNavigation();
  return (
    <Text testID="probe">
      {[
        label,
        l10n.localeName,
        l10n.ok,
        theme.isDark ? 'dark' : 'light',
        metrics.getScreenSize().height,
      ].join(' ')}
    </Text>
  );
}

describe('renderWithApp', () => {
  test.each([
    [{}, 'en', 'x en ok light 844'],
    [{ language: 'fr', dark: true }, 'fr', 'x fr okay dark 844'],
    [{ language: 'ar', device: { height: 700 } }, 'ar', 'x ar نعم light 700'],
  ] as const)('with %j', (options, language, text) => {
    const { device } = renderWithApp(<Probe label="x" />, options);
    expect(screen.getByTestId('probe')).toHaveTextContent(text);
    expect(device?.language).toBe(language);
  });

  test('rerenders the element in place under the same app', () => {
    const { rerender } = renderWithApp(<Probe label="before" />, { language: 'fr' });
    rerender(<Probe label="after" />);
    // Still French, light and 844 high: the options of the first render hold for the rerendered
    // element too.
    expect(screen.getByTestId('probe')).toHaveTextContent('after fr okay light 844');
  });

  test.each([false, true])(
    'the test theme is the app’s theme without a palette (dark %s)',
    async (dark) => {
      const source = createDynamicColorSource(new SimulatedDevice());
      const built = await AppThemeFactory._createAppTheme(dark, source);
      // The two themes are built separately, so they are compared by value, not by identity.
      expect(testAppTheme(dark)).toEqual(built);
    },
  );
});
