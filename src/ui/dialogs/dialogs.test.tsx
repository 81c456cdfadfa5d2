/*
 * Exercises the alert and help dialogs as a screen would use them, opened through `useDialogs`
 * from small opener components. The tests cover the labels in three languages, the theme styles,
 * what each button does and what happens when two taps arrive before a redraw. The alert's OK only
 * runs the caller's action, so the openers hand that action the dialog's handle to close with.
 * Timers are fake, and `settle` moves them past the fades between steps.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { Language } from '@/l10n/text-table';
import { renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import { type DialogHandle, useDialogs } from './DialogHost';
import { PrimaryAlertDialog, PrimaryHelpDialog } from './dialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Long enough for a dialog to fade in or out.
const settle = () => act(() => jest.advanceTimersByTime(500));

function AlertOpener({ onOk }: { onOk: (handle: DialogHandle) => void }) {
  const dialogs = useDialogs();
  const open = () => {
    // The arrow reads `handle` only when OK is pressed, by which time `show` has returned and the
    // constant is set.
    const handle: DialogHandle = dialogs.show(
      <PrimaryAlertDialog message="Clear the caches?" onOk={() => onOk(handle)} title="Caches" />,
    );
  };
  return <Button onPress={open}>open alert</Button>;
}

/**
 * Leaving `onMoreInfo` out exercises the dialog's default, which the tests below expect to be a
 * push of the help page.
 */
function HelpOpener({ onMoreInfo }: { onMoreInfo?: () => void }) {
  const dialogs = useDialogs();
  return (
    <Button
      onPress={() =>
        dialogs.show(
          <PrimaryHelpDialog body="How it works." title="Apply" onMoreInfo={onMoreInfo} />,
        )
      }
    >
      open help
    </Button>
  );
}

/**
 * Its name is also the route name: the tests register it as `{ HelpPage }`, and More Info has to
 * navigate to that route.
 */
function HelpPage() {
  const navigation = useNavigation();
  return (
    <>
      <Text>The help page</Text>
      <Button onPress={() => navigation.goBack()}>back</Button>
    </>
  );
}

describe('button labels', () => {
  // Columns are the language, then the cancel, OK and More Info labels. The Arabic row shows that
  // the labels are translated words, not fixed Latin ones.
  test.each<[Language, string, string, string]>([
    ['en', 'CANCEL', 'OK', 'More Info'],
    ['fr', 'ANNULER', 'OKAY', "Plus d'info"],
    ['ar', 'لا', 'نعم', 'المزيد'],
  ])('in %s: %s and %s, help has %s', (language, cancel, ok, moreInfo) => {
    renderWithApp(
      <>
        <AlertOpener onOk={() => {}} />
        <HelpOpener />
      </>,
      { language },
    );
    fireEvent.press(screen.getByText('open alert'));
    expect(screen.getByRole('button', { name: cancel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ok })).toBeOnTheScreen();

    // The alert stays open below; what is behind the top dialog is hidden from readers.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByText('open help', hidden));
    expect(screen.getByRole('button', { name: moreInfo })).toBeOnTheScreen();
    // One OK label belongs to the alert below and one to the help dialog above it, so both use the
    // same translation.
    expect(screen.getAllByText(ok, hidden)).toHaveLength(2);
  });
});

describe('PrimaryAlertDialog', () => {
  test('shows title and message; cancel closes it', () => {
    const onOk = jest.fn();
    renderWithApp(<AlertOpener onOk={onOk} />);
    fireEvent.press(screen.getByText('open alert'));
    expect(screen.getByText('Caches')).toBeOnTheScreen();
    expect(screen.getByText('Clear the caches?')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('CANCEL'));
    settle();
    expect(screen.queryByText('Clear the caches?')).toBeNull();
    // Cancelling must not reach the caller's action.
    expect(onOk).not.toHaveBeenCalled();
  });

  test('OK runs the action and leaves closing to it', async () => {
    const onOk = jest.fn();
    renderWithApp(<AlertOpener onOk={onOk} />);
    fireEvent.press(screen.getByText('open alert'));
    fireEvent.press(screen.getByText('OK'));
    settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    // Still open after the timers have run: pressing OK alone does not close the alert.
    expect(screen.getByText('Clear the caches?')).toBeOnTheScreen();

    // The opener passed its handle as the only argument of `onOk`, so the mock's first call holds
    // it.
    const handle: DialogHandle = onOk.mock.calls[0][0];
    act(() => handle.close());
    await handle.closed;
    settle();
    expect(screen.queryByText('Clear the caches?')).toBeNull();
  });

  // Run in the dark theme, with the expected values read from the theme of that same render.
  test('is drawn on the background role with the dialog title style', () => {
    const { theme } = renderWithApp(<AlertOpener onOk={() => {}} />, { dark: true });
    fireEvent.press(screen.getByText('open alert'));
    const paper = theme.paper;
    expect(screen.getByText('Caches')).toHaveStyle(paper.dialog.titleTextStyle);
    expect(screen.getByText('Clear the caches?')).toHaveStyle(paper.dialog.contentTextStyle);
    expect(screen.getByTestId('primary-alert-dialog-surface')).toHaveStyle({
      backgroundColor: paper.colors.background,
    });
  });
});

