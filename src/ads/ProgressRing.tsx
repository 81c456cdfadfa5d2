/*
 * Draws a loading ring by turning a round view, with two of its four border sides coloured, once a
 * second while it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** A spinning ring of a given size, stroke width and colour. */
export function ProgressRing({
  size,
  strokeWidth,
  color,
  accessibilityLabel,
  testID,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel: string;
  testID?: string;
}) {
  // The initialiser runs once, so a redraw keeps the same value and the turn goes on from where it
  // was.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => spin.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees; 0 and 1 look alike, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderBottomColor: 'transparent', borderLeftColor: 'transparent' },
});
