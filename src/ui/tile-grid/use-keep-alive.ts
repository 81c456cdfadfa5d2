import { createContext, useContext, useEffect } from 'react';

/** What a grid tile offers its content: a way to ask to be kept alive. */
export type KeepAliveHandle = {
  /** Keeps the tile alive until the returned release is called. */
  retain(): () => void;
};

export const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

/**
 * Keeps the `TileGrid` tile this component sits in alive while `wantKeepAlive` is true:
 * scrolled out of the cache window, the tile stays mounted (hidden) with its state and comes
 * back without a rebuild. Outside a grid it does nothing.
 */
export function useKeepAlive(wantKeepAlive: boolean = true): void {
  const handle = useContext(KeepAliveContext);
  useEffect(() => {
    if (handle === null || !wantKeepAlive) return undefined;
    return handle.retain();
  }, [handle, wantKeepAlive]);
}