describe('PrimaryHelpDialog', () => {
  test('title with one trailing blank in primary at 17, body in secondary at 15', () => {
    const { theme } = renderWithApp(<HelpOpener />);
    fireEvent.press(screen.getByText('open help'));
    const colors = theme.paper.colors;
    // The default normalizer trims text, which would hide the trailing blank; this one returns the
    // text unchanged.
    const exact = { normalizer: (text: string) => text };
    const title = screen.getByText('Apply ', exact);
    // The weight is the theme's dialog title weight; only size and colour are the dialog's own.
    expect(title).toHaveStyle({ color: colors.primary, fontSize: 17, fontWeight: '500' });
    expect(screen.getByText('How it works.')).toHaveStyle({
      color: colors.secondary,
      fontSize: 15,
    });
    // The exact match without the blank finds nothing, which proves that the blank is really
    // drawn.
    expect(screen.queryByText('Apply', exact)).toBeNull();
    expect(screen.getByTestId('primary-help-dialog-surface')).toHaveStyle({
      backgroundColor: colors.background,
    });
  });

  test('More Info pushes the help page above the open dialog; back shows the dialog again', () => {
    renderWithApp(<HelpOpener />, { routes: { HelpPage } });
    fireEvent.press(screen.getByText('open help'));
    settle();
    fireEvent.press(screen.getByText('More Info'));
    settle();
    expect(screen.getByText('The help page')).toBeOnTheScreen();
    // The dialog is out of view while the help page covers its screen, though its entry stays open
    // in the host.
    expect(screen.queryByText('How it works.')).toBeNull();

    fireEvent.press(screen.getByText('back'));
    settle();
    expect(screen.queryByText('The help page')).toBeNull();
    expect(screen.getByText('How it works.')).toBeOnTheScreen();

    // With no action of its own, the help dialog is closed by its OK button.
    fireEvent.press(screen.getByText('OK'));
    settle();
    expect(screen.queryByText('How it works.')).toBeNull();
  });

  test('More Info runs the given action instead, when there is one', () => {
    const onMoreInfo = jest.fn();
    renderWithApp(<HelpOpener onMoreInfo={onMoreInfo} />, { routes: { HelpPage } });
    fireEvent.press(screen.getByText('open help'));
    fireEvent.press(screen.getByText('More Info'));
    settle();
    expect(onMoreInfo).toHaveBeenCalledTimes(1);
    // The route is registered here too, so its absence shows that the given action replaced the
    // push and did not merely add to it.
    expect(screen.queryByText('The help page')).toBeNull();
  });
});

// Both taps of a double tap land before the dialog is redrawn (in the browser the fading
// dialog still takes the second): what the first tap ended does not run again.
describe('a double tap on a dialog’s buttons', () => {
  // A single outer `act` holds back React's redraw until both presses are done. Separate presses
  // would redraw in between, and the second would meet a dialog already updated.
  const inOneInstant = (...labels: string[]) =>
    act(() => {
      for (const label of labels) fireEvent.press(screen.getByText(label));
    });

  // The last column is the expected number of runs. With OK twice, the first tap runs the action
  // and closes the dialog, so the second adds nothing: 1. With CANCEL first, the dialog is already
  // closing when OK lands: 0.
  test.each([
    ['OK twice, OK closing it', ['OK', 'OK'], 1],
    ['CANCEL, then OK', ['CANCEL', 'OK'], 0],
  ])('%s: the action runs as often as the dialog was there for it', (_, taps, runs) => {
    // Closes at once, as a real action may. The host marks the entry as closing in a ref during
    // this call, so the second tap can see it before any redraw.
    const onOk = jest.fn((handle: DialogHandle) => handle.close());
    renderWithApp(<AlertOpener onOk={onOk} />);
    fireEvent.press(screen.getByText('open alert'));
    settle();
    inOneInstant(...taps);
    settle();
    expect(onOk).toHaveBeenCalledTimes(runs);
    expect(screen.queryByText('Clear the caches?')).toBeNull();
  });

  test('More Info twice pushes one help page', () => {
    renderWithApp(<HelpOpener />, { routes: { HelpPage } });
    fireEvent.press(screen.getByText('open help'));
    settle();
    inOneInstant('More Info', 'More Info');
    settle();
    // Hidden elements are counted as well, so a second copy of the page lying under the first
    // would fail the test.
    expect(screen.getAllByText('The help page', { includeHiddenElements: true })).toHaveLength(1);
    // One step back is enough to bring the dialog into view, which again means that a single page
    // was pushed.
    fireEvent.press(screen.getByText('back'));
    settle();
    expect(screen.getByText('How it works.')).toBeOnTheScreen();
  });

  // The counterpart of the cases above: repeats are stopped because the dialog has gone, not
  // because a button works only once. Here nothing closes the dialog, so two taps give two runs.
  test('an action that leaves its dialog open runs on each tap', () => {
    const onOk = jest.fn();
    renderWithApp(<AlertOpener onOk={onOk} />);
    fireEvent.press(screen.getByText('open alert'));
    settle();
    inOneInstant('OK', 'OK');
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});
