import { memo, useEffect, useState } from 'react';
import { type AccessibilityActionEvent, Image, Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { listPositionLabel } from '@/l10n/list-position';
import { useL10n } from '@/l10n/Localizations';
import type { AppIcon, AppRecord } from '@/platform/installed-apps/types';
import { useColors } from '@/theme/AppTheme';
import { PRODUCT_FONT } from '@/ui/components/component-types';
import { FittedText } from '@/ui/FittedText';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { Text } from '@/ui/Text';
import { textWidth } from '@/ui/text-width';

import type { AppIconCache } from './app-icon-cache';
import { componentKey } from './inbox';

/**
 * What the row says beside the app: the pack has its icon; its mail was handed to a mail app;
 * or, from the request inbox, asked, being drawn, or drawn for the next version of the pack.
 */
export type RowMark = 'themed' | 'mailOpened' | 'requested' | 'drawing' | 'nextUpdate';

export type InstalledAppRowProps = {
  app: AppRecord;
  /** Where the row's icon comes from, asked when the row is first drawn. */
  icons: AppIconCache;
  /** The tap. */
  onTap: (app: AppRecord) => void;
  /** A long press, which starts a selection. */
  onLongPress?: (app: AppRecord) => void;
  /** Part of the selection. */
  isSelected?: boolean;
  /** What the row says beside the app; none when null. */
  mark?: RowMark | null;
  /** The line under the name: the package, or the package and the entry's activity. */
  subtitle?: string;
  /** The list's width, when known: the texts are then fitted without a layout callback. */
  width?: number;
  /** The row's place in its list, counted from 1, and the list's number of rows. */
  position?: number;
  count?: number;
  testID?: string;
};

/** Every app row's height: a list of them needs no layout to place its rows. */
export const APP_ROW_HEIGHT = 104;

/** A card with the app's icon, name and package. */
export const InstalledAppRow = memo(function InstalledAppRow({
  app,
  icons,
  onTap,
  onLongPress,
  isSelected = false,
  mark = null,
  subtitle,
  width,
  position,
  count,
  testID,
}: InstalledAppRowProps) {
  const colors = useColors();
  const l10n = useL10n();
  const icon = useAppIcon(icons, app);

  // Both lines start at the layout's leading edge whatever the script of the name ('left' is
  // the leading edge in a right-to-left layout, on Android and in the preview alike).
  const textStyle = {
    color: colors.secondary,
    fontFamily: PRODUCT_FONT,
    textAlign: 'left' as const,
  };
  const isThemed = mark === 'themed';
  const markText = mark === null ? null : markTexts(l10n)[mark];
  const textsWidth = width === undefined ? undefined : textsWidthIn(width, icon !== null, markText);
  const select = onLongPress ? () => onLongPress(app) : undefined;
  const name = [app.appName, subtitle ?? app.packageName, markText]
    .filter((text) => text !== null && text !== '')
    .join(', ');
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: isSelected ? colors.secondaryContainer : colors.background },
      ]}
    >
      <View style={styles.padding}>
        <TouchableRipple
          onPress={() => onTap(app)}
          onLongPress={select}
          {...rowReaderProps({ name, isSelected, position, count, select, l10n })}
          testID={testID}
        >
          <View style={styles.tile}>
            {isSelected && (
              <MaterialCommunityIcons
                name="check-circle"
                size={24}
                color={colors.primary}
                style={styles.check}
                testID={testID ? `${testID}-selected` : undefined}
              />
            )}
            {icon === null ? null : icon === undefined ? (
              // Keeps the icon's place while it is drawn, so that the texts do not move.
              <View style={styles.icon} />
            ) : (
              <Image
                source={{ uri: icon.uri }}
                style={styles.icon}
                resizeMode="contain"
                testID={testID ? `${testID}-icon` : undefined}
              />
            )}
            <View style={styles.texts}>
              <FittedText fontSize={19} style={textStyle} width={textsWidth}>
                {app.appName}
              </FittedText>
              <FittedText fontSize={15} style={textStyle} width={textsWidth}>
                {subtitle ?? app.packageName}
              </FittedText>
            </View>
            {mark !== null && (
              <View
                style={[
                  styles.mark,
                  { backgroundColor: isThemed ? colors.primaryContainer : colors.surfaceVariant },
                ]}
                testID={testID ? `${testID}-${MARK_IDS[mark]}` : undefined}
              >
                <MaterialCommunityIcons
                  name={MARK_GLYPHS[mark]}
                  size={14}
                  color={isThemed ? colors.onPrimaryContainer : colors.onSurfaceVariant}
                />
                <Text
                  style={[
                    styles.markText,
                    { color: isThemed ? colors.onPrimaryContainer : colors.onSurfaceVariant },
                  ]}
                  numberOfLines={1}
                >
                  {markText}
                </Text>
              </View>
            )}
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}, sameRow);

type ReaderOptions = {
  name: string;
  isSelected: boolean;
  position: number | undefined;
  count: number | undefined;
  select: (() => void) | undefined;
  l10n: ReturnType<typeof useL10n>;
};

