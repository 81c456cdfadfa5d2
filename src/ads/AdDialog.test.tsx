/*
 * Drives the rewarded-ad gate through a rendered screen, on a simulated device whose ads load or
 * fail as each test asks. A test opens the gate through the hook's opener, moves Jest's timers
 * forward, presses buttons or reports ad events, then checks the dialog, the promise that exit
 * returned and the action. The ad slots are module state shared with the gate, and the device's
 * event log shows which ads were loaded and disposed of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFr,
} from '@/l10n/app-localizations';
import { Localizations } from '@/l10n/Localizations';
import { createDynamicColorSource } from '@/platform/dynamic-color/index.web';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { type DeviceOptions, SimulatedDevice } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import type { AppThemeData } from '@/theme/app-theme-factory';
import { AppThemeFactory } from '@/theme/app-theme-factory';
import { AppTheme } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import { DialogHost } from '@/ui/dialogs/DialogHost';

import { adSlots } from './ad-gate';
import { type AdDialogOpener, useAdDialog } from './AdDialog';
import { reportFromTestAd, setUpAdGateTests } from './testing';

let theme: AppThemeData;

beforeAll(async () => {
  // One fixed palette seed gives every test the same colours, and expectations read them from this
  // theme instead of repeating their values.
  theme = await AppThemeFactory._createAppTheme(
    false,
    createDynamicColorSource(new SimulatedDevice({ paletteSeed: 0x00897b })),
  );
});

setUpAdGateTests();

/**
 * Mounts a screen that does nothing but hold the hook's opener. Ads load by default, and the given
 * options can override that because they are spread last.
 */
function renderScreen(
  options: DeviceOptions = {},
  strings: AppLocalizations = AppLocalizationsEn,
): { opener: () => AdDialogOpener; device: SimulatedDevice } {
  const { device, platform } = createTestPlatform({ adFill: 'load', ...options });
  let current: AdDialogOpener | null = null;
  function Screen() {
    const adDialog = useAdDialog();
    // Runs after each render, so a test gets the opener of the latest one.
    useEffect(() => {
      current = adDialog;
    });
    return null;
  }
  render(
    <PlatformProvider platform={platform}>
      <AppTheme data={theme}>
        <PaperProvider theme={theme.paper}>
          <Localizations strings={strings}>
            <DialogHost>
              <Screen />
            </DialogHost>
          </Localizations>
        </PaperProvider>
      </AppTheme>
    </PlatformProvider>,
  );
  return {
    device,
    // A function rather than a value, because the opener exists only after the effect has run.
    opener: () => {
      if (!current) throw new Error('the screen has not rendered');
      return current;
    },
  };
}

