import { type Query, QueryClient } from '@tanstack/react-query';

import { AwaitingConnection } from './awaiting-connection';

/** Queries that failed for want of a connection and are on screen. */
export function awaitsConnection(query: Query): boolean {
  return query.state.status === 'error' && query.state.error instanceof AwaitingConnection;
}

/**
 * The app's one cache of what screens load. Loads say themselves when they check the
 * connection, retry nothing and keep what they loaded for the app's life (nothing is kept
 * between runs anyway); a new answer replaces the old one whole.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
    },
  });
}
