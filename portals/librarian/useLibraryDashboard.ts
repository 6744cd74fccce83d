import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';

import { usePullRefresh } from '@/core/usePullRefresh';

import { useSchoolQuery } from '../shared/useSchoolQuery';
import { librarianApi } from './api';
import { shownActivities } from './dashboard';
import { librarianKeys } from './queryKeys';

export function useLibraryDashboard() {
  // The day the screen was first drawn; it stays put past midnight.
  const [today] = useState(() => format(new Date(), 'yyyy-MM-dd'));

  const stats = useSchoolQuery(({ schoolId }) => ({
    queryKey: librarianKeys.stats(schoolId),
    queryFn: (id) => librarianApi.getStats(id),
  }));
  const day = useSchoolQuery(({ schoolId }) => ({
    queryKey: librarianKeys.activities(schoolId, today),
    queryFn: (id) => librarianApi.getActivities(id, today),
  }));

  const { refetch: refetchStats } = stats;
  const { refetch: refetchDay } = day;
  const refetchAll = useCallback(() => Promise.all([refetchStats(), refetchDay()]), [refetchStats, refetchDay]);
  // The spinner follows the summary; the day's activities never hold the screen back.
  const refresh = usePullRefresh(refetchStats, refetchDay);

  return {
    // "Try again" asks for both.
    stats: { ...stats, refetch: refetchAll },
    activities: stats.data ? shownActivities(day.data, stats.data) : [],
    refresh,
  };
}
