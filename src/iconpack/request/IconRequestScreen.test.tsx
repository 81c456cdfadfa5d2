/*
 * Drives the request screen on a simulated phone through listing, querying, tapping, selecting,
 * mailing and searching. open() holds the app list back, so a test decides when a query is
 * answered and with which records, while icons are answered at once. In the whole list a banner
 * takes the place of the record at its index, and the row numbers in the tests allow for that.
 * Sending goes through the ad gate; once the test ad is closed, the device's event log shows the
 * toast, the mails and the review. Rendering again on the same platform shows what outlives the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { reportFromTestAd, setUpAdGateTests } from '@/ads/testing';
import type { Language } from '@/l10n/text-table';
import type { AppIcon, AppRecord } from '@/platform/installed-apps/types';
import type { DeviceOptions } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import { PageScaffold } from '@/ui/PageScaffold';
import { renderWithApp } from '@/ui/testing';

import { IconRequestScreen } from './IconRequestScreen';
import { requestBody } from './request-mail';

setUpAdGateTests();

/**
 * The index runs through name, package, version and activity, so a row can be traced back to its
 * record: apps(3)[2] is "App 2" with com.example.app2. Each call builds new objects, so an equal
 * list is not the same list.
 */
function apps(count: number): AppRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    appName: `App ${i}`,
    packageName: `com.example.app${i}`,
    versionName: `1.${i}`,
    launchActivity: `com.example.app${i}.MainActivity`,
  }));
}

/** Even apps have an icon, odd ones none. */
function iconOf(packageName: string): AppIcon | null {
  // A package outside the apps() pattern gives NaN, and NaN % 2 is not 0 either, so such an app,
  // CLOCK for one, has no icon.
  const i = Number(packageName.replace('com.example.app', ''));
  if (i % 2 !== 0) return null;
  return {
    uri: `file:///cache/app-icons/${packageName}.png`,
    mimeType: 'image/png',
    width: 192,
    height: 192,
    byteSize: 3000 + i,
  };
}

/**
 * Keeps the resolve function of a pending list query, so a test can answer it later.
 */
type Answer = { resolve: (apps: AppRecord[]) => void };

/** The screen over a simulated phone whose app list the test answers call by call. */
function open(
  options: {
    /**
     * Spread after the empty `installed`, so a test that names installed packages replaces that
     * default.
     */
    device?: DeviceOptions;
    language?: Language;
    /**
     * Leaves the online check pending for good, as on a phone that has not yet found out whether
     * it is connected.
     */
    holdChecks?: boolean;
    /** Under an app bar that searches, as on the tab. */
    searchable?: boolean;
  } = {},
) {
  const { device, platform } = createTestPlatform({ installed: [], ...options.device });
  const answers: Answer[] = [];
  // Each query gets its own promise and its own place in `answers`, so the first query is 0, the
  // next 1, and they can be answered separately.
  const list = jest.spyOn(platform.installedApps, 'listInstalledApps').mockImplementation(
    () =>
      new Promise<AppRecord[]>((resolve) => {
        answers.push({ resolve });
      }),
  );
  const iconAsks = jest
    .spyOn(platform.installedApps, 'appIcon')
    .mockImplementation(async (packageName) => iconOf(packageName));
  // A plain spy: it counts the checks and lets them through to the simulated device unless
  // holdChecks replaces them.
  const checks = jest.spyOn(platform.connectivity, 'checkConnectivity');
  if (options.holdChecks) checks.mockImplementation(() => new Promise(() => {}));
  const view = renderWithApp(
    options.searchable ? (
      <PageScaffold title="Icon Request" searchHint="Search apps">
        <IconRequestScreen />
      </PageScaffold>
    ) : (
      <IconRequestScreen />
    ),
    { platform, language: options.language },
  );
  // The default for `call` is worked out at each use, so it means the latest query at that moment.
  // The screen must have asked before this is called; with no query there is nothing at that place
  // to resolve.
  const answer = async (records: AppRecord[], call = answers.length - 1) => {
    await act(async () => answers[call].resolve(records));
  };
  return { device, platform, view, list, checks, answers, answer, iconAsks };
}

