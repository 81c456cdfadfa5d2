import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { HostedDialog } from '@/ui/dialogs/DialogHost';

import type { AlertDialogRequest } from './dialog-context';

type Props = { request: AlertDialogRequest };

/**
 * A modal alert with the standard Material look; open it with `useDialogs().show(...)`. A tap
 * outside or the back action closes it when the request allows.
 */
export function AlertDialog({ request }: Props) {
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

const styles = StyleSheet.create({
  materialScroll: {
    maxHeight: 360,
    paddingHorizontal: 24,
    borderTopWidth: 0,
    borderBottomWidth: 0,
  },
});
