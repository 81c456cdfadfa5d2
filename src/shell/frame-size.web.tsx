// React Navigation's frame-size provider in the preview (metro.config.js hands this module out
// for the library's own): the navigator is told the phone's size, which the app knows from the
// start, instead of measuring its box in the first commit. That measure forced a layout of the
// whole page before the first frame, and its answer (the browser window's size at first) made
// every screen render again.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { usePlatform } from '@/platform/PlatformProvider';

import { createFrameStore, type Frame, type FrameStore } from './frame-store';

const FrameContext = createContext<FrameStore | null>(null);

/** `selector` of the navigator's frame; `throttle` is kept for the library's callers. */
export function useFrameSize<T>(selector: (frame: Frame) => T, _throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store === null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return selector(useSyncExternalStore(store.subscribe, store.get, store.get));
}

type RenderProps = {
  ref: RefObject<HTMLElement | null>;
  // No layout callback: react-native-web would measure the box again after each resize.
  onLayout: undefined;
};

/** The library's provider: `initialFrame` (the browser window's size) gives way to the phone's. */
export function FrameSizeProvider({
  render,
}: {
  initialFrame: Frame;
  render: (props: RenderProps) => ReactNode;
}) {
  const { screen } = usePlatform();
  const [store] = useState(() => createFrameStore(screen.getScreenSize()));
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // Told after a layout the browser makes anyway, never forcing one.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) store.set({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [store]);
  return (
    <FrameContext.Provider value={store}>
      {render({ ref, onLayout: undefined })}
    </FrameContext.Provider>
  );
}
