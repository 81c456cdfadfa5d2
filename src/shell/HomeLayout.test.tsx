import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { Button, FAB, Searchbar, Switch } from 'react-native-paper';

import type { Language } from '@/l10n/text-table';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { createTestPlatform } from '@/platform/testing';
import { withOpacity } from '@/theme/color';
import { ThemeProvider } from '@/theme/theme-provider';
import { ThemeProviderScope } from '@/theme/ThemeProviderContext';
import { renderWithApp, testAppTheme } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { App } from './App';
import { HomeLayout } from './HomeLayout';

// Each tab body records its mounts, so a test sees when a tab's screen is built afresh.
const mockBodyMounts: number[] = [];

// Without a native side, the safe area is measured as the test's own frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('./tabs', () => {
  const { useEffect, useMemo, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('./tabs')>('./tabs');
  const { useSearch } =
    jest.requireActual<typeof import('@/ui/search/SearchScope')>('@/ui/search/SearchScope');
  const { useSelectionBar } = jest.requireActual<typeof import('@/ui/app-bar/SelectionBar')>(
    '@/ui/app-bar/SelectionBar',
  );
  return {
    ...actual,
    TABS: actual.TABS.map((tab, index) => ({
      ...tab,
      body: function MockTabBody() {
        const search = useSearch();
        // "pick" starts a selection, shown in the app bar or, when that is busy, here.
        const [picked, setPicked] = useState(false);
        const bar = useMemo(
          () => (picked ? { count: 1, onSend: () => {}, onClose: () => setPicked(false) } : null),
          [picked],
        );
        const hosted = useSelectionBar(bar);
        useEffect(() => {
          mockBodyMounts.push(index);
        }, []);
        return (
          <>
            <MockText>{`body of tab ${index}`}</MockText>
            {search.isOpen && <MockText>{`searching "${search.query}"`}</MockText>}
            <MockText onPress={() => setPicked(true)}>pick</MockText>
            {bar && !hosted && <MockText>own selection bar</MockText>}
          </>
        );
      },
    })),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockBodyMounts.length = 0;
});
afterEach(() => jest.useRealTimers());

const TITLES = ['Nebulo Icons', 'Icons', 'Wallpapers', 'Apply', 'Icon Request'];
const SEARCHABLE_TABS = [1, 4];

function page(name: string) {
  return function Page() {
    const navigation = useNavigation();
    return (
      <>
        <Text>{`${name} page`}</Text>
        <Button onPress={() => navigation.goBack()}>leave</Button>
      </>
    );
  };
}

const ROUTES = {
  HelpPage: page('help'),
  AboutPage: page('about'),
  SettingScreen: page('settings'),
  ApplyPage: page('apply'),
};

function renderLayout({
  language = 'en',
  dark = false,
}: { language?: Language; dark?: boolean } = {}) {
  // Offline, the store update check stops before it asks anything.
  const test = createTestPlatform({ language, darkMode: dark, online: false });
  const provider = new ThemeProvider(test.platform.appearance, test.platform.chrome);
  const result = renderWithApp(
    <ThemeProviderScope provider={provider}>
      <HomeLayout />
    </ThemeProviderScope>,
    { language, dark, platform: test.platform, routes: ROUTES },
  );
  return { ...result, device: test.device };
}

// The test renderer's native switch does not carry its value; Paper's switch does.
const switchValue = () => screen.UNSAFE_getByType(Switch).props.value as boolean;

const settle = (ms = 600) => act(() => jest.advanceTimersByTime(ms));

function selectTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  settle();
}

