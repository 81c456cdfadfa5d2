/*
 * Draws the launcher grid and turns a tap into one of four outcomes: a dialog about applying by
 * hand, an offer to install, the ad gate, or the launcher's action at once. A tile reports its
 * launcher and whether it is installed; `tapOutcome` combines that with the online flag and the
 * latest connectivity event. `isOnline` refreshes the flag and then makes the tiles check their
 * launchers again; it runs on mount, after a refresh and around a launch. None of its callers wait
 * for it, so a slow check never holds up a tap or the refresh indicator.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { useAdDialog } from '@/ads/AdDialog';
import { settings } from '@/config/settings';
import { useIsRtl, useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { useConnectivity } from '@/state/use-connectivity';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { type DialogHandle, useDialog, useDialogs } from '@/ui/dialogs/DialogHost';
import { dialogButtonLabel, MessageDialog, PrimaryAlertDialog } from '@/ui/dialogs/dialogs';
import { PullToRefresh } from '@/ui/pull-to-refresh/PullToRefresh';
import { RefreshController } from '@/ui/pull-to-refresh/refresh-controller';
import { primarySnackBar } from '@/ui/snackbar/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';
import { TileGrid, TileSpan } from '@/ui/tile-grid';

import { appliesNothing, applyLauncher, LauncherHelper } from '../launcher-helper';
import { isBannerPosition, launcherDialogTitle, tapOutcome, withLauncherName } from './apply-rules';
import { LauncherTile } from './LauncherTile';
import { useRecheckLaunchers } from './use-launcher-installed';

/**
 * A banner fills a whole row of the three columns. The nine launchers before it (0 to 8, then 10
 * to 18) fill exactly three rows, so no row is left with a gap.
 */
const BANNER_TILE = new TileSpan(3);
const LAUNCHER_TILE = new TileSpan(1);
const PADDING = { left: 8, top: 8, right: 8, bottom: 80 };
const REFRESH_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The apply screen: every launcher of `LauncherHelper.applyIcons` as a tile in a refreshable
 * three-column grid, with banners at positions 9 and 19; a tap applies the pack to that
 * launcher, through the rewarded-ad gate while online.
 */
