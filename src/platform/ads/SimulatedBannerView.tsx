/*
 * Draws the simulated banner at the size the ad publishes and reports the impression once it is on
 * screen. The ad object owns the state, so loading or disposing it is what makes this component
 * draw or vanish.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SimulatedBannerAd } from './simulated-banner-ad';
import type { BannerAd } from './types';

const noSubscription = () => () => {};
const noSize = () => null;

/** The simulated phone's banner: a clearly marked test banner of the loaded size. */
export function SimulatedBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad instanceof SimulatedBannerAd ? ad : null;
  // The ad hands out the same size object on each read, which useSyncExternalStore needs: a fresh
  // object per read would look like a change and render again.
  const size = useSyncExternalStore(
    banner?.subscribe ?? noSubscription,
    banner?.shownSize ?? noSize,
  );
  // Runs after the banner is committed, not during render; the ad itself drops a repeated report.
  useEffect(() => {
    if (size) banner?.impression();
  }, [banner, size]);
  if (!size) return null;
  return (
    <View
      testID="test-banner"
      accessibilityLabel="Test banner ad"
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      <Text style={styles.title}>Test Ad</Text>
      <Text style={styles.size}>
        {size.width} × {size.height}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8f0fe',
    borderColor: '#1a73e8',
    borderStyle: 'dashed',
    borderWidth: 2,
    overflow: 'hidden',
  },
  title: { color: '#1a73e8', fontSize: 14, fontWeight: '700' },
  size: { color: '#5f6368', fontSize: 11 },
});