/** Lets the list lay out a tall window, so that it builds rows further down. */
async function showRows(height: number) {
  // The list has no real layout under Jest, so its size is reported by hand. Content twice as tall
  // as the window tells it that there is more to build.
  const list = screen.getByTestId('request-list');
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(list, 'contentSizeChange', 390, height * 2);
  });
  // The list adds a batch of rows per pass until the window is full.
  for (let pass = 0; pass < 6; pass += 1) await act(async () => jest.runOnlyPendingTimers());
}

/**
 * The app name is the first non-empty text in a row, ahead of the package name and any mark.
 */
const rowTitle = (index: number) =>
  within(screen.getByTestId(`request-app-${index}`)).getAllByText(/./)[0].props.children;

describe('the list', () => {
  it('shows the progress indicator until the first answer, then one row per record', async () => {
    // Nothing has been answered yet, so the indicator stands alone; the first answer takes it
    // away.
    const { answer } = open();
    expect(screen.getByTestId('request-progress')).toBeOnTheScreen();
    await answer(apps(3));
    expect(screen.queryByTestId('request-progress')).toBeNull();
    expect([0, 1, 2].map(rowTitle)).toEqual(['App 0', 'App 1', 'App 2']);
    expect(screen.getByText('com.example.app1')).toBeOnTheScreen();
    // The icons are promises of their own that follow the rows, so they need another round before
    // they can be checked.
    await act(async () => {});
    expect(screen.getByTestId('request-app-0-icon').props.source).toEqual({
      uri: 'file:///cache/app-icons/com.example.app0.png',
    });
    // An app without an icon has no leading image.
    expect(screen.queryByTestId('request-app-1-icon')).toBeNull();
  });

  it('puts a banner in place of the records at 14, 29 and 44', async () => {
    const { answer } = open();
    // 46 records reach just past the third banner: 14, 29 and 44 are 15 apart, and 45 is the last
    // row. Rows keep their record's index, so row 15 is App 15 and App 14 has no row in this list.
    await answer(apps(46));
    await showRows(6000);
    for (const index of [14, 29, 44]) {
      expect(screen.getByTestId(`request-banner-${index}`)).toBeOnTheScreen();
      expect(
        within(screen.getByTestId(`request-banner-${index}`)).UNSAFE_getByType(AdaptiveBannerAd)
          .props,
      ).toMatchObject({ maxHeight: 50, verticalMargin: 8, horizontalMargin: 8 });
      expect(screen.queryByTestId(`request-app-${index}`)).toBeNull();
      expect(screen.queryByText(`com.example.app${index}`)).toBeNull();
    }
    expect(rowTitle(13)).toBe('App 13');
    expect(rowTitle(15)).toBe('App 15');
    expect(rowTitle(45)).toBe('App 45');
  });

  it('builds rows, and asks for their icons, as they come into view, not all at once', async () => {
    const { answer, iconAsks } = open();
    // No layout is reported here, so the list builds its first batch alone. Row 150 and its icon
    // must wait, and the count of asks stays far below 200.
    await answer(apps(200));
    await act(async () => {});
    expect(screen.getByTestId('request-app-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-app-150')).toBeNull();
    expect(iconAsks).toHaveBeenCalledWith('com.example.app0', 'com.example.app0.MainActivity');
    expect(iconAsks.mock.calls.map(([pkg]) => pkg)).not.toContain('com.example.app150');
    expect(iconAsks.mock.calls.length).toBeLessThan(50);
    // A new answer with the same apps asks for no icon again.
    const asked = iconAsks.mock.calls.length;
    await act(async () => {});
    await answer(apps(200));
    expect(iconAsks).toHaveBeenCalledTimes(asked);
  });

  it('shows an empty list for an empty answer: no rows, no banners', async () => {
    const { answer } = open();
    // An empty answer is still an answer: the list appears in place of the indicator, with nothing
    // in it.
    await answer([]);
    expect(screen.getByTestId('request-list')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^request-(app|banner)-/)).toBeNull();
  });
});

