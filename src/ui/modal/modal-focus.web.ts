import { type RefObject, useEffect, useRef } from 'react';

import { focusedElement, giveFocusBack, handleModalKey, takeFocus } from './dom-focus';

/** In the preview a view is its DOM element. */
function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/** What has the keyboard focus now: the control a modal opening now was opened from. */
export function captureFocus(): unknown {
  return typeof document === 'undefined' ? null : focusedElement(document);
}

/** Hands the focus back to what `captureFocus` gave, if it can still take it. */
export function restoreFocus(target: unknown): void {
  giveFocusBack(element(target));
}

/** Takes the view out of the tab order and the accessibility tree, or puts it back. */
export function setInert(view: unknown, inert: boolean): void {
  const node = element(view);
  if (node) node.inert = inert;
}

/**
 * While the modal drawn in `ref` is on top: the focus goes into it (its first control), Tab and
 * Shift+Tab wrap inside it, and Escape calls `onEscape` if given.
 */
export function useModalKeys(
  ref: RefObject<unknown>,
  top: boolean,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const container = element(ref.current);
    if (!top || !container) return undefined;
    const page = container.ownerDocument;
    const stopTaking = takeFocus(container);
    const onKey = (event: KeyboardEvent) => {
      handleModalKey(container, event, escape.current);
    };
    page.addEventListener('keydown', onKey);
    return () => {
      stopTaking();
      page.removeEventListener('keydown', onKey);
    };
  }, [ref, top]);
}
