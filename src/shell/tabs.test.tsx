import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { HomeScreen } from '@/iconpack/HomeScreen';
import type { Language } from '@/l10n/text-table';
import { usePlatform } from '@/platform/PlatformProvider';
import { createTestPlatform } from '@/platform/testing';
import { ThemeProvider } from '@/theme/theme-provider';
import { ThemeProviderScope } from '@/theme/ThemeProviderContext';
import { renderWithApp } from '@/ui/testing';

import { IconsPage, WallpapersHomePage } from './tabs';

/** The home screen and the pushed pages read the theme provider, so each gets one. */
function WithProvider({ children }: { children: ReactNode }) {
  const { appearance, chrome } = usePlatform();
  return (
    <ThemeProviderScope provider={new ThemeProvider(appearance, chrome)}>
      {children}
    </ThemeProviderScope>
  );
}

function withProvider(Page: ComponentType): ComponentType<never> {
  return function Provided() {
    return (
      <WithProvider>
        <Page />
      </WithProvider>
    );
  };
}

// The catalogue never loads: these tests only follow the count tiles.
function renderHome({ language = 'en' }: { language?: Language } = {}) {
  const test = createTestPlatform({ language });
  const loadString = () => new Promise<string>(() => {});
  return renderWithApp(
    <WithProvider>
      <HomeScreen />
    </WithProvider>,
    {
      language,
      platform: { ...test.platform, assets: { loadString } },
      routes: {
        IconsPage: withProvider(IconsPage),
        WallpapersHomePage: withProvider(WallpapersHomePage),
        SettingScreen: () => null,
      },
    },
  );
}

describe('count tiles', () => {
  test('the icon count pushes the icons page, and back returns home', async () => {
    renderHome();
    fireEvent.press(screen.getByTestId('home-icons-tile'));
    const page = await screen.findByTestId('icons-page');
    expect(within(page).getByRole('header')).toHaveTextContent('Icons');
    fireEvent.press(within(page).getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('icons-page')).toBeNull());
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Wallpapers'],
    ['fr', "Fonds d'écran"],
    ['ar', 'الخلفيات'],
  ] as const)('in %s the wallpapers tile pushes a page titled %s', async (language, title) => {
    renderHome({ language });
    fireEvent.press(screen.getByTestId('home-wallpapers-tile'));
    const page = await screen.findByTestId('wallpapers-home-page');
    expect(within(page).getByRole('header')).toHaveTextContent(title);
  });
});