describe('the queries', () => {
  it('asks once when the screen opens, even when the online check answers meanwhile', async () => {
    const { list, checks, answer } = open();
    // Lets the online check answer while the list query is still open. That answer must not
    // trigger a second query.
    await act(async () => {});
    expect(checks).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    await answer(apps(2), 0);
    expect(rowTitle(1)).toBe('App 1');
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks again after a later online check, keeping the list until the answer', async () => {
    // Being offline makes the tap run a new check, and the answer to that check brings the second
    // list query.
    const { list, answer } = open({ device: { online: false } });
    await act(async () => {});
    await answer(apps(2), 0);
    fireEvent.press(screen.getByTestId('request-app-0'));
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    expect(rowTitle(1)).toBe('App 1');
    // The reversed records make the switch visible: row 0 changes from App 0 to App 1 when the
    // second answer lands.
    await answer(apps(2).reverse(), 1);
    expect(rowTitle(0)).toBe('App 1');
  });

  it('asks nothing when the screen is only drawn again', async () => {
    const { list, answer, view } = open();
    await act(async () => {});
    await answer(apps(1), 0);
    // Rendering again is not opening again, so the query count must stay at 1.
    view.rerender(<IconRequestScreen />);
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on an app row', () => {
  it('says "You\'re offline" while the first check has not answered, and checks again', async () => {
    // The device is online, but its first check has not answered yet.
    const { answer, checks } = open({ holdChecks: true });
    await answer(apps(2));
    expect(checks).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('request-app-0'));
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(checks).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('ad-gate')).toBeNull();
  });

  it('says "Ad Not Ready…" when the row heard the connection drop, even in French', async () => {
    const { answer, device } = open({ language: 'fr' });
    await answer(apps(2));
    await act(async () => {});
    // The connection drops after the first check has found the phone online. This is a different
    // case from an unanswered check and has its own message, which is expected in English here
    // although the screen is in French.
    act(() => device.setOnline(false));
    fireEvent.press(screen.getByTestId('request-app-1'));
    expect(screen.getByText('Ad Not Ready to Request Icon Design!')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-gate')).toBeNull();
  });

  it('opens the gate, and after the ad sends the mail and thanks 3 s after the start', async () => {
    const { answer, device } = open({ device: { installed: ['com.google.android.gm'] } });
    await answer(apps(3));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('request-app-2'));
    expect(screen.getByTestId('ad-gate')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('WATCH AD'));
    act(() => reportFromTestAd('onShown'));
    await act(async () => jest.advanceTimersByTime(500));
    // Drops what was logged up to now, so the mail action's events come first. The filter below
    // removes the ad entries logged while it closes.
    device.clearEvents();
    await act(async () => reportFromTestAd('onClosed'));

    const [toast, intent] = device.events().filter((e) => e.kind !== 'ad');
    expect(toast).toMatchObject({ kind: 'toast', message: 'Please Send Icon Request Email' });
    // toMatchObject checks the listed fields of each extra, but the arrays must have the same
    // length. The byte size of 3002 comes from iconOf: 3000 plus the index 2.
    expect(intent).toMatchObject({
      kind: 'intent',
      method: 'start',
      accepted: true,
      package: 'com.google.android.gm',
      extras: [
        { name: 'android.intent.extra.SUBJECT', value: 'Icon Request for App 2' },
        {
          name: 'android.intent.extra.TEXT',
          value: requestBody(apps(3)[2], {
            productName: 'Nebulo',
            packVersion: 'v10.5.0',
            storeWebAddress: 'https://play.google.com',
          }),
        },
        { name: 'android.intent.extra.EMAIL', value: ['icons@nebulo.example'] },
      ],
      // The icon the row shows goes with the mail.
      streams: [
        {
          uri: 'file:///cache/app-icons/com.example.app2.png',
          name: 'com.example.app2.png',
          mimeType: 'image/png',
          width: 192,
          height: 192,
          byteSize: 3002,
        },
      ],
    });
    // Counted from the start of the mail: nothing at 2900 ms, the thanks at 3000, still there at
    // 7800, and gone at 10300. By then the review, which comes after the thanks, has been
    // requested too.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('Icon Design Requested')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Icon Design Requested')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(4800));
    expect(screen.getByText('Icon Design Requested')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Icon Design Requested')).toBeNull();
    expect(device.events().filter((e) => e.kind === 'review')).toMatchObject([
      { action: 'isAvailable' },
      { action: 'requestReview' },
    ]);
  });
});

/**
 * An app that the pack already has an icon for. Its activity does not begin with its package name,
 * unlike those from apps().
 */
const CLOCK: AppRecord = {
  appName: 'Clock',
  packageName: 'com.google.android.deskclock',
  versionName: '7.9',
  launchActivity: 'com.android.deskclock.DeskClock',
};

/** Past the gate: the test ad watched and closed, so the mail action runs. */
async function watchAd() {
  // Checked first so that a send that opened no gate fails here and not at a missing button
  // further on.
  expect(screen.getByTestId('ad-gate')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('WATCH AD'));
  act(() => reportFromTestAd('onShown'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => reportFromTestAd('onClosed'));
}

describe('several apps at once', () => {
  it('taps that come before the list redraws are each counted', async () => {
    const { answer } = open();
    await answer(apps(4));
    await act(async () => {});
    fireEvent(screen.getByTestId('request-app-1'), 'longPress');
    // Looked up before the taps, so all three presses use the handlers of the same render.
    const rows = [0, 2, 3].map((i) => screen.getByTestId(`request-app-${i}`));
    // Three taps in one go, as fast fingers or a script give them.
    act(() => {
      // No redraw happens between these presses. If a tap worked out the new selection from what
      // was last drawn, each would overwrite the one before; the long press plus three taps must
      // add up to 4.
      for (const row of rows) fireEvent.press(row);
    });
    expect(screen.getByTestId('selection-count')).toHaveTextContent('4 selected');
  });

  it('a long press starts a selection, taps add and remove, the bar counts and clears', async () => {
    const { answer } = open();
    await answer(apps(4));
    await act(async () => {});
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    fireEvent(screen.getByTestId('request-app-1'), 'longPress');
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 selected');
    // The selection goes from App 1 to 1 and 3, then 1, 3 and 0, and the second tap on 3 takes it
    // out again, which leaves two.
    fireEvent.press(screen.getByTestId('request-app-3'));
    fireEvent.press(screen.getByTestId('request-app-0'));
    fireEvent.press(screen.getByTestId('request-app-3'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2 selected');
    expect(screen.getByTestId('request-app-0-selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-app-3-selected')).toBeNull();
    // Choosing opens no gate.
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    // Closing the bar empties the selection, and with it the marks on the rows.
    fireEvent.press(screen.getByTestId('selection-close'));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.queryByTestId('request-app-0-selected')).toBeNull();
    // Outside a selection a tap requests, as it always has.
    fireEvent.press(screen.getByTestId('request-app-2'));
    expect(screen.getByTestId('ad-gate')).toBeOnTheScreen();
  });

  it('sends one mail through one gate with every app and icon, then marks them requested for good', async () => {
    // The platform is kept because the marks are stored on it; the second render below uses the
    // same one.
    const { answer, device, platform } = open({
      device: { installed: ['com.google.android.gm'] },
    });
    await answer(apps(4));
    await act(async () => {});
    fireEvent(screen.getByTestId('request-app-0'), 'longPress');
    fireEvent.press(screen.getByTestId('request-app-1'));
    fireEvent.press(screen.getByTestId('request-app-2'));
    fireEvent.press(screen.getByTestId('selection-send'));
    await watchAd();
    const intents = device.events().filter((e) => e.kind === 'intent');
    expect(intents).toHaveLength(1);
    // More than one app turns the action into SEND_MULTIPLE, and the subject lists the names in
    // the order of the rows.
    expect(intents[0]).toMatchObject({
      action: 'android.intent.action.SEND_MULTIPLE',
      package: 'com.google.android.gm',
      extras: [
        { value: 'Icon Request for App 0, App 1, App 2' },
        {
          value: requestBody(apps(3), {
            productName: 'Nebulo',
            packVersion: 'v10.5.0',
            storeWebAddress: 'https://play.google.com',
          }),
        },
        { value: ['icons@nebulo.example'] },
      ],
    });
    // App 1 has no icon: the two others are attached.
    expect((intents[0].streams as { name: string }[]).map((s) => s.name)).toEqual([
      'com.example.app0.png',
      'com.example.app2.png',
    ]);
    // The selection ends once the mail has started, and the sent rows carry their mark instead.
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    await act(async () => {});
    for (const i of [0, 1, 2])
      expect(screen.getByTestId(`request-app-${i}-requested`)).toBeOnTheScreen();
    expect(screen.queryByTestId('request-app-3-requested')).toBeNull();
    expect(screen.getAllByText('Mail opened')).toHaveLength(3);

    // A new start on the same phone shows the marks again; a tap still sends.
    screen.unmount();
    // Rendered directly and not through open(), which would create a new phone without any marks.
    // The list spy is still in place, so answer() resolves the new screen's query.
    renderWithApp(<IconRequestScreen />, { platform });
    await act(async () => {});
    await answer(apps(4));
    expect(screen.getByTestId('request-app-1-requested')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('request-app-1'));
    expect(screen.getByTestId('ad-gate')).toBeOnTheScreen();
  });
});

describe('a request of more apps than one mail holds', () => {
  const GMAIL = 'com.google.android.gm';
  /** The apps of the ComponentInfo lines of a mail's text, in order. */
  const mailed = (intent: object) =>
    [
      ...String((intent as { extras: { value: unknown }[] }).extras[1].value).matchAll(
        /ComponentInfo\{([^/}]+)\//g,
      ),
    ].map((match) => match[1]);

  /** 130 records, 8 of them behind banners: 122 rows chosen, more than the 100 apps of one mail. */
  async function selectRowsOfTwoMails() {
    // Banners sit wherever the index leaves 14 when divided by 15: 14, 29, 44, 59, 74, 89, 104 and
    // 119. Leaving out those 8 of 130 gives the 122 rows.
    const { answer, device, platform } = open({ device: { installed: [GMAIL] } });
    const records = apps(130);
    await answer(records);
    // Tall enough to have every row built; a row that is not built could not be found and selected
    // below.
    await showRows(104 * 140);
    const rows = records.map((_, i) => i).filter((i) => i % 15 !== 14);
    // The reader's select action adds a row whether or not a selection is open, so the first row
    // needs no long press.
    for (const i of rows) {
      fireEvent(screen.getByTestId(`request-app-${i}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'select' },
      });
    }
    return { device, platform, rows };
  }

  it('a mail that fails to start midway keeps it and the later ones selected and unmarked, with a word; a second send takes only those', async () => {
    const { device, platform, rows } = await selectRowsOfTwoMails();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('122 selected');
    // The real function is kept before the spy replaces it, so that accepted starts still reach
    // the device and its log.
    const start = platform.intents.startActivity;
    let starts = 0;
    jest.spyOn(platform.intents, 'startActivity').mockImplementation(async (intent) => {
      // Counts across both sends: start 1 takes the first 100 apps, start 2 fails with the other
      // 22, and start 3 is the repeat, which goes through.
      starts += 1;
      // As Android refuses an intent past its transaction limit.
      if (starts === 2) throw new Error('TransactionTooLargeException: data parcel size 1100000');
      return start(intent);
    });
    fireEvent.press(screen.getByTestId('selection-send'));
    await watchAd();
    await act(async () => {});

    const firstMail = device.events().filter((e) => e.kind === 'intent');
    // The failed start throws before it reaches the device, so the log holds the first mail alone.
    // No chooser start shows up for the second one either.
    expect(firstMail.map(mailed)).toEqual([rows.slice(0, 100).map((i) => `com.example.app${i}`)]);
    expect(
      screen.getByText("Couldn't open the mail for 22 apps: they stay selected"),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('22 selected');
    // The sent ones are marked and out of the selection; the unsent stay in and unmarked.
    for (const i of rows.slice(98, 100)) {
      expect(screen.getByTestId(`request-app-${i}-requested`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`request-app-${i}-selected`)).toBeNull();
    }
    for (const i of rows.slice(100)) {
      expect(screen.getByTestId(`request-app-${i}-selected`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`request-app-${i}-requested`)).toBeNull();
    }
    // The thanks would be due 3 s after a start; with part of the request unsent it must not
    // appear.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Icon Design Requested')).toBeNull();

    // Sent again, only the ones left go, once.
    device.clearEvents();
    // The selection holds just the 22 unsent apps, so sending again repeats nothing from the first
    // mail.
    fireEvent.press(screen.getByTestId('selection-send'));
    await watchAd();
    await act(async () => {});
    const secondMail = device.events().filter((e) => e.kind === 'intent');
    expect(secondMail.map(mailed)).toEqual([rows.slice(100).map((i) => `com.example.app${i}`)]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    for (const i of rows.slice(100)) {
      expect(screen.getByTestId(`request-app-${i}-requested`)).toBeOnTheScreen();
    }
  });

  it('a send tapped again while the mails are still starting opens no gate and mails no app twice', async () => {
    const { device, platform, rows } = await selectRowsOfTwoMails();
    const start = platform.intents.startActivity;
    // A promise runs its executor at once, so `release` is the real resolve function as soon as
    // `held` exists. The empty function only satisfies the type until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let starts = 0;
    jest.spyOn(platform.intents, 'startActivity').mockImplementation(async (intent) => {
      starts += 1;
      // The first mail app takes its time to open.
      if (starts === 1) await held;
      return start(intent);
    });
    fireEvent.press(screen.getByTestId('selection-send'));
    await watchAd();
    // Nothing is marked or taken out of the selection before a start has gone through, so the bar
    // is still there with its send button.
    expect(screen.getByTestId('selection-count')).toHaveTextContent('122 selected');

    // The tap falls in the time between the closed ad and the finished mails. If it opened a
    // second gate, the same 122 apps could be requested again.
    fireEvent.press(screen.getByTestId('selection-send'));
    expect(screen.queryByTestId('ad-gate')).toBeNull();

    // With the first start released, the second mail follows by itself: 100 apps, then 22, in row
    // order and without repeats.
    await act(async () => release());
    await act(async () => {});
    const mails = device.events().filter((e) => e.kind === 'intent');
    expect(mails.map(mailed)).toEqual([
      rows.slice(0, 100).map((i) => `com.example.app${i}`),
      rows.slice(100).map((i) => `com.example.app${i}`),
    ]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('a selection without a long press', () => {
  // The same action adds a row and takes it out again, depending on whether it is chosen.
  const select = (index: number) =>
    fireEvent(screen.getByTestId(`request-app-${index}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'select' },
    });
  // getAllByRole throws when nothing matches, so use this while at least one row is chosen.
  const selectedNames = () =>
    screen
      .getAllByRole('button', { selected: true })
      .map((row) => row.props.accessibilityLabel as string);

  it("a reader's select action starts it and takes a row out again; every row says whether it is chosen", async () => {
    const { answer } = open();
    await answer(apps(3));
    await act(async () => {});
    const row = screen.getByTestId('request-app-1');
    expect(row.props.accessibilityActions).toEqual([{ name: 'select', label: 'Select' }]);
    // At least 3 and not exactly 3, because other buttons on the screen may match as well.
    expect(screen.getAllByRole('button', { selected: false }).length).toBeGreaterThanOrEqual(3);
    select(1);
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 selected');
    // The position in the name counts from 1, so the row with index 1 is "2 of 3".
    expect(selectedNames()).toEqual(['App 1, com.example.app1, 2 of 3']);
    select(2);
    select(1);
    expect(selectedNames()).toEqual(['App 2, com.example.app2, 3 of 3']);
    expect(screen.getByTestId('request-app-1')).not.toBeSelected();
    // Choosing opens no gate; the action of another kind does nothing.
    fireEvent(screen.getByTestId('request-app-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 selected');
  });

  // Both the action's label and the whole row name are compared, including the word between
  // position and total. The Arabic name also has an Arabic comma before the position.
  it.each<[Language, string, string]>([
    ['fr', 'Sélectionner', 'App 0, com.example.app0, 1 sur 2'],
    ['ar', 'تحديد', 'App 0, com.example.app0، 1 من 2'],
  ])('in %s the action and the row are named in the language', async (language, action, name) => {
    const { answer } = open({ language });
    await answer(apps(2));
    await act(async () => {});
    const row = screen.getByTestId('request-app-0');
    expect(row.props.accessibilityActions).toEqual([{ name: 'select', label: action }]);
    expect(row.props.accessibilityLabel).toBe(name);
  });

  it('a row the pack themes says so in its name, and its action selects nothing', async () => {
    const { answer } = open();
    // CLOCK takes row 0, so App 0 moves to row 1. Its state is read out between the package and
    // the position.
    await answer([CLOCK, ...apps(1)]);
    await act(async () => {});
    expect(screen.getByTestId('request-app-0').props.accessibilityLabel).toBe(
      'Clock, com.google.android.deskclock, In the pack, 1 of 2',
    );
    select(0);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('apps the pack already themes', () => {
  it('show a mark and say so on a tap or a long press, opening no gate and joining no selection', async () => {
    const { answer } = open({ language: 'fr' });
    // Again the themed app is row 0 and the ordinary ones follow, so row 1 shows that the mark is
    // not put on everything.
    await answer([CLOCK, ...apps(2)]);
    await act(async () => {});
    expect(
      within(screen.getByTestId('request-app-0-themed')).getByText('Dans le pack'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('request-app-1-themed')).toBeNull();
    fireEvent.press(screen.getByTestId('request-app-0'));
    expect(screen.getByText('Cette application a déjà son icône dans le pack')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    // A long press would start a selection on any other row of this list; here it must leave the
    // bar closed.
    fireEvent(screen.getByTestId('request-app-0'), 'longPress');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('searching the apps', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
  // Collects the result rows in the order they are drawn. The query variant returns an empty array
  // when there are none, so a search without a match can be compared with [].
  const shownTitles = () =>
    screen
      .queryAllByTestId(/^result-app-\d+$/)
      .map((row) => within(row).getAllByText(/./)[0].props.children);
  const resultTitle = (index: number) =>
    within(screen.getByTestId(`result-app-${index}`)).getAllByText(/./)[0].props.children;
  // Mounted, but neither seen nor reached by a screen reader.
  const hidden = (testID: string) =>
    screen.queryByTestId(testID, { includeHiddenElements: true }) !== null &&
    screen.queryByTestId(testID) === null;

  async function openSearch(count: number, options: Parameters<typeof open>[0] = {}) {
    // Placed after the spread so that a caller cannot turn it off: without the app bar there is no
    // search button to press.
    const opened = open({ ...options, searchable: true });
    await opened.answer(apps(count));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('search-action'));
    return opened;
  }

  // The results are a list of their own beside the whole list, so they need their own layout
  // report before rows further down are built.
  async function showResults(height: number) {
    const list = screen.getByTestId('request-results');
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
      fireEvent(list, 'contentSizeChange', 390, height * 2);
    });
    for (let pass = 0; pass < 6; pass += 1) await act(async () => jest.runOnlyPendingTimers());
  }

  // A query is cut at blanks and each word has to be found somewhere in the name or package, in
  // any order and case. So "app 4" also finds App 14, which has both words, while
  // "com.example.app4" is one word and does not. In "45 example" the second word comes from the
  // package.
  it.each<[string, string[]]>([
    ['com.example.app4', ['App 4', 'App 40', 'App 41', 'App 42', 'App 43', 'App 44', 'App 45']],
    ['Example.APP45', ['App 45']],
    [
      'app 4',
      [
        'App 4',
        'App 14',
        'App 24',
        'App 34',
        'App 40',
        'App 41',
        'App 42',
        'App 43',
        'App 44',
        'App 45',
      ],
    ],
    ['45 example', ['App 45']],
  ])('%j finds the apps by package name or app name', async (query, titles) => {
    await openSearch(46);
    type(query);
    await showResults(6000);
    expect(shownTitles()).toEqual(titles);
    // The longest result here has 10 rows, so none reaches the first banner place at 14.
    expect(screen.queryByTestId(/^result-banner-/)).toBeNull();
  });

  it('keeps the banners at 14, 29 and 44 among the results and hides no match behind them', async () => {
    await openSearch(46);
    // All 46 apps match through their package, and the banners are added between them, which makes
    // 49 places: App 0 to 13, a banner, App 14 to 27, a banner, App 28 to 41, a banner, and App 42
    // to 45. In the whole list a banner would cover a record instead.
    type('example');
    await showResults(6000);
    for (const index of [14, 29, 44]) {
      expect(screen.getByTestId(`result-banner-${index}`)).toBeOnTheScreen();
    }
    expect(shownTitles()).toEqual(apps(46).map((app) => app.appName));
    // The app a banner covers in the whole list is found, in the row after the banner.
    expect(resultTitle(15)).toBe('App 14');
  });

  it.each<[Language, string]>([
    ['en', 'No app matches your search'],
    ['fr', 'Aucune application ne correspond à votre recherche'],
    ['ar', 'لا يوجد تطبيق يطابق بحثك'],
  ])('in %s, a query with no match says so', async (language, message) => {
    await openSearch(20, { language });
    type('zzz');
    // No layout is needed here, since the message takes the place of rows and banners.
    expect(screen.getByTestId('request-no-match')).toHaveTextContent(message);
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByTestId(/^result-banner-/)).toBeNull();
  });

  it('keeps the whole list, its offset and its banners under the results, and shows it again on closing', async () => {
    const { device } = await openSearch(46);
    await showRows(6000);
    expect(screen.queryByTestId('request-results')).toBeNull();
    const banners = () => device.events().filter((e) => e.kind === 'ad' && e.format === 'banner');
    // Taken after the rows are built. The check that it is above 0 matters, because comparing two
    // empty logs at the end would prove nothing.
    const bannerEvents = banners().length;
    expect(bannerEvents).toBeGreaterThan(0);

    type('app4');
    // Hidden, not unmounted: that is how the list keeps its offset and its banners while the
    // results lie over it.
    expect(hidden('request-list')).toBe(true);
    expect(hidden('request-banner-14')).toBe(true);
    // An emptied field brings the whole list back even though the search is still open.
    type('');
    expect(hidden('request-list')).toBe(false);
    type('app 1');
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByTestId('request-results')).toBeNull();
    expect(hidden('request-list')).toBe(false);
    expect(rowTitle(45)).toBe('App 45');
    // The banners were not built again: no new ad was asked for.
    expect(banners()).toHaveLength(bannerEvents);
  });

  it('starts each new query from the top of its results', async () => {
    // Set on the prototype, so it sees a call from whichever list makes it, and the real method
    // still runs.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openSearch(60);
    type('app');
    fireEvent.scroll(screen.getByTestId('request-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2500 },
        contentSize: { width: 390, height: 6000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The results had been scrolled to 2500, so a new query sends them back to 0, without
    // animation.
    type('app5');
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    type('app 5');
    // No scroll event came since the last reset, so the third query adds no call and the total
    // stays at 1.
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    // The prototype is shared by every FlatList, so the spy has to go before other tests run.
    scrollToOffset.mockRestore();
    // The result rows ask for their icons: let those answers land inside the test.
    await act(async () => {});
  });

  it('a selection goes on across queries, and one mail asks for what it holds', async () => {
    const { device } = await openSearch(30, { device: { installed: ['com.google.android.gm'] } });
    type('App 12');
    // App 12 and, further down, App 25 are both result row 0 of their query. The selection must
    // therefore remember the app and not the row number, or the second tap would undo the first.
    fireEvent(screen.getByTestId('result-app-0'), 'longPress');
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 selected');
    // The field stays open above the selection: another query, another app.
    type('app 25');
    expect(shownTitles()).toEqual(['App 25']);
    fireEvent.press(screen.getByTestId('result-app-0'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByLabelText('Close search'));
    // Rows 12 and 25 may lie outside the first batch, so the list is given room to build them.
    // Neither index is a banner place.
    await showRows(6000);
    expect(screen.getByTestId('request-app-12-selected')).toBeOnTheScreen();
    expect(screen.getByTestId('request-app-25-selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('selection-send'));
    // Two apps: the gate asks to watch for these icons, not this one.
    expect(screen.getByText('Watch a small video ad to request these icons.')).toBeOnTheScreen();
    await watchAd();
    const intents = device.events().filter((e) => e.kind === 'intent');
    expect(intents).toHaveLength(1);
    // The empty objects match any extra; they are there because the array must have all three
    // entries.
    expect(intents[0]).toMatchObject({
      extras: [{ value: 'Icon Request for App 12, App 25' }, {}, {}],
    });
  });
});
