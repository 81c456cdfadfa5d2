import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useFontScale } from '@/ui/direction/FontScale';
import { Text } from '@/ui/Text';

import { fitSize, MIN_FITTED_FONT_SIZE, nextFitStep, type TextMeasure } from './fitted-text';
import { textWidth } from './text-width';

type Props = {
  children: string;
  /** The size the text has when it fits; it shrinks by 1 at a time from here. */
  fontSize: number;
  minFontSize?: number;
  /** Colour, face and alignment of the text; its size comes from `fontSize`. */
  style?: StyleProp<TextStyle>;
  /** Layout of the box whose width the text must fit. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The box's width when the caller knows it: where the platform can read a text's width
   * directly the size is found at once, with no layout callback (rows of a long list).
   */
  width?: number;
  /** A text in another script than the app's: it keeps its own direction (see `@/ui/Text`). */
  isolate?: boolean;
  testID?: string;
};

type Search = { key: string; measures: readonly TextMeasure[] };

// Wide enough for any one-line text, so the probe reports its natural width.
const PROBE_WIDTH = 10000;

/**
 * One line of text whose font size steps down by 1 from `fontSize` until the whole line fits
 * its box, never below `minFontSize`; words are never split across lines.
 */
export function FittedText({
  children: text,
  fontSize,
  minFontSize = MIN_FITTED_FONT_SIZE,
  style,
  containerStyle,
  width,
  isolate = false,
  testID,
}: Props) {
  const [available, setAvailable] = useState<number | null>(null);
  const scale = useFontScale();
  // Large text may shrink back to the smallest size drawn at the normal scale, not below it:
  // the floor is in drawn pixels, so the line fits where it would have at 1.
  const floor = scale > 1 ? minFontSize / scale : minFontSize;
  const textStyle = StyleSheet.flatten(style) ?? {};
  const key = JSON.stringify([text, fontSize, floor, available, textStyle]);
  const [search, setSearch] = useState<Search>({ key, measures: [] });
  const measures = search.key === key ? search.measures : [];
  if (search.key !== key) setSearch({ key, measures });

  const step =
    available === null || available <= 0
      ? { done: true, size: fontSize }
      : nextFitStep(fontSize, floor, available, measures);

  const onFrameLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onProbeLayout = (event: LayoutChangeEvent) => {
    const measure = { size: step.size, width: event.nativeEvent.layout.width };
    setSearch((current) =>
      current.key === key ? { key, measures: [...current.measures, measure] } : current,
    );
  };
  const idBase = testID ?? 'fitted-text';

  const known =
    width === undefined ? null : knownSize(text, fontSize, floor, width / scale, textStyle);
  if (known !== null) {
    return (
      <View style={[styles.frame, containerStyle]} testID={`${idBase}-frame`}>
        <Text
          style={[textStyle, { fontSize: known }, KEEP_BLANKS]}
          numberOfLines={1}
          ellipsizeMode="tail"
          isolate={isolate}
          testID={testID}
        >
          {text}
        </Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.frame, containerStyle]}
      onLayout={onFrameLayout}
      testID={`${idBase}-frame`}
    >
      <Text
        style={[textStyle, { fontSize: step.size }, KEEP_BLANKS]}
        numberOfLines={1}
        ellipsizeMode="tail"
        isolate={isolate}
        testID={testID}
      >
        {text}
      </Text>
      {step.done ? null : (
        // Measures one candidate size at a time, out of sight and out of the reading order.
        <View
          style={styles.probeClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <View style={styles.probeRow}>
            {/* A new copy for each size and each new search: a browser reports the layout of a
                text only when it is new or changes size, so a copy kept from the last search
                at the same size would never report again. */}
            <Text
              key={`${step.size}:${key}`}
              style={[textStyle, { fontSize: step.size }, KEEP_BLANKS]}
              onLayout={onProbeLayout}
              isolate={isolate}
              testID={`${idBase}-probe`}
            >
              {text}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** The fitted size from widths read directly; null where the platform reads none. */
function knownSize(
  text: string,
  fontSize: number,
  minFontSize: number,
  width: number,
  style: TextStyle,
): number | null {
  if (width <= 0 || textWidth(text, style, fontSize) === null) return null;
  return fitSize(fontSize, minFontSize, width, (size) => textWidth(text, style, size) ?? 0);
}

// A one-line text on the web is laid out with white-space: nowrap, which collapses runs of
// blanks; the texts keep theirs ("version  v10.5.0"), as they do on Android.
const KEEP_BLANKS = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  probeClip: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden' },
  probeRow: { width: PROBE_WIDTH, flexDirection: 'row', alignItems: 'flex-start' },
});
