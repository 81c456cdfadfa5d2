import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useColors } from '@/theme/AppTheme';
import { PRODUCT_FONT } from '@/ui/components/component-types';

/** The line a search shows in place of its results when nothing matches; read out as it comes. */
export function SearchNoMatch({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Text
      style={[styles.text, { color: colors.secondary }, style]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: PRODUCT_FONT, fontSize: 17, textAlign: 'center' },
});
