import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';

import { getStoragePermission } from '../wallpaper-actions';
import { THUMBNAIL_CACHE_HEIGHT } from './WallpaperCollectionGridTile';
import { PictureErrorIcon, WallpaperNetworkImage } from './WallpaperNetworkImage';

export type WallpaperPackGridProps = {
  url: string;
  thumbUrl: string;
  author: string;
  name: string;
  collection: string;
  /** The grid slot's height, in place of the tile's own 0.15 H. */
  height: number;
  /** 0.18 H, or the column width when that is narrower. */
  width: number;
  testID?: string;
};

/** One wallpaper of a collection: its thumbnail; a tap opens the wallpaper view. */
export function WallpaperPackGrid({
  url,
  thumbUrl,
  author,
  name,
  collection,
  height,
  width,
  testID,
}: WallpaperPackGridProps) {
  const colors = useColors();
  const { permissions } = usePlatform();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onTap = async () => {
    navigation.push('WallpapersSelected', { url, author, collection, name });
    await getStoragePermission(permissions);
  };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={[styles.box, { height, width, backgroundColor: colors.background }]}
    >
      <WallpaperNetworkImage
        url={thumbUrl}
        maxHeight={THUMBNAIL_CACHE_HEIGHT}
        style={styles.picture}
        ringColor={colors.onInverseSurface}
        showProgress
        testID={testID && `${testID}-thumb`}
      />
    </Pressable>
  );
}

/** The tile of a catalogue item that is no record: the error look of a picture, no tap. */
export function UnreadableWallpaperTile({
  height,
  width,
  testID,
}: {
  height: number;
  width: number;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[styles.box, styles.broken, { height, width, backgroundColor: colors.background }]}
    >
      <PictureErrorIcon testID={testID && `${testID}-thumb-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%', borderRadius: 15, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 15 },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
