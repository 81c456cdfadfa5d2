/*
 * Turns touch drags and wheel movement into one pull distance, passes it through the controller,
 * and draws the result. The gesture object holds what changes between events without rendering,
 * the controller decides the status, and the animated offset moves the content and sizes the drop.
 * During a pull the offset is set directly from the controller; after it, the controller's
 * listener animates the offset to where the controller has come to rest. That listener also starts
 * the refresh and load callbacks, so they follow the status and not the gesture itself.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { DROP_RADIUS, DROP_TOP, dropPath } from './drop-path';
import { PullGesture } from './pull-gesture';
import { dampedPull, type RefreshController, type RefreshStatus } from './refresh-controller';
import { useWheel } from './use-wheel';

/** What the scrolling child must wire up: its scroll events and whether it may scroll. */
export type ScrollBinding = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEnabled: boolean;
};

export type PullToRefreshProps = {
  controller: RefreshController;
  /** Pulling down at the top refreshes. */
  enablePullDown?: boolean;
  /** Runs when a pull is released far enough; end it with `controller.refreshCompleted()`. */
  onRefresh?: () => void;
  /**
   * Runs when a load starts (`controller.startLoading()`); end it with
   * `controller.loadComplete()`. No gesture starts a load.
   */
  onLoading?: () => void;
  /** Fill of the drop-shaped indicator. */
  color: string;
  /** Colour of the mark inside the drop. */
  markColor?: string;
  /** The scrolling content, wired to the container. */
  children: (scroll: ScrollBinding) => ReactNode;
  testID?: string;
};

// Wheel pulls end when the wheel has rested this long.
const WHEEL_REST_MS = 160;
/**
 * How long the content takes to glide to its resting place once no pull is holding it.
 */
const SETTLE_MS = 220;

/**
 * A pull-to-refresh container: dragging the content down from its top, or turning the wheel
 * upwards at the top (in a browser), pulls it down over a drop-shaped indicator; letting go
 * far enough runs `onRefresh`, and the indicator turns into a spinner until the refresh ends.
 */