describe('the five tabs', () => {
  test.each(TITLES.map((title, index) => [index, title] as const))(
    'tab %i shows "%s" with its own app bar and action',
    (index, title) => {
      const { theme } = renderLayout();
      const colors = theme.paper.colors;
      selectTab(title);

      expect(screen.getByTestId('home-title')).toHaveTextContent(title);
      expect(screen.getByText(`body of tab ${index}`)).toBeOnTheScreen();
      const bar = StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style);
      const titleStyle = StyleSheet.flatten(screen.getByTestId('home-title').props.style);
      if (index === 0) {
        expect(bar.backgroundColor).toBe(colors.background);
        expect(titleStyle).toMatchObject({ fontSize: 19, fontWeight: '700' });
      } else {
        expect(bar.backgroundColor).toBe(colors.inverseOnSurface);
        expect(titleStyle.fontWeight).not.toBe('700');
      }
      expect([
        screen.queryAllByLabelText('More options').length,
        screen.queryAllByTestId('dark-mode-switch').length,
        screen.queryAllByTestId('help-button').length,
        screen.queryAllByTestId('apply-fab').length,
        screen.queryAllByTestId('search-action').length,
      ]).toEqual([
        index === 0 ? 1 : 0,
        index === 1 ? 1 : 0,
        index >= 2 ? 1 : 0,
        index === 0 ? 1 : 0,
        SEARCHABLE_TABS.includes(index) ? 1 : 0,
      ]);
    },
  );

  test.each(TITLES)('with "%s" chosen, readers hear it selected and the others not', (title) => {
    renderLayout();
    selectTab(title);
    const names = (selected: boolean) =>
      screen.getAllByRole('tab', { selected }).map((tab) => tab.props.accessibilityLabel);
    expect(names(true)).toEqual([title]);
    expect(names(false)).toEqual(TITLES.filter((each) => each !== title));
  });

  test("a tab's screen is built afresh when it is selected again", () => {
    renderLayout();
    selectTab('Icons');
    selectTab('Nebulo Icons');
    selectTab('Icons');
    expect(mockBodyMounts).toEqual([0, 1, 0, 1]);
  });

  test.each([
    [2, 'How to apply the Wallpaper?'],
    [3, 'How to apply the Icon Pack?'],
    [4, 'How to request unthemed icons?'],
  ])('the help button of tab %i opens its help dialog', (index, title) => {
    renderLayout();
    selectTab(TITLES[index]);
    fireEvent.press(screen.getByTestId('help-button'));
    settle();
    expect(screen.getByText(`${title} `, { normalizer: (text) => text })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('More Info'));
    settle();
    expect(screen.getByText('help page')).toBeOnTheScreen();
  });
});

describe('the search in the app bar', () => {
  function openSearch(tab: string) {
    selectTab(tab);
    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'cam');
  }

  test.each(SEARCHABLE_TABS)(
    'on tab %i takes the title and actions place and reaches the body',
    (index) => {
      renderLayout();
      selectTab(TITLES[index]);
      expect(screen.queryByText(/^searching/)).toBeNull();
      fireEvent.press(screen.getByTestId('search-action'));
      expect(screen.getByText('searching ""')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-title')).toBeNull();
      expect(screen.queryByTestId('dark-mode-switch')).toBeNull();
      expect(screen.queryByTestId('help-button')).toBeNull();
      fireEvent.changeText(screen.getByTestId('search-field'), 'cam');
      expect(screen.getByText('searching "cam"')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Close search'));
      expect(screen.queryByTestId('search-field')).toBeNull();
      expect(screen.queryByText(/^searching/)).toBeNull();
      expect(screen.getByTestId('home-title')).toHaveTextContent(TITLES[index]);
    },
  );

  test('closes when another tab is chosen, and opens empty again', () => {
    renderLayout();
    openSearch('Icons');
    selectTab('Apply');
    expect(screen.queryByTestId('search-field')).toBeNull();
    selectTab('Icons');
    expect(screen.queryByText(/^searching/)).toBeNull();
    fireEvent.press(screen.getByTestId('search-action'));
    expect(screen.getByText('searching ""')).toBeOnTheScreen();
  });

  test('the back action closes the search and leaves the app alone', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderLayout();
    openSearch('Icons');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(screen.getByText('body of tab 1')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  test('in Arabic the field points its closing arrow to the right and speaks Arabic', () => {
    renderLayout({ language: 'ar' });
    selectTab('حزمة الأيقونات');
    fireEvent.press(screen.getByLabelText('بحث'));
    expect(screen.getByPlaceholderText('ابحث عن أيقونة')).toBeOnTheScreen();
    expect(screen.getByLabelText('إغلاق البحث')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Searchbar).props.icon).toBe('arrow-right');
  });

  test('a selection takes the app bar, or shows under the search field while it is open', () => {
    renderLayout();
    selectTab('Icon Request');
    fireEvent.press(screen.getByText('pick'));
    expect(within(screen.getByTestId('home-app-bar')).getByTestId('selection-bar')).toBeTruthy();
    expect(screen.queryByText('own selection bar')).toBeNull();
    fireEvent.press(screen.getByTestId('selection-close'));

    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.press(screen.getByText('pick'));
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByText('own selection bar')).toBeOnTheScreen();
    // Closing the search hands the selection back to the app bar.
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(within(screen.getByTestId('home-app-bar')).getByTestId('selection-bar')).toBeTruthy();
    expect(screen.queryByText('own selection bar')).toBeNull();
  });

  test('the on-screen keyboard takes the bottom bar place until it goes', () => {
    renderLayout();
    openSearch('Icons');
    expect(screen.getByTestId('curved-navigation-bar')).toBeOnTheScreen();
    act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
      }),
    );
    expect(screen.queryByTestId('curved-navigation-bar')).toBeNull();
    expect(screen.getByText('searching "cam"')).toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('curved-navigation-bar')).toBeOnTheScreen();
  });
});

