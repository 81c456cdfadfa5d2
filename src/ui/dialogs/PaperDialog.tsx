/*
 * Builds a dialog on Paper's Modal from the theme's roundness and colours, with the scrim's label
 * taken from the app's strings. Visibility and dismissal pass straight to the modal. The caller's
 * style is applied last, so it overrides the card's margins and background. The first child gets a
 * top margin placed before its own style, which can therefore replace it.
 */
import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { type Animated, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/Localizations';

export type PaperDialogProps = {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  /**
   * Follows `dismissable` when left out, so a dialog that a tap outside cannot close ignores the
   * back button too.
   */
  dismissableBackButton?: boolean;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  testID?: string;
  children: ReactNode;
};

/**
 * Paper's dialog, drawn as Paper draws it (its modal, card and first child's margin), whose
 * scrim a reader hears in the app's language: Paper's own dialog leaves it "Close modal".
 */
export function PaperDialog({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  testID,
  children,
}: PaperDialogProps) {
  const l10n = useL10n();
  const { roundness, colors } = useTheme();
  // The side margin is the largest of both insets and 26: insets of 44 and 0 give 44 on both
  // sides, and no insets give 26.
  const { left, right } = useSafeAreaInsets();
  // `toArray` drops null and false children, so a skipped leading child does not take the margin
  // meant for the first one drawn.
  const [first, ...rest] = Children.toArray(children);
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={l10n.readerCloseDialog}
      contentContainerStyle={[
        {
          borderRadius: 7 * roundness,
          backgroundColor: colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.card,
        style,
      ]}
      testID={testID}
    >
      {isValidElement<{ style?: StyleProp<ViewStyle> }>(first)
        ? cloneElement(first, { style: [styles.first, first.props.style] })
        : first}
      {rest}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
