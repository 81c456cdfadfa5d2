import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '@/theme/AppTheme';
import { useNavigationFocused } from '@/ui/dialogs/use-navigation-focused';

import { DEFAULT_SNACK_BAR_MILLISECONDS, isSwipeDismiss, type SnackBarRequest } from './snack-bar';

type SnackBarOptions = { milliseconds?: number };

export type SnackBarApi = {
  /** Queues the snack bar; it shows once those before it have gone. */
  show(request: SnackBarRequest): void;
  /** Queues a snack bar with the message. */
  showSnackBar(message: string, options?: SnackBarOptions): void;
  /** Sends the snack bar on screen away now; the next one follows. */
  hideCurrent(): void;
};

type Entry = { id: number; request: SnackBarRequest };

type HostState = {
  api: SnackBarApi;
  /** Raises snack bars above a bar at the bottom of the screen while `inset` is set. */
  setInset(owner: object, inset: number | null): void;
};

const SnackBarContext = createContext<HostState | null>(null);

const ENTER_MS = 250;
const EXIT_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** Shows snack bars one after the other at the bottom of its children. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Entry[]>([]);
  const [insets, setInsets] = useState<ReadonlyMap<object, number>>(new Map());
  const nextId = useRef(0);
  // The snack bar on screen registers how to send it away early.
  const leaveCurrent = useRef<(() => void) | null>(null);
  const current = queue.length > 0 ? queue[0] : null;

  const api = useMemo<SnackBarApi>(() => {
    const show = (request: SnackBarRequest) => {
      const entry = { id: nextId.current++, request };
      setQueue((entries) => [...entries, entry]);
    };
    return {
      show,
      showSnackBar: (message, options = {}) =>
        show({ message, milliseconds: options.milliseconds ?? DEFAULT_SNACK_BAR_MILLISECONDS }),
      hideCurrent: () => leaveCurrent.current?.(),
    };
  }, []);

  const setInset = useCallback((owner: object, inset: number | null) => {
    setInsets((known) => {
      const next = new Map(known);
      if (inset === null) next.delete(owner);
      else next.set(owner, inset);
      return next;
    });
  }, []);

  const host = useMemo<HostState>(() => ({ api, setInset }), [api, setInset]);
  const bottom = Math.max(0, ...insets.values());

  const remove = useCallback((id: number) => {
    setQueue((entries) => entries.filter((entry) => entry.id !== id));
  }, []);

  return (
    <SnackBarContext.Provider value={host}>
      <View style={styles.host}>
        {children}
        {current ? (
          <View style={[styles.layer, { bottom }]} pointerEvents="box-none">
            <SnackBarView
              key={current.id}
              entry={current}
              leaveRef={leaveCurrent}
              onGone={remove}
            />
          </View>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

function SnackBarView({
  entry,
  leaveRef,
  onGone,
}: {
  entry: Entry;
  leaveRef: { current: (() => void) | null };
  onGone: (id: number) => void;
}) {
  const colors = useColors();
  const [height, setHeight] = useState(80);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  // Its timer, the host and a screen reader may each send it away; the last one started wins.
  const leave = useCallback(() => {
    Animated.timing(shown, { toValue: 0, duration: EXIT_MS, useNativeDriver }).start(
      ({ finished }) => finished && onGone(entry.id),
    );
  }, [entry.id, onGone, shown]);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: ENTER_MS, useNativeDriver }).start();
    const timer = setTimeout(leave, entry.request.milliseconds);
    return () => clearTimeout(timer);
  }, [entry.request.milliseconds, leave, shown]);

  useEffect(() => {
    leaveRef.current = leave;
    return () => {
      if (leaveRef.current === leave) leaveRef.current = null;
    };
  }, [leave, leaveRef]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (isSwipeDismiss(gesture.dy, gesture.vy)) {
            Animated.timing(drag, { toValue: height, duration: EXIT_MS, useNativeDriver }).start(
              () => onGone(entry.id),
            );
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, entry.id, height, onGone],
  );

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        { backgroundColor: colors.tertiaryContainer, transform: [{ translateY }] },
      ]}
      testID="snack-bar"
    >
      <View
        style={styles.content}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'escape' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'escape') leave();
        }}
        onAccessibilityEscape={leave}
        testID="snack-bar-content"
      >
        <Text style={[styles.message, { color: colors.tertiary }]}>{entry.request.message}</Text>
      </View>
    </Animated.View>
  );
}

function useHost(): HostState {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBar must be used under a SnackBarHost');
  return host;
}

export function useSnackBar(): SnackBarApi {
  return useHost().api;
}

/**
 * Keeps snack bars `inset` above the bottom of the screen while the calling screen is on top,
 * for a screen with a bar of its own at the bottom.
 */
export function useSnackBarInset(inset: number): void {
  const { setInset } = useHost();
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const focused = useNavigationFocused(navigation);

  useEffect(() => {
    setInset(owner, focused ? inset : null);
    return () => setInset(owner, null);
  }, [focused, inset, owner, setInset]);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Clips the bar as it slides in and out, leaving room above it for its shadow.
  layer: { position: 'absolute', start: 0, end: 0, paddingTop: 8, overflow: 'hidden' },
  bar: { overflow: 'hidden', boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.24)' },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
  message: { fontSize: 14, lineHeight: 20 },
});