export function IconsApplyScreen() {
  const platform = usePlatform();
  const { crash, screen } = platform;
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const colors = useColors();
  const { colorScheme } = useAppTheme();
  const dialogs = useDialogs();
  const adDialog = useAdDialog();
  const snackBars = useSnackBar();

  // Two separate readings: `online` is the result of the last successful check, `latest` the last
  // event heard. They can disagree, and a tap looks at both.
  const { latest, online, checkOnline } = useConnectivity();
  const recheckLaunchers = useRecheckLaunchers();
  // Created once through the state initializer: the refresher and the callbacks that finish a
  // refresh must hold the same controller across redraws.
  const [refreshController] = useState(() => new RefreshController());

  // An answer sets the online flag and redraws the screen: every tile checks its launcher again.
  const isOnline = useCallback(async () => {
    try {
      await checkOnline();
    } catch {
      // The platform could not tell: the flag keeps its value.
      return;
    }
    // Reached only when the check answered; after a failed check the tiles keep what they know.
    recheckLaunchers();
  }, [checkOnline, recheckLaunchers]);

  useEffect(() => {
    void isOnline();
  }, [isOnline]);

  /** Starts the launcher's action; a refused intent shows nothing and is only recorded. */
  const runLauncher = useCallback(
    (launcher: LauncherHelper) => {
      // Not awaited, so callers go on at once; the `catch` here is what keeps a refused intent
      // from becoming an unhandled rejection.
      applyLauncher(launcher, {
        intents: platform.intents,
        installedApps: platform.installedApps,
        ownId: settings.ownId,
        storeWebAddress: settings.storeWebAddress,
      }).catch((error: unknown) => {
        void crash.recordError(error, error instanceof Error ? error.stack : undefined);
      });
    },
    [crash, platform.installedApps, platform.intents],
  );

  const snackBar = useCallback(() => {
    snackBars.show(primarySnackBar(l10n.applyApplying));
  }, [l10n, snackBars]);

  const onTap = useCallback(
    (launcher: LauncherHelper, installed: boolean) => {
      // An unsupported launcher is `incompatible` even when installed; then a missing one is
      // `install`; an installed one with nothing to send is `incompatible`. The rest depends on
      // the connection: online with no event yet gives `gate`, while a latest event of `none`
      // gives `direct` even though `online` is still true.
      const outcome = tapOutcome({
        isSupported: launcher.isSupported,
        installed,
        appliesNothing: appliesNothing(launcher, settings.ownId),
        online,
        latestConnectivity: latest,
      });
      const title = launcherDialogTitle(l10n, launcher.name);
      switch (outcome) {
        case 'incompatible':
          dialogs.show(
            <IncompatibleDialog
              title={title}
              message={withLauncherName(l10n.applyIncompatibleMessage, launcher.name)}
            />,
          );
          return;
        case 'install': {
          // `onOk` is passed to `show` before `show` has returned the handle, so it reads this
          // variable when pressed, by which time it is set.
          let handle: DialogHandle | null = null;
          const onOk = () => {
            void isOnline();
            // The launcher is known to be missing here, so its action leads to the store page.
            runLauncher(launcher);
            handle?.close();
          };
          handle = dialogs.show(
            <PrimaryAlertDialog
              message={withLauncherName(l10n.applyInstallMessage, launcher.name)}
              onOk={onOk}
              title={title}
            />,
          );
          return;
        }
        case 'gate':
          // The action is handed over rather than run: the intent is sent only when the gate calls
          // it. This is also the only outcome that shows the snack bar.
          void adDialog.exit({
            action: () => {
              void isOnline();
              snackBar();
              runLauncher(launcher);
            },
            isApplyingLauncher: true,
          });
          return;
        case 'direct':
          runLauncher(launcher);
          void isOnline();
          return;
      }
    },
    [adDialog, dialogs, isOnline, l10n, latest, online, runLauncher, snackBar],
  );

  // Shared by both callbacks below, which differ only in how they tell the controller that the
  // work is over. `finish` is in `finally`, so the indicator is closed even if a step throws.
  const refreshThen = useCallback(
    async (finish: () => void) => {
      try {
        await wait(REFRESH_DELAY_MS);
        // Called directly as well, because `isOnline` rechecks the tiles only if the connectivity
        // check succeeds, and a refresh must do so even when it fails.
        recheckLaunchers();
        void isOnline();
      } finally {
        finish();
      }
    },
    [isOnline, recheckLaunchers],
  );
  const _onRefresh = useCallback(
    () => void refreshThen(() => refreshController.refreshCompleted()),
    [refreshController, refreshThen],
  );
  const _onLoading = useCallback(
    () => void refreshThen(() => refreshController.loadComplete()),
    [refreshController, refreshThen],
  );

  const applyIcons = LauncherHelper.applyIcons;
  // A fifth of the screen's height: 844 gives 168.8.
  const tileHeight = screen.getScreenSize().height * 0.2;
  const childBuilder = (index: number) => {
    // Must agree with `getTileSpan` below, or a banner would be squeezed into one column. The list
    // entries at these positions count towards `tileCount` but are never drawn as launchers.
    if (isBannerPosition(index)) {
      return (
        <AdaptiveBannerAd
          color={colorScheme.background}
          maxHeight={100}
          verticalMargin={0}
          horizontalMargin={0}
        />
      );
    }
    return (
      <View style={{ height: tileHeight }} testID={`launcher-box-${index}`}>
        <LauncherTile
          launcher={applyIcons[index]}
          onTap={onTap}
          testID={`launcher-tile-${index}`}
        />
      </View>
    );
  };

  return (
    <PullToRefresh
      controller={refreshController}
      enablePullDown
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      color={colors.primary}
      markColor={colors.onPrimary}
      testID="apply-refresher"
    >
      {(scroll) => (
        <TileGrid
          numColumns={3}
          columnGap={8}
          rowGap={8}
          padding={PADDING}
          tileCount={applyIcons.length}
          getTileSpan={(index) => (isBannerPosition(index) ? BANNER_TILE : LAUNCHER_TILE)}
          renderItem={childBuilder}
          isRtl={isRtl}
          onScroll={scroll.onScroll}
          scrollEnabled={scroll.scrollEnabled}
          testID="apply-grid"
        />
      )}
    </PullToRefresh>
  );
}

/** Says that the launcher has to be given the pack from its own settings. */
function IncompatibleDialog({ title, message }: { title: string; message: string }) {
  // `useDialog` closes the dialog it is called in, so this component has to be shown through the
  // dialog host.
  const l10n = useL10n();
  const { close } = useDialog();
  return (
    <MessageDialog
      title={title}
      message={message}
      buttons={[{ label: dialogButtonLabel(l10n.ok), onPress: close }]}
      style={styles.incompatible}
      testID="incompatible-dialog"
    />
  );
}

const styles = StyleSheet.create({
  incompatible: { marginHorizontal: 40, marginVertical: 24 },
});
