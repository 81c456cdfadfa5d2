import { type RefObject, useEffect, useState } from 'react';
import { Keyboard, type View } from 'react-native';

/** Whether the on-screen keyboard is up, and how much of `target` it covers from below. */
export type KeyboardOverlap = { shown: boolean; overlap: number };

const HIDDEN: KeyboardOverlap = { shown: false, overlap: 0 };

/**
 * Follows the on-screen keyboard over `target`. A window that the system resized for the
 * keyboard is not covered at all; one drawn behind it (edge to edge) is covered by the
 * keyboard's height.
 */
export function useKeyboardOverlap(target: RefObject<View | null>): KeyboardOverlap {
  const [state, setState] = useState<KeyboardOverlap>(HIDDEN);
  useEffect(() => {
    let live = true;
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      const keyboardTop = event.endCoordinates.screenY;
      setState({ shown: true, overlap: 0 });
      target.current?.measureInWindow((_x, y, _width, height) => {
        const overlap = Math.max(0, Math.round(y + height - keyboardTop));
        if (live) setState((known) => (known.shown ? { shown: true, overlap } : known));
      });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setState(HIDDEN));
    return () => {
      live = false;
      show.remove();
      hide.remove();
    };
  }, [target]);
  return state;
}
