import { useCallback, useEffect, useState } from 'react';

import type { ConnectivityResult } from '@/platform/connectivity/types';
import { usePlatform } from '@/platform/PlatformProvider';

export type ScreenConnectivity = {
  /** The latest event of the change stream since the screen opened; null: none yet. */
  latest: ConnectivityResult | null;
  /** The result of the screen's last one-shot check: false until one answers. */
  online: boolean;
  /**
   * Checks the connection once and sets `online`; resolves with the answer. A check the
   * platform cannot answer rejects and leaves `online` as it was.
   */
  checkOnline: () => Promise<ConnectivityResult>;
};

/**
 * A screen's view of the connection: one subscription to the change stream for the whole
 * screen, and the online flag of its own checks.
 */
export function useConnectivity(): ScreenConnectivity {
  const { connectivity } = usePlatform();
  const [latest, setLatest] = useState<ConnectivityResult | null>(null);
  const [online, setOnline] = useState(false);
  useEffect(() => connectivity.onConnectivityChanged(setLatest), [connectivity]);
  const checkOnline = useCallback(async () => {
    const result = await connectivity.checkConnectivity();
    setOnline(result !== 'none');
    return result;
  }, [connectivity]);
  return { latest, online, checkOnline };
}
