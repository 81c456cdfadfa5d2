import { BlurView } from 'expo-blur';
import { type RefObject, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { argbToCss, withOpacity } from '@/theme/color';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { hitSlopFor } from '@/ui/touch-target';

import { type PanelIcon, WallpaperPanelButton } from './components/WallpaperPanelButton';
import type { PanelController } from './SlidingUpPanel';

const FILL_MS = 750;

/** One button of the panel; info rows show a detail and do nothing on a tap. */
export type PanelRow = {
  icon: PanelIcon;
  label: string;
  onTap: () => void;
  id: string;
  isInfo?: boolean;
  /** An information row whose tap opens a page. */
  isLink?: boolean;
  /** A label that keeps its own direction in the app's (a file size in Arabic). */
  isolate?: boolean;
};

/** The strip standing for the closed panel, with the up arrow that opens it. */
export function CollapsedPanel({
  isPanelClosed,
  controller,
  width,
  height,
}: {
  isPanelClosed: boolean;
  controller: PanelController;
  width: number;
  height: number;
}) {
  const theme = useAppTheme();
  const colors = useColors();
  const [fill] = useState(() => new Animated.Value(isPanelClosed ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: isPanelClosed ? 1 : 0,
      duration: FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, isPanelClosed]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [
      argbToCss(withOpacity(theme.colorScheme.background, 0)),
      argbToCss(withOpacity(theme.colorScheme.background, 0.4)),
    ],
  });
  const l10n = useL10n();
  return (
    <Animated.View
      style={[styles.strip, { width, height, backgroundColor }]}
      // The open panel's own arrow closes it; this one is then out of readers' way.
      aria-hidden={!isPanelClosed}
      importantForAccessibility={isPanelClosed ? 'auto' : 'no-hide-descendants'}
      testID="collapsed-panel"
    >
      <Pressable
        onPress={() => controller.open()}
        disabled={!isPanelClosed}
        accessibilityRole="button"
        accessibilityLabel={l10n.wallpapersOpenPanel}
        hitSlop={OPEN_ARROW_SLOP}
        style={[styles.arrow, { opacity: isPanelClosed ? 1 : 0 }]}
        testID="panel-open"
      >
        <MaterialCommunityIcons name="chevron-up" size={28} color={colors.secondary} />
      </Pressable>
    </Animated.View>
  );
}

/** The open panel: a blurred veil, the down arrow and the two columns of buttons. */
export function PanelContent({
  isPanelClosed,
  controller,
  rows,
  blurTarget,
}: {
  isPanelClosed: boolean;
  controller: PanelController;
  rows: [PanelRow, PanelRow][];
  blurTarget: RefObject<View | null>;
}) {
  const theme = useAppTheme();
  const colors = useColors();
  const l10n = useL10n();
  const veil = useMemo(
    () => argbToCss(withOpacity(theme.colorScheme.background, 0.5)),
    [theme.colorScheme.background],
  );
  // Under the veil, a wallpaper of the other brightness leaves the labels at 2.2 : 1; this
  // second layer of the background colour lifts them to 4.5 : 1 over any picture.
  const scrim = useMemo(
    () => argbToCss(withOpacity(theme.colorScheme.background, PANEL_SCRIM)),
    [theme.colorScheme.background],
  );
  const column = (side: 0 | 1) => (
    <View style={styles.column}>
      {rows.map((pair, i) => {
        const row = pair[side];
        return (
          <View key={row.id} style={{ flex: i < 2 ? 2 : 1 }}>
            <WallpaperPanelButton
              icon={row.icon}
              onTap={row.onTap}
              label={row.label}
              isInfo={row.isInfo}
              isLink={row.isLink}
              isHidden={isPanelClosed}
              isolate={row.isolate}
              testID={`panel-${row.id}`}
            />
          </View>
        );
      })}
    </View>
  );
  return (
    <View
      style={styles.box}
      // Closed, the panel's rows are out of sight: out of the tab order and of readers' reach.
      aria-hidden={isPanelClosed}
      importantForAccessibility={isPanelClosed ? 'no-hide-descendants' : 'auto'}
      testID="panel-content"
    >
      <BlurView
        style={StyleSheet.absoluteFill}
        // About a Gaussian blur of sigma 12: the browser's blur() takes the sigma, 0.2 per unit.
        intensity={Platform.OS === 'web' ? 60 : 24}
        tint={theme.isDark ? 'dark' : 'default'}
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]} testID="panel-scrim" />
      <View style={styles.downArrow}>
        <Pressable
          onPress={() => controller.close()}
          disabled={isPanelClosed}
          focusable={!isPanelClosed}
          tabIndex={isPanelClosed ? -1 : undefined}
          accessibilityRole="button"
          accessibilityLabel={l10n.wallpapersClosePanel}
          hitSlop={CLOSE_ARROW_SLOP}
          style={{ opacity: isPanelClosed ? 0 : 1 }}
          testID="panel-close"
        >
          <MaterialCommunityIcons name="chevron-down" size={28} color={colors.secondary} />
        </Pressable>
      </View>
      <View style={styles.columns}>
        {column(0)}
        {column(1)}
      </View>
    </View>
  );
}

const PANEL_SCRIM = 0.75;

// The arrows are drawn 36 × 37 (open) and 28 × 29 (close).
const OPEN_ARROW_SLOP = hitSlopFor(36, 37);
const CLOSE_ARROW_SLOP = hitSlopFor(28, 29);

const styles = StyleSheet.create({
  strip: {
    marginHorizontal: 10,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { padding: 4 },
  box: { flex: 1, marginHorizontal: 10, marginBottom: 10, borderRadius: 30, overflow: 'hidden' },
  downArrow: { margin: 10, alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 15 },
  column: { flex: 1 },
});
