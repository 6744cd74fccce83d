import { QueryClient } from '@tanstack/react-query';

import { onLostWrite } from './connection';
import { queryClientLoaded } from './queryCache';
import { retryFailedRead } from './queryRetry';

export const QUERY_DEFAULTS = {
  staleTime: 60_000,
  retry: retryFailedRead,
  refetchOnWindowFocus: false,
} as const;

export function createQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

export const queryClient = createQueryClient();
queryClientLoaded(queryClient);

// A write whose answer was lost may still have landed: the screens read again,
// so they show what the service holds before the same write is offered again.
onLostWrite(() => void queryClient.invalidateQueries());
