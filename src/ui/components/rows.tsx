import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { usePlatform } from '@/platform/PlatformProvider';
import { useColors } from '@/theme/AppTheme';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { hitSlopFor } from '@/ui/touch-target';

import {
  type Action,
  type ColorInput,
  type IconAsset,
  PRODUCT_FONT,
  toCssColor,
} from './component-types';
import { defaultIconBox } from './default-icon-layout';
import { DefaultIcon } from './DefaultIcon';
import { FittedBox } from './FittedBox';
import { type RowPosition, rowShape } from './row-position';
import { type SvgAsset, SvgPicture } from './SvgPicture';

// The inside of every row: a list tile's padding and height.
const TILE_PADDING = { paddingStart: 16, paddingEnd: 24, paddingVertical: 8 } as const;
const TILE_MIN_HEIGHT = 56;
const SLOT = 60;

/** A rounded card of a group whose whole surface runs `onTap`. */
function RowCard({
  onTap,
  cardStyle,
  children,
  testID,
}: {
  onTap: Action;
  cardStyle: ComponentProps<typeof View>['style'];
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, cardStyle]} testID={testID}>
      <TouchableRipple onPress={onTap} accessibilityRole="button">
        <View style={styles.tile}>{children}</View>
      </TouchableRipple>
    </View>
  );
}

type DefaultListTileTitleProps = {
  icon: IconAsset;
  onTap: Action;
  title: string;
  /** Where the row stands in its group; alone by default. */
  position?: RowPosition;
  backgroundColor?: ColorInput;
  foregroundColor?: ColorInput;
  /** Shows the asset as a raster home-grid icon (when `isSvg` is off). */
  isAssetsIcon?: boolean;
  /** Insets the SVG tile by 6, as the "more apps" rows show their icons. */
  isMoreApps?: boolean;
  isSvg?: boolean;
  testID?: string;
};

/** A grouped row: a leading icon slot and a one-line title. */
export function DefaultListTileTitle({
  icon,
  onTap,
  title,
  backgroundColor,
  foregroundColor,
  isAssetsIcon = false,
  isMoreApps = false,
  isSvg = true,
  position = 'alone',
  testID,
}: DefaultListTileTitleProps) {
  const colors = useColors();
  const { screen } = usePlatform();
  const slot = { backgroundColor: colors.background };
  let leading: ReactNode;
  if (isSvg) {
    leading = (
      <View
        style={[styles.slot, styles.slotFull, slot, isMoreApps && styles.moreAppsInset]}
        testID={testID && `${testID}-slot`}
      >
        <DefaultIcon
          icon={icon}
          backgroundColor={backgroundColor}
          foregroundColor={foregroundColor}
          testID={testID && `${testID}-icon`}
        />
      </View>
    );
  } else if (isAssetsIcon) {
    const box = defaultIconBox({ isHomeGridIcon: true }, screen.getScreenSize().height);
    leading = (
      <View style={[styles.slot, styles.slotFull, slot]}>
        <FittedBox width={SLOT} height={SLOT} childWidth={box.width} childHeight={box.height}>
          <DefaultIcon
            icon={icon}
            isHomeGridIcon
            isAsset
            isSvg={false}
            borderRadius={15}
            backgroundColor={backgroundColor}
            foregroundColor={foregroundColor}
            testID={testID && `${testID}-icon`}
          />
        </FittedBox>
      </View>
    );
  } else {
    leading = <View style={[styles.slot, styles.slotEmpty, slot]} />;
  }
  return (
    <RowCard
      onTap={onTap}
      cardStyle={[rowShape(position), { backgroundColor: colors.background }]}
      testID={testID}
    >
      {leading}
      <View style={styles.texts}>
        <FittedText fontSize={19} style={[styles.font, { color: colors.secondary }]}>
          {title}
        </FittedText>
      </View>
    </RowCard>
  );
}

type DefaultListTileSubtitleProps = {
  iconBackgroundColor: ColorInput;
  iconForegroundColor: ColorInput;
  icon: SvgAsset;
  onTap: Action;
  title: string;
  subtitle: string;
  /** Where the row stands in its group (it has no middle position); alone by default. */
  position?: Exclude<RowPosition, 'middle'>;
  testID?: string;
};

/** A grouped row with an SVG icon tile, a title and a subtitle. */
export function DefaultListTileSubtitle({
  iconBackgroundColor,
  iconForegroundColor,
  icon,
  onTap,
  title,
  subtitle,
  position = 'alone',
  testID,
}: DefaultListTileSubtitleProps) {
  const colors = useColors();
  return (
    <RowCard
      onTap={onTap}
      cardStyle={[rowShape(position), { backgroundColor: colors.background }]}
      testID={testID}
    >
      <View style={[styles.slot, styles.slotFull, { backgroundColor: colors.background }]}>
        <DefaultIcon
          icon={icon}
          backgroundColor={iconBackgroundColor}
          foregroundColor={iconForegroundColor}
          testID={testID && `${testID}-icon`}
        />
      </View>
      <View style={styles.texts}>
        <FittedText fontSize={19} style={[styles.font, { color: colors.secondary }]}>
          {title}
        </FittedText>
        <FittedText fontSize={13} style={[styles.font, { color: colors.outlineText }]}>
          {subtitle}
        </FittedText>
      </View>
    </RowCard>
  );
}

type DefaultListTileSubSettingProps = {
  onTap: Action;
  title: string;
  subtitle: string;
  testID?: string;
};

