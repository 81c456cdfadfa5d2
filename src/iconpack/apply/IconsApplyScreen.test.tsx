/*
 * Renders the apply screen against a simulated device and checks its grid, the outcomes of a tap,
 * and pull-to-refresh. A test describes the device to `renderApply`, presses a tile, and reads the
 * result in two places: the dialogs on screen and the device's event log, which records intents
 * and crashes. Time moves by hand: `flush` lets pending checks answer, `jest.advanceTimersByTime`
 * runs the delays, and `settleGrid` plays the layout events that a real device would send. A press
 * that starts asynchronous work therefore needs a `flush` before its intents are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { AdaptiveBannerAd } from '@/ads/AdaptiveBannerAd';
import { reportFromTestAd, setUpAdGateTests } from '@/ads/testing';
import { settings } from '@/config/settings';
import type { Language } from '@/l10n/text-table';
import type { Platform } from '@/platform/platform';
import type { DeviceOptions } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import { argbToCss } from '@/theme/color';
import { dragDown, REFRESHING_DRAG } from '@/ui/pull-to-refresh/testing';
import { renderWithApp } from '@/ui/testing';

import { LauncherHelper } from '../launcher-helper';
import { IconsApplyScreen } from './IconsApplyScreen';

const NOVA = 'com.teslacoilsw.launcher';
/**
 * The same list the screen draws, so an index here is also the number in a tile's test ID. The
 * banner positions 9 and 19 have entries in it too, which is why 29 entries give 27 launcher
 * tiles.
 */
const rows = LauncherHelper.applyIcons;
/**
 * Gives -1 for a name that is not in the list, so a misspelt name makes the test throw instead of
 * pressing some other tile.
 */
const indexOf = (name: string) => rows.findIndex((row) => row.name === name);

type Setup = {
  device?: DeviceOptions;
  language?: Language;
  /** Changes the platform before the screen gets it. */
  platform?: (platform: Platform) => Platform;
};

/** Renders the screen, lets its first checks answer and lays every tile out. */
async function renderApply({ device = {}, language = 'en', platform }: Setup = {}) {
  // `device` is spread last, so a test can override the language and the ad fill set here.
  const test = createTestPlatform({ language, adFill: 'load', ...device });
  const result = renderWithApp(<IconsApplyScreen />, {
    language,
    platform: platform ? platform(test.platform) : test.platform,
  });
  // A viewport tall enough for all 29 tiles.
  fireEvent(screen.getByTestId('apply-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
  });
  // The grid is settled twice: first so that the tiles are laid out, then again because the checks
  // answered during the flush redraw the screen and can leave tiles to measure.
  settleGrid();
  await flush();
  settleGrid();
  // This is the simulated device itself, so its event log can be read even when the `platform`
  // option has replaced some of the platform's methods.
  return { ...result, device: test.device };
}

/** Answers the grid's measurements: launcher tiles are 20% of 844 high, banners 1. */
function settleGrid() {
  // Measuring some tiles can bring up others, so the search is repeated until no tile is waiting.
  // The limit of 20 rounds keeps a grid that never settles from looping forever; the helper then
  // returns without failing, and the test's own expectations have to notice.
  for (let round = 0; round < 20; round++) {
    // A tile at opacity 0 counts as one the grid has placed but not yet measured.
    const pending = screen
      .queryAllByTestId(/^apply-grid-tile-\d+$/, { includeHiddenElements: true })
      .filter((tile) => StyleSheet.flatten(tile.props.style).opacity === 0);
    if (pending.length === 0) return;
    for (const tile of pending) {
      // The index is the last part of the test ID: `apply-grid-tile-19` gives 19, and 19 % 10 is
      // 9, so that tile reports a banner's height of 1, while tile 20 reports 168.8, which is 844
      // × 0.2.
      const index = Number(String(tile.props.testID).split('-').pop());
      const width = StyleSheet.flatten(tile.props.style).width ?? 0;
      // One `act` per tile applies the grid's state change before the next tile reports its
      // height.
      act(() => {
        fireEvent(tile, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: index % 10 === 9 ? 1 : 168.8 } },
        });
      });
    }
  }
}

