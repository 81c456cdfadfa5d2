import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import type { AdRequest, AdSize, BannerAd } from '@/platform/ads/types';
import { logger } from '@/platform/logger';
import { usePlatform } from '@/platform/PlatformProvider';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { type ColorInput, toCssColor } from '@/ui/components/component-types';
import { DirectionScope } from '@/ui/direction/DirectionScope';
import { RenderErrorBoundary } from '@/ui/RenderErrorBoundary';
import { Text } from '@/ui/Text';
import { useKeepAlive } from '@/ui/tile-grid/use-keep-alive';
import { useScreenSize } from '@/ui/use-screen-size';

import { AdsUnitIdHelper } from './ads-unit-id-helper';
import { bannerAdWidth, type Orientation, orientationOf } from './banner-layout';

export type AdaptiveBannerAdProps = {
  /** Fill of the card behind the ad. */
  color: ColorInput;
  /** The largest ad height that may be requested. */
  maxHeight: number;
  verticalMargin: number;
  horizontalMargin: number;
};

/** The one request of every banner load: nothing targeted, personalised ads allowed. */
const bannerAdRequest: AdRequest = Object.freeze({ nonPersonalizedAds: false });

const LABEL_YELLOW = '#FBC02D';

// The card reads left to right in every language: a style on Android, the dir attribute in
// the browser, which has no direction style.
const LTR_PROPS = Platform.OS === 'web' ? { dir: 'ltr' } : {};
const LTR_STYLE = Platform.OS === 'web' ? null : ({ direction: 'ltr' } as const);

// Each banner gets its own SDK view: on Android a new view is what sends a new request, and
// banners' text forms need not differ (the same unit id gives the same text).
const bannerKeys = new WeakMap<BannerAd, string>();
let nextBannerKey = 0;
function bannerKey(banner: BannerAd): string {
  let key = bannerKeys.get(banner);
  if (key === undefined) {
    key = String(nextBannerKey++);
    bannerKeys.set(banner, key);
  }
  return key;
}

type BannerState = {
  bannerAd: BannerAd | null;
  isAdLoaded: boolean;
  adSize: AdSize | null;
};

/**
 * An inline adaptive banner on a card with a small "Ad" label, as wide as the screen less 32.
 * It takes 1 by 1 until a banner has loaded and asks the grid around it to keep it alive.
 */
export function AdaptiveBannerAd(props: AdaptiveBannerAdProps) {
  return (
    // A banner that cannot be built reports the error and takes no room; the screen lives on.
    <RenderErrorBoundary fallback={<View testID="adaptive-banner" style={styles.collapsed} />}>
      <AdaptiveBannerAdWidget {...props} />
    </RenderErrorBoundary>
  );
}

function AdaptiveBannerAdWidget({
  color,
  maxHeight,
  verticalMargin,
  horizontalMargin,
}: AdaptiveBannerAdProps) {
  useKeepAlive();
  const { ads, detection, screen } = usePlatform();
  const theme = useAppTheme();
  const colors = useColors();
  // The background role reads on the yellow in dark mode only (1.6 : 1 in light mode, where
  // the label takes the inverse surface, a near black of the same palette).
  const labelColor = theme.isDark ? colors.background : colors.inverseSurface;
  const l10n = useL10n();
  const screenSize = useScreenSize(screen);
  const [state, setState] = useState<BannerState>({
    bannerAd: null,
    isAdLoaded: false,
    adSize: null,
  });
  const mounted = useRef(false);
  const held = useRef<BannerAd | null>(null);
  const _currentOrientation = useRef<Orientation>('portrait');
  const _adWidth = bannerAdWidth(screenSize);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      held.current?.dispose();
      held.current = null;
    };
  }, []);

  // Runs on insertion and whenever the screen metrics or the theme change.
  useEffect(() => {
    _currentOrientation.current = orientationOf(screenSize);

    const _loadAd = () => {
      if (mounted.current) setState({ bannerAd: null, isAdLoaded: false, adSize: null });
      const size = ads.getInlineAdaptiveBannerAdSize(Math.trunc(_adWidth), maxHeight);
      const adUnitId = new AdsUnitIdHelper(detection, settings.ads).bannerAdUnitId;
      const banner = ads.createBannerAd({
        adUnitId,
        sizes: [size],
        request: bannerAdRequest,
        listener: {
          onAdLoaded: (ad) => {
            logger.log(`Inline adaptive banner loaded: ${ad.responseInfoText()}`);
            void ad.getPlatformAdSize().then((adSize) => {
              if (!adSize) {
                logger.log(`Error: getPlatformAdSize() returned null for ${ad}`);
                return;
              }
              // A banner replaced meanwhile, or one that outlived its tile, changes nothing.
              if (!mounted.current || held.current !== banner) return;
              setState({ bannerAd: banner, isAdLoaded: true, adSize });
            });
          },
          onAdFailedToLoad: (ad, error) => {
            logger.log(`Inline adaptive banner failedToLoad: ${error}`);
            ad.dispose();
          },
          onAdImpression: () => logger.log('onAdImpression alhamdulillah'),
        },
      });
      // The banner it replaces is released at once; it would never be shown again.
      const previous = held.current;
      held.current = banner;
      previous?.dispose();
      // The SDK's view must be in the tree for the load to run, so it is held in state now.
      if (mounted.current) setState({ bannerAd: banner, isAdLoaded: false, adSize: null });
      void banner.load();
    };

    _loadAd();
  }, [ads, detection, screenSize, theme, _adWidth, maxHeight]);

  const { bannerAd, isAdLoaded, adSize } = state;
  const shown = isAdLoaded && bannerAd !== null && adSize !== null;
  const BannerAdView = ads.BannerAdView;

  // One tree shape in both states: the SDK's view must not remount when its banner loads.
  return (
    <View
      testID="adaptive-banner"
      style={
        shown
          ? { marginVertical: verticalMargin, marginHorizontal: horizontalMargin }
          : styles.collapsed
      }
    >
      <View
        {...LTR_PROPS}
        style={shown ? [styles.card, LTR_STYLE, { backgroundColor: toCssColor(color) }] : LTR_STYLE}
      >
        <DirectionScope direction="ltr">
          {shown ? (
            <View style={styles.label} testID="adaptive-banner-label">
              <Text style={{ color: labelColor }}>{l10n.adsBannerLabel}</Text>
            </View>
          ) : null}
          <View style={shown ? styles.adArea : null}>
            <View
              testID="adaptive-banner-ad"
              style={shown && adSize ? { width: _adWidth, height: adSize.height } : null}
            >
              {bannerAd ? <BannerAdView key={bannerKey(bannerAd)} ad={bannerAd} /> : null}
            </View>
          </View>
        </DirectionScope>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 1, height: 1, overflow: 'hidden' },
  // A Material card: a small margin and the lowest elevation.
  card: { margin: 4, borderRadius: 15, elevation: 1, overflow: 'hidden' },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: LABEL_YELLOW,
    borderTopLeftRadius: 15,
    borderBottomRightRadius: 4,
  },
  adArea: {
    alignItems: 'center',
    paddingLeft: 8,
    paddingTop: 6,
    paddingRight: 8,
    paddingBottom: 16,
  },
});
