import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';

import { librarianApi } from './api';
import { shownActivities } from './dashboard';
import { librarianKeys } from './queryKeys';

export function useLibraryDashboard() {
  const schoolId = useSchoolId();
  // The day the screen was first drawn; it stays put past midnight.
  const [today] = useState(() => format(new Date(), 'yyyy-MM-dd'));

  const stats = useQuery({
    queryKey: librarianKeys.stats(schoolId),
    queryFn: () => librarianApi.getStats(schoolId as string),
    enabled: !!schoolId,
  });
  const day = useQuery({
    queryKey: librarianKeys.activities(schoolId, today),
    queryFn: () => librarianApi.getActivities(schoolId as string, today),
    enabled: !!schoolId,
  });

  const { refetch: refetchStats } = stats;
  const { refetch: refetchDay } = day;
  const refetchAll = useCallback(() => Promise.all([refetchStats(), refetchDay()]), [refetchStats, refetchDay]);
  const refresh = usePullRefresh(refetchAll);

  return {
    // "Try again" asks for both.
    stats: { ...stats, refetch: refetchAll },
    activities: stats.data ? shownActivities(day.data, stats.data) : [],
    refresh,
  };
}
