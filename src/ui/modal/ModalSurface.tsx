import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, type StyleProp, View, type ViewStyle } from 'react-native';

import { captureFocus, restoreFocus, setInert, useModalKeys } from './modal-focus';
import { useModalStack, useTop } from './modal-layer';

type Props = {
  /** What a screen reader calls it: the dialog's title, the menu's button name. */
  name: string;
  /** A menu stands inside a dialog of the same name: only a dialog may be marked modal. */
  role?: 'dialog' | 'menu';
  /** Drawn and in use; false while it fades out, and while a page pushed above covers it. */
  active: boolean;
  /**
   * What Escape does (in the preview) and, with `handleBack`, Android's back; without it the
   * modal cannot be dismissed that way.
   */
  onDismiss?: () => void;
  /** Android's back calls `onDismiss` (Paper's own modals listen to the back themselves). */
  handleBack?: boolean;
  /** Where the focus goes back to when it closes; what had it when the modal opened by default. */
  opener?: unknown;
  /** False while the modal is hidden rather than closed: the focus is not handed back then. */
  returnFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The one way the app's dialogs, menus and sheets behave as modals: marked modal with a role
 * and a name, the focus taken into them when they open (their first control) and kept there
 * (Tab and Shift+Tab wrap, what is behind is out of reach), Escape and the back closing those
 * that can be dismissed, and the focus handed back to their opener when they close.
 */
export function ModalSurface({
  name,
  role = 'dialog',
  active,
  onDismiss,
  handleBack = false,
  opener,
  returnFocus = true,
  style,
  testID,
  children,
}: Props) {
  const ref = useRef<View>(null);
  const stack = useModalStack();
  const [entry] = useState(() => ({}));
  const topOfStack = useTop(stack);
  const top = active && (stack ? topOfStack === entry : true);
  const covered = active && !top;

  // Read when the modal closes, in the same commit as the change that closes it.
  const handBack = useRef(returnFocus);
  const from = useRef(opener);
  useLayoutEffect(() => {
    handBack.current = returnFocus;
    from.current = opener;
  });

  useEffect(() => {
    if (!active) return undefined;
    const target = from.current ?? captureFocus();
    const view = ref.current;
    stack?.push(entry);
    const update = () => setInert(view, stack != null && stack.top() !== entry);
    const off = stack?.subscribe(update);
    return () => {
      off?.();
      setInert(view, false);
      stack?.remove(entry);
      // After the screens behind are back in reach, so that the opener can take the focus.
      if (handBack.current) restoreFocus(target);
    };
  }, [active, stack, entry]);

  useModalKeys(ref, top, onDismiss);

  useEffect(() => {
    if (!top || !handleBack || !onDismiss) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [top, handleBack, onDismiss]);

  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={name}
      collapsable={false}
      style={style}
      testID={testID}
      {...(covered
        ? ({
            importantForAccessibility: 'no-hide-descendants',
            accessibilityElementsHidden: true,
          } as const)
        : null)}
    >
      {role === 'menu' ? (
        <View role="menu" aria-label={name}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}
