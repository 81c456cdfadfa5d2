import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

type Props = {
  color: string;
  /** The fraction done, 0 to 1; null spins without a value. */
  value?: number | null;
  size?: number;
  strokeWidth?: number;
  accessibilityLabel?: string;
  testID?: string;
};

const SPIN_MS = 1333;
// The arc a spinning ring shows, as a share of the circle.
const SPIN_ARC = 0.3;

/** A Material circular progress ring: a fraction when given one, spinning otherwise. */
export function CircularProgress({
  color,
  value = null,
  size = 36,
  strokeWidth = 4,
  accessibilityLabel,
  testID,
}: Props) {
  const spinning = value === null;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = spinning ? SPIN_ARC : Math.min(1, Math.max(0, value));
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-label={accessibilityLabel}
      // Shown only while something loads.
      aria-busy
      accessibilityValue={spinning ? undefined : { min: 0, max: 100, now: Math.round(shown * 100) }}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, spinning && { transform: [{ rotate }] }]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            // Starts at twelve o'clock, as Material's ring does.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