describe('the Apply button', () => {
  const fabOpacity = () =>
    StyleSheet.flatten(screen.getByTestId('apply-fab-fade').props.style).opacity as number;

  test('fades out over 200 ms, linearly, when tab 0 is left, and back in on return', () => {
    renderLayout();
    fireEvent.press(screen.getByRole('tab', { name: 'Icons' }));
    // Still drawn while it fades, at the pace of a straight line (an eased fade would still
    // be near 1 after a quarter of its time).
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('apply-fab')).toBeOnTheScreen();
    expect(fabOpacity()).toBeCloseTo(0.75, 1);
    act(() => jest.advanceTimersByTime(50));
    expect(fabOpacity()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('apply-fab')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Nebulo Icons' }));
    expect(screen.getByTestId('apply-fab')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(250));
    expect(fabOpacity()).toBe(1);
  });

  test('keeps its icon when the layout draws again, so Paper does not turn it over', () => {
    renderLayout();
    const icon = screen.UNSAFE_getByType(FAB).props.icon as unknown;
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Changelog'));
    expect(screen.UNSAFE_getByType(FAB).props.icon).toBe(icon);
  });

  test('opens the apply screen as a page of its own', () => {
    renderLayout();
    fireEvent.press(screen.getByTestId('apply-fab'));
    settle();
    expect(screen.getByText('apply page')).toBeOnTheScreen();
  });
});

describe('the overflow menu', () => {
  test('lists its four entries in the secondary colour at size 18', () => {
    const { theme } = renderLayout({ language: 'ar' });
    fireEvent.press(screen.getByLabelText('خيارات أخرى'));
    const menu = within(screen.getByTestId('overflow-menu'));
    const entries = menu.getAllByRole('menuitem').map((item) => within(item).getByText(/./));
    expect(entries.map((entry) => entry.props.children)).toEqual([
      'سجلّ  التغييرات',
      'مساعدة',
      'حول',
      'الإعدادات',
    ]);
    for (const entry of entries) {
      expect(entry).toHaveStyle({
        color: theme.paper.colors.secondary,
        fontSize: 18,
      });
    }
    expect(screen.getByTestId('overflow-menu')).toHaveStyle({
      backgroundColor: theme.paper.colors.inverseOnSurface,
      borderTopLeftRadius: 13,
      borderBottomLeftRadius: 13,
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
    });
  });

  test.each([
    ['Help', 'help page'],
    ['About', 'about page'],
    ['Setting', 'settings page'],
  ])('"%s" pushes its page; back returns to tab 0', (entry, pageText) => {
    renderLayout();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText(entry));
    settle();
    expect(screen.getByText(pageText)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('leave'));
    settle();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Nebulo Icons');
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
  });

  test.each<[Language, string, number]>([
    ['en', 'Changelog', 7],
    ['fr', 'Journal des Modifications', 5],
    ['ar', 'سجلّ  التغييرات', 5],
  ])('in %s the changelog "%s" has %i lines', (language, entry, lines) => {
    const { l10n, theme } = renderLayout({ language });
    fireEvent.press(screen.getByLabelText(l10n.moreOptions));
    fireEvent.press(screen.getByText(entry));
    settle();
    const title = screen.getByTestId('changelog-title');
    // Exact text: the Arabic word keeps its two inner spaces.
    expect(title.props.children).toBe(`${entry} v10.5.0`);
    expect(title).toHaveStyle({ ...theme.paper.dialog.titleTextStyle });
    const shown = screen.getAllByTestId('changelog-line');
    expect(shown).toHaveLength(lines);
    expect(shown[0]).toHaveStyle({
      color: theme.paper.colors.secondary,
      fontSize: 15,
    });
  });
});