/**
 * What readers and keyboards get of a row: its name, whether it is selected, its place, and the
 * selection without a long press. In the browser the row is an option of the list, which says
 * its place itself: Enter taps it and Space selects it. On the phone it is a button with a
 * "select" action, and its name says its place.
 */
function rowReaderProps({ name, isSelected, position, count, select, l10n }: ReaderOptions) {
  const placed = position !== undefined && count !== undefined;
  if (Platform.OS === 'web') {
    return {
      role: 'option' as const,
      accessibilityLabel: name,
      'aria-selected': isSelected,
      'aria-posinset': placed ? position : undefined,
      'aria-setsize': placed ? count : undefined,
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        if (select === undefined || (event.key !== ' ' && event.key !== 'Spacebar')) return;
        // Not the list's scroll.
        event.preventDefault();
        select();
      },
    };
  }
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: placed ? listPositionLabel(l10n, name, position, count) : name,
    'aria-selected': isSelected,
    accessibilityActions:
      select === undefined ? undefined : [{ name: 'select', label: l10n.readerSelect }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'select') select?.();
    },
  };
}

/** The width left to the texts in a row `width` wide: what the card, icon and mark leave. */
function textsWidthIn(
  width: number,
  hasIcon: boolean,
  markText: string | null,
): number | undefined {
  // Card margins 8 + 8, padding 8 + 8, the row's ends 16 + 16.
  let left = width - 64;
  if (hasIcon) left -= 55 + 16;
  if (markText !== null) {
    const text = textWidth(markText, { fontFamily: PRODUCT_FONT }, 12);
    if (text === null) return undefined;
    // Its padding 8 + 8, glyph 14 and gap 4, then the gap before it.
    left -= Math.min(176, text + 34) + 16;
  }
  return Math.max(0, left);
}

function markTexts(l10n: ReturnType<typeof useL10n>): Record<RowMark, string> {
  return {
    themed: l10n.requestThemedMark,
    mailOpened: l10n.requestMailOpenedMark,
    requested: l10n.requestRequestedMark,
    drawing: l10n.requestDrawingMark,
    nextUpdate: l10n.requestNextUpdateMark,
  };
}

// A mail opened and an inbox request both read as requested to the journeys.
const MARK_IDS: Record<RowMark, string> = {
  themed: 'themed',
  mailOpened: 'requested',
  requested: 'requested',
  drawing: 'drawing',
  nextUpdate: 'next-update',
};

const MARK_GLYPHS = {
  themed: 'check-decagram',
  mailOpened: 'email-check-outline',
  requested: 'email-check-outline',
  drawing: 'pencil-outline',
  nextUpdate: 'update',
} as const satisfies Record<RowMark, string>;

/** The entry's icon: undefined while it is asked for, null when it has none. */
function useAppIcon(icons: AppIconCache, app: AppRecord): AppIcon | null | undefined {
  const key = componentKey(app);
  const [icon, setIcon] = useState(() => ({ key, value: icons.peek(app) }));
  useEffect(() => {
    let live = true;
    void icons.get(app).then((value) => {
      if (live) setIcon((shown) => (shown.value === value ? shown : { key, value }));
    });
    return () => {
      live = false;
    };
    // The key names the entry; a new record of the same entry asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [icons, key]);
  // A row given another entry shows nothing of the earlier entry's icon.
  return icon.key === key ? icon.value : icons.peek(app);
}

// A new answer brings new records; a row whose record reads the same is not drawn again.
function sameRow(before: InstalledAppRowProps, after: InstalledAppRowProps): boolean {
  return (
    before.onTap === after.onTap &&
    before.onLongPress === after.onLongPress &&
    before.isSelected === after.isSelected &&
    before.mark === after.mark &&
    before.subtitle === after.subtitle &&
    before.icons === after.icons &&
    before.testID === after.testID &&
    before.width === after.width &&
    before.position === after.position &&
    before.count === after.count &&
    before.app.appName === after.app.appName &&
    before.app.packageName === after.app.packageName &&
    before.app.versionName === after.app.versionName &&
    before.app.launchActivity === after.app.launchActivity
  );
}

const styles = StyleSheet.create({
  // A Material card at its lowest elevation.
  card: { margin: 8, borderRadius: 20, elevation: 1, overflow: 'hidden' },
  padding: { padding: 8 },
  // A two-line list row: 16 at both ends, 16 between the leading icon and the texts.
  // A fixed height (APP_ROW_HEIGHT with the card's margins and padding).
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  icon: { width: 55, height: 55 },
  // Over the icon's top start corner.
  check: { position: 'absolute', top: 2, start: 6, zIndex: 1 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    // Room for the longest mark ("Dans la prochaine version") beside a fitted name.
    maxWidth: 176,
  },
  markText: { fontFamily: PRODUCT_FONT, fontSize: 12 },
  texts: { flex: 1, minWidth: 0 },
});
