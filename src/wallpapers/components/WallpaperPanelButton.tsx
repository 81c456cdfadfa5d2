import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import { type Action, PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

export type PanelIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type WallpaperPanelButtonProps = {
  icon: PanelIcon;
  onTap: Action;
  label: string;
  /** An information row instead of an action button. */
  isInfo?: boolean;
  /** An information row whose tap opens a page: readers hear a link. */
  isLink?: boolean;
  /** Out of the tab order (its panel is closed and hides it from readers). */
  isHidden?: boolean;
  /** A label in another script than the app's ("70.1 KB" in Arabic) keeps its own direction. */
  isolate?: boolean;
  testID?: string;
};

/** Leading blanks as no-break spaces: a one-line text in the browser would drop them. */
function keepLeadingBlanks(text: string): string {
  return text.replace(/^ +/, (blanks) => '\u00a0'.repeat(blanks.length));
}

/** One row of the wallpaper panel: an action button, or an information row. */
export function WallpaperPanelButton({
  icon,
  onTap,
  label,
  isInfo = false,
  isLink = false,
  isHidden = false,
  isolate = false,
  testID,
}: WallpaperPanelButtonProps) {
  const theme = useAppTheme();
  const colors = useColors();
  // A detail that does nothing on a tap is read as its text, and is no tab stop.
  const isText = isInfo && !isLink;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={isText ? undefined : isLink ? 'link' : 'button'}
      accessibilityLabel={isText ? undefined : label.trim()}
      // The browser's Pressable reads the tab order from tabIndex alone.
      focusable={!isText && !isHidden}
      tabIndex={isText || isHidden ? -1 : undefined}
      testID={testID}
      style={[
        styles.row,
        isInfo
          ? styles.info
          : [
              styles.action,
              {
                backgroundColor: argbToCss(withOpacity(theme.colorScheme.secondaryContainer, 0.4)),
              },
            ],
      ]}
    >
      <MaterialCommunityIcons name={icon} size={25} color={colors.onSurfaceVariant} />
      <View style={styles.gap} />
      <FittedText
        fontSize={isInfo ? 14 : 16}
        minFontSize={12}
        style={[styles.label, { color: colors.secondary }]}
        containerStyle={styles.labelBox}
        isolate={isolate}
        testID={testID && `${testID}-label`}
      >
        {keepLeadingBlanks(label)}
      </FittedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The slot of the panel sets the height; 75 is the button's own wish.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  action: { margin: 8, minHeight: 0, borderRadius: 20, paddingHorizontal: 8 },
  info: { marginStart: 16, paddingStart: 8 },
  gap: { width: 4 },
  labelBox: { flex: 1, alignSelf: 'center' },
  label: { fontFamily: PRODUCT_FONT, textAlign: 'auto' },
});
