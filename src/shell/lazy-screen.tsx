import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A screen whose code is fetched when it is first shown; until it arrives nothing is drawn in
 * its place. Once there it draws at once. A failed fetch reaches the error boundary, and the
 * next showing fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const deferred = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (error: unknown) => {
          // A lazy component keeps its failure: the next showing gets a fresh one.
          Deferred = deferred();
          throw error;
        },
      ),
    );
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
  return Screen;
}
