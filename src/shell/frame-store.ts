/** A size the navigator's views read, and that tells them when it changes. */
export type Frame = { width: number; height: number };

export type FrameStore = {
  /** The same object until the size changes: readers compare it by identity. */
  get(): Frame;
  set(size: Frame): void;
  subscribe(listener: () => void): () => void;
};

export function createFrameStore(initial: Frame): FrameStore {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  return {
    get: () => frame,
    set(size) {
      if (size.width === frame.width && size.height === frame.height) return;
      frame = { width: size.width, height: size.height };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
