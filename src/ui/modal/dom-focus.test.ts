/**
 * @jest-environment jsdom
 */
import {
  focusedElement,
  focusFirst,
  giveFocusBack,
  handleModalKey,
  tabStops,
  takeFocus,
} from './dom-focus';

/** A page with a control behind and a modal holding the given markup. */
function page(modal: string): { opener: HTMLElement; container: HTMLElement } {
  // Replacing the whole body drops the previous test's elements, so each id is found once. The
  // opener sits in `app`, a sibling of the modal, so `app` can be made inert without touching the
  // modal.
  document.body.innerHTML = `<div id="app"><button id="opener">open</button></div>
    <div id="modal" role="dialog" aria-modal="true">${modal}</div>`;
  return {
    opener: document.getElementById('opener') as HTMLElement,
    container: document.getElementById('modal') as HTMLElement,
  };
}

/**
 * The tab stops are a, b and c in that order, a native button between two focusable divs; the span
 * is not one.
 */
const THREE = `<div role="button" tabindex="0" id="a">A</div>
  <span>text</span>
  <button id="b">B</button>
  <div role="button" tabindex="0" id="c">C</div>`;

function press(container: HTMLElement, key: string, shiftKey = false) {
  // A plain object stands in for the event, so no browser default follows: if the focus moves,
  // `handleModalKey` moved it.
  const event = { key, shiftKey, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  const handled = handleModalKey(container, event, onEscape);
  return { handled, prevented: event.preventDefault.mock.calls.length > 0 };
}

/**
 * `press` reads this at each call, so a test can set it to undefined before pressing a key, which
 * stands for a modal that cannot be dismissed.
 */
let onEscape: jest.Mock | undefined;
beforeEach(() => {
  onEscape = jest.fn();
});

describe('Tab and Shift+Tab stay inside the modal', () => {
  test.each([
    // [focused before, shift, focused after (null: the browser moves on by itself)]
    ['c', false, 'a'],
    ['a', true, 'c'],
    ['a', false, null],
    ['b', true, null],
    // Focus left behind (on the opener or the page): the next Tab goes in, not on behind.
    ['opener', false, 'a'],
    ['opener', true, 'c'],
  ])('from %s (shift %s) to %s', (from, shift, to) => {
    const { container } = page(THREE);
    document.getElementById(from)?.focus();
    const { handled, prevented } = press(container, 'Tab', shift);
    expect(handled).toBe(to !== null);
    expect(prevented).toBe(to !== null);
    // In the null rows the key is left to the browser, which does not act here, so the focus must
    // still be on `from`.
    expect(document.activeElement?.id).toBe(to ?? from);
  });

  test('a modal without controls keeps the focus on itself', () => {
    const { container } = page('<p>Only words</p>');
    focusFirst(container);
    expect(document.activeElement).toBe(container);
    expect(press(container, 'Tab').prevented).toBe(true);
    expect(document.activeElement).toBe(container);
  });

  test('from the modal itself, Tab goes to the control after the focus', () => {
    // With tabindex -1 the paragraph can be focused by script but is no tab stop, so Tab starts
    // from a place that is not in the list of stops.
    const { container } = page(`<p id="words" tabindex="-1">words</p>${THREE}`);
    document.getElementById('words')?.focus();
    press(container, 'Tab');
    expect(document.activeElement?.id).toBe('a');
  });
});

test.each([
  ['disabled', '<button disabled>x</button>'],
  ['aria-disabled', '<div role="button" tabindex="0" aria-disabled="true">x</div>'],
  ['out of the tab order', '<div role="button" tabindex="-1">x</div>'],
  ['hidden from readers', '<div aria-hidden="true"><button>x</button></div>'],
  ['inert', '<div inert><button>x</button></div>'],
])('a control %s is no tab stop', (_why, markup) => {
  const { container } = page(`${markup}<button id="real">real</button>`);
  // The excluded control has no id, so it would show up as an extra empty string if it were
  // counted.
  expect(tabStops(container).map((stop) => stop.id)).toEqual(['real']);
});

test('opening focuses the first control', () => {
  const { container, opener } = page(THREE);
  opener.focus();
  expect(focusedElement(document)).toBe(opener);
  focusFirst(container);
  expect(document.activeElement?.id).toBe('a');
});

describe('Escape', () => {
  test('dismisses a modal that can be dismissed, and goes no further', () => {
    const { container } = page(THREE);
    const { handled, prevented } = press(container, 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect([handled, prevented]).toEqual([true, true]);
  });

  test('leaves a modal that must be answered open', () => {
    const { container } = page(THREE);
    onEscape = undefined;
    expect(press(container, 'Escape')).toEqual({ handled: false, prevented: false });
  });

  test.each(['Enter', ' ', 'a'])('other keys (%j) are not the modal’s', (key) => {
    const { container } = page(THREE);
    expect(press(container, key).handled).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });
});

describe('the focus goes back to the opener', () => {
  test('when it is still there', () => {
    const { container, opener } = page(THREE);
    // The focus has to leave the opener first, or the check below would pass without anything
    // being handed back.
    focusFirst(container);
    expect(giveFocusBack(opener)).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  test.each([
    ['gone from the page', (opener: HTMLElement) => opener.remove()],
    [
      'inside inert content',
      (opener: HTMLElement) => opener.parentElement?.setAttribute('inert', ''),
    ],
  ])('not when it is %s', (_why, spoil) => {
    const { container, opener } = page(THREE);
    focusFirst(container);
    spoil(opener);
    expect(giveFocusBack(opener)).toBe(false);
    // A refused return leaves the focus where it was, on the modal's first control.
    expect(document.activeElement?.id).toBe('a');
  });

  test('not to nothing: the page itself is no opener', () => {
    page(THREE);
    (document.activeElement as HTMLElement | null)?.blur();
    // With nothing focused the document reports its body as the active element, which
    // `focusedElement` turns into null.
    expect(focusedElement(document)).toBeNull();
    expect(giveFocusBack(null)).toBe(false);
  });
});

describe('a modal that cannot take the focus at once', () => {
  // As a browser refuses the focus to an element not drawn yet: a screen still being shown again.
  let drawn = false;
  // Kept before the spy replaces it, so that the mock can still give real focus once `drawn` is
  // true.
  const focus = HTMLElement.prototype.focus;
  let frames: (() => void)[] = [];
  const runFrame = () => {
    // The queue is swapped out before it runs, so a callback that asks for another frame waits for
    // the next `runFrame`. Looping over the live array would run that request in the same frame,
    // and a retry could go on without end.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };
  // `push` returns the new length, which serves as the handle: the first request gets 1, and
  // `cancel(1)` blanks `frames[0]`. Blanking rather than removing keeps the other handles pointing
  // at their own callbacks.
  const request = (callback: () => void) => frames.push(callback);
  const cancel = jest.fn((handle: number) => {
    frames[handle - 1] = () => {};
  });
  beforeEach(() => {
    drawn = false;
    frames = [];
    // A regular function, not an arrow, because `this` must be the element being focused.
    jest.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement) {
      if (drawn) focus.call(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes it on a later frame, once, and leaves it where the user puts it afterwards', () => {
    const { container } = page(THREE);
    takeFocus(container, request, cancel);
    // This frame comes while focus is still refused, so the attempt has to be carried over to
    // another one.
    runFrame();
    expect(container.contains(document.activeElement)).toBe(false);
    drawn = true;
    runFrame();
    expect(document.activeElement?.id).toBe('a');
    // Once the focus has been taken, losing it must not start the attempts again: no frame is left
    // waiting.
    (document.activeElement as HTMLElement).blur();
    runFrame();
    expect(frames).toHaveLength(0);
    expect(container.contains(document.activeElement)).toBe(false);
  });

  it('stops trying once the modal closes', () => {
    const { container } = page(THREE);
    const stop = takeFocus(container, request, cancel);
    stop();
    // Focus would be accepted from here on, so its absence shows that the attempts were stopped,
    // not that they failed.
    drawn = true;
    runFrame();
    expect(container.contains(document.activeElement)).toBe(false);
    expect(cancel).toHaveBeenCalled();
  });
});
