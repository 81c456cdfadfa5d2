/*
 * Shows the app's version and its list of changes in a themed dialog drawn through Paper's portal.
 * The parent owns the open state: `visible` drives both the dialog and the modal surface inside
 * it, and a dismissal only calls `onDismiss`. The change list is one localized string, split at
 * line breaks into a text for each line. The line itself serves as the React key, so the lines of
 * one language must differ.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appVersionText } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { useAppTheme, useColors } from '@/theme/AppTheme';
import { Text } from '@/ui/Text';

import { DIALOG_INSET, DialogSurface } from './DialogSurface';
import { PaperDialog } from './PaperDialog';

/** What changed in this version; closes by a tap outside it, Escape or the back action. */
export function ChangelogDialog({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  const colors = useColors();
  // The theme's dialog title style: the primary colour at 23, medium weight.
  const { dialog } = useAppTheme().paper;
  // Used both as the visible heading and as the name of the modal surface, so the two cannot drift
  // apart.
  const title = `${l10n.menuChangelog} ${appVersionText}`;
  return (
    <Portal>
      <PaperDialog
        visible={visible}
        onDismiss={onDismiss}
        style={[DIALOG_INSET, { backgroundColor: colors.background }]}
        testID="changelog-dialog"
      >
        <DialogSurface name={title} active={visible} onDismiss={onDismiss}>
          <Dialog.Title style={dialog.titleTextStyle} testID="changelog-title">
            {title}
          </Dialog.Title>
          <Dialog.Content>
            {l10n.changelogLines.split('\n').map((line) => (
              <Text
                key={line}
                style={[dialog.contentTextStyle, styles.line, { color: colors.secondary }]}
                testID="changelog-line"
              >
                {line}
              </Text>
            ))}
          </Dialog.Content>
        </DialogSurface>
      </PaperDialog>
    </Portal>
  );
}

/**
 * Listed after the theme's content style, so this size wins over the theme's.
 */
const styles = StyleSheet.create({
  line: { fontSize: 15 },
});
