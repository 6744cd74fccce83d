import { MutationCache, QueryClient } from '@tanstack/react-query';

import { isConnectionError } from './connection';

export const QUERY_DEFAULTS = {
  staleTime: 60_000,
  retry: 1,
  refetchOnWindowFocus: false,
} as const;

export function createQueryClient() {
  const client: QueryClient = new QueryClient({
    defaultOptions: { queries: { ...QUERY_DEFAULTS } },
    // A write whose answer was lost may still have landed: the screens refetch,
    // so they show what the service holds before the same write is offered again.
    mutationCache: new MutationCache({
      onError: (error) => {
        if (isConnectionError(error)) void client.invalidateQueries();
      },
    }),
  });
  return client;
}

export const queryClient = createQueryClient();
