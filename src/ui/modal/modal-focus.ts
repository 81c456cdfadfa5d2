import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** On the phone the reader keeps its own place; nothing is handed back by the app. */
export function captureFocus(): unknown {
  return null;
}

export function restoreFocus(target: unknown): void {
  if (typeof target === 'number') AccessibilityInfo.setAccessibilityFocus(target);
}

/** On the phone the views' accessibility props hide what is behind a modal. */
export function setInert(_view: unknown, _inert: boolean): void {}

/** While the modal drawn in `ref` is on top, the screen reader's focus goes to it. */
export function useModalKeys(
  ref: RefObject<unknown>,
  top: boolean,
  _onEscape: (() => void) | undefined,
): void {
  useEffect(() => {
    if (!top || ref.current == null) return;
    AccessibilityInfo.sendAccessibilityEvent(
      ref.current as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  }, [ref, top]);
}
