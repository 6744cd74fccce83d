import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh that runs the given refetches and keeps the spinner up
 * until all have settled; refetches started by writes do not show it.
 */
export function usePullRefresh(refetchAll: () => Promise<unknown>) {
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
    void refetchAll()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refetchAll]);

  return { refreshing, onRefresh };
}
