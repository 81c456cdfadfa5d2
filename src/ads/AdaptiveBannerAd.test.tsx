/*
 * Renders the adaptive banner on a simulated device and checks its size, label, log lines and SDK
 * calls as it loads, fails, changes theme, rotates and unmounts. `setup` builds a device and
 * platform, and its `ui` wraps the banner in a given theme, so a rerender can swap the theme
 * alone. What the SDK was asked is read back from the device's event log, filtered by step. The
 * clock is faked: a load answers only when a test advances it, and `console.log` output collects
 * in `logLines`, which starts empty in each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AdsSdk, BannerAd } from '@/platform/ads/types';
import { createDynamicColorSource } from '@/platform/dynamic-color/index.web';
import type { Platform } from '@/platform/platform';
import { PlatformProvider } from '@/platform/PlatformProvider';
import type { ScreenSize } from '@/platform/screen/types';
import { type DeviceOptions, SimulatedDevice } from '@/platform/simulated-device';
import { createTestPlatform } from '@/platform/testing';
import type { AppThemeData } from '@/theme/app-theme-factory';
import { AppThemeFactory } from '@/theme/app-theme-factory';
import { AppTheme } from '@/theme/AppTheme';
import { argbToCss } from '@/theme/color';
import { renderErrorHook } from '@/ui/render-error-hook';
import { KeepAliveContext } from '@/ui/tile-grid/use-keep-alive';

import { AdaptiveBannerAd, type AdaptiveBannerAdProps } from './AdaptiveBannerAd';

let light: AppThemeData;
let dark: AppThemeData;
let logLines: string[];

// Built once because identity matters: the banner's load effect has the theme object among its
// dependencies, so a rerender with the same object requests nothing, while swapping `light` for
// `dark` does.
beforeAll(async () => {
  const source = createDynamicColorSource(new SimulatedDevice({ paletteSeed: 0x00897b }));
  light = await AppThemeFactory._createAppTheme(false, source);
  dark = await AppThemeFactory._createAppTheme(true, source);
});

beforeEach(() => {
  // The clock is faked before a test renders, so the simulated load's delay is counted on it and
  // not in real time.
  jest.useFakeTimers();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Timers still pending are dropped before the real clock returns, so a load left under way
  // cannot answer during the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The simulated ad is 82 high at the default width, so this `maxHeight` of 100 leaves its height
 * uncut.
 */
const BANNER: AdaptiveBannerAdProps = {
  color: 0xff112233,
  maxHeight: 100,
  verticalMargin: 0,
  horizontalMargin: 0,
};

