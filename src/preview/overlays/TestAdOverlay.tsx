/*
 * Draws a simulated full-screen ad that counts down from five seconds, reports a reward at zero
 * and can then be closed. The state is a single number, `left`: an interval lowers it, an effect
 * watches it for zero, and the close button and status text are derived from it. The ad's side is
 * reached through functions looked up by name in the untyped `props`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Seconds the simulated ad plays before it can be closed; watching them earns the reward. */
const TEST_AD_COUNTDOWN_S = 5;

/**
 * A format without an entry here gets the plain title 'Ad'.
 */
const FORMAT_NAMES: Record<string, string> = {
  rewarded: 'Rewarded ad',
  rewardedInterstitial: 'Rewarded interstitial ad',
};

/**
 * Gives back something that can be called without a check: the function stored under `name`, run
 * without arguments, or a no-op when the value is missing or not a function.
 */
function callback(props: Record<string, unknown>, name: string): () => void {
  const value = props[name];
  return typeof value === 'function' ? () => value() : () => {};
}

/** The simulated phone's full-screen test ad, over the whole phone frame. */
export function TestAdOverlay({
  props,
  onClose,
}: {
  props: Record<string, unknown>;
  onClose: () => void;
}) {
  const [left, setLeft] = useState(TEST_AD_COUNTDOWN_S);
  const format = typeof props.format === 'string' ? props.format : '';
  const adUnitId = typeof props.adUnitId === 'string' ? props.adUnitId : '';

  // The ad is on screen once this draws; the SDK reports it then.
  useEffect(() => callback(props, 'onShown')(), [props]);

  useEffect(() => {
    // The updater form reads the current count, which lets the interval be set up once with no
    // dependencies. The count goes 5, 4, 3, 2, 1, 0 and then stays at 0 rather than turning
    // negative; clearing on unmount stops the ticks.
    const tick = setInterval(() => setLeft((s) => (s > 0 ? s - 1 : s)), 1000);
    return () => clearInterval(tick);
  }, []);

  // Runs after each change of `left` but calls out at 0 alone. As the count rests there, the
  // reward is reported once for as long as `props` stays the same object.
  useEffect(() => {
    if (left === 0) callback(props, 'onRewardEarned')();
  }, [left, props]);

  // The item's own `onClosed` takes the place of `onClose` and is not called in addition to it, so
  // removing the overlay is then up to that handler.
  const close = typeof props.onClosed === 'function' ? callback(props, 'onClosed') : onClose;
  const done = left <= 0;
  return (
    <View style={styles.layer} testID="test-ad" accessibilityViewIsModal>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Test Ad</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{FORMAT_NAMES[format] ?? 'Ad'}</Text>
        <Text style={styles.unit}>{adUnitId}</Text>
        <Text style={styles.status} testID="test-ad-status">
          {done ? 'Reward earned' : `Reward in ${left} s`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        accessibilityState={{ disabled: !done }}
        disabled={!done}
        onPress={close}
        style={[styles.close, !done && styles.closeWaiting]}
        testID="test-ad-close"
      >
        <Text style={styles.closeText}>{done ? '✕' : String(left)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#202124', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 16,
    left: 16,
    backgroundColor: '#fbc02d',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#202124', fontWeight: '700', fontSize: 13 },
  body: { alignItems: 'center', paddingHorizontal: 24, gap: 8 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '700' },
  unit: { color: '#9aa0a6', fontSize: 12 },
  status: { color: '#e8eaed', fontSize: 16, marginTop: 16 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeWaiting: { opacity: 0.6 },
  closeText: { color: '#202124', fontSize: 16, fontWeight: '700' },
});
