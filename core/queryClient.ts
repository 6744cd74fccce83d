import { QueryClient } from '@tanstack/react-query';

import { onLostWrite } from './connection';

export const QUERY_DEFAULTS = {
  staleTime: 60_000,
  retry: 1,
  refetchOnWindowFocus: false,
} as const;

export function createQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

export const queryClient = createQueryClient();

// A write whose answer was lost may still have landed: the screens read again,
// so they show what the service holds before the same write is offered again.
onLostWrite(() => void queryClient.invalidateQueries());
