import { Image, type ImageSourcePropType, Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { usePlatform } from '@/platform/PlatformProvider';

import { type Action, type ColorInput, type IconAsset, toCssColor } from './component-types';
import { defaultIconBox, defaultIconImageKind } from './default-icon-layout';
import { type SvgAsset, SvgPicture } from './SvgPicture';

export type DefaultIconOptions = {
  backgroundColor?: ColorInput;
  /** Corner radius of the plain 60 × 60 tile; the two large modes have their own. */
  borderRadius?: number;
  /** Tint of an SVG picture; none draws it in its own colours. */
  foregroundColor?: ColorInput;
  /** Shows a raster image (when `isSvg` is off). */
  isAsset?: boolean;
  isHomeGridIcon?: boolean;
  isIconsPageIcon?: boolean;
  isSvg?: boolean;
  onPressed?: Action;
  /** What readers say of the tile, which shows only a picture; without it they skip it. */
  accessibilityLabel?: string;
  /** A tile whose tap does something is a button (the default), else a picture. */
  accessibilityRole?: 'button' | 'image';
  testID?: string;
};

function isSvgAsset(icon: IconAsset): icon is SvgAsset {
  return typeof icon === 'string' || typeof icon === 'function';
}

/** An icon tile whose size and corner radius follow its mode; tappable when `onPressed` is given. */
export function DefaultIcon({ icon, ...options }: { icon: IconAsset } & DefaultIconOptions) {
  const { screen } = usePlatform();
  const box = defaultIconBox(options, screen.getScreenSize().height);
  const kind = defaultIconImageKind(options);
  const tint =
    options.foregroundColor === undefined ? undefined : toCssColor(options.foregroundColor);
  const tileStyle = [
    styles.tile,
    {
      width: box.width,
      height: box.height,
      borderRadius: box.borderRadius,
      backgroundColor:
        options.backgroundColor === undefined ? 'transparent' : toCssColor(options.backgroundColor),
    },
  ];

  const picture = (
    <IconPicture
      icon={icon}
      kind={kind}
      tint={tint}
      testID={options.testID && `${options.testID}-picture`}
    />
  );

  const label = options.accessibilityLabel;
  if (!options.onPressed) {
    return (
      <View
        style={tileStyle}
        accessible={label !== undefined}
        accessibilityRole={label === undefined ? undefined : 'image'}
        accessibilityLabel={label}
        // In the browser an unnamed picture is decorative; the phone's readers skip it anyway.
        aria-hidden={label === undefined && Platform.OS === 'web' ? true : undefined}
        testID={options.testID}
      >
        {picture}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={options.onPressed}
      style={tileStyle}
      accessibilityRole={options.accessibilityRole ?? 'button'}
      accessibilityLabel={label}
      testID={options.testID}
    >
      {picture}
    </TouchableRipple>
  );
}

function IconPicture({
  icon,
  kind,
  tint,
  testID,
}: {
  icon: IconAsset;
  kind: 'raster' | 'svg';
  tint: string | undefined;
  testID: string | undefined;
}) {
  if (kind === 'raster') {
    return (
      <View style={styles.rasterBox}>
        {isSvgAsset(icon) ? (
          <SvgPicture asset={icon} width="100%" height="100%" testID={testID} />
        ) : (
          <Image source={icon} resizeMode="cover" style={styles.fill} testID={testID} />
        )}
      </View>
    );
  }
  return isSvgAsset(icon) ? (
    <SvgPicture asset={icon} width="100%" height="100%" tint={tint} testID={testID} />
  ) : (
    <Image
      source={icon satisfies ImageSourcePropType}
      resizeMode="contain"
      style={[styles.fill, tint === undefined ? null : { tintColor: tint }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // A surrounding slot or grid cell smaller than the tile's own size bounds it.
  // The outer box only paints its colour; the raster is clipped by its own inner box.
  tile: { maxWidth: '100%', maxHeight: '100%' },
  rasterBox: { flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { width: '100%', height: '100%' },
});
