import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

type Mover = { open(): void; close(): void };

/** Opens and closes the sliding panel it is given to. */
export class PanelController {
  private mover: Mover | null = null;

  /** Called by the panel while it is mounted. */
  attach(mover: Mover | null): void {
    this.mover = mover;
  }

  open(): void {
    this.mover?.open();
  }

  close(): void {
    this.mover?.close();
  }
}

type Props = {
  controller: PanelController;
  /** Height shown while closed. */
  minHeight: number;
  /** Height when open. */
  maxHeight: number;
  /** Opacity of the black over the page at full opening; a tap on it closes the panel. */
  backdropOpacity: number;
  /** Drawn over the top of the closed panel; it fades away as the panel opens. */
  collapsed: ReactNode;
  /** The panel's content, as high as the open panel. */
  panel: ReactNode;
  onPanelOpened: () => void;
  onPanelClosed: () => void;
  /** The panel's own surface (transparent by default). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SETTLE_MS = 280;
// A flick faster than this (points per millisecond) decides the direction by itself.
const FLICK = 0.3;
// A drag must go this far before the panel takes it.
const SLOP = 6;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A panel that slides up from the bottom edge: closed it shows `minHeight` of itself with
 * `collapsed` over it; dragged or opened it rises to `maxHeight`, darkening the page behind.
 */
export function SlidingUpPanel({
  controller,
  minHeight,
  maxHeight,
  backdropOpacity,
  collapsed,
  panel,
  onPanelOpened,
  onPanelClosed,
  style,
  testID,
}: Props) {
  // 0 closed, 1 open.
  const [position] = useState(() => new Animated.Value(0));
  const now = useRef(0);
  const [isOpen, setIsOpen] = useState(false);
  const callbacks = useRef({ onPanelOpened, onPanelClosed });
  useEffect(() => {
    callbacks.current = { onPanelOpened, onPanelClosed };
  });
  const travel = Math.max(1, maxHeight - minHeight);
  const drag = useRef({ startY: 0, startPosition: 0, lastY: 0, lastTime: 0, velocity: 0 });

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      now.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const settle = useCallback(
    (to: 0 | 1) => {
      Animated.timing(position, {
        toValue: to,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (!finished) return;
        setIsOpen(to === 1);
        if (to === 1) callbacks.current.onPanelOpened();
        else callbacks.current.onPanelClosed();
      });
    },
    [position],
  );

  useEffect(() => {
    controller.attach({ open: () => settle(1), close: () => settle(0) });
    return () => controller.attach(null);
  }, [controller, settle]);

  // Taps reach the buttons inside; a mostly vertical move takes the gesture for the panel.
  const responder = useMemo(
    () => ({
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        drag.current.startY = event.nativeEvent.pageY;
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
        Math.abs(event.nativeEvent.pageY - drag.current.startY) > SLOP,
      onResponderGrant: (event: GestureResponderEvent) => {
        position.stopAnimation();
        const y = event.nativeEvent.pageY;
        drag.current = {
          startY: y,
          startPosition: now.current,
          lastY: y,
          lastTime: event.nativeEvent.timestamp,
          velocity: 0,
        };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const { pageY, timestamp } = event.nativeEvent;
        const state = drag.current;
        const elapsed = timestamp - state.lastTime;
        if (elapsed > 0) state.velocity = (pageY - state.lastY) / elapsed;
        state.lastY = pageY;
        state.lastTime = timestamp;
        const moved = (pageY - state.startY) / travel;
        position.setValue(Math.min(1, Math.max(0, state.startPosition - moved)));
      },
      onResponderRelease: () => {
        const { velocity } = drag.current;
        settle(velocity < -FLICK ? 1 : velocity > FLICK ? 0 : now.current > 0.5 ? 1 : 0);
      },
      onResponderTerminate: () => settle(now.current > 0.5 ? 1 : 0),
      onResponderTerminationRequest: () => false,
    }),
    [position, settle, travel],
  );

  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });
  const shade = position.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] });
  const collapsedOpacity = position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <>
      <Animated.View
        style={[styles.backdrop, { opacity: shade }]}
        pointerEvents={isOpen ? 'auto' : 'none'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => settle(0)}
          // A tap outside the open panel closes it; keyboards and readers have its arrow.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID && `${testID}-backdrop`}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { height: maxHeight, transform: [{ translateY }] }, style]}
        testID={testID}
        {...responder}
      >
        {panel}
        <Animated.View
          style={[styles.collapsed, { height: minHeight, opacity: collapsedOpacity }]}
          pointerEvents={isOpen ? 'none' : 'box-none'}
        >
          {collapsed}
        </Animated.View>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0 },
});
