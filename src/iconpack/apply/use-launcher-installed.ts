import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { usePlatform } from '@/platform/PlatformProvider';

import { isInstalledAnswer } from './apply-rules';

const LAUNCHER_INSTALLED = 'launcherInstalled';

/**
 * Whether the launcher's package is installed, from a check started when its tile first shows
 * and again at every recheck of the screen. Only a completed check counts: while one runs, or
 * when it failed, the launcher counts as not installed.
 */
export function useLauncherInstalled(packageName: string): boolean {
  const { installedApps } = usePlatform();
  const query = useQuery({
    queryKey: [LAUNCHER_INSTALLED, packageName],
    queryFn: async () => {
      try {
        return isInstalledAnswer(await installedApps.isAppInstalled(packageName));
      } catch {
        return false;
      }
    },
    refetchOnMount: 'always',
  });
  return query.data === true && query.fetchStatus === 'idle';
}

/** Checks every launcher on screen again (a launcher installed meanwhile gains its star). */
export function useRecheckLaunchers(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: [LAUNCHER_INSTALLED] });
  }, [client]);
}
