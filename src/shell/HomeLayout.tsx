import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { useIsRtl, useL10n } from '@/l10n/Localizations';
import type { RootStackParamList } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import {
  type SelectionBar,
  SelectionBarContent,
  SelectionBarHost,
} from '@/ui/app-bar/SelectionBar';
import { AppIconButton } from '@/ui/AppIconButton';
import { ChangeThemeButtonWidget } from '@/ui/ChangeThemeButtonWidget';
import { ChangelogDialog } from '@/ui/dialogs/ChangelogDialog';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { APP_BAR_HEIGHT } from '@/ui/PageScaffold';
import { AppBarSearchField } from '@/ui/search/search-field';
import { SearchAction } from '@/ui/search/SearchAction';
import { SearchScope, useSearchController, useSearchOpen } from '@/ui/search/SearchScope';
import { useSnackBarInset } from '@/ui/snackbar/SnackBarHost';
import { Text } from '@/ui/Text';
import { useKeyboardOverlap } from '@/ui/use-keyboard-overlap';
import { useNewVersionCheck } from '@/update/use-new-version-check';

import { CurvedNavigationBar, RAISED_CIRCLE_OVERHANG } from './CurvedNavigationBar';
import { OverflowMenu } from './OverflowMenu';
import { preloadScreensWhenIdle } from './screens';
import { TABS } from './tabs';
import { useHelpDialog } from './use-help-dialog';

const NAV_BAR_HEIGHT = 70;
const FAB_FADE_MS = 200;

// One drawing for every render: Paper turns the icon over whenever it is handed a new one.
function applyIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="tray-arrow-down" size={size} color={color} />;
}