/** A screen whose metrics a test can change, as a rotation does. */
function resizableScreen(initial: ScreenSize) {
  let current = initial;
  const listeners = new Set<(size: ScreenSize) => void>();
  return {
    screen: {
      // The same object comes back until `resize` swaps it, so two reads in between are equal by
      // identity, which is how effect dependencies are compared.
      getScreenSize: () => current,
      onChange: (listener: (size: ScreenSize) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getFontScale: () => 1,
    },
    resize(next: ScreenSize) {
      current = next;
      // The new size is stored first, so a listener that reads `getScreenSize` already sees it.
      // The set is copied because a listener may subscribe or unsubscribe while it is being
      // called.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

function setup(options: DeviceOptions = {}, override: Partial<Platform> = {}) {
  const { device, platform: base } = createTestPlatform({ width: 360, height: 780, ...options });
  // An override replaces a whole part of the platform, not single functions in it: a test that
  // changes one ad function must spread the remaining ones from a base platform.
  const platform: Platform = { ...base, ...override };
  const ui = (theme: AppThemeData, props: AdaptiveBannerAdProps = BANNER) => (
    <PlatformProvider platform={platform}>
      <AppTheme data={theme}>
        <AdaptiveBannerAd {...props} />
      </AppTheme>
    </PlatformProvider>
  );
  const banners = (step: string) =>
    device.events().filter((e) => e.kind === 'ad' && e.format === 'banner' && e.step === step);
  return { device, platform, ui, banners };
}

/**
 * The banner passes arrays with null entries as styles; flattening merges them into one plain
 * object that can be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('on a 360-wide screen', () => {
  test.each([
    [100, 82],
    [50, 50],
  ])(
    'with maxHeight %i the banner is asked 328 wide and shown %i high',
    async (maxHeight, height) => {
      const { ui, banners } = setup({ adFill: 'load' });
      render(ui(light, { ...BANNER, maxHeight, verticalMargin: 8, horizontalMargin: 8 }));
      // The width is the screen's less 32, so 360 gives 328; the horizontal margin of 8 does not
      // reduce it further.
      expect(banners('load')).toMatchObject([{ width: 328, maxHeight }]);
      expect(style('adaptive-banner')).toMatchObject({ width: 1, height: 1 });
      expect(screen.queryByText('  Ad ')).toBeNull();

      // The async form of `act` matters: the loaded state is set in the `then` of
      // `getPlatformAdSize()`, so promises must be flushed after the timer has fired.
      await act(async () => jest.advanceTimersByTime(1000));
      // The exact match shows that the collapsed width, height and overflow are gone, not merely
      // overridden.
      expect(style('adaptive-banner')).toEqual({ marginVertical: 8, marginHorizontal: 8 });
      expect(style('adaptive-banner-ad')).toEqual({ width: 328, height });
      const label = screen.getByText('  Ad ');
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        // The background role is 1.6 : 1 on the yellow in light mode: the label is darker.
        color: argbToCss(light.colorScheme.inverseSurface),
      });
      expect(style('adaptive-banner-label')).toMatchObject({
        backgroundColor: '#FBC02D',
        borderTopLeftRadius: 15,
        borderBottomRightRadius: 4,
      });
      expect(screen.getByTestId('test-banner')).toBeOnTheScreen();
      expect(logLines).toEqual([
        'Inline adaptive banner loaded: ResponseInfo(responseId: simulated-1, mediationAdapterClassName: SimulatedDevice)',
        'onAdImpression alhamdulillah',
      ]);
    },
  );
});

test('a failed banner is logged, released and stays collapsed without a retry', () => {
  const { ui, banners } = setup({ adFill: 'fail' });
  render(ui(light));
  // A synchronous `act` is enough, as the failure handler logs and disposes without waiting for a
  // promise. A full minute passes so that a retry would have time to show up in the log.
  act(() => jest.advanceTimersByTime(60_000));
  expect(style('adaptive-banner')).toMatchObject({ width: 1, height: 1 });
  expect(logLines).toEqual([
    'Inline adaptive banner failedToLoad: LoadAdError(code: no-fill, message: No fill.)',
  ]);
  expect(banners('dispose')).toHaveLength(1);
  expect(banners('load')).toHaveLength(1);
});

test('a theme change drops the shown banner and requests a new one', async () => {
  const { ui, banners } = setup({ adFill: 'load' });
  const view = render(ui(light));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(style('adaptive-banner-ad')).toEqual({ width: 328, height: 82 });

  view.rerender(ui(dark));
  // No time has passed since the rerender: the effect clears the state, creates the second banner,
  // disposes of the first and starts the new load in one go.
  expect(style('adaptive-banner')).toMatchObject({ width: 1, height: 1 });
  expect(banners('load')).toHaveLength(2);
  expect(banners('dispose')).toMatchObject([{ id: 1 }]);

  await act(async () => jest.advanceTimersByTime(1000));
  expect(style('adaptive-banner-ad')).toEqual({ width: 328, height: 82 });
  // A re-render with the same theme asks for nothing new.
  view.rerender(ui(dark));
  expect(banners('load')).toHaveLength(2);
});

test('a rotation requests a banner for the new width', async () => {
  const resizable = resizableScreen({ width: 360, height: 780 });
  const { ui, banners } = setup({ adFill: 'load' }, { screen: resizable.screen });
  render(ui(light));
  await act(async () => jest.advanceTimersByTime(1000));
  act(() => resizable.resize({ width: 780, height: 360 }));
  expect(style('adaptive-banner')).toMatchObject({ width: 1, height: 1 });
  // The second width comes from the rotated screen: 780 - 32 = 748.
  expect(banners('load').map((e) => e.width)).toEqual([328, 748]);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(style('adaptive-banner-ad')).toMatchObject({ width: 748 });
});

test('a banner is released on unmount, and an answer arriving later is only logged', async () => {
  // An SDK that answers even after release, as a load already on its way may.
  const { platform: base } = createTestPlatform({ width: 360, height: 780, adFill: 'load' });
  const released: BannerAd[] = [];
  const ads: AdsSdk = {
    ...base.ads,
    createBannerAd(options) {
      const banner = base.ads.createBannerAd(options);
      const wrapper: BannerAd = {
        load: () => banner.load(),
        getPlatformAdSize: () => banner.getPlatformAdSize(),
        responseInfoText: () => banner.responseInfoText(),
        // Only the release is recorded and the inner banner is never disposed of, so its load
        // still answers. `void` drops the count that `push` returns.
        dispose: () => void released.push(wrapper),
        toString: () => banner.toString(),
      };
      return wrapper;
    },
  };
  const { ui } = setup({ adFill: 'load' }, { ads });
  const errors = jest.spyOn(console, 'error');
  const view = render(ui(light));
  // Unmounting comes before the clock moves, so the load is still under way when the banner is
  // released.
  view.unmount();
  expect(released).toHaveLength(1);

  await act(async () => jest.advanceTimersByTime(1000));
  // The listener logs before it looks at the mounted flag, hence this line; the flag then stops
  // the state update.
  expect(logLines).toEqual([
    'Inline adaptive banner loaded: ResponseInfo(responseId: simulated-1, mediationAdapterClassName: SimulatedDevice)',
  ]);
  expect(errors).not.toHaveBeenCalled();
});

test('the SDK view stays mounted from the request through the load', async () => {
  // On Android the view is the banner: a remount would send a new request.
  const { platform: base } = createTestPlatform({ width: 360, height: 780, adFill: 'load' });
  const mounts = jest.fn();
  const Inner = base.ads.BannerAdView;
  function CountingView({ ad }: { ad: BannerAd }) {
    // With empty dependencies the effect runs once per mount and not per render, so a remount on
    // load would make the count 2.
    useEffect(() => mounts(), []);
    return <Inner ad={ad} />;
  }
  // `adFill` is not needed here: the SDK in use comes from `base`, which was created with 'load'.
  const { ui } = setup({}, { ads: { ...base.ads, BannerAdView: CountingView } });
  render(ui(light));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(style('adaptive-banner-ad')).toEqual({ width: 328, height: 82 });
  expect(mounts).toHaveBeenCalledTimes(1);
});

test('each new banner gets a view of its own, even when banners read alike', async () => {
  // On Android the SDK's view is the request: reusing it for the next banner sends nothing.
  const { platform: base } = createTestPlatform({ width: 360, height: 780, adFill: 'load' });
  const mountedFor: BannerAd[] = [];
  const Inner = base.ads.BannerAdView;
  function CountingView({ ad }: { ad: BannerAd }) {
    // State keeps the ad given at mount. If the view were reused for the second banner, `first`
    // would stay the old ad, the effect would not run again and `mountedFor` would end with one
    // entry instead of two.
    const [first] = useState(ad);
    useEffect(() => void mountedFor.push(first), [first]);
    return <Inner ad={ad} />;
  }
  const ads: AdsSdk = {
    ...base.ads,
    createBannerAd(options) {
      const banner = base.ads.createBannerAd(options);
      // Both banners now read the same, so a React key made from their text would be equal and the
      // view would be reused. The component's keys go by object identity instead.
      banner.toString = () => 'AdManagerBannerAd(adUnitId: same)';
      return banner;
    },
    BannerAdView: CountingView,
  };
  const { ui } = setup({}, { ads });
  const view = render(ui(light));
  await act(async () => jest.advanceTimersByTime(1000));
  view.rerender(ui(dark));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(mountedFor.length).toBe(2);
  expect(mountedFor[0] === mountedFor[1]).toBe(false);
  expect(style('adaptive-banner-ad')).toEqual({ width: 328, height: 82 });
});

test('it asks the grid tile around it to keep it alive while mounted', () => {
  const release = jest.fn();
  // `retain` hands back `release`, so the two mocks show a balanced pair: one call on mount, one
  // on unmount.
  const retain = jest.fn(() => release);
  const { platform } = createTestPlatform({ width: 360, height: 780 });
  const view = render(
    <PlatformProvider platform={platform}>
      <AppTheme data={light}>
        <KeepAliveContext.Provider value={{ retain }}>
          <AdaptiveBannerAd {...BANNER} />
        </KeepAliveContext.Provider>
      </AppTheme>
    </PlatformProvider>,
  );
  expect(retain).toHaveBeenCalledTimes(1);
  expect(release).not.toHaveBeenCalled();
  view.unmount();
  expect(release).toHaveBeenCalledTimes(1);
});

test('off Android the banner raises "unsupported Platform" and takes no room', () => {
  const report = jest.spyOn(renderErrorHook, 'report').mockImplementation(() => {});
  // React also writes errors caught by a boundary to the console; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { ui, banners } = setup({ os: 'ios' });
  render(ui(light));
  expect(report).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'UnsupportedError', message: 'unsupported Platform' }),
    expect.any(String),
  );
  expect(style('adaptive-banner')).toMatchObject({ width: 1, height: 1 });
  // The error is raised in the load effect before a banner is created, so the SDK gets no load;
  // the 1 by 1 view is the boundary's fallback.
  expect(banners('load')).toEqual([]);
});
