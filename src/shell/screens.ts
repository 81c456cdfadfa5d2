export * from './deferred-screens';

/** A phone has every screen's code at hand: nothing to fetch. */
export function preloadScreensWhenIdle(): () => void {
  return () => {};
}
