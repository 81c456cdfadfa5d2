/*
 * Drives the snack bar host inside a rendered app: buttons queue or hide messages, a fake clock is
 * moved by hand, and the assertions look at what is on screen at that moment. The host has to come
 * from renderWithApp, because useSnackBar throws without one. The swipe rule is checked directly,
 * with no rendering. The last group pushes a second route to see the inset follow the screen on
 * top.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { argbToCss } from '@/theme/color';
import { hostParent, renderWithApp } from '@/ui/testing';

import { isSwipeDismiss, primarySnackBar } from './snack-bar';
import { useSnackBar, useSnackBarInset } from './SnackBarHost';

type Request = { message: string; milliseconds?: number };

/**
 * One press of "show" queues the whole list within a single handler, so the requests wait in the
 * host together, in list order.
 */
function Shower({ requests }: { requests: Request[] }) {
  const snackBar = useSnackBar();
  const show = () =>
    requests.forEach(({ message, milliseconds }) =>
      snackBar.show(primarySnackBar(message, { milliseconds })),
    );
  return (
    <>
      <Button onPress={show}>show</Button>
      <Button onPress={() => snackBar.showSnackBar('Plain', { milliseconds: 3000 })}>plain</Button>
      <Button onPress={snackBar.hideCurrent}>hide</Button>
    </>
  );
}

// The fake clock must be in place before a bar mounts, since the bar starts its timeout in an
// effect on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock inside act lets the renders that timers cause finish before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Time for the bar to slide away once its time is up.
const LEAVING = 250;

describe('snack bar host', () => {
  test.each([
    ['without a time', undefined, 2000],
    ['with 5000', 5000, 5000],
  ])('a snack bar %s stays that long', (_name, milliseconds, stays) => {
    renderWithApp(<Shower requests={[{ message: 'Hello', milliseconds }]} />);
    fireEvent.press(screen.getByText('show'));
    // Stops 1 ms short of the timeout, then crosses it. For 5000 the bar is still there at 4999
    // and gone at 5250, as the slide out takes 200 ms.
    advance(stays - 1);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    advance(1 + LEAVING);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  test('snack bars show one after the other, each for its own time', () => {
    renderWithApp(
      <Shower
        requests={[
          { message: 'First', milliseconds: 1000 },
          { message: 'Second', milliseconds: 3000 },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('show'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // The second bar mounts only after the first has left the queue, so its 3000 ms start then and
    // not at the press; that is why it is still there after another 2999.
    advance(1000 + LEAVING);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    advance(2999);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1 + LEAVING);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('hiding the current one, by the host or by a screen reader, brings the next at once', () => {
    renderWithApp(<Shower requests={[{ message: 'First' }, { message: 'Second' }]} />);
    fireEvent.press(screen.getByText('show'));
    fireEvent.press(screen.getByText('hide'));
    // Only the slide out is waited for: 250 ms is far below the 2000 ms default, so the timeout
    // cannot be what removed the first bar.
    advance(LEAVING);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('snack-bar-content'), 'accessibilityAction', {
      nativeEvent: { actionName: 'escape' },
    });
    advance(LEAVING);
    // Looks for the bar itself and not for a text, as the queue is now empty and the host draws no
    // bar.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // At 2999 ms a bar with the default 2000 ms would already have slid away, so this also shows
  // that the given time is used.
  test('showSnackBar takes the message and time directly', () => {
    renderWithApp(<Shower requests={[]} />);
    fireEvent.press(screen.getByText('plain'));
    advance(2999);
    expect(screen.getByText('Plain')).toBeOnTheScreen();
    advance(1 + LEAVING);
    expect(screen.queryByText('Plain')).toBeNull();
  });

  test.each([false, true])('tertiary text on the tertiary container (dark %s)', (dark) => {
    const { theme } = renderWithApp(<Shower requests={[{ message: 'Hello' }]} />, { dark });
    fireEvent.press(screen.getByText('show'));
    const scheme = theme.colorScheme;
    expect(screen.getByText('Hello')).toHaveStyle({ color: argbToCss(scheme.tertiary) });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({
      backgroundColor: argbToCss(scheme.tertiaryContainer),
    });
  });
});

describe('isSwipeDismiss', () => {
  // Downwards is positive. A drag of 24 is enough even at rest, one of 10 needs speed, and an
  // upward drag does not count however fast it is.
  test.each([
    [30, 0, true],
    [24, 0, true],
    [10, 0.8, true],
    [10, 0.1, false],
    [-40, 0, false],
    [-5, 2, false],
  ])('a drag of %d at %d per ms dismisses: %s', (dy, vy, dismisses) => {
    expect(isSwipeDismiss(dy, vy)).toBe(dismisses);
  });
});

describe('useSnackBarInset', () => {
  function BarScreen() {
    useSnackBarInset(70);
    const navigation = useNavigation();
    return (
      <>
        <Shower requests={[{ message: 'Raised', milliseconds: 60000 }]} />
        <Button onPress={() => navigation.dispatch(StackActions.push('Page'))}>push</Button>
      </>
    );
  }

  const Page = () => <Text>A page</Text>;

  test('raises snack bars above the screen’s bar only while that screen is on top', () => {
    renderWithApp(<BarScreen />, { routes: { Page } });
    fireEvent.press(screen.getByText('show'));
    // The inset is set on the layer around the bar, hence the look at the parent.
    expect(hostParent(screen.getByTestId('snack-bar'))).toHaveStyle({ bottom: 70 });

    // The stack keeps the first screen mounted under the new page, so it is the loss of focus, not
    // an unmount, that withdraws the 70 and leaves the host's minimum of 0.
    fireEvent.press(screen.getByText('push'));
    expect(screen.getByText('A page')).toBeOnTheScreen();
    expect(hostParent(screen.getByTestId('snack-bar'))).toHaveStyle({ bottom: 0 });
  });
});
