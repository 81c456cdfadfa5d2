/*
 * Renders the container around a real ScrollView and drives it with simulated drags and scroll
 * events, then looks at the callbacks, the controller's status and the indicator on screen. Each
 * test gets its own controller and mocks from `setup`. Timers are faked throughout, so the
 * settling animations advance only when a test or the cleanup lets them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Text } from '@/ui/Text';

import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './refresh-controller';
import { dragDown, REFRESHING_DRAG } from './testing';

function setup() {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const bindings: boolean[] = [];
  render(
    <PullToRefresh
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      color="#3949ab"
      testID="refresher"
    >
      {(scroll) => {
        // The child function runs again when its scroll binding changes, so this list is the
        // history of `scrollEnabled` over the test.
        bindings.push(scroll.scrollEnabled);
        return (
          <ScrollView onScroll={scroll.onScroll} scrollEnabled={scroll.scrollEnabled} testID="list">
            <Text>content</Text>
          </ScrollView>
        );
      }}
    </PullToRefresh>,
  );
  return { controller, onRefresh, onLoading, bindings, container: screen.getByTestId('refresher') };
}

const scrollTo = (y: number) =>
  act(() => {
    // Calls the handler directly with the one field the container reads, the vertical offset;
    // anything above 0.5 counts as away from the top.
    screen.getByTestId('list').props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The indicator's animations finish inside the test's act scope.
  act(() => jest.runAllTimers());
  // Comes after the pending timers have run, since they belong to the fake clock.
  jest.useRealTimers();
});

describe('PullToRefresh', () => {
  it('refreshes on a long enough drag from the top and shows the spinner until completed', () => {
    const { controller, onRefresh, onLoading, bindings, container } = setup();
    // `dragDown` tells whether the container took the drag.
    expect(dragDown(container, REFRESHING_DRAG)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresher-indicator-refreshing')).toBeTruthy();
    // Scrolling is held while the finger pulls, and given back on release.
    expect(bindings).toContain(false);
    expect(bindings[bindings.length - 1]).toBe(true);

    // Wrapped in `act` because the controller tells its listeners at once, and the container sets
    // state in reply.
    act(() => controller.refreshCompleted());
    expect(screen.queryByTestId('refresher-indicator-refreshing')).toBeNull();
    expect(controller.status).toBe('idle');
  });

  it('springs back from a short drag without refreshing', () => {
    const { controller, onRefresh, container } = setup();
    // Halved by the friction, 60 moves the content 30 at most, well short of the trigger at 80.
    expect(dragDown(container, 60)).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.status).toBe('idle');
  });

  it('leaves drags to the list once it is scrolled away from the top', () => {
    const { onRefresh, container } = setup();
    scrollTo(120);
    // The drag is refused before any pull begins, so `onRefresh` counts only the second drag
    // below.
    expect(dragDown(container, REFRESHING_DRAG)).toBe(false);
    scrollTo(0);
    expect(dragDown(container, REFRESHING_DRAG)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes no second pull while a refresh runs', () => {
    const { onRefresh, container } = setup();
    dragDown(container, REFRESHING_DRAG);
    // The first drag leaves the controller refreshing, as nothing here completes it, and `canPull`
    // stays false until then.
    expect(dragDown(container, REFRESHING_DRAG)).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs the load handler only when a load is started', () => {
    const { controller, onLoading } = setup();
    act(() => controller.startLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