/** A stand-alone settings row with a title over a subtitle. */
export function DefaultListTileSubSetting({
  onTap,
  title,
  subtitle,
  testID,
}: DefaultListTileSubSettingProps) {
  const colors = useColors();
  return (
    <RowCard
      onTap={onTap}
      cardStyle={[styles.settingCard, styles.settingMargin, { backgroundColor: colors.background }]}
      testID={testID}
    >
      <View style={styles.subSettingSlot} />
      <View style={[styles.texts, styles.settingGap]}>
        <FittedText fontSize={19} style={[styles.font, { color: colors.secondary }]}>
          {title}
        </FittedText>
        <View style={styles.subtitleGap} />
        <FittedText fontSize={14} style={[styles.font, { color: colors.outlineText }]}>
          {subtitle}
        </FittedText>
      </View>
    </RowCard>
  );
}

/** A glyph of the Material icon font, by name, or a drawing of one in the given colour. */
export type IconGlyph =
  | ComponentProps<typeof MaterialCommunityIcons>['name']
  | ((look: { color: string; size: number }) => ReactNode);

type DefaultSettingTitleProps = {
  icon: IconGlyph;
  onTap: Action;
  title: string;
  /** True for an entry, false for a section heading. */
  hasColor?: boolean;
  testID?: string;
} & ({ isSvg?: false; svg?: SvgAsset } | { isSvg: true; svg: SvgAsset });

/** A settings entry, or with `hasColor` off a section heading: a leading glyph and a title. */
export function DefaultSettingTitle({
  icon,
  onTap,
  title,
  hasColor = true,
  isSvg = false,
  svg,
  testID,
}: DefaultSettingTitleProps) {
  const colors = useColors();
  const glyphColor = hasColor ? colors.background : colors.primary;
  let leading: ReactNode;
  if (isSvg && svg !== undefined) {
    leading = (
      <View style={[styles.settingSlot, styles.settingSlotSvg]}>
        <SvgPicture asset={svg} width={40} height={30} />
      </View>
    );
  } else {
    leading = (
      <View style={[styles.settingSlot, styles.settingSlotGlyph]}>
        {typeof icon === 'function' ? (
          icon({ color: glyphColor, size: 30 })
        ) : (
          <MaterialCommunityIcons name={icon} size={30} color={glyphColor} />
        )}
      </View>
    );
  }
  return (
    <RowCard
      onTap={onTap}
      cardStyle={[
        styles.settingCard,
        hasColor ? styles.settingMargin : styles.headingMargin,
        { backgroundColor: hasColor ? colors.background : colors.onInverseSurface },
      ]}
      testID={testID}
    >
      {leading}
      <View style={[styles.texts, styles.settingGap]}>
        <FittedText
          fontSize={20}
          style={[styles.font, { color: hasColor ? colors.secondary : colors.primary }]}
        >
          {title}
        </FittedText>
      </View>
    </RowCard>
  );
}

/** A horizontal divider: 16 high, a 1-thick line inset by 8 at both ends. */
export function DefaultLine() {
  const colors = useColors();
  return (
    <View style={styles.divider} testID="default-line">
      <View style={[styles.dividerLine, { backgroundColor: colors.secondary }]} />
    </View>
  );
}

type SocialButtonProps = {
  tileColor: ColorInput;
  icon: SvgAsset;
  onTap: Action;
  iconColor?: ColorInput;
  /** Names the link: the button shows only a picture. */
  accessibilityLabel: string;
  testID?: string;
};

/** A small square link button showing an SVG logo. */
export function SocialButton({
  tileColor,
  icon,
  onTap,
  iconColor = 0xffffffff,
  accessibilityLabel,
  testID,
}: SocialButtonProps) {
  return (
    <View style={[styles.social, { backgroundColor: toCssColor(tileColor) }]} testID={testID}>
      <TouchableRipple
        onPress={onTap}
        style={styles.socialTouch}
        hitSlop={SOCIAL_SLOP}
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel}
      >
        <SvgPicture asset={icon} width="100%" height="100%" tint={toCssColor(iconColor)} />
      </TouchableRipple>
    </View>
  );
}

// 35 × 35 in its margin of 6.5: a finger needs 48.
const SOCIAL_SLOP = hitSlopFor(35, 35);

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  tile: {
    ...TILE_PADDING,
    minHeight: TILE_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  slot: { borderRadius: 15, overflow: 'hidden' },
  slotFull: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  slotEmpty: { width: 0, height: 30 },
  moreAppsInset: { padding: 6 },
  texts: { flex: 1, marginStart: 8, justifyContent: 'center' },
  font: { fontFamily: PRODUCT_FONT },
  settingCard: { borderRadius: 20 },
  settingMargin: { margin: 8 },
  headingMargin: { marginHorizontal: 8 },
  settingGap: { marginStart: 12 },
  subSettingSlot: { width: 40, height: 60 },
  subtitleGap: { height: 7 },
  settingSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  settingSlotSvg: { height: 30 },
  settingSlotGlyph: { height: 60 },
  divider: { height: 16, justifyContent: 'center', marginHorizontal: 8 },
  dividerLine: { height: 1 },
  // The ripple stays in the square by the press area's own clip: the browser's invisible ring
  // that takes presses around it must not be clipped.
  social: { width: 35, height: 35, borderRadius: 2, margin: 6.5 },
  socialTouch: {
    flex: 1,
    padding: 8,
    borderRadius: 2,
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
});
