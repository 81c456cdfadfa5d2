import { lazyScreen } from '@/ui/lazy-screen';

/**
 * The search field (Paper's search bar), fetched after the first frame, which draws only the
 * search action.
 */
export const AppBarSearchField = lazyScreen(() =>
  import('./AppBarSearch').then((m) => m.AppBarSearchField),
);

/** Fetches the field's code ahead of its first showing. */
export function preloadSearchField(): Promise<void> {
  return AppBarSearchField.preload();
}
