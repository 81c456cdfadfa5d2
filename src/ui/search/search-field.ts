// A phone has the search field's code at hand: nothing to fetch.
export { AppBarSearchField } from './AppBarSearch';

export function preloadSearchField(): Promise<void> {
  return Promise.resolve();
}
