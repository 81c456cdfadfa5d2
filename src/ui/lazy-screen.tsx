import { type ComponentType, lazy, Suspense, useState } from 'react';

/** A screen whose code comes later; `preload()` fetches it ahead of its first showing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched when it is first shown or preloaded; until it arrives nothing
 * is drawn in its place. Once there it draws at once. A failed fetch reaches the error
 * boundary (a failed preload is dropped), and the next showing fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch is kept by nothing: the next showing asks again.
        pending = null;
        Deferred = deferred();
        throw error;
      },
    );
    return pending;
  };
  const deferred = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Deferred = deferred();

  function Screen(props: P) {
    // Decided once per mount: switching paths while mounted would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Screen.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
