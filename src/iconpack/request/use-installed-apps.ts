import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { AppRecord } from '@/platform/installed-apps/types';
import { usePlatform } from '@/platform/PlatformProvider';

const INSTALLED_APPS = ['installedApps'] as const;

export type InstalledApps = {
  /** The latest answer, in the service's order; undefined until the first. */
  apps: readonly AppRecord[] | undefined;
  /** `pending` until an answer, `error` when the latest ask failed (the list stays). */
  status: 'pending' | 'error' | 'success';
  /** Asks again; an ask while one runs waits for that one instead of asking twice. */
  refresh: () => void;
};

/**
 * The apps installed on the phone, with their icons' records (system apps left out), asked
 * when a screen showing them opens and again when it asks. A failed ask is recorded as a
 * non-fatal error and keeps the list shown.
 */
export function useInstalledApps(): InstalledApps {
  const { installedApps, crash } = usePlatform();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: INSTALLED_APPS,
    queryFn: async () => {
      try {
        return await installedApps.listInstalledApps();
      } catch (error) {
        void crash.recordError(error, error instanceof Error ? error.stack : undefined);
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
  const refresh = useCallback(() => {
    void client.refetchQueries(
      { queryKey: INSTALLED_APPS, type: 'active' },
      { cancelRefetch: false },
    );
  }, [client]);
  return { apps: query.data, status: query.status, refresh };
}
