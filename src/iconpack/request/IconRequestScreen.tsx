import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  BackHandler,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type Role,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { useAdDialog } from '@/ads/AdDialog';
import { appVersionText, settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { AppRecord } from '@/platform/installed-apps/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { randomId } from '@/platform/random-id';
import { useConnectivity } from '@/state/use-connectivity';
import { useColors } from '@/theme/AppTheme';
import { type SelectionBar, SelectionBarContent, useSelectionBar } from '@/ui/app-bar/SelectionBar';
import { searchPositions, searchWords } from '@/ui/search/search-match';
import { SearchNoMatch } from '@/ui/search/SearchNoMatch';
import { useSearch } from '@/ui/search/SearchScope';
import { primarySnackBar } from '@/ui/snackbar/snack-bar';
import { useSnackBar } from '@/ui/snackbar/SnackBarHost';

import { isThemed } from './app-filter';
import { AppIconCache } from './app-icon-cache';
import { appSearchIndex, resultRows } from './app-search';
import { isBannerRow, rowPress, rowTap, toggleSelected } from './icon-request-rules';
import {
  componentKey,
  inboxAddress,
  inboxMark,
  type InboxState,
  inboxStatus,
  installId,
  sendToInbox,
} from './inbox';
import { APP_ROW_HEIGHT, InstalledAppRow, type RowMark } from './InstalledAppRow';
import { REQUESTED_SNACK_BAR_MS, sendIconRequests } from './request-mail';
import { isMarked, RequestedApps } from './requested-apps';
import { rowOffsets } from './row-layout';
import { useAppFilter } from './use-app-filter';
import { useInstalledApps } from './use-installed-apps';

type TapHandler = (app: AppRecord) => void;
type LongPressHandler = (app: AppRecord) => void;

/** What the rows show beside the app: selection, coverage, earlier requests. */
type Marks = {
  selection: readonly AppRecord[];
  themed: ReadonlySet<string>;
  /** Entries whose mail was handed to a mail app from this device. */
  requested: RequestedApps;
  /** What the request inbox said of the listed entries. */
  inbox: ReadonlyMap<string, InboxState>;
};

/** The pack maker's request inbox, when the build names one the app may send to. */
const INBOX = inboxAddress(settings.requestInboxUrl);

/**
 * The fifth tab: the installed apps, each a tap away from an icon request mail behind the
 * rewarded-ad gate.
 */
export function IconRequestScreen() {
  const { http, installedApps, intents, localStore, toast, review } = usePlatform();
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const adDialog = useAdDialog();
  // One subscription for the whole list: a tap reads the latest event since the screen opened.
  const { latest, online, checkOnline } = useConnectivity();
  const { apps, refresh: refreshApps } = useInstalledApps();
  const [icons] = useState(
    () => new AppIconCache((app) => installedApps.appIcon(app.packageName, app.launchActivity)),
  );
  const [requested] = useState(() => new RequestedApps(localStore));
  const [selection, setSelection] = useState<readonly AppRecord[]>([]);
  const themed = useAppFilter();
  const [inbox, setInbox] = useState<ReadonlyMap<string, InboxState>>(() => new Map());
  const marks: Marks = { selection, themed, requested, inbox };

  // The answer redraws the screen, which shows the installed apps as they are now.
  const isOnline = useCallback(async () => {
    await checkOnline();
    refreshApps();
  }, [checkOnline, refreshApps]);

  useEffect(() => {
    void isOnline();
  }, [isOnline]);

  useEffect(() => {
    void requested.load();
  }, [requested]);

  // The inbox is asked once per opening, for the entries of the first list, and on a pull.
  const askInbox = useCallback(
    async (apps: readonly AppRecord[]) => {
      if (INBOX === null || apps.length === 0) return;
      const states = await inboxStatus(http, INBOX, apps.map(componentKey));
      // A send's own marks that the answer does not know yet stay.
      setInbox((known) => new Map([...known, ...states]));
    },
    [http],
  );
  const inboxAsked = useRef(false);
  useEffect(() => {
    if (INBOX === null || inboxAsked.current || apps === undefined) return;
    inboxAsked.current = true;
    void askInbox(apps);
  }, [askInbox, apps]);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (apps === undefined) return;
    setRefreshing(true);
    void askInbox(apps).finally(() => setRefreshing(false));
  }, [askInbox, apps]);

  const mailAction = (apps: readonly AppRecord[]) => {
    // By mail, the selection stays until its last mail has started.
    if (INBOX === null) mail(apps);
    else {
      setSelection([]);
      void inboxAction(INBOX, apps);
    }
  };

  /** To the inbox first; what it did not take goes by mail, after one snack bar that says so. */
  const inboxAction = async (address: string, apps: readonly AppRecord[]) => {
    const result = await sendToInbox(apps, {
      http,
      address,
      pack: { id: settings.ownId, version: settings.appVersion },
      installId: await installId(localStore, randomId),
      icon: (app) => icons.get(app),
      pngBase64: (icon) => installedApps.iconPngBase64(icon),
    });
    if (result.sent.length > 0) {
      setInbox((before) => {
        const known = new Map(before);
        for (const app of result.sent) known.set(componentKey(app), { state: 'new' });
        return known;
      });
    }
    if (result.failure === null) {
      snackBar.show(
        primarySnackBar(l10n.requestRequested, { milliseconds: REQUESTED_SNACK_BAR_MS }),
      );
      return;
    }
    snackBar.show(primarySnackBar(l10n.requestInboxFailed));
    mail(result.unsent);
  };

  // Apps whose mails are being started: a second send meanwhile must not mail them again.
  const mailing = useRef(new Set<string>());
  const notMailing = (apps: readonly AppRecord[]) =>
    apps.filter((app) => !mailing.current.has(componentKey(app)));

  const mail = (all: readonly AppRecord[]) => {
    const apps = notMailing(all);
    if (apps.length === 0) return;
    const records = new Map(apps.map((app) => [componentKey(app), app]));
    for (const key of records.keys()) mailing.current.add(key);
    void sendIconRequests(apps, {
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
      icon: (app) => icons.get(app),
      showRequested: () =>
        snackBar.show(
          primarySnackBar(l10n.requestRequested, { milliseconds: REQUESTED_SNACK_BAR_MS }),
        ),
      // A mail app took this mail: its rows say so from now on, on this device.
      onStarted: (sent) => void requested.add(sent.map(componentKey)),
    }).then(({ failure }) => {
      for (const key of records.keys()) mailing.current.delete(key);
      const unsent = new Set((failure?.unsent ?? []).map(componentKey));
      // What was sent leaves the selection; what was not stays, with a word.
      const sent = new Set([...records.keys()].filter((key) => !unsent.has(key)));
      setSelection((chosen) => chosen.filter((app) => !sent.has(componentKey(app))));
      if (failure) {
        snackBar.show(
          primarySnackBar(l10n.requestMailsFailed.replace('{count}', String(unsent.size))),
        );
      }
    });
  };

  const request = (all: readonly AppRecord[]) => {
    // What is being mailed now needs no second gate.
    const apps = notMailing(all);
    if (apps.length === 0) return;
    switch (rowTap(online, latest)) {
      case 'openGate':
        void adDialog.exit({ action: () => mailAction(apps), requestCount: apps.length });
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

  const press = (app: AppRecord, isLongPress: boolean) => {
    const outcome = rowPress({
      isLongPress,
      isSelecting: selection.length > 0,
      isThemed: isThemed(themed, app),
    });
    if (outcome === 'themed') snackBar.show(primarySnackBar(l10n.requestThemedSnack));
    // From the selection as it stands, not as the last redraw saw it: taps may come faster.
    else if (outcome === 'toggle') setSelection((chosen) => toggleSelected(chosen, app));
    else request([app]);
  };
  const sendSelection = () => {
    if (selection.length > 0) request(selection);
  };

  // Rows hold one handler for good; it always runs the latest build's rules.
  const latestPress = useRef(press);
  const latestSend = useRef(sendSelection);
  useEffect(() => {
    latestPress.current = press;
    latestSend.current = sendSelection;
  });
  const stableOnTap = useCallback<TapHandler>((app) => latestPress.current(app, false), []);
  const stableOnLongPress = useCallback<LongPressHandler>(
    (app) => latestPress.current(app, true),
    [],
  );
  const stableSend = useCallback(() => latestSend.current(), []);
  const endSelection = useCallback(() => setSelection([]), []);

  return (
    <View style={styles.screen}>
      <SelectionAppBar count={selection.length} onSend={stableSend} onClose={endSelection} />
      <InstalledAppsList
        apps={apps}
        icons={icons}
        marks={marks}
        onTap={stableOnTap}
        onLongPress={stableOnLongPress}
        refresh={INBOX === null ? null : { refreshing, onRefresh: refresh }}
      />
    </View>
  );
}

/**
 * The selection in the app bar above the screen (or at the screen's top where it has none)
 * while at least one app is selected; the back action ends the selection too.
 */
function SelectionAppBar({
  count,
  onSend,
  onClose,
}: {
  count: number;
  onSend: () => void;
  onClose: () => void;
}) {
  const colors = useColors();
  const bar = useMemo<SelectionBar | null>(
    () => (count === 0 ? null : { count, onSend, onClose }),
    [count, onSend, onClose],
  );
  const hosted = useSelectionBar(bar);
  useEffect(() => {
    if (count === 0) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [count, onClose]);
  if (hosted || bar === null) return null;
  return (
    <View style={[styles.ownBar, { backgroundColor: colors.onInverseSurface }]}>
      <SelectionBarContent bar={bar} />
    </View>
  );
}

function InstalledAppsList({
  apps,
  icons,
  marks,
  onTap,
  onLongPress,
  refresh,
}: {
  apps: readonly AppRecord[] | undefined;
  icons: AppIconCache;
  marks: Marks;
  onTap: TapHandler;
  onLongPress: LongPressHandler;
  /** Pull to refresh asks the inbox again; none without an inbox. */
  refresh: { refreshing: boolean; onRefresh: () => void } | null;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const { screen } = usePlatform();
  // One layout callback for the whole list: the rows fit their texts to its width.
  const [width, setWidth] = useState(() => screen.getScreenSize().width);
  const onListLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const results = useRef<FlatList<AppRecord>>(null);
  const resultsOffset = useRef(0);
  const search = useSearch();
  // Names are folded once per answer, when the search opens; each keystroke compares.
  const searchIndex = useMemo(
    () => (search.isOpen && apps !== undefined ? appSearchIndex(apps) : null),
    [apps, search.isOpen],
  );
  const words = search.isOpen ? searchWords(search.query).join(' ') : '';
  const found = useMemo(
    () =>
      words === '' || searchIndex === null || apps === undefined
        ? null
        : resultRows(apps, searchPositions(searchIndex, words)),
    [apps, searchIndex, words],
  );
  // Each new query shows its results from the top.
  useLayoutEffect(() => {
    if (words === '' || resultsOffset.current === 0) return;
    resultsOffset.current = 0;
    results.current?.scrollToOffset({ offset: 0, animated: false });
  }, [words]);
  const onResultsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    resultsOffset.current = event.nativeEvent.contentOffset.y;
  };
  const { selection, themed, inbox } = marks;
  const requested = useSyncExternalStore(marks.requested.subscribe, marks.requested.current);
  const selected = useMemo(() => new Set(selection.map(componentKey)), [selection]);
  // Packages with more than one launcher entry: their rows name the entry's activity too.
  const shared = useMemo(() => sharedPackages(apps ?? []), [apps]);
  const markOf = useCallback(
    (app: AppRecord): RowMark | null => {
      if (isThemed(themed, app)) return 'themed';
      const key = componentKey(app);
      const fromInbox = inboxMark(inbox.get(key), settings.appVersion);
      if (fromInbox !== null) return fromInbox;
      return isMarked(requested, key) ? 'mailOpened' : null;
    },
    [themed, inbox, requested],
  );

  const listRows = useRowLayout(apps?.length ?? 0);
  const resultRowsLayout = useRowLayout(found?.length ?? 0);
  const renderRow = useCallback(
    (item: AppRecord, index: number, prefix: string, rows: RowLayout, count: number) =>
      isBannerRow(index) ? (
        <View
          testID={`${prefix}-banner-${index}`}
          onLayout={(event) => rows.onBannerLayout(index, event.nativeEvent.layout.height)}
        >
          <AdaptiveBannerAd
            color={colors.background}
            maxHeight={50}
            verticalMargin={8}
            horizontalMargin={8}
          />
        </View>
      ) : (
        <InstalledAppRow
          app={item}
          icons={icons}
          onTap={onTap}
          onLongPress={onLongPress}
          isSelected={selected.has(componentKey(item))}
          mark={markOf(item)}
          subtitle={shared.has(item.packageName) ? entrySubtitle(item) : undefined}
          width={width}
          position={index + 1}
          count={count}
          testID={`${prefix}-app-${index}`}
        />
      ),
    [colors.background, icons, onTap, onLongPress, selected, markOf, shared, width],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppRecord>) =>
      renderRow(item, index, 'request', listRows, apps?.length ?? 0),
    [renderRow, listRows, apps],
  );
  const renderResult = useCallback(
    ({ item, index }: ListRenderItemInfo<AppRecord>) =>
      renderRow(item, index, 'result', resultRowsLayout, found?.length ?? 0),
    [renderRow, resultRowsLayout, found],
  );

  if (apps === undefined) {
    return (
      <View
        style={[styles.progress, { backgroundColor: colors.onInverseSurface }]}
        testID="request-progress"
      >
        <ActivityIndicator
          size={40}
          color={colors.secondary}
          accessibilityLabel={l10n.readerLoading}
          aria-busy
        />
      </View>
    );
  }
  // The whole list stays mounted, hidden, under the results: it comes back as it was, at its
  // offset and with its banners, when the search ends.
  return (
    <View style={styles.screen} onLayout={onListLayout}>
      <View
        style={[styles.screen, found !== null && styles.hidden]}
        importantForAccessibility={found === null ? 'auto' : 'no-hide-descendants'}
      >
        <FlatList
          data={apps}
          renderItem={renderItem}
          extraData={renderItem}
          getItemLayout={listRows.getItemLayout}
          {...LIST_PROPS}
          contentContainerStyle={styles.content}
          refreshControl={
            refresh === null ? undefined : (
              <RefreshControl
                refreshing={refresh.refreshing}
                onRefresh={refresh.onRefresh}
                colors={[colors.secondary]}
              />
            )
          }
          {...LIST_READER_PROPS}
          aria-label={l10n.tabRequest}
          testID="request-list"
        />
      </View>
      {found !== null && (
        <FlatList
          ref={results}
          data={found}
          renderItem={renderResult}
          extraData={renderResult}
          getItemLayout={resultRowsLayout.getItemLayout}
          {...LIST_PROPS}
          contentContainerStyle={styles.content}
          onScroll={onResultsScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          {...LIST_READER_PROPS}
          aria-label={l10n.tabRequest}
          ListEmptyComponent={
            <SearchNoMatch
              text={l10n.searchNoApp}
              style={styles.noMatch}
              testID="request-no-match"
            />
          }
          testID="request-results"
        />
      )}
    </View>
  );
}

type RowLayout = {
  getItemLayout: (
    data: ArrayLike<AppRecord> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  onBannerLayout: (index: number, height: number) => void;
};

/**
 * Every row's place known before it is drawn, so that the list lays out only what is in its
 * window; only banners, whose ad decides their height, report it.
 */
function useRowLayout(count: number): RowLayout {
  const [bannerHeights, setBannerHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const offsets = useMemo(
    () => rowOffsets(count, APP_ROW_HEIGHT, bannerHeights),
    [count, bannerHeights],
  );
  return useMemo(
    () => ({
      getItemLayout: (_data, index) => ({
        length: offsets[index + 1] - offsets[index],
        offset: offsets[index],
        index,
      }),
      onBannerLayout: (index, height) =>
        setBannerHeights((known) =>
          known.get(index) === height ? known : new Map(known).set(index, height),
        ),
    }),
    [offsets],
  );
}

function sharedPackages(apps: readonly AppRecord[]): ReadonlySet<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const app of apps) {
    if (seen.has(app.packageName)) shared.add(app.packageName);
    seen.add(app.packageName);
  }
  return shared;
}

/** "package · Activity": the package, then the short name of the entry's activity class. */
function entrySubtitle(app: AppRecord): string {
  const activity = componentKey(app).slice(app.packageName.length + 1);
  return `${app.packageName} · ${activity.slice(activity.lastIndexOf('.') + 1)}`;
}

// Rows are matched by position, so a banner keeps its place and its ad across new answers.
function positionKey(_app: AppRecord, index: number): string {
  return String(index);
}

// What the whole list and the search results share. Rows come a screen ahead of the scroll
// and stay one behind: each asks for its icon, and a cheap phone keeps few mounted.
const LIST_PROPS = {
  keyExtractor: positionKey,
  windowSize: 3,
  initialNumToRender: 10,
  maxToRenderPerBatch: 8,
  showsVerticalScrollIndicator: true,
} as const;

// In the browser the rows are the options of a list where several can be chosen (React
// Native's roles lack the browser's "listbox").
const LIST_READER_PROPS: { role?: Role; 'aria-multiselectable'?: boolean } =
  Platform.OS === 'web' ? { role: 'listbox' as string as Role, 'aria-multiselectable': true } : {};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
  ownBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // A size-40 Paper indicator draws a stroke of 4.
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 150 },
  noMatch: { padding: 32 },
});
