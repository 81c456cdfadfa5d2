import { useQuery } from '@tanstack/react-query';

import { usePlatform } from '@/platform/PlatformProvider';
import { AwaitingConnection } from '@/state/awaiting-connection';

import { newVersionCheck } from './new-version-check';
import type { VersionStatus } from './version-status';

export type StoreVersion = {
  /**
   * What the store publishes (both versions, the release notes, the store link) by the check
   * this screen started; null when the store gave nothing usable, undefined before an answer.
   */
  version: VersionStatus | null | undefined;
  /**
   * `pending` while this screen's check runs; `offline` while it waits for a connection (it
   * asks the store when one returns); `error` when it failed (reported as non-fatal).
   */
  status: 'pending' | 'offline' | 'error' | 'success';
};

const queryKey = (packageName: string) => ['storeVersion', packageName] as const;

/**
 * The store's answer about the app, asked each time a screen using it opens. An answer that
 * comes after the screen closed fills the cache and shows nothing.
 */
export function useStoreVersion(packageName: string): StoreVersion {
  const platform = usePlatform();
  const query = useQuery({
    queryKey: queryKey(packageName),
    queryFn: async () => {
      try {
        return (await newVersionCheck(packageName, platform)) ?? null;
      } catch (error) {
        if (!(error instanceof AwaitingConnection)) void platform.crash.recordError(error);
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
  // An answer cached by an earlier opening is not this screen's.
  if (!query.isFetchedAfterMount || query.status === 'pending') {
    return { version: undefined, status: 'pending' };
  }
  if (query.status === 'success') return { version: query.data, status: 'success' };
  return {
    version: undefined,
    status: query.error instanceof AwaitingConnection ? 'offline' : 'error',
  };
}
