import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { usePlatform } from '@/platform/PlatformProvider';
import { AwaitingConnection } from '@/state/awaiting-connection';

import { type CatalogueEntry, loadCollection } from './wallpaper-catalogue';

export type WallpaperCatalogue = {
  /**
   * The collection's records in this page's order, or null while the page waits for a load
   * of its own (`isLoaded` false): since it opened, or since its last refresh.
   */
  records: readonly CatalogueEntry[] | null;
  /** Loads the collection again; the page waits for that load. */
  refresh: () => void;
};

const queryKey = (collection: string) => ['wallpaperCatalogue', collection] as const;

/**
 * One collection of the remote catalogue, for its page. Each page opening loads it anew (in a
 * new random order) and shows nothing before that load; a load that found no connection or
 * could not fetch starts again when the connection returns. A catalogue of the wrong shape,
 * and records that cannot be read, are logged and reported as non-fatal errors.
 */
export function useWallpaperCatalogue(collection: string): WallpaperCatalogue {
  const { connectivity, crash, http } = usePlatform();
  const client = useQueryClient();
  // Each load gives a new list: the page shows a list only when it is not the one it opened on.
  const [earlier, setEarlier] = useState(() => client.getQueryData(queryKey(collection)));
  const query = useQuery({
    queryKey: queryKey(collection),
    queryFn: async () => {
      const report = (error: unknown) => {
        logger.log(String(error));
        void crash.recordError(error).catch(() => {});
      };
      try {
        return await loadCollection({
          collection,
          catalogueUrl: settings.wallpaperCatalogueUrl,
          connectivity,
          client: http,
          report,
        });
      } catch (error) {
        if (!(error instanceof AwaitingConnection)) report(error);
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
  const { data } = query;
  const refresh = useCallback(() => {
    setEarlier(client.getQueryData(queryKey(collection)));
    // Only while the page is open; a load already running is the one it waits for.
    void client.refetchQueries(
      { queryKey: queryKey(collection), type: 'active' },
      { cancelRefetch: false },
    );
  }, [client, collection]);
  return { records: data !== undefined && data !== earlier ? data : null, refresh };
}
