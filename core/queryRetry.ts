import { isConnectionError } from './connection';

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
