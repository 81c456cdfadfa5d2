import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appVersionText } from '@/config/settings';
import { useL10n } from '@/l10n/Localizations';
import { useAppTheme, useColors } from '@/theme/AppTheme';

/** What changed in this version; closes by a tap outside it or the back action. */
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
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: colors.background }]}
        testID="changelog-dialog"
      >
        <Dialog.Title style={dialog.titleTextStyle} testID="changelog-title">
          {`${l10n.menuChangelog} ${appVersionText}`}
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24 },
  line: { fontSize: 15 },
});
