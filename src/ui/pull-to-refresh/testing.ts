import { fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

const touch = (x: number, y: number) => ({
  nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, touches: [], changedTouches: [] },
});

/**
 * Drags the pull-to-refresh container (its element by test id) `distance` down from its top
 * and lets go, as a finger would. Returns whether the container took the drag as a pull.
 */
export function dragDown(container: Element, distance: number): boolean {
  const x = 100;
  const y = 100;
  fireEvent(container, 'startShouldSetResponderCapture', touch(x, y));
  const taken: unknown = fireEvent(
    container,
    'moveShouldSetResponderCapture',
    touch(x, y + Math.min(distance, 12)),
  );
  if (taken !== true) return false;
  fireEvent(container, 'responderGrant', touch(x, y + 12));
  fireEvent(container, 'responderMove', touch(x, y + distance / 2));
  fireEvent(container, 'responderMove', touch(x, y + distance));
  fireEvent(container, 'responderRelease', touch(x, y + distance));
  return true;
}

/** A drag far enough to refresh. */
export const REFRESHING_DRAG = 240;
