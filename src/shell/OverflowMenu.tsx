/*
 * Shows a three-dot button and, while open, a menu drawn through a Portal above the page. The
 * backdrop comes before the menu surface, so the menu lies over it and takes its own taps. One
 * open flag drives everything: the button sets it, and the backdrop, the surface's dismissal or a
 * chosen entry clears it. A choice is reported to the parent as a number, and the parent decides
 * what it opens.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { AppIconButton } from '@/ui/AppIconButton';
import { ModalSurface } from '@/ui/modal/ModalSurface';
import { physicalCornerRadii } from '@/ui/physical-edges';
import { Text } from '@/ui/Text';

// Rounded on the left only, in both directions.
const MENU_CORNERS = { topLeft: 13, bottomLeft: 13, topRight: 0, bottomRight: 0 };

/** The home tab's pop-up menu; `onSelected` receives the chosen entry's value. */
export function OverflowMenu({
  onSelected,
  top,
}: {
  onSelected: (value: number) => void;
  /**
   * Distance from the top of the area the Portal fills. HomeLayout adds 8 to the top inset, so an
   * inset of 24 puts the menu at 32.
   */
  top: number;
}) {
  const [open, setOpen] = useState(false);
  const l10n = useL10n();
  const colors = useColors();
  // The order is a contract: an entry's index is the value reported, and HomeLayout switches on
  // it. Help is 1 and opens HelpPage; moving an entry here without changing that switch would open
  // the wrong target.
  const entries = [l10n.menuChangelog, l10n.menuHelp, l10n.menuAbout, l10n.menuSetting];
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <AppIconButton
        icon="dots-vertical"
        iconColor={colors.secondary}
        onPress={() => setOpen(true)}
        accessibilityLabel={l10n.moreOptions}
        size={22}
      />
      {open && (
        <Portal>
          {/* A tap beside the menu closes it; readers and the keyboard have Escape and back. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="overflow-menu-backdrop"
          />
          <ModalSurface
            name={l10n.moreOptions}
            role="menu"
            active={open}
            onDismiss={close}
            handleBack
            style={[
              styles.menu,
              physicalCornerRadii(MENU_CORNERS),
              { top, backgroundColor: colors.onInverseSurface },
            ]}
            testID="overflow-menu"
          >
            {entries.map((text, value) => (
              <Pressable
                key={value}
                accessibilityRole="menuitem"
                android_ripple={{ radius: 15 }}
                style={styles.entry}
                onPress={() => {
                  // The parent cannot close the menu, as the flag lives here. Left open, it would
                  // still be showing when the user returns from the page just opened.
                  setOpen(false);
                  onSelected(value);
                }}
              >
                <Text style={[styles.text, { color: colors.secondary }]}>{text}</Text>
              </Pressable>
            ))}
          </ModalSurface>
        </Portal>
      )}
    </>
  );
}

/**
 * The menu's end offset follows the layout direction, 8 from the right edge or from the left in
 * right-to-left, while its rounded corners stay on the left.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 180,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  // 48 high at least: a finger's target, also with the entries stacked without gaps.
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { fontSize: 18, fontFamily: 'ProductRegular' },
});
