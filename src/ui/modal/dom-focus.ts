/**
 * Keyboard focus of a modal in a web page: what Tab can reach inside it, wrapping at its ends,
 * Escape, and handing the focus back to the control that opened it.
 */

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

function shown(element: HTMLElement): boolean {
  // jsdom has no layout to ask; browsers know what is drawn.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/**
 * The elements Tab stops at inside `container`, in document order.
 * @internal
 */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      shown(element),
  );
}

/**
 * Focuses the first control in `container`, or the container itself when it has none.
 * @internal
 */
export function focusFirst(container: HTMLElement): void {
  const [first] = tabStops(container);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
}

/**
 * Takes the focus into `container` now or, when the page cannot give it yet (the modal comes
 * back under a screen still being shown again, out of reach for a frame or more), on the next
 * frames until it lands inside once. Returns what stops the tries.
 */
export function takeFocus(
  container: HTMLElement,
  requestFrame: (callback: () => void) => number = requestAnimationFrame,
  cancelFrame: (handle: number) => void = cancelAnimationFrame,
): () => void {
  const inside = () => container.contains(container.ownerDocument.activeElement);
  let frame: number | null = null;
  const attempt = () => {
    frame = null;
    if (!container.isConnected || inside()) return;
    focusFirst(container);
    if (!inside()) frame = requestFrame(attempt);
  };
  attempt();
  return () => {
    if (frame !== null) cancelFrame(frame);
    frame = null;
  };
}

type KeyEvent = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault' | 'stopPropagation'>;

/**
 * What a key pressed while the modal in `container` is on top does: Tab and Shift+Tab go round
 * its controls and never leave it; Escape calls `onEscape` when the modal can be dismissed.
 * Returns whether the key was the modal's.
 */
export function handleModalKey(
  container: HTMLElement,
  event: KeyEvent,
  onEscape: (() => void) | undefined,
): boolean {
  if (event.key === 'Escape') {
    if (!onEscape) return false;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return true;
  }
  if (event.key !== 'Tab') return false;
  const stops = tabStops(container);
  const active = container.ownerDocument.activeElement;
  const at = stops.findIndex((stop) => stop === active);
  const inside = active instanceof Node && container.contains(active);
  let next: HTMLElement | undefined;
  if (stops.length === 0) {
    event.preventDefault();
    container.focus({ preventScroll: true });
    return true;
  }
  if (event.shiftKey) {
    if (!inside || at <= 0) next = stops[stops.length - 1];
  } else if (!inside || at === -1 || at === stops.length - 1) {
    next = at === -1 && inside ? firstAfter(stops, active) : stops[0];
  }
  if (!next) return false;
  event.preventDefault();
  next.focus({ preventScroll: true });
  return true;
}

// Focus on something inside that is no stop (the container itself, a text): Tab goes on from there.
function firstAfter(stops: HTMLElement[], from: Element | null): HTMLElement {
  if (!from) return stops[0];
  return (
    stops.find((stop) => from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) ??
    stops[0]
  );
}

/** The element with the keyboard focus now, unless it is the page itself. */
export function focusedElement(document: Document): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to `target` if it is still on the page and can take it. */
export function giveFocusBack(target: HTMLElement | null): boolean {
  if (!target || !target.isConnected || target.closest('[inert]') || !shown(target)) return false;
  target.focus({ preventScroll: true });
  return target.ownerDocument.activeElement === target;
}
