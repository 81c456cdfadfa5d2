/*
 * Draws the home screen's pair of shortcut tiles from one shared tile component. The parent
 * supplies the icon count and both tap actions; nothing is stored here. Each tile rounds only its
 * outer corners, so the two read as a single bar split in the middle.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { type Action, PRODUCT_FONT } from '@/ui/components';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

type Props = {
  /** How many icons the catalogue lists, the icons screen's figure; null until it is known. */
  iconCount: number | null;
  onIcons: Action;
  onWallpapers: Action;
};

/** Two tiles side by side: the icon count, which opens the icons, and the wallpapers. */
export function HomeCountTiles({ iconCount, onIcons, onWallpapers }: Props) {
  // While the count is null the first tile shows an empty title over its subtitle and can still be
  // tapped; a count of 0 is shown as "0".
  const l10n = useL10n();
  return (
    <View style={styles.row}>
      <CountTile
        icon="view-grid-outline"
        title={iconCount === null ? '' : String(iconCount)}
        subtitle={l10n.homeIconCount}
        onTap={onIcons}
        isStart
        testID="home-icons-tile"
      />
      <CountTile
        icon="image"
        title={l10n.homeWallpapers}
        onTap={onWallpapers}
        isStart={false}
        testID="home-wallpapers-tile"
      />
    </View>
  );
}

type TileProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  /**
   * Left out, the tile has a single line of text; an empty string would still render a second one.
   */
  subtitle?: string;
  onTap: Action;
  /** The tile at the leading side: its outer corners are the leading ones. */
  isStart: boolean;
  testID: string;
};

/**
 * The outer view carries the background and rounded corners, and the ripple fills it, so the whole
 * tile takes the tap and not just the icon and text.
 */
function CountTile({ icon, title, subtitle, onTap, isStart, testID }: TileProps) {
  const colors = useColors();
  const text = [styles.text, { color: colors.secondary }];
  return (
    <View
      style={[
        styles.tile,
        isStart ? styles.startTile : styles.endTile,
        { backgroundColor: colors.background },
      ]}
    >
      <TouchableRipple
        onPress={onTap}
        style={styles.touch}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.listRow}>
          <MaterialCommunityIcons name={icon} size={40} color={colors.secondary} />
          <View style={styles.texts}>
            <FittedText fontSize={18} style={text}>
              {title}
            </FittedText>
            {subtitle !== undefined && (
              <FittedText fontSize={18} style={text}>
                {subtitle}
              </FittedText>
            )}
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The row's margin of 6.5 and a tile's own 1.5 add up to 8 at the screen edge, with 3 between the
 * tiles. Hidden overflow clips the ripple to the rounded corners. Start and end radii swap sides
 * in right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 8, marginHorizontal: 8 - 1.5 },
  tile: { flex: 1, height: 75, marginHorizontal: 1.5, overflow: 'hidden' },
  startTile: { borderTopStartRadius: 20, borderBottomStartRadius: 20 },
  endTile: { borderTopEndRadius: 20, borderBottomEndRadius: 20 },
  touch: { flex: 1, justifyContent: 'center' },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginStart: 16 },
  text: { fontFamily: PRODUCT_FONT },
});
