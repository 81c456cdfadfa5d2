/*
 * Draws the SDK's banner for a Google banner ad and passes the view's events back to it. The ad
 * object holds the state; this component subscribes to it, mounts the native view once load() was
 * called and takes it out after dispose().
 */
import { useSyncExternalStore } from 'react';
import { BannerAdSize, GAMBannerAd } from 'react-native-google-mobile-ads';

import { GoogleBannerAd } from './google-banner-ad';
import type { BannerAd } from './types';

/**
 * Lives at module level to keep one identity; a new function on each render would make React
 * subscribe again.
 */
const noSubscription = () => () => {};
const noView = () => false;

/** The SDK's banner view; mounting it is what loads the banner. */
export function GoogleBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad instanceof GoogleBannerAd ? ad : null;
  const wantsView = useSyncExternalStore(
    banner?.subscribe ?? noSubscription,
    banner?.wantsView ?? noView,
  );
  const size = banner?.requestedSize;
  if (!banner || !wantsView || !size) return null;
  return (
    <GAMBannerAd
      unitId={banner.options.adUnitId}
      sizes={[BannerAdSize.INLINE_ADAPTIVE_BANNER]}
      width={size.width}
      maxHeight={size.maxHeight}
      requestOptions={banner.requestOptions}
      onAdLoaded={({ width, height, responseInfo }) =>
        banner.loaded({ width, height }, responseInfo)
      }
      onAdFailedToLoad={(error) => banner.failedToLoad(error)}
      onAdImpression={() => banner.impression()}
    />
  );
}
