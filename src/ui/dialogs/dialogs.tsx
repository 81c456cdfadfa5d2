import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useIsRtl, useL10n } from '@/l10n/Localizations';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import type { Action } from '@/ui/components/component-types';
import { Text } from '@/ui/Text';
import { hitSlopFor } from '@/ui/touch-target';

import { HostedDialog, useDialog } from './DialogHost';

/** A dialog button's label as shown: upper case (scripts without case, such as Arabic, keep theirs). */
export function dialogButtonLabel(label: string): string {
  return label.toUpperCase();
}

// Paper's compact text buttons are 36 high and as wide as their label ("لا" is 25): a finger
// needs 48, and two buttons 8 apart can only both have it when each is 48 wide.
const DIALOG_BUTTON_SLOP = hitSlopFor(64, 36);

/** One of a dialog's buttons: its label as shown, and what a press does. */
type DialogButton = { label: string; onPress: Action };

/**
 * A dialog's row of text buttons in the primary colour, in the app's direction. The buttons
 * stand straight in Paper's actions row, which sets their spacing. With `readingOrder` they
 * keep the order their texts read in (English buttons in the Arabic app), still at the app's
 * end edge.
 */
function DialogButtons({
  buttons,
  readingOrder = false,
}: {
  buttons: readonly DialogButton[];
  readingOrder?: boolean;
}) {
  const colors = useColors();
  const rtl = useIsRtl();
  const dialog = useDialog();
  const reversed = readingOrder && rtl;
  return (
    <Dialog.Actions style={reversed ? styles.readingOrder : undefined}>
      {buttons.map(({ label, onPress }, index) => (
        <Button
          key={index}
          mode="text"
          textColor={colors.primary}
          // A press once the dialog is going (closing, or its page pushed above it) is the
          // second tap of a double tap: in the browser the fading dialog still takes it.
          onPress={() => {
            if (dialog.isShowing()) onPress();
          }}
          hitSlop={DIALOG_BUTTON_SLOP}
          style={styles.button}
          testID="dialog-button"
        >
          {label}
        </Button>
      ))}
    </Dialog.Actions>
  );
}

type MessageDialogProps = {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  /** Added under the dialog's background colour. */
  style?: StyleProp<ViewStyle>;
  /** Whether a tap outside, Escape and the back close it (they do by default). */
  dismissable?: boolean;
  /**
   * Texts in another script than the app's language: each line keeps its own direction at the
   * app's start edge, and the buttons keep the order they read in.
   */
  isolate?: boolean;
  /** A message that may run long scrolls inside the dialog. */
  scrollable?: boolean;
  testID: string;
};

// A text's own props the libraries' texts pass on to the app's Text.
const ISOLATED = { isolate: true } as object;

/** A title over a message in the theme's dialog styles, with its buttons below. */
export function MessageDialog({
  title,
  message,
  buttons,
  style,
  dismissable = true,
  isolate = false,
  scrollable = false,
  testID,
}: MessageDialogProps) {
  const colors = useColors();
  const { dialog } = useAppTheme().paper;
  const text = (
    <Text isolate={isolate} style={dialog.contentTextStyle}>
      {message}
    </Text>
  );
  return (
    <HostedDialog
      name={title}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      style={[style, { backgroundColor: colors.background }]}
      testID={testID}
    >
      <Dialog.Title style={dialog.titleTextStyle} {...(isolate ? ISOLATED : null)}>
        {title}
      </Dialog.Title>
      {scrollable ? (
        <Dialog.ScrollArea style={styles.scroll}>
          <ScrollView>{text}</ScrollView>
        </Dialog.ScrollArea>
      ) : (
        <Dialog.Content>{text}</Dialog.Content>
      )}
      <DialogButtons buttons={buttons} readingOrder={isolate} />
    </HostedDialog>
  );
}

type AlertProps = { message: string; onOk: Action; title: string };

/** Title, message, "CANCEL" that closes it, and "OK" that runs `onOk` (which decides to close). */
export function PrimaryAlertDialog({ message, onOk, title }: AlertProps) {
  const l10n = useL10n();
  const { close } = useDialog();
  return (
    <MessageDialog
      title={title}
      message={message}
      buttons={[
        { label: dialogButtonLabel(l10n.cancel), onPress: close },
        { label: dialogButtonLabel(l10n.ok), onPress: onOk },
      ]}
      testID="primary-alert-dialog"
    />
  );
}

type HelpProps = {
  body: string;
  title: string;
  /** What "More Info" does; pushing the help page on the opener's navigator by default. */
  onMoreInfo?: Action;
};

/** A tab's help: title and body, "More Info" that pushes the help page above it, and "OK". */
export function PrimaryHelpDialog({ body, title, onMoreInfo }: HelpProps) {
  const l10n = useL10n();
  const colors = useColors();
  // Title and body take their own size and colour over the theme's dialog styles.
  const { dialog } = useAppTheme().paper;
  const navigation = useContext(NavigationContext);
  const { close } = useDialog();
  const moreInfo = () => {
    if (onMoreInfo) return onMoreInfo();
    if (!navigation) throw new Error('PrimaryHelpDialog needs a navigator or an onMoreInfo action');
    // The dialog stays open below the page and shows again when the page is left.
    navigation.dispatch(StackActions.push('HelpPage'));
  };
  return (
    <HostedDialog
      name={title}
      style={{ backgroundColor: colors.background }}
      testID="primary-help-dialog"
    >
      <Dialog.Title
        style={[dialog.titleTextStyle, styles.helpTitle, { color: colors.primary }]}
      >{`${title} `}</Dialog.Title>
      <Dialog.Content>
        <Text style={[dialog.contentTextStyle, styles.helpBody, { color: colors.secondary }]}>
          {body}
        </Text>
      </Dialog.Content>
      <DialogButtons
        buttons={[
          { label: l10n.moreInfo, onPress: moreInfo },
          { label: dialogButtonLabel(l10n.ok), onPress: close },
        ]}
      />
    </HostedDialog>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  // The row's start stays at the app's end edge; only the order of the buttons turns.
  readingOrder: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  scroll: { maxHeight: 360, paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  helpTitle: { fontSize: 17, lineHeight: 24 },
  helpBody: { fontSize: 15, lineHeight: 21 },
});