/** The app's top-level screen: five tabs under an app bar, over a curved navigation bar. */
export function HomeLayout() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [changelogOpen, setChangelogOpen] = useState(false);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const platform = usePlatform();
  const theme = useAppTheme();
  const colors = useColors();
  const l10n = useL10n();
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const showHelpDialog = useHelpDialog();
  const search = useSearchController();
  const isSearchOpen = useSearchOpen(search);
  // A tab's selection, shown in place of the app bar's title and actions while it lasts.
  const [selectionBar, setSelectionBar] = useState<SelectionBar | null>(null);
  const page = useRef<View>(null);
  // The keyboard gets the bottom bar's place, and the body stops above it.
  const keyboard = useKeyboardOverlap(page);
  // Snack bars stand above the curved navigation bar and its raised circle.
  useSnackBarInset(NAV_BAR_HEIGHT + RAISED_CIRCLE_OVERHANG + insets.bottom);
  // Started once when the layout initialises; it may show the update dialog later.
  useNewVersionCheck({ packageName: settings.ownId, language: l10n.localeName });

  // The other tabs' and pages' code arrives while the user looks at this one.
  useEffect(() => preloadScreensWhenIdle(), []);

  // Follows every theme switch, once the new theme is in force.
  useEffect(() => {
    platform.chrome.setSystemBarsStyle({
      navigationBarColor: theme.colorScheme.onInverseSurface,
    });
  }, [platform, theme]);

  // The Apply button cross-fades with the empty placeholder of the other tabs: it stays
  // drawn while it fades out and leaves the tree once it has gone.
  const isHome = currentIndex === 0;
  const [fab] = useState(() => new Animated.Value(1));
  const [fabShown, setFabShown] = useState(true);
  if (isHome && !fabShown) setFabShown(true);
  useEffect(() => {
    const animation = Animated.timing(fab, {
      toValue: isHome ? 1 : 0,
      duration: FAB_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isHome) setFabShown(false);
    });
    return () => animation.stop();
  }, [isHome, fab]);

  const onSelected = (value: number) => {
    switch (value) {
      case 0:
        setChangelogOpen(true);
        break;
      case 1:
        navigation.navigate('HelpPage');
        break;
      case 2:
        navigation.navigate('AboutPage');
        break;
      case 3:
        navigation.navigate('SettingScreen');
        break;
    }
  };

  const tab = TABS[currentIndex];
  const Body = tab.body;
  const help = tab.help?.(l10n);
  const searchHint = tab.searchHint?.(l10n);
  const isSearching = searchHint !== undefined && isSearchOpen;
  const onTap = (index: number) => {
    if (index !== currentIndex) search.close();
    setCurrentIndex(index);
  };

  return (
    <View
      ref={page}
      style={[styles.page, { backgroundColor: colors.onInverseSurface }]}
      testID="home-layout"
    >
      <View
        style={[
          styles.appBar,
          {
            backgroundColor: isHome ? colors.background : colors.onInverseSurface,
            paddingTop: insets.top,
            height: APP_BAR_HEIGHT + insets.top,
          },
        ]}
        testID="home-app-bar"
      >
        {selectionBar ? (
          <SelectionBarContent bar={selectionBar} />
        ) : isSearching ? (
          <AppBarSearchField search={search} placeholder={searchHint} />
        ) : (
          <>
            <Text
              style={[
                styles.title,
                { color: colors.secondary },
                isHome ? styles.homeTitle : styles.tabTitle,
              ]}
              numberOfLines={1}
              accessibilityRole="header"
              testID="home-title"
            >
              {tab.title(l10n)}
            </Text>
            {searchHint !== undefined && <SearchAction search={search} />}
            {isHome && <OverflowMenu onSelected={onSelected} top={insets.top + 8} />}
            {currentIndex === 1 && (
              <View style={styles.switch}>
                <ChangeThemeButtonWidget />
              </View>
            )}
            {help && (
              <AppIconButton
                icon="information-outline"
                iconColor={colors.secondary}
                onPress={() => showHelpDialog(help.body, help.title)}
                accessibilityLabel={l10n.showHelp}
                testID="help-button"
              />
            )}
          </>
        )}
      </View>
      <View style={[styles.body, { paddingBottom: keyboard.overlap }]}>
        <SearchScope search={search}>
          {/* While the field takes the bar, a selection shows under it, so both stay at hand. */}
          <SelectionBarHost onChange={isSearching ? null : setSelectionBar}>
            <Body key={currentIndex} />
          </SelectionBarHost>
        </SearchScope>
      </View>
      <Animated.View
        pointerEvents={isHome ? 'auto' : 'none'}
        style={[styles.fab, { opacity: fab, bottom: NAV_BAR_HEIGHT + 16 + insets.bottom }]}
        testID="apply-fab-fade"
      >
        {fabShown && !keyboard.shown && (
          <FAB
            icon={applyIcon}
            label={l10n.tabApply}
            onPress={() => navigation.navigate('ApplyPage')}
            testID="apply-fab"
          />
        )}
      </Animated.View>
      {!keyboard.shown && (
        <CurvedNavigationBar
          items={TABS.map((t) => ({ icon: t.icon, accessibilityLabel: t.title(l10n) }))}
          index={currentIndex}
          color={argbToCss(withOpacity(theme.colorScheme.onInverseSurface, 240 / 255))}
          buttonBackgroundColor={colors.primaryContainer}
          iconColor={colors.secondary}
          height={NAV_BAR_HEIGHT}
          animationDuration={500}
          isRtl={rtl}
          edgeColor={theme.isDark ? '#ffffff' : '#000000'}
          bottomInset={insets.bottom}
          onTap={onTap}
        />
      )}
      <ChangelogDialog visible={changelogOpen} onDismiss={() => setChangelogOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 12, fontFamily: 'ProductRegular' },
  homeTitle: { fontSize: 19, fontWeight: '700' },
  tabTitle: { fontSize: 22, fontWeight: '400' },
  switch: { paddingHorizontal: 8 },
  body: { flex: 1 },
  // The end edge: the right, or the left in right-to-left layouts.
  fab: { position: 'absolute', end: 16 },
});
