import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

const LINE_HEIGHT = 16;

/** See use-wheel.ts: the browser's wheel events over the view's element. */
export function useWheel(ref: RefObject<View | null>, onWheel: (deltaY: number) => boolean): void {
  const latest = useRef(onWheel);
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      const scale =
        event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? element.clientHeight : 1;
      if (latest.current(event.deltaY * scale)) event.preventDefault();
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [ref]);
}
