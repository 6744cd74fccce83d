import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh that runs the given refetches and keeps the spinner up
 * until they have settled; refetches started by writes do not show it.
 * `alongside` is refetched by the same pull without holding the spinner: a
 * screen's spinner follows its own main query, not the figures beside it.
 */
export function usePullRefresh(refetch: () => Promise<unknown>, alongside?: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (alongside) void alongside().catch(() => undefined);
    void refetch()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refetch, alongside]);

  return { refreshing, onRefresh };
}
