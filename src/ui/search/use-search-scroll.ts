import { useLayoutEffect, useRef } from 'react';

/** What a scrolling list tells `useSearchScroll`, and when. */
export type SearchScroll = {
  /** The list's offset, from each of its scroll events. */
  onScrollOffset(offset: number): void;
  /** The list's content changed size: a restore that came too early is made again. */
  onContentSizeChange(): void;
};

/**
 * Keeps a list's place across a search: each new query (its folded words, "" for none) shows
 * its results from the top, and the whole list comes back at the offset it had when the first
 * word was typed. `scrollTo` moves the list without animation.
 */
export function useSearchScroll(words: string, scrollTo: (offset: number) => void): SearchScroll {
  const offset = useRef(0);
  const beforeSearch = useRef<number | null>(null);
  const pending = useRef<number | null>(null);
  const latestScrollTo = useRef(scrollTo);
  useLayoutEffect(() => {
    latestScrollTo.current = scrollTo;
  });

  useLayoutEffect(() => {
    let target: number;
    if (words !== '') {
      beforeSearch.current ??= offset.current;
      // Scrolling lays the page out at once: not on every keystroke, only when it moves.
      if (offset.current === 0) return;
      target = 0;
    } else if (beforeSearch.current !== null) {
      target = beforeSearch.current;
      beforeSearch.current = null;
    } else {
      return;
    }
    pending.current = target > 0 ? target : null;
    offset.current = target;
    latestScrollTo.current(target);
  }, [words]);

  return {
    onScrollOffset: (value) => {
      offset.current = value;
    },
    onContentSizeChange: () => {
      const target = pending.current;
      if (target === null) return;
      pending.current = null;
      latestScrollTo.current(target);
    },
  };
}