/**
 * A style prop may be a nested list; flattening merges it into one object, with later entries
 * winning.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a rewarded gate: spinner until the ad loads, the ad on a press, the action on dismissal', async () => {
  const { opener } = renderScreen();
  const action = jest.fn();
  let settled = false;
  act(() => {
    void opener()
      .exit({ action })
      .then(() => (settled = true));
  });

  expect(screen.getByText('Watch a small video ad to request this icon.')).toBeOnTheScreen();
  expect(screen.getByTestId('ad-gate-animation:assets/animations/request.json')).toBeOnTheScreen();
  expect(flatStyle('ad-gate-wrapper')).toMatchObject({ justifyContent: 'center' });
  // The width is a share of the simulated screen: 390 * 0.78 = 304.2.
  expect(flatStyle('ad-gate-surface')).toMatchObject({ width: 390 * 0.78, borderRadius: 20 });
  expect(flatStyle('ad-gate-header')).toMatchObject({ height: 150, width: 390 * 0.78 });
  expect(screen.getByTestId('ad-gate-spinner')).toBeOnTheScreen();
  const { secondary, background, onInverseSurface } = theme.colorScheme;
  expect(flatStyle('ad-gate-spinner')).toMatchObject({
    width: 16,
    height: 16,
    borderWidth: 4,
    borderTopColor: argbToCss(onInverseSurface),
  });
  // Looks the label up anew on each call, so the same helper shows its colour before and after the
  // ad loads.
  const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(labelColor('WATCH AD')).toBe(argbToCss(withOpacity(secondary, 0.3)));
  expect(labelColor('Cancel')).toBe(argbToCss(secondary));

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('ad-gate-spinner')).toBeNull();
  expect(labelColor('WATCH AD')).toBe(argbToCss(background));

  fireEvent.press(screen.getByText('WATCH AD'));
  act(() => reportFromTestAd('onShown'));
  // The async act also lets promise callbacks run, which the check of settled needs: timers alone
  // would not run the then.
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('ad-gate')).toBeNull();
  expect(settled).toBe(true);
  // The gate closes as soon as the ad is shown, but the action waits until the ad itself is
  // closed. A settled promise therefore does not mean that the action has run.
  expect(action).not.toHaveBeenCalled();

  act(() => reportFromTestAd('onClosed'));
  expect(action).toHaveBeenCalledTimes(1);
});

// Each row gives the flags, the language, and the sentence, animation and alignment expected from
// them. When both applying flags are set, the launcher's sentence wins over the wallpaper's. The
// rows with a rewarded interstitial expect the dialog at the bottom (flex-end), the others in the
// centre. A row without requestCount counts as a request for one app.
test.each([
  [
    { isApplyingLauncher: true, isApplyingWallpaper: true },
    AppLocalizationsEn,
    'Watch a small video ad to apply icon pack.',
    'applyIcons',
    'center',
  ],
  [
    { isApplyingWallpaper: true, isRewardedInterstitialAd: true },
    AppLocalizationsFr,
    "Regardez une petite annonce vidéo pour appliquer ce fond d'écran.",
    'applyWallpaper',
    'flex-end',
  ],
  [
    { isDownloadingWallpaper: true, isRewardedInterstitialAd: true },
    AppLocalizationsFr,
    "Regardez une petite annonce vidéo pour télécharger ce fond d'écran",
    'downloadWallpaper',
    'flex-end',
  ],
  [{}, AppLocalizationsAr, 'شاهد فيديو إعلان صغير لطلب هذه الأيقونة.', 'request', 'center'],
  [
    { requestCount: 1 },
    AppLocalizationsEn,
    'Watch a small video ad to request this icon.',
    'request',
    'center',
  ],
  // A request for several apps asks for several icons.
  [
    { requestCount: 5 },
    AppLocalizationsEn,
    'Watch a small video ad to request these icons.',
    'request',
    'center',
  ],
  [
    { requestCount: 2 },
    AppLocalizationsFr,
    'Regardez une petite annonce vidéo pour demander ces icônes.',
    'request',
    'center',
  ],
  [
    { requestCount: 3 },
    AppLocalizationsAr,
    'شاهد فيديو إعلان صغير لطلب هذه الأيقونات.',
    'request',
    'center',
  ],
  // Only a request speaks of icons to request.
  [
    { requestCount: 3, isApplyingLauncher: true },
    AppLocalizationsEn,
    'Watch a small video ad to apply icon pack.',
    'applyIcons',
    'center',
  ],
])(
  'mode %j shows its sentence, animation and alignment',
  (flags, strings, sentence, file, justify) => {
    const { opener } = renderScreen({}, strings);
    act(() => void opener().exit({ action: () => {}, ...flags }));
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(
      screen.getByTestId(`ad-gate-animation:assets/animations/${file}.json`),
    ).toBeOnTheScreen();
    expect(flatStyle('ad-gate-wrapper')).toMatchObject({ justifyContent: justify });
    expect(screen.getByText(strings.adsCancel)).toBeOnTheScreen();
    expect(screen.getByText(strings.adsWatchAd)).toBeOnTheScreen();
  },
);

test('tapping outside closes the gate and releases its unshown ad', async () => {
  const { opener, device } = renderScreen();
  let settled = false;
  act(() => {
    void opener()
      .exit({ action: () => {} })
      .then(() => (settled = true));
  });
  act(() => jest.advanceTimersByTime(1000));
  // The loaded ad sits in the shared slot. Checking it here proves that the null further down
  // comes from closing the gate and not from an ad that never loaded.
  expect(adSlots.rewarded).not.toBeNull();

  fireEvent.press(screen.getByTestId('ad-gate-backdrop'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('ad-gate')).toBeNull();
  expect(settled).toBe(true);
  expect(adSlots.rewarded).toBeNull();
  // Exactly one disposal: the closing path calls the gate's closed() more than once, and the ad
  // must not be released again for it.
  expect(device.events().filter((e) => e.kind === 'ad' && e.step === 'dispose')).toHaveLength(1);
});

test('"Cancel" closes the gate and preloads a rewarded ad', async () => {
  const { opener, device } = renderScreen();
  act(() => void opener().exit({ action: () => {}, isRewardedInterstitialAd: true }));
  fireEvent.press(screen.getByText('Cancel'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('ad-gate')).toBeNull();
  const loads = device.events().filter((e) => e.kind === 'ad' && e.step === 'load');
  // The first load is the gate's own, in the format it was opened with; the second follows from
  // Cancel and is a plain rewarded ad, whatever the gate's format was.
  expect(loads.map((e) => e.format)).toEqual(['rewardedInterstitial', 'rewarded']);
  act(() => jest.advanceTimersByTime(1000));
  expect(adSlots.rewarded).not.toBeNull();
});

test('without an ad, two presses after 10 s run the action once, 1 s later, and close', async () => {
  const { opener } = renderScreen({ adFill: 'fail' });
  const action = jest.fn();
  let settled = false;
  act(() => {
    void opener()
      .exit({ action })
      .then(() => (settled = true));
  });
  // With no ad to show, the gate stops its spinner within these 10 s and takes presses again.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByTestId('ad-gate-spinner')).toBeNull();
  fireEvent.press(screen.getByText('WATCH AD'));
  expect(screen.getByTestId('ad-gate-spinner')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText('WATCH AD'));
  // 300 + 700 ms makes 1 s since the first press, so the action is timed from that press and the
  // second one does not delay it.
  await act(async () => jest.advanceTimersByTime(700));
  expect(action).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('ad-gate')).toBeNull();
  expect(settled).toBe(true);
  // Checked again 2 s later, when a run scheduled by the second press would have shown up.
  expect(action).toHaveBeenCalledTimes(1);
});

test('a second tap while a gate is open opens no second gate', async () => {
  const { opener, device } = renderScreen({ adFill: 'fail' });
  const first = jest.fn();
  const second = jest.fn();
  let closings = 0;
  // Both calls share one act, so nothing renders between them. The second finds the promise stored
  // for this dialog host and gets it back; its own action and flags are dropped, which is why the
  // sentence below is still the one for a request.
  act(() => {
    // Both taps land before the first gate is drawn.
    void opener()
      .exit({ action: first })
      .then(() => closings++);
    void opener()
      .exit({ action: second, isApplyingLauncher: true })
      .then(() => closings++);
  });
  expect(screen.getAllByTestId('ad-gate')).toHaveLength(1);
  expect(screen.getByText('Watch a small video ad to request this icon.')).toBeOnTheScreen();
  // One load shows that the second tap created no gate behind the scenes either, not merely no
  // second dialog.
  expect(device.events().filter((e) => e.kind === 'ad' && e.step === 'load')).toHaveLength(1);

  fireEvent.press(screen.getByText('Cancel'));
  await act(async () => jest.advanceTimersByTime(500));
  // Both callers hold the same promise, so one closing settles the two of them.
  expect(closings).toBe(2);

  // Once it has closed, the next tap opens a gate again.
  act(() => void opener().exit({ action: second }));
  // The stored promise is removed before it settles, so a caller that waited for the closing can
  // open a new gate at once.
  expect(screen.getAllByTestId('ad-gate')).toHaveLength(1);
});

test('off Android opening the gate raises and shows nothing', () => {
  const { opener } = renderScreen({ os: 'ios' });
  // The error is thrown by the call itself and not through a rejected promise, hence the wrapping
  // function. It leaves before a gate is recorded as open, so the second call raises too instead
  // of getting a stale promise. The two messages differ in capitals, and toThrow compares them
  // case-sensitively.
  expect(() => opener().exit({ action: () => {} })).toThrow('Unsupported platform');
  expect(() => opener().exit({ action: () => {}, isRewardedInterstitialAd: true })).toThrow(
    'unsupported Platform',
  );
  expect(screen.queryByTestId('ad-gate')).toBeNull();
});
