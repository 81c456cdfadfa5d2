import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformProvider';

import { awaitsConnection, createQueryClient } from './query-client';

/**
 * The cache of the screens' data, one for the app. When the phone's connection comes back,
 * the loads on screen that failed for want of one start again.
 */
export function DataProvider({ children }: { children: ReactNode }) {
  const { connectivity } = usePlatform();
  const [client] = useState(createQueryClient);
  useEffect(
    () =>
      connectivity.onConnectivityChanged((result) => {
        if (result === 'none') return;
        void client.refetchQueries(
          { type: 'active', predicate: awaitsConnection },
          { cancelRefetch: false },
        );
      }),
    [client, connectivity],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
