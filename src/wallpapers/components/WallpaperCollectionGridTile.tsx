import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme/AppTheme';
import { type Action, PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';

import { collectionLabelStart } from '../wallpaper-layout';
import { WallpaperNetworkImage } from './WallpaperNetworkImage';

/** The cached copy of a collection thumbnail is at most this high. */
export const THUMBNAIL_CACHE_HEIGHT = 600;

export type WallpaperCollectionGridTileProps = {
  /** Starting size of the label; it shrinks to fit, between 10 and 20. */
  fontSize: number;
  height: number;
  onTap: Action;
  text: string;
  thumbnailUrl: string;
  /** Asked width; a narrower grid column limits it. */
  width: number;
  isHead?: boolean;
};

/** One collection: its thumbnail in a rounded box, and its name below. */
export function WallpaperCollectionGridTile({
  fontSize,
  height,
  onTap,
  text,
  thumbnailUrl,
  width,
  isHead = false,
}: WallpaperCollectionGridTileProps) {
  const colors = useColors();
  return (
    <View style={styles.group}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={`collection-tile-${text}`}
        style={[
          styles.box,
          { height, width, backgroundColor: colors.background, borderRadius: isHead ? 35 : 20 },
        ]}
      >
        <WallpaperNetworkImage
          url={thumbnailUrl}
          maxHeight={THUMBNAIL_CACHE_HEIGHT}
          style={[styles.picture, { borderRadius: isHead ? 30 : 20 }]}
          ringColor={colors.secondaryContainer}
          showProgress={false}
          testID={`collection-thumb-${text}`}
        />
      </Pressable>
      <View style={styles.gap} />
      <FittedText
        fontSize={collectionLabelStart(fontSize)}
        minFontSize={10}
        style={[styles.label, { color: colors.secondary }]}
        testID={`collection-label-${text}`}
      >
        {text}
      </FittedText>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignItems: 'center' },
  box: { maxWidth: '100%', overflow: 'hidden' },
  picture: { flex: 1 },
  gap: { height: 6 },
  label: { fontWeight: '500', fontFamily: PRODUCT_FONT, textAlign: 'center' },
});
