import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppLocalizations, lookupAppLocalizations } from '@/l10n/app-localizations';
import { Localizations } from '@/l10n/Localizations';
import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import { PlatformProvider, usePlatform } from '@/platform/PlatformProvider';
import type { DeviceOptions, SimulatedDevice } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import { DataProvider } from '@/state/DataProvider';
import { type AppThemeData, createAppTheme, fallbackColorScheme } from '@/theme/app-theme-factory';
import { AppTheme } from '@/theme/AppTheme';
import { ThemeProvider } from '@/theme/theme-provider';
import { ThemeProviderScope } from '@/theme/ThemeProviderContext';
import { ModalLayerProvider } from '@/ui/modal/modal-layer';
import { UiHostProvider } from '@/ui/UiHostProvider';

export type RenderWithAppOptions = {
  /** Language of the texts; English by default. */
  language?: Language;
  /** The dark theme instead of the light one. */
  dark?: boolean;
  /** Start conditions of the simulated phone (its language and dark mode follow the above). */
  device?: DeviceOptions;
  /** A platform of the test's own instead of one over a fresh simulated phone. */
  platform?: Platform;
  /** A theme of the test's own instead of the indigo one. */
  theme?: AppThemeData;
  /**
   * Pages the element can push, by route name: the element is the first page of a stack with
   * these above it. The element is always inside a navigator, named `TestScreen`.
   */
  routes?: Readonly<Record<string, ComponentType<never>>>;
};

export type AppRenderResult = RenderResult & {
  /** The simulated phone, unless the test gave its own platform. */
  device: SimulatedDevice | null;
  platform: Platform;
  l10n: AppLocalizations;
  theme: AppThemeData;
};

const TEST_SCREEN = 'TestScreen';

const themes = new Map<boolean, AppThemeData>();

/** The app's theme on a device without a dynamic palette: the indigo scheme. */
export function testAppTheme(dark = false): AppThemeData {
  const known = themes.get(dark);
  if (known) return known;
  const theme = createAppTheme(fallbackColorScheme(dark ? 'dark' : 'light'));
  themes.set(dark, theme);
  return theme;
}

// The phone frame of the preview, with no system bars over it.
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

// The element under test reaches its screen through context, so a rerender updates it in place.
const UiUnderTest = createContext<ReactElement | null>(null);

function TestScreen() {
  return useContext(UiUnderTest);
}

/**
 * Renders `ui` as the app does: under the platform (a fresh simulated phone unless given),
 * the localisation, the theme, Paper, the snack-bar and dialog hosts, and a navigator.
 */
export function renderWithApp(
  ui: ReactElement,
  {
    language = 'en',
    dark = false,
    device,
    platform,
    theme,
    routes = {},
  }: RenderWithAppOptions = {},
): AppRenderResult {
  const test = platform
    ? { device: null, platform }
    : createTestPlatform({ language, darkMode: dark, ...device });
  const l10n = lookupAppLocalizations(language);
  const data = theme ?? testAppTheme(dark);
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <PlatformProvider platform={test.platform}>
        <DataProvider>
          <Localizations strings={l10n}>
            <AppTheme data={data}>
              <ModalLayerProvider>
                <PaperProvider theme={data.paper}>
                  <UiHostProvider>
                    <UiUnderTest.Provider value={element}>
                      <NavigationContainer theme={data.navigation}>
                        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                          <Stack.Screen name={TEST_SCREEN} component={TestScreen} />
                          {Object.entries(routes).map(([name, component]) => (
                            <Stack.Screen
                              key={name}
                              name={name}
                              // The pages' own prop types are theirs; the stack hands them route props.
                              component={component as ComponentType<object>}
                            />
                          ))}
                        </Stack.Navigator>
                      </NavigationContainer>
                    </UiUnderTest.Provider>
                  </UiHostProvider>
                </PaperProvider>
              </ModalLayerProvider>
            </AppTheme>
          </Localizations>
        </DataProvider>
      </PlatformProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    /** Renders another element in place of the first, under the same app. */
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
    device: test.device,
    platform: test.platform,
    l10n,
    theme: data,
  };
}

/** An element of the rendered tree, as the queries return it. */
export type TestElement = {
  type: unknown;
  props: Record<string, unknown>;
  parent: TestElement | null;
  children: (TestElement | string)[];
};

/** The nearest enclosing native view or text of an element, skipping components. */
export function hostParent(element: TestElement): TestElement | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The native views and texts directly inside an element, looking through components. */
export function hostChildren(element: TestElement): TestElement[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** A theme provider for what reads one (the home screen, the pushed pages), on the test phone. */
export function WithThemeProvider({ children }: { children: ReactNode }) {
  const { appearance, chrome } = usePlatform();
  return (
    <ThemeProviderScope provider={new ThemeProvider(appearance, chrome)}>
      {children}
    </ThemeProviderScope>
  );
}
