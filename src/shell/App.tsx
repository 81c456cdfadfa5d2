/*
 * Builds the provider tree around the navigator, and the nesting order matters because inner
 * layers read what outer ones supply. `App` creates the theme provider and puts it in scope, then
 * `AppShell` combines its mode with the device brightness and picks the strings and layout
 * direction. `ThemedShell` sits below the chosen theme and passes it on to Paper and to React
 * Navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lookupAppLocalizations, resolveLocale } from '@/l10n/app-localizations';
import { Localizations } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { DataProvider } from '@/state/DataProvider';
import type { AppThemeData } from '@/theme/app-theme-factory';
import { useAppTheme } from '@/theme/AppTheme';
import { ThemeProvider } from '@/theme/theme-provider';
import { ThemeProviderScope, useThemeProvider } from '@/theme/ThemeProviderContext';
import { FontScaleScope } from '@/ui/direction/FontScale';
import { ModalLayerProvider } from '@/ui/modal/modal-layer';
import { UiHostProvider } from '@/ui/UiHostProvider';
import { WebStyles } from '@/ui/WebStyles';

import { AppNavigator } from './AppNavigator';
import { AppOverlay } from './AppOverlay';
import { LayoutDirection } from './LayoutDirection';
import { SafeAreaRoot } from './SafeAreaRoot';

type AppProps = { lightThemeData: AppThemeData; darkThemeData: AppThemeData };

/** The root app: theme mode, localisation and the navigation stack with the home layout. */
export function App({ lightThemeData, darkThemeData }: AppProps) {
  const platform = usePlatform();
  // Created once and kept for the life of `App`; a new provider on a later render would lose the
  // chosen mode.
  const [provider] = useState(
    () => new ThemeProvider(platform.appearance, platform.chrome, platform.localStore),
  );
  // Runs after the first render has been committed, so drawing does not wait for the restore.
  useEffect(() => {
    void provider.restore();
  }, [provider]);
  return (
    <ThemeProviderScope provider={provider}>
      <DataProvider>
        <AppShell light={lightThemeData} dark={darkThemeData} />
      </DataProvider>
    </ThemeProviderScope>
  );
}

/**
 * Starts from the brightness at mount and then follows the device. The effect returns what
 * `onBrightnessChange` gives back, which React calls as the clean-up on unmount.
 */
function usePlatformBrightness(): 'light' | 'dark' {
  const { appearance } = usePlatform();
  const [brightness, setBrightness] = useState(appearance.platformBrightness);
  useEffect(() => appearance.onBrightnessChange(setBrightness), [appearance]);
  return brightness;
}

function AppShell({ light, dark }: { light: AppThemeData; dark: AppThemeData }) {
  const platform = usePlatform();
  const provider = useThemeProvider();
  const brightness = usePlatformBrightness();
  // Worked out again only when the platform object changes, so a theme change redraws the shell
  // with the same strings object.
  const strings = useMemo(
    () => lookupAppLocalizations(resolveLocale(platform.appearance.preferredLocales())),
    [platform],
  );
  // Arabic is the one locale laid out right to left here. The flag goes to both `LayoutDirection`
  // and the navigation container, which must agree.
  const rtl = strings.localeName === 'ar';
  return (
    <SafeAreaRoot>
      <Localizations strings={strings}>
        <LayoutDirection rtl={rtl} lang={strings.localeName}>
          <AppOverlay
            light={light}
            dark={dark}
            themeMode={provider.themeMode}
            platformBrightness={brightness}
          >
            <ThemedShell rtl={rtl}>
              <AppNavigator />
            </ThemedShell>
          </AppOverlay>
        </LayoutDirection>
      </Localizations>
    </SafeAreaRoot>
  );
}

/**
 * A component of its own because `useAppTheme` has to be called below the `AppTheme` that
 * `AppOverlay` places; `AppShell` itself is above it. React Navigation's document title handling
 * is switched off, so it does not set the browser's page title.
 */
function ThemedShell({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  const { screen } = usePlatform();
  return (
    <ModalLayerProvider>
      <PaperProvider theme={theme.paper}>
        <NavigationContainer
          theme={theme.navigation}
          direction={rtl ? 'rtl' : 'ltr'}
          documentTitle={{ enabled: false }}
        >
          <WebStyles />
          <FontScaleScope system={screen.getFontScale()}>
            <UiHostProvider>{children}</UiHostProvider>
          </FontScaleScope>
        </NavigationContainer>
      </PaperProvider>
    </ModalLayerProvider>
  );
}
