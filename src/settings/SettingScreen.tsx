/*
 * Draws the settings page as one scrolling list and carries out the actions behind its rows. The
 * work itself is done by platform services: the image cache, the app restart, the review service
 * and the crash recorder. Service calls that fail hand their error to one shared `report`
 * function, so they are recorded instead of surfacing as unhandled rejections. The cache and
 * version rows answer through the snack bar, while the changelog row sets a flag that shows a
 * dialog placed beside the list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appVersionText } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { ChangeThemeButtonWidget } from '@/ui/ChangeThemeButtonWidget';
import {
  DefaultListTileSubSetting,
  DefaultSettingTitle,
  noAction,
  PRODUCT_FONT,
  TextContainerAbout,
} from '@/ui/components';
import { ChangelogDialog } from '@/ui/dialogs/ChangelogDialog';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { PageScaffold } from '@/ui/PageScaffold';
import { primarySnackBar } from '@/ui/snackbar/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import { createDoubleTapDetector } from './double-tap';
import { review } from './review-request';

/** Theme switch, cache clearing, restart, changelog and version; each opening asks for a review. */
export function SettingScreen() {
  const platform = usePlatform();
  const l10n = useL10n();
  const colors = useColors();
  const snackBar = useSnackBar();
  // The state's one field: the review service, taken when the page is created.
  const [inAppReview] = useState(() => platform.review);
  // Kept in state so that one detector lives as long as the page. A detector made on each render
  // would forget the first tap if the page redrew between the two.
  const [versionTaps] = useState(() => createDoubleTapDetector());
  const [changelogOpen, setChangelogOpen] = useState(false);

  // A promise can reject with any value, so a stack is passed on only for a real `Error`. Nothing
  // here waits for the recording to finish.
  const report = (error: unknown) => {
    void platform.crash.recordError(error, error instanceof Error ? error.stack : undefined);
  };

  useEffect(() => {
    // `report` is given twice because failures come by two routes: a failed prompt request arrives
    // through the callback, a failed availability check through the returned promise.
    review(inAppReview, report).catch(report);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears disk and memory side by side, neither waiting for the other. Only the disk result
  // decides whether the "cleared" message appears; if it fails, the error is recorded and that
  // message is left out.
  const clearCache = () => {
    platform.imageCache
      .clearDiskCache()
      .then(() => snackBar.show(primarySnackBar(l10n.settingCacheCleared)))
      .catch(report);
    platform.imageCache.clearMemoryCache().catch(report);
    // Shown before the "cleared" message even if the disk finishes at once, because promise
    // callbacks run only after this function has returned.
    snackBar.show(primarySnackBar(l10n.settingClearingCache));
  };

  // A single tap shows nothing. Taps at 0 and 250 ms show the joke on the second one, and a tap at
  // 400 ms then counts as a new first tap.
  const onVersionTap = () => {
    if (versionTaps.tap()) snackBar.show(primarySnackBar(l10n.settingJoke));
  };

  return (
    <PageScaffold title={l10n.settingTitle} testID="setting-page">
      <ScrollView style={{ backgroundColor: colors.onInverseSurface }} testID="setting-list">
        <DefaultSettingTitle
          icon={({ color, size }) => (
            <MaterialCommunityIcons name="moon-waning-crescent" size={size} color={color} />
          )}
          onTap={noAction}
          title={l10n.settingTheme}
          hasColor={false}
          testID="setting-theme-heading"
        />
        <TextContainerAbout>
          <View style={styles.darkModeRow}>
            <MaterialCommunityIcons name="weather-night" size={30} color={colors.background} />
            <Text style={[styles.darkModeLabel, { color: colors.secondary }]}>
              {l10n.settingDarkMode}
            </Text>
            <View style={styles.flex} />
            <ChangeThemeButtonWidget />
          </View>
        </TextContainerAbout>
        <DefaultSettingTitle
          icon="chart-pie-outline"
          onTap={noAction}
          title={l10n.settingDataCache}
          hasColor={false}
        />
        <DefaultListTileSubSetting
          onTap={clearCache}
          title={l10n.settingClearCache}
          subtitle={l10n.settingClearCacheSubtitle}
          testID="setting-clear-cache"
        />
        <DefaultListTileSubSetting
          onTap={() => platform.restart.restartApp().catch(report)}
          title={l10n.settingRestart}
          subtitle={l10n.settingRestartSubtitle}
          testID="setting-restart"
        />
        <DefaultSettingTitle
          icon={({ color, size }) => (
            <MaterialCommunityIcons name="text-box-outline" size={size} color={color} />
          )}
          onTap={noAction}
          title={l10n.settingOther}
          hasColor={false}
        />
        <DefaultListTileSubSetting
          onTap={() => setChangelogOpen(true)}
          title={l10n.settingChangelog}
          subtitle={l10n.settingChangelogSubtitle}
          testID="setting-changelog"
        />
        <DefaultListTileSubSetting
          onTap={onVersionTap}
          title={l10n.settingAppName}
          subtitle={`${l10n.settingVersionLabel}${appVersionText}`}
          testID="setting-version"
        />
        <View style={styles.end} />
      </ScrollView>
      <ChangelogDialog visible={changelogOpen} onDismiss={() => setChangelogOpen(false)} />
    </PageScaffold>
  );
}

/**
 * The `flex` spacer takes the free width of the dark mode row, which pushes the theme button to
 * its far end.
 */
const styles = StyleSheet.create({
  darkModeRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  darkModeLabel: { fontSize: 19, fontFamily: PRODUCT_FONT },
  flex: { flex: 1 },
  end: { height: 10 },
});
