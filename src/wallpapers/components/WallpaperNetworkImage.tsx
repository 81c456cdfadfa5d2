import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { CachedNetworkImage } from '@/ui/CachedNetworkImage';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { CircularProgress } from '../CircularProgress';
import { isLoadableImageUrl } from '../wallpaper-catalogue';
import { progressFraction } from '../wallpaper-layout';

type Props = {
  url: string;
  /** The cached copy is shrunk to this height. */
  maxHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** Colour of the ring while the picture downloads. */
  ringColor: string;
  /** True: the ring shows the fraction downloaded when it is known; false: it only spins. */
  showProgress: boolean;
  testID?: string;
};

/** The look of a catalogue picture that could not be shown. */
export function PictureErrorIcon({ testID }: { testID?: string }) {
  const colors = useColors();
  return (
    <MaterialCommunityIcons
      name="alert-circle"
      size={24}
      color={colors.onSurfaceVariant}
      testID={testID}
    />
  );
}

/**
 * A catalogue picture (a thumbnail or a collection's picture) through the image cache.
 * Addresses other than http and https are not loaded. A picture that fails shows the error
 * icon and its cache entry is removed (`fixWallpaper`), so that it downloads again next time.
 */
export function WallpaperNetworkImage({
  url,
  maxHeight,
  style,
  ringColor,
  showProgress,
  testID,
}: Props) {
  const { imageCache } = usePlatform();
  const l10n = useL10n();
  const fixWallpaper = () => {
    void imageCache.evict(url).catch(() => {});
  };
  const errorIcon = () => <PictureErrorIcon testID={testID && `${testID}-error`} />;
  if (!isLoadableImageUrl(url)) {
    return (
      <View style={[styles.refused, style]} testID={testID}>
        {errorIcon()}
      </View>
    );
  }
  return (
    <CachedNetworkImage
      url={url}
      maxHeight={maxHeight}
      style={style}
      placeholder={(progress) => (
        <CircularProgress
          color={ringColor}
          value={showProgress ? progressFraction(progress) : null}
          accessibilityLabel={l10n.readerLoadingWallpaper}
          testID={testID && `${testID}-loading`}
        />
      )}
      renderError={errorIcon}
      onError={fixWallpaper}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
