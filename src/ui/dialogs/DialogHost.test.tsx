/*
 * Drives DialogHost through real screens: buttons open notes through `useDialogs`, and the tests
 * then close them by handle, by button, by backdrop or by leaving the page. Each opening pushes
 * its handle into a shared array, so a test addresses dialogs by the order in which they were
 * opened. Timers are fake, so fades and the host's delayed removal advance only when `settle` is
 * called.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog } from 'react-native-paper';

import { useL10n } from '@/l10n/Localizations';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { type DialogHandle, HostedDialog, useDialog, useDialogs } from './DialogHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 500 ms is beyond the 250 ms the host keeps a closing dialog mounted, so one call takes a closed
 * dialog out of the tree.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

function Note({ text }: { text: string }) {
  const { close } = useDialog();
  // Reads the opener's language although the portal draws it elsewhere.
  const l10n = useL10n();
  return (
    <HostedDialog name={`note ${text}`}>
      <Dialog.Content>
        <Text>{text}</Text>
        <Text>{l10n.localeName}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>{`close ${text}`}</Button>
      </Dialog.Actions>
    </HostedDialog>
  );
}

/**
 * Filled at press time by both Opener and Other; index 0 is the first dialog opened in the running
 * test.
 */
const handles: DialogHandle[] = [];

function Opener() {
  const dialogs = useDialogs();
  const navigation = useNavigation();
  return (
    <>
      <Button onPress={() => handles.push(dialogs.show(<Note text="first" />))}>one</Button>
      <Button onPress={() => handles.push(dialogs.show(<Note text="second" />))}>two</Button>
      <Button onPress={() => navigation.dispatch(StackActions.push('Other'))}>push</Button>
    </>
  );
}

/** A pushed page that opens a dialog of its own, then can leave. */
function Other() {
  const dialogs = useDialogs();
  const navigation = useNavigation();
  return (
    <>
      <Button onPress={() => handles.push(dialogs.show(<Note text="page note" />))}>note</Button>
      <Button onPress={() => navigation.goBack()}>leave</Button>
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because the components push into this same constant array.
  handles.length = 0;
});

describe('dialog host', () => {
  test('stacks dialogs and closes each on its own', async () => {
    renderWithApp(<Opener />, { language: 'fr' });
    fireEvent.press(screen.getByText('one'));
    // Opened from behind the first, as a program would: readers no longer reach that button.
    fireEvent.press(screen.getByText('two', { includeHiddenElements: true }));
    settle();
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // One locale name for each open note: both got the opener's French strings through the portal.
    expect(screen.getAllByText('fr', { includeHiddenElements: true })).toHaveLength(2);

    fireEvent.press(screen.getByText('close first', { includeHiddenElements: true }));
    // The promise resolves as soon as closing is asked for, before the removal timer runs, so
    // awaiting it under fake timers does not hang.
    await handles[0].closed;
    settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();

    act(() => handles[1].close());
    settle();
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a tap outside closes the dialog', async () => {
    renderWithApp(<Opener />);
    fireEvent.press(screen.getByText('one'));
    settle();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await handles[0].closed;
    settle();
    expect(screen.queryByText('first')).toBeNull();
  });

  test('hides under a pushed page and closes with the page that opened it', async () => {
    renderWithApp(<Opener />, { routes: { Other } });
    fireEvent.press(screen.getByText('one'));
    settle();
    fireEvent.press(screen.getByText('push', { includeHiddenElements: true }));
    settle();
    // The note is hidden, not closed: its entry stays in the host while its screen is covered.
    expect(screen.queryByText('first')).toBeNull();

    fireEvent.press(screen.getByText('note'));
    settle();
    expect(screen.getByText('page note')).toBeOnTheScreen();

    // The page's own note lies over this button, hence the hidden lookup. Going back removes the
    // page, whose `beforeRemove` event closes that note.
    fireEvent.press(screen.getByText('leave', { includeHiddenElements: true }));
    await handles[1].closed;
    settle();
    expect(screen.queryByText('page note')).toBeNull();
    // The first note was opened by the screen below, so it shows again once that screen has the
    // focus.
    expect(screen.getByText('first')).toBeOnTheScreen();
  });
});
