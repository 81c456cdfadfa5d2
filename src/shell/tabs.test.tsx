/*
 * Follows the home screen's count tiles to the pages they push. The home screen is rendered with
 * the real icons and wallpapers pages as its routes, a tile is pressed, and the page is recognised
 * by its test id and its translated header. Pages come and go asynchronously, so the tests wait
 * for them before looking further.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HomeScreen } from '@/iconpack/home/HomeScreen';
import type { Language } from '@/l10n/text-table';
import { createTestPlatform } from '@/platform/testing';
import { renderWithApp, WithThemeProvider } from '@/ui/testing';

import { IconsPage, WallpapersHomePage } from './tabs';

/**
 * Gives a page its own theme provider, because the one around the home screen is not passed on to
 * the routes. `ComponentType<never>` lets a page without props stand as a route.
 */
function withProvider(Page: ComponentType): ComponentType<never> {
  return function Provided() {
    return (
      <WithThemeProvider>
        <Page />
      </WithThemeProvider>
    );
  };
}

// The catalogue never loads: these tests only follow the count tiles.
function renderHome({ language = 'en' }: { language?: Language } = {}) {
  const test = createTestPlatform({ language });
  const loadString = () => new Promise<string>(() => {});
  return renderWithApp(
    <WithThemeProvider>
      <HomeScreen />
    </WithThemeProvider>,
    {
      language,
      platform: { ...test.platform, assets: { loadString } },
      routes: {
        IconsPage: withProvider(IconsPage),
        WallpapersHomePage: withProvider(WallpapersHomePage),
        // Registered but empty, as no test here goes there.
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
    // Searched within the page, since the home screen may still be mounted beneath it with
    // matching elements.
    expect(within(page).getByRole('header')).toHaveTextContent('Icons');
    fireEvent.press(within(page).getByLabelText('Back'));
    // Waits for the page to go, as it may outlast the press.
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