export function PullToRefresh({
  controller,
  enablePullDown = true,
  onRefresh,
  onLoading,
  color,
  markColor = '#ffffff',
  children,
  testID,
}: PullToRefreshProps) {
  // Starts from the controller's own pull, so a container mounted during a refresh opens at 60 and
  // not at 0.
  const [offset] = useState(() => new Animated.Value(controller.pull));
  const [gesture] = useState(() => new PullGesture());
  const [status, setStatus] = useState<RefreshStatus>(controller.status);
  const [scrollLocked, setScrollLocked] = useState(false);
  const [width, setWidth] = useState(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const container = useRef<View | null>(null);
  // Holds the callbacks of the latest render, so the controller's listener can call them without
  // being subscribed again whenever a parent passes new functions.
  const handlers = useRef({ onRefresh, onLoading });
  useEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });

  useEffect(() => {
    // The controller also notifies when only the pull has changed; comparing with the last status
    // makes each callback run once per entry into its status.
    let previous = controller.status;
    return controller.addListener(() => {
      const next = controller.status;
      // While a pull is on, `pullTo` places the offset itself, and an animation started here would
      // fight it.
      if (!gesture.isPulling) {
        Animated.timing(offset, {
          toValue: controller.pull,
          duration: SETTLE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start();
      }
      if (next !== previous) {
        previous = next;
        setStatus(next);
        if (next === 'refreshing') handlers.current.onRefresh?.();
        if (next === 'loading') handlers.current.onLoading?.();
      }
    });
  }, [controller, gesture, offset]);

  // Read at the time of each event, since the controller and the gesture change without a render.
  const mayPull = useCallback(
    () => enablePullDown && controller.canPull && gesture.isAtTop,
    [controller, enablePullDown, gesture],
  );

  const pullTo = useCallback(
    (distance: number) => {
      // The content follows at half the distance: 100 gives 50, and it takes 160 past the slop to
      // reach the trigger at 80.
      controller.dragTo(dampedPull(distance));
      offset.setValue(controller.pull);
    },
    [controller, offset],
  );

  // The pulling flag must be cleared first: `release` notifies the listener synchronously, and the
  // listener skips the settling animation while the flag is set.
  const letGo = useCallback(() => {
    gesture.setPulling(false);
    controller.release();
  }, [controller, gesture]);

  const responder = useMemo(
    () => ({
      // Only notes where the touch began; returning false leaves taps and presses to the content.
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        gesture.touchStarted(event.nativeEvent.pageX, event.nativeEvent.pageY);
        return false;
      },
      // Asked in the capture phase, so the container can claim a downward drag before the list
      // inside it does.
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
        mayPull() && gesture.isDownwardDrag(event.nativeEvent.pageX, event.nativeEvent.pageY),
      onResponderGrant: () => {
        gesture.setPulling(true);
        // A new pull may begin while the last one is still springing back; that animation would
        // otherwise go on moving the offset.
        offset.stopAnimation();
        setScrollLocked(true);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        pullTo(gesture.dragDistance(event.nativeEvent.pageY));
      },
      // Unlocking on both release and termination keeps the list from staying unscrollable however
      // the touch ends.
      onResponderRelease: () => {
        setScrollLocked(false);
        letGo();
      },
      onResponderTerminate: () => {
        setScrollLocked(false);
        letGo();
      },
      // Once a pull has begun, another view asking to take over the touch is turned down.
      onResponderTerminationRequest: () => false,
    }),
    [gesture, letGo, mayPull, offset, pullTo],
  );

  useWheel(container, (deltaY) => {
    const { wheel } = gesture;
    // A wheel pull already under way skips the check for the top, but none goes on once a refresh
    // or load runs.
    if (!controller.canPull || (!wheel.active && !mayPull())) return false;
    const distance = wheel.move(deltaY, gesture.isAtTop);
    if (distance === null) return false;
    gesture.setPulling(true);
    offset.stopAnimation();
    pullTo(distance);
    // The wheel has no release event, so each movement restarts the wait and only a rest ends the
    // pull.
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      wheel.end();
      letGo();
    }, WHEEL_REST_MS);
    return true;
  });
  useEffect(
    () => () => {
      // Without this a pull cut short by unmounting would still release the controller, and could
      // start a refresh.
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      gesture.scrolled(event.nativeEvent.contentOffset.y),
    [gesture],
  );
  const binding = useMemo<ScrollBinding>(
    () => ({ onScroll, scrollEnabled: !scrollLocked }),
    [onScroll, scrollLocked],
  );
  // Reused across renders caused by status or width, so the list is rebuilt only when the child
  // function or the scroll lock changes.
  const content = useMemo(() => children(binding), [children, binding]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      ref={container}
      style={styles.container}
      onLayout={onLayout}
      testID={testID}
      {...responder}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        {content}
      </Animated.View>
      <View style={styles.indicator} pointerEvents="none">
        <DropIndicator
          offset={offset}
          status={status}
          width={width}
          color={color}
          markColor={markColor}
          testID={testID && `${testID}-indicator`}
        />
      </View>
    </View>
  );
}

/** The drop while pulling, a spinner in its colour while refreshing. */
function DropIndicator({
  offset,
  status,
  width,
  color,
  markColor,
  testID,
}: {
  offset: Animated.Value;
  status: RefreshStatus;
  width: number;
  color: string;
  markColor: string;
  testID: string | undefined;
}) {
  // The path needs a plain number, so the animated value is copied into state here; only the
  // indicator renders again on each step of a pull, not the container.
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const id = offset.addListener(({ value }) => setPull(value));
    return () => offset.removeListener(id);
  }, [offset]);

  if (status === 'refreshing') {
    return (
      <View style={styles.spinner} testID={testID && `${testID}-refreshing`}>
        <ActivityIndicator color={color} size="small" />
      </View>
    );
  }
  // The width is 0 until the first layout has been measured, and a pull under 1 has nothing to
  // show.
  if (pull < 1 || width <= 0) return null;
  // The mark fades in until the pull uncovers the whole head, 8 + 2 × 14 = 36; a pull of 18 shows
  // it at half strength.
  const mark = Math.min(1, pull / (DROP_TOP + 2 * DROP_RADIUS));
  return (
    <View style={{ height: pull, width }} testID={testID && `${testID}-drop`}>
      <Svg width={width} height={pull}>
        <Path d={dropPath(width, pull)} fill={color} />
      </Svg>
      <View
        style={[
          styles.mark,
          { top: DROP_TOP + DROP_RADIUS - 8, opacity: mark, left: width / 2 - 8 },
        ]}
      >
        <MaterialCommunityIcons name="autorenew" size={16} color={markColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', width: 16, height: 16 },
});
