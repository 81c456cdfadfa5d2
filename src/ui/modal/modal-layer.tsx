import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from './modal-focus';

/** The open modals, oldest first; the last one is the one the keyboard and readers are in. */
export class ModalStack {
  private open: object[] = [];
  private listeners = new Set<() => void>();

  push(modal: object): void {
    this.open = [...this.open.filter((other) => other !== modal), modal];
    this.emit();
  }

  remove(modal: object): void {
    if (!this.open.includes(modal)) return;
    this.open = this.open.filter((other) => other !== modal);
    this.emit();
  }

  top(): object | null {
    return this.open.at(-1) ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const LayerContext = createContext<ModalStack | null>(null);

/**
 * Knows which modals (dialogs, menus, sheets) are open. It goes above Paper's provider, so that
 * what Paper's portals draw shares it with the screens.
 */
export function ModalLayerProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new ModalStack());
  return <LayerContext.Provider value={stack}>{children}</LayerContext.Provider>;
}

/** The modal on top now, or null; `stack` may be absent (nothing provides one). */
export function useTop(stack: ModalStack | null): object | null {
  const subscribe = useCallback(
    (onChange: () => void) => stack?.subscribe(onChange) ?? (() => {}),
    [stack],
  );
  return useSyncExternalStore(subscribe, () => stack?.top() ?? null);
}

/** The layer's stack, or null where nothing provides one. */
export function useModalStack(): ModalStack | null {
  return useContext(LayerContext);
}

/**
 * The app's screens, taken out of the tab order and the accessibility tree while a modal is
 * open above them.
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const stack = useContext(LayerContext);
  const covered = useTop(stack) !== null;
  const ref = useRef<View>(null);
  // Set as the stack changes, before a closing modal hands the focus back in here.
  useEffect(() => {
    const view = ref.current;
    if (!stack) return undefined;
    const update = () => setInert(view, stack.top() !== null);
    update();
    const off = stack.subscribe(update);
    return () => {
      off();
      setInert(view, false);
    };
  }, [stack]);
  const hidden = covered
    ? ({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      } as const)
    : null;
  return (
    <View ref={ref} style={styles.fill} collapsable={false} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
