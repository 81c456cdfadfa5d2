import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { HostedDialog, useDialog } from '@/ui/dialogs/DialogHost';

import type { AlertDialogRequest } from './dialog-context';

type Props = { request: AlertDialogRequest };

/**
 * A modal alert, the standard Material look or the iOS alert look; open it with
 * `useDialogs().show(...)`. A tap outside or the back action closes it when the request allows.
 */
export function AlertDialog({ request }: Props) {
  return request.look === 'cupertino' ? (
    <CupertinoAlert request={request} />
  ) : (
    <MaterialAlert request={request} />
  );
}

function MaterialAlert({ request }: Props) {
  return (
    <HostedDialog
      dismissable={request.barrierDismissible}
      dismissableBackButton={request.barrierDismissible}
      testID="alert-dialog"
    >
      <Dialog.Title>{request.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.materialScroll}>
        <ScrollView>
          <Text variant="bodyMedium">{request.content}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {request.actions.map((action) => (
          <Button key={action.label} mode="text" onPress={action.onPress}>
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </HostedDialog>
  );
}

// iOS system colours of the alert sheet and its actions.
const CUPERTINO = {
  light: {
    sheet: 'rgba(242, 242, 247, 0.96)',
    text: '#000000',
    separator: 'rgba(60, 60, 67, 0.29)',
  },
  dark: { sheet: 'rgba(44, 44, 46, 0.96)', text: '#FFFFFF', separator: 'rgba(84, 84, 88, 0.6)' },
  action: '#007AFF',
};

function CupertinoAlert({ request }: Props) {
  const { visible, close } = useDialog();
  const theme = useTheme();
  const colors = theme.dark ? CUPERTINO.dark : CUPERTINO.light;
  const sideBySide = request.actions.length === 2;
  return (
    <Modal
      visible={visible}
      onDismiss={close}
      dismissable={request.barrierDismissible}
      dismissableBackButton={request.barrierDismissible}
      contentContainerStyle={[styles.cupertinoSheet, { backgroundColor: colors.sheet }]}
      testID="alert-dialog"
    >
      <View style={styles.cupertinoBody}>
        <Text style={[styles.cupertinoTitle, { color: colors.text }]}>{request.title}</Text>
        <ScrollView style={styles.cupertinoScroll}>
          <Text style={[styles.cupertinoMessage, { color: colors.text }]}>{request.content}</Text>
        </ScrollView>
      </View>
      <View style={[sideBySide ? styles.row : styles.column, { borderColor: colors.separator }]}>
        {request.actions.map((action, index) => (
          <Fragment key={action.label}>
            {index > 0 ? (
              <View
                style={[
                  sideBySide ? styles.verticalRule : styles.horizontalRule,
                  { backgroundColor: colors.separator },
                ]}
              />
            ) : null}
            <TouchableRipple
              accessibilityRole="button"
              onPress={action.onPress}
              style={styles.cupertinoAction}
            >
              <Text style={styles.cupertinoActionText}>{action.label}</Text>
            </TouchableRipple>
          </Fragment>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  materialScroll: {
    maxHeight: 360,
    paddingHorizontal: 24,
    borderTopWidth: 0,
    borderBottomWidth: 0,
  },
  cupertinoSheet: { alignSelf: 'center', width: 270, borderRadius: 14, overflow: 'hidden' },
  cupertinoBody: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 15 },
  cupertinoTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  cupertinoScroll: { maxHeight: 320, marginTop: 4 },
  cupertinoMessage: { fontSize: 13, textAlign: 'center', lineHeight: 18 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  column: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth },
  verticalRule: { width: StyleSheet.hairlineWidth },
  horizontalRule: { height: StyleSheet.hairlineWidth },
  cupertinoAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cupertinoActionText: { fontSize: 17, color: CUPERTINO.action },
});