/** Lets pending promise callbacks (installed checks, the online check) run. */
async function flush() {
  // Two turns of the microtask queue let a callback chained on another promise run as well; longer
  // chains need a second `flush`. No timers are advanced here.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const tile = (index: number) => screen.getByTestId(`launcher-tile-${index}`);
/**
 * Uses `queryByTestId`, which gives null for a missing star, so tests can assert its absence;
 * `tile` throws instead.
 */
const star = (index: number) => screen.queryByTestId(`launcher-tile-${index}-star`);
const intents = (device: { events(): { kind: string }[] }) =>
  device.events().filter((event) => event.kind === 'intent');

setUpAdGateTests({ runPendingTimersAfter: true });

describe('IconsApplyScreen layout', () => {
  it('shows 27 launcher tiles in three columns and banners at 9 and 19', async () => {
    const { theme } = await renderApply();
    const launchers = screen.getAllByTestId(/^launcher-tile-\d+$/);
    // The numbering keeps its gaps: the tile after 8 is 10, since a banner takes up an index of
    // its own.
    expect(launchers.map((t) => Number(String(t.props.testID).split('-').pop()))).toEqual(
      rows.map((_, i) => i).filter((i) => i !== 9 && i !== 19),
    );
    const names = launchers.map((t) => t.props.accessibilityLabel);
    // Labels are matched whole, so `GO` counts only a launcher with exactly that name.
    expect(names.filter((name) => name === 'Lucid')).toHaveLength(1);
    expect(names.filter((name) => name === 'GO')).toHaveLength(1);
    for (const banner of [9, 19]) {
      const slot = screen.getByTestId(`apply-grid-tile-${banner}`);
      expect(within(slot).getByTestId('adaptive-banner')).toBeTruthy();
      // A banner spans all three columns: the 390 wide viewport less the 8 of padding on either
      // side, 374.
      expect(StyleSheet.flatten(slot.props.style).width).toBe(390 - 16);
      expect(within(slot).UNSAFE_getByType(AdaptiveBannerAd).props).toEqual({
        color: theme.colorScheme.background,
        maxHeight: 100,
        verticalMargin: 0,
        horizontalMargin: 0,
      });
    }
    // (390 − 16 − 2 × 8) / 3 wide, 20% of the screen high.
    const first = StyleSheet.flatten(screen.getByTestId('apply-grid-tile-0').props.style);
    expect(first.width).toBeCloseTo(358 / 3);
    expect(StyleSheet.flatten(screen.getByTestId('launcher-box-0').props.style).height).toBeCloseTo(
      844 * 0.2,
    );
  });

  it('stars the installed launchers only', async () => {
    await renderApply({ device: { installed: [NOVA, 'bitpit.launcher'] } });
    // Banner positions are left out because they have no launcher tile and so could never have a
    // star.
    const starred = rows.map((_, i) => i).filter((i) => i % 10 !== 9 && star(i) !== null);
    // The filter walks the list upwards, so the expected indices must be in list order too: Nova
    // comes before Niagara.
    expect(starred).toEqual([indexOf('Nova'), indexOf('Niagara')]);
  });

  it('names each tile with fitted text from 17 down to 12', async () => {
    await renderApply();
    const name = screen.getByTestId('launcher-tile-0-name');
    expect(name.props.children).toBe('Nova');
    // The name starts at the largest size, 17; no text measurement is simulated here that would
    // make it shrink.
    expect(StyleSheet.flatten(name.props.style).fontSize).toBe(17);
  });
});

describe('tapping a launcher', () => {
  it.each(['Holo', 'Holo HD', 'LineageOS', 'Pixel', 'Solo', 'ZERO', 'V'])(
    'explains that %s must be applied by hand, installed or not',
    async (name) => {
      // The launcher is installed on the device, so the dialog can only come from the launcher
      // being unsupported and not from a failed installed check.
      const row = rows[indexOf(name)];
      const { device } = await renderApply({ device: { installed: [row.packageName] } });
      // Drops whatever was logged while rendering, so that the later check covers the tap alone.
      device.clearEvents();
      fireEvent.press(tile(indexOf(name)));
      const dialog = screen.getByTestId('incompatible-dialog');
      expect(within(dialog).getByText(`${name} Launcher`)).toBeTruthy();
      expect(
        within(dialog).getByText(
          `${name} Launcher Incompatible with automatic apply you have to apply it manually from ${name} launcher Settings.`,
        ),
      ).toBeTruthy();
      fireEvent.press(within(dialog).getByText('OK'));
      // The dialog leaves the tree only after its closing time, so 300 ms of fake time must pass
      // before its absence is checked.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('incompatible-dialog')).toBeNull();
      expect(intents(device)).toEqual([]);
    },
  );

  it('offers an uninstalled Nova from the store: OK opens its page and closes', async () => {
    const { device } = await renderApply();
    fireEvent.press(tile(0));
    const dialog = screen.getByTestId('primary-alert-dialog');
    expect(within(dialog).getByText('Nova Launcher')).toBeTruthy();
    expect(
      within(dialog).getByText(
        "Nova Launcher! ins't installed, you have to install Nova Launcher to apply this icon pack,\nDo you want to get it from Google play?",
      ),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('OK'));
    await flush();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('primary-alert-dialog')).toBeNull();
    // OK runs the same launcher action as an ordinary apply; for a launcher that is missing, that
    // action views the store page whose `id` is the launcher's package.
    expect(intents(device)).toEqual([
      expect.objectContaining({
        method: 'start',
        action: 'android.intent.action.VIEW',
        data: `${settings.storeWebAddress}/store/apps/details?id=${NOVA}`,
      }),
    ]);
  });

  it('lets the install dialog’s cancel only close it', async () => {
    const { device } = await renderApply();
    fireEvent.press(tile(0));
    fireEvent.press(screen.getByText('CANCEL'));
    await flush();
    // Both the promises and the closing time have run by now, so an intent sent late by the cancel
    // button would be in the log.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('primary-alert-dialog')).toBeNull();
    expect(intents(device)).toEqual([]);
  });

  it('applies an installed Nova through the gate when online, then says so', async () => {
    const { device } = await renderApply({ device: { installed: [NOVA] } });
    fireEvent.press(tile(0));
    expect(screen.getByTestId('ad-gate-animation:assets/animations/applyIcons.json')).toBeTruthy();
    // Nothing may be sent while the gate is still open; the intent belongs to the action the gate
    // runs afterwards.
    expect(intents(device)).toEqual([]);

    // The gate's button is pressed after a second of fake time, and the ad then reports being
    // shown before it reports being closed. The pack is applied once that sequence is over.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('WATCH AD'));
    act(() => reportFromTestAd('onShown'));
    act(() => reportFromTestAd('onClosed'));
    await flush();
    expect(screen.getByText('Applying Icon Pack...')).toBeTruthy();
    // The whole intent is compared, because the launcher finds the pack through these extras: the
    // package extra must carry this app's own id, not the launcher's.
    expect(intents(device)).toEqual([
      expect.objectContaining({
        method: 'start',
        accepted: true,
        action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME',
        flags: 268435456,
        package: NOVA,
        extras: [
          { name: 'com.teslacoilsw.launcher.extra.ICON_THEME_TYPE', kind: 'string', value: 'GO' },
          {
            name: 'com.teslacoilsw.launcher.extra.ICON_THEME_PACKAGE',
            kind: 'string',
            value: settings.ownId,
          },
        ],
      }),
    ]);
  });

  it('applies an installed Nova at once when offline: no gate, no snack bar', async () => {
    const { device } = await renderApply({ device: { installed: [NOVA], online: false } });
    fireEvent.press(tile(0));
    await flush();
    // The snack bar belongs to the gate's action, so the direct path leaves the screen unchanged
    // and only the intent shows that something happened.
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    expect(screen.queryByText('Applying Icon Pack...')).toBeNull();
    expect(intents(device)).toEqual([
      expect.objectContaining({ action: 'com.teslacoilsw.launcher.APPLY_ICON_THEME' }),
    ]);
  });

  it('skips the gate when the last connectivity event was none, though the flag says online', async () => {
    const { device } = await renderApply({ device: { installed: [NOVA] } });
    // The flag was set to online by the check made on mount, and this change arrives only as an
    // event. The two now disagree, and the event `none` is enough to skip the gate.
    act(() => device.setOnline(false));
    fireEvent.press(tile(0));
    await flush();
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    expect(intents(device)).toHaveLength(1);
  });

  it('treats a launcher whose installed check has not answered as not installed', async () => {
    const { device } = await renderApply({
      device: { installed: [NOVA] },
      // Nova really is on the device, but this promise never settles, so the tile keeps its
      // starting answer of not installed.
      platform: (p) => ({
        ...p,
        installedApps: { ...p.installedApps, isAppInstalled: () => new Promise(() => {}) },
      }),
    });
    expect(star(0)).toBeNull();
    fireEvent.press(tile(0));
    expect(screen.getByTestId('primary-alert-dialog')).toBeTruthy();
    expect(intents(device)).toEqual([]);
  });

  it('applies without the gate when the connectivity check fails', async () => {
    const { device } = await renderApply({
      device: { installed: [NOVA] },
      // Only the check is replaced; the rest of the connectivity object, its change events
      // included, still comes from the simulated device.
      platform: (p) => ({
        ...p,
        connectivity: {
          ...p.connectivity,
          // The screen swallows this rejection and leaves the online flag as it was before any
          // answer, which leads to the direct path.
          checkConnectivity: () => Promise.reject(new Error('PlatformException')),
        },
      }),
    });
    fireEvent.press(tile(0));
    await flush();
    expect(screen.queryByTestId('ad-gate')).toBeNull();
    expect(intents(device)).toHaveLength(1);
  });

  it.each(['Posidon', 'Evie', 'LG', 'Blackberry'])(
    'says before any gate that an installed %s is applied by hand, since its row sends nothing',
    async (name) => {
      const at = indexOf(name);
      const { device } = await renderApply({ device: { installed: [rows[at].packageName] } });
      fireEvent.press(tile(at));
      // Checked straight after the press, with no flush: the outcome is decided synchronously, so
      // the gate never opens even for a moment.
      expect(screen.queryByTestId('ad-gate')).toBeNull();
      const dialog = screen.getByTestId('incompatible-dialog');
      expect(
        within(dialog).getByText(
          `${name} Launcher Incompatible with automatic apply you have to apply it manually from ${name} launcher Settings.`,
        ),
      ).toBeTruthy();
      // Gives a late intent the chance to appear before the log is expected to be empty.
      await flush();
      expect(intents(device)).toEqual([]);
    },
  );

  it('shows nothing when the launcher refuses the intent, and records it', async () => {
    // The check says installed; the phone has no such app, so the start is refused.
    const { device } = await renderApply({
      device: { online: false },
      // The tile is told that Nova is installed while the device has no such app, so the tap goes
      // the direct way and the start is refused.
      platform: (p) => ({
        ...p,
        installedApps: { ...p.installedApps, isAppInstalled: async () => true },
      }),
    });
    fireEvent.press(tile(0));
    await flush();
    // The refusal has to pass through the launcher action to the screen's error handler, so a
    // second flush lets the crash record be written.
    await flush();
    expect(intents(device)).toEqual([expect.objectContaining({ accepted: false })]);
    // The error is recorded as non-fatal, and neither dialog appears: the refusal is visible only
    // in the log.
    expect(device.events().filter((e) => e.kind === 'crash')).toEqual([
      expect.objectContaining({ fatal: false }),
    ]);
    expect(screen.queryByTestId('primary-alert-dialog')).toBeNull();
    expect(screen.queryByTestId('incompatible-dialog')).toBeNull();
  });

  it.each<[Language, string, string]>([
    ['fr', 'Holo Lanceur', 'OKAY'],
    // On the phone a title starting with a Latin letter is led by a right-to-left mark.
    ['ar', '\u200FHolo لانشر', 'نعم'],
  ])('titles the incompatible dialog in %s', async (language, title, ok) => {
    await renderApply({ language });
    fireEvent.press(tile(indexOf('Holo')));
    const dialog = screen.getByTestId('incompatible-dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(ok)).toBeTruthy();
  });
});

describe('refresh', () => {
  it('pulls the grid down over a drop filled with the primary role', async () => {
    const { theme } = await renderApply();
    const refresher = screen.getByTestId('apply-refresher');
    fireEvent(refresher, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    // A touch at a fixed x, so that only the vertical distance changes between the steps of the
    // drag.
    const at = (y: number) => ({
      nativeEvent: { pageX: 100, pageY: y, locationX: 100, locationY: y, touches: [] },
    });
    // Held, not released: the drop stays drawn.
    fireEvent(refresher, 'startShouldSetResponderCapture', at(100));
    // The refresher leaves the first touch to its children and claims the gesture on a downward
    // move, here 12 from 100 to 112. Without that claim the grant and move below would not be sent
    // on a real device.
    expect(fireEvent(refresher, 'moveShouldSetResponderCapture', at(112))).toBe(true);
    fireEvent(refresher, 'responderGrant', at(112));
    // 148 below the point where the gesture was granted, far enough for the drop to be drawn.
    fireEvent(refresher, 'responderMove', at(260));
    const drop = screen.getByTestId('apply-refresher-indicator-drop');
    expect(within(drop).UNSAFE_getByType(Path).props.fill).toBe(
      argbToCss(theme.colorScheme.primary),
    );
    // Ends the gesture, so that no drag is left open when the test finishes.
    fireEvent(refresher, 'responderRelease', at(260));
  });

  it('closes the indicator a second after release and gives a newly installed launcher its star', async () => {
    const { device } = await renderApply();
    expect(star(0)).toBeNull();
    act(() => device.setInstalled(NOVA, true));
    await flush();
    // Installing an app does not notify the tiles; they keep their earlier answer until something
    // makes them check again.
    expect(star(0)).toBeNull();

    expect(dragDown(screen.getByTestId('apply-refresher'), REFRESHING_DRAG)).toBe(true);
    expect(screen.getByTestId('apply-refresher-indicator-refreshing')).toBeTruthy();
    // The delay is 1000 ms: at 999 the indicator must still turn, and the one millisecond below
    // completes it. The `act` is async because the refresh goes on in a promise callback after the
    // timer fires.
    await act(async () => jest.advanceTimersByTime(999));
    await flush();
    expect(screen.getByTestId('apply-refresher-indicator-refreshing')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.queryByTestId('apply-refresher-indicator-refreshing')).toBeNull();
    // The refresh redraws the grid, so its tiles are settled again before the star is looked for.
    settleGrid();
    await flush();
    expect(star(0)).not.toBeNull();
  });
});
