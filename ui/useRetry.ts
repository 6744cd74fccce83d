import { useCallback } from 'react';

import { useOneAtATime } from './useOneAtATime';

export type RefetchOptions = { cancelRefetch?: boolean };

/** A query's `refetch`, or several of them as one (`refetchTogether`). */
export type Refetch = (options?: RefetchOptions) => unknown;

/** Several reads refetched as one, each with the options given. */
export function refetchTogether(...refetches: readonly Refetch[]): (options?: RefetchOptions) => Promise<unknown[]> {
  return (options) => Promise.all(refetches.map((refetch) => refetch(options)));
}

/**
 * "Try again" for reads that failed. A read still on its way is left to
 * finish, never cancelled and sent again (the query cache's default for a
 * refetch), and a press while the press before it is still waiting sends
 * nothing: the answer that comes ends the wait. Give `false` for a read that
 * needs no retry (one that did not fail).
 */
export function useRetry(...refetches: readonly (Refetch | false | null | undefined)[]): () => void {
  const retry = useOneAtATime(() =>
    Promise.all(refetches.map((refetch) => (refetch ? refetch({ cancelRefetch: false }) : null))),
  );
  return useCallback(() => void retry(), [retry]);
}