describe('the curved navigation bar', () => {
  test('is 70 high in the page colour at alpha 240, with the circle in primaryContainer', () => {
    const { theme } = renderLayout({ dark: true });
    const bar = screen.getByTestId('curved-navigation-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 390, height: 70 } } });
    expect(bar).toHaveStyle({ height: 70 });
    // The drawing library holds its fill as a signed ARGB number.
    const fill = screen.getByTestId('curved-navigation-fill').props.fill as { payload: number };
    expect(fill.payload >>> 24).toBe(240);
    expect(fill.payload >>> 0).toBe(withOpacity(theme.colorScheme.onInverseSurface, 240 / 255));
    expect(screen.getByTestId('curved-navigation-button')).toHaveStyle({
      backgroundColor: theme.paper.colors.primaryContainer,
    });
  });

  test('the circle moves to the tapped item over 500 ms, slow at first and at the end', () => {
    renderLayout();
    fireEvent(screen.getByTestId('curved-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 70 } },
    });
    // The circle is 52 wide and sits on the centre of its item; each item is 78 wide.
    const position = () =>
      ((StyleSheet.flatten(screen.getByTestId('curved-navigation-button').props.style)
        .start as number) +
        26) /
        78 -
      0.5;
    expect(position()).toBeCloseTo(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Icon Request' }));
    act(() => jest.advanceTimersByTime(125));
    // A straight line would be a quarter of the way, at item 1.
    expect(position()).toBeGreaterThan(0.2);
    expect(position()).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(125));
    expect(position()).toBeCloseTo(2, 0);
    act(() => jest.advanceTimersByTime(300));
    expect(position()).toBeCloseTo(4);
  });
});

test.each([false, true])(
  'the system navigation bar takes the page colour of the theme (dark %s), nothing else',
  (dark) => {
    const { device, theme } = renderLayout({ dark });
    const bars = device.events().filter((event) => event.kind === 'systemBars');
    expect(bars.at(-1)?.navigationBarColor).toBe(theme.colorScheme.onInverseSurface);
    // The simulated bars start with light icons, and the layout leaves them so even on a
    // light theme: icon brightness is the theme switch's business.
    expect(bars.at(-1)).toMatchObject({ navigationBarIcons: 'light', statusBarIcons: 'light' });
  },
);

describe('in the root app', () => {
  function renderApp(options: { language?: string; dark?: boolean } = {}) {
    const test = createTestPlatform({
      language: options.language ?? 'en',
      darkMode: options.dark ?? false,
      online: false,
    });
    render(
      <PlatformProvider platform={test.platform}>
        <App lightThemeData={testAppTheme(false)} darkThemeData={testAppTheme(true)} />
      </PlatformProvider>,
    );
    settle();
    return test.device;
  }

  test('the dark-mode switch styles the bars from the old theme, then the layout from the new', () => {
    const device = renderApp();
    selectTab('Icons');
    device.clearEvents();
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    settle();
    const bars = device.events().filter((event) => event.kind === 'systemBars');
    expect(bars.map((event) => event.navigationBarColor)).toEqual([
      testAppTheme(false).colorScheme.onSurface,
      testAppTheme(true).colorScheme.onInverseSurface,
    ]);
    expect(bars.at(-1)).toMatchObject({ navigationBarIcons: 'light', statusBarIcons: 'light' });
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('home-layout')).toHaveStyle({
      backgroundColor: testAppTheme(true).paper.colors.inverseOnSurface,
    });
  });

  test.each([
    ['de', 'Nebulo Icons'],
    ['fr-CA', 'Nebulo icônes'],
    ['ar', 'ايقونات Nebulo'],
  ])('a device in %s shows the title "%s"', (language, title) => {
    renderApp({ language });
    expect(screen.getByTestId('home-title')).toHaveTextContent(title);
  });

  test('a device in dark mode starts with the switch on', () => {
    renderApp({ dark: true });
    selectTab('Icons');
    expect(switchValue()).toBe(true);
  });
});
