import { QueryClient } from '@tanstack/react-query';

import { isConnectionError, onLostWrite } from './connection';

/**
 * One retry for a failed read, except a read that already waited out the request
 * limit: a silent service would only keep the screen waiting as long again.
 */
export function retryFailedRead(failureCount: number, error: unknown): boolean {
  if (isConnectionError(error) && error.timedOut) return false;
  return failureCount < 1;
}

type RetryOption = boolean | number | ((failureCount: number, error: Error) => boolean) | undefined;

/** Whether a query's `retry` option allows another attempt after `failureCount` failures, read as the cache reads it. */
export function retryAllows(retry: RetryOption, failureCount: number, error: Error): boolean {
  if (typeof retry === 'function') return retry(failureCount, error);
  if (typeof retry === 'number') return failureCount < retry;
  return retry ?? failureCount < 3;
}

export const QUERY_DEFAULTS = {
  staleTime: 60_000,
  retry: retryFailedRead,
  refetchOnWindowFocus: false,
} as const;

export function createQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

export const queryClient = createQueryClient();

// A write whose answer was lost may still have landed: the screens read again,
// so they show what the service holds before the same write is offered again.
onLostWrite(() => void queryClient.invalidateQueries());
