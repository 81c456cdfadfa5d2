import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { useAdDialog } from '@/ads/AdDialog';
import { appVersionText, settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import type { AppRecord } from '@/platform/installed-apps/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { primarySnackBar } from '@/ui/components/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import { AppIconCache } from './app-icon-cache';
import { isBannerRow, rowTap } from './icon-request-rules';
import { InstalledAppRow } from './InstalledAppRow';
import { LatestQuery } from './latest-query';
import { REQUESTED_SNACK_BAR_MS, sendIconRequest } from './request-mail';

type TapHandler = (app: AppRecord, latest: ConnectivityResult | null) => void;

/**
 * The fifth tab: the installed apps, each a tap away from an icon request mail behind the
 * rewarded-ad gate.
 */
export function IconRequestScreen() {
  const { connectivity, installedApps, intents, toast, review } = usePlatform();
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const adDialog = useAdDialog();
  // A new object on every check, so that each answer rebuilds the screen, as a check should.
  const [state, setState] = useState({ isOnline: false });
  const mounted = useRef(false);
  const [query] = useState(() => new LatestQuery(() => installedApps.listInstalledApps()));
  const [icons] = useState(() => new AppIconCache((pkg) => installedApps.appIcon(pkg)));

  const isOnline = useCallback(async () => {
    const result = await connectivity.checkConnectivity();
    if (mounted.current) setState({ isOnline: result !== 'none' });
  }, [connectivity]);

  useEffect(() => {
    mounted.current = true;
    void isOnline();
    return () => {
      mounted.current = false;
    };
  }, [isOnline]);

  // Every build of the screen asks for the list again; the query keeps one call in flight and
  // its answers redraw the list only, so an answer does not count as a build.
  useEffect(() => {
    query.ask();
  });

  const mailAction = (app: AppRecord) => {
    void sendIconRequest(app, {
      intents,
      toast,
      review,
      config: {
        productName: settings.appName,
        packVersion: appVersionText,
        storeWebAddress: settings.storeWebAddress,
        mailbox: settings.requestMailbox,
      },
      texts: { send: l10n.requestSendToast, chooserTitle: l10n.requestChooserTitle },
      icon: (packageName) => icons.get(packageName),
      showRequested: () =>
        snackBar.show(
          primarySnackBar(l10n.requestRequested, { milliseconds: REQUESTED_SNACK_BAR_MS }),
        ),
    });
  };

  const onTap: TapHandler = (app, latest) => {
    switch (rowTap(state.isOnline, latest)) {
      case 'openGate':
        void adDialog.exit({ action: () => mailAction(app) });
        break;
      case 'adNotReady':
        snackBar.show(primarySnackBar(l10n.requestAdNotReady));
        break;
      case 'offline':
        void isOnline();
        snackBar.show(primarySnackBar(l10n.requestOffline));
        break;
    }
  };
  // Rows hold one handler for good; it always runs the latest build's rules.
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });
  const stableOnTap = useCallback<TapHandler>(
    (app, latest) => latestOnTap.current(app, latest),
    [],
  );

  return <InstalledAppsList query={query} icons={icons} onTap={stableOnTap} />;
}

function InstalledAppsList({
  query,
  icons,
  onTap,
}: {
  query: LatestQuery<AppRecord[]>;
  icons: AppIconCache;
  onTap: TapHandler;
}) {
  const colors = useColors();
  const answer = useSyncExternalStore(query.subscribe, query.current);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppRecord>) =>
      isBannerRow(index) ? (
        <View testID={`request-banner-${index}`}>
          <AdaptiveBannerAd
            color={colors.background}
            maxHeight={50}
            verticalMargin={8}
            horizontalMargin={8}
          />
        </View>
      ) : (
        <InstalledAppRow app={item} icons={icons} onTap={onTap} testID={`request-app-${index}`} />
      ),
    [colors.background, icons, onTap],
  );

  if (answer === null) {
    return (
      <View
        style={[styles.progress, { backgroundColor: colors.onInverseSurface }]}
        testID="request-progress"
      >
        <ActivityIndicator size={40} color={colors.secondary} />
      </View>
    );
  }
  return (
    <FlatList
      data={answer.value}
      renderItem={renderItem}
      keyExtractor={positionKey}
      showsVerticalScrollIndicator
      contentContainerStyle={styles.content}
      testID="request-list"
    />
  );
}

// Rows are matched by position, so a banner keeps its place and its ad across new answers.
function positionKey(_app: AppRecord, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  // A size-40 Paper indicator draws a stroke of 4.
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 150 },
});
