import { useQuery } from '@tanstack/react-query';

import { usePlatform } from '@/platform/PlatformProvider';

import { APP_FILTER_ASSET, parseAppFilter } from './app-filter';

const NONE: ReadonlySet<string> = new Set();

/** The components the pack's app filter already gives an icon; none until it is read. */
export function useAppFilter(): ReadonlySet<string> {
  const { assets } = usePlatform();
  const query = useQuery({
    queryKey: ['appFilter'],
    queryFn: async () => {
      try {
        return parseAppFilter(await assets.loadString(APP_FILTER_ASSET));
      } catch {
        // A pack without an app filter themes nothing yet.
        return NONE;
      }
    },
    staleTime: Infinity,
  });
  return query.data ?? NONE;
}
