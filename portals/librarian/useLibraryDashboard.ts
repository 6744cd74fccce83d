import { format } from 'date-fns/format';
import { useMemo, useState } from 'react';

import type { HomeReads, HomeScope } from '@/core/homePrefetch';
import { usePullRefresh } from '@/core/usePullRefresh';
import { refetchTogether } from '@/ui/useRetry';

import { schoolReads, useSchoolQuery } from '../shared/useSchoolQuery';
import { librarianApi } from './api';
import { shownActivities } from './dashboard';
import { librarianKeys } from './queryKeys';

const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

const statsQuery = ({ schoolId }: HomeScope) => ({
  queryKey: librarianKeys.stats(schoolId),
  queryFn: (id: string) => librarianApi.getStats(id),
});

const dayQuery = (day: string) => ({ schoolId }: HomeScope) => ({
  queryKey: librarianKeys.activities(schoolId, day),
  queryFn: (id: string) => librarianApi.getActivities(id, day),
});

/** What the dashboard reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = (scope) => schoolReads(scope, [statsQuery, dayQuery(dayOf(new Date()))]);

export function useLibraryDashboard() {
  // The day the screen was first drawn; it stays put past midnight.
  const [today] = useState(() => dayOf(new Date()));

  const stats = useSchoolQuery(statsQuery);
  const day = useSchoolQuery(dayQuery(today));

  const { refetch: refetchStats } = stats;
  const { refetch: refetchDay } = day;
  const refetchAll = useMemo(() => refetchTogether(refetchStats, refetchDay), [refetchStats, refetchDay]);
  // The spinner follows the summary; the day's activities never hold the screen back.
  const refresh = usePullRefresh(refetchStats, refetchDay);

  return {
    // "Try again" asks for both.
    stats: { ...stats, refetch: refetchAll },
    activities: stats.data ? shownActivities(day.data, stats.data) : [],
    refresh,
  };
}
