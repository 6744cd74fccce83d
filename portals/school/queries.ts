import type { HomeReads, HomeScope } from '@/core/homePrefetch';
import { NO_SCHOOL, schoolReads, useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { schoolKeys } from './queryKeys';

/** A page of a school list; refetch() runs even a disabled query, so the id is checked here too. */
export function schoolPage<T>(schoolId: string | null, fetch: (id: string) => Promise<T>): Promise<T> {
  return schoolId ? fetch(schoolId) : Promise.reject(new Error(NO_SCHOOL));
}

// A search key holds the text as typed; the request sends it trimmed, and nothing when empty.
export const searchParam = (search: string): string | undefined => search.trim() || undefined;

const dashboardQuery = ({ schoolId }: HomeScope) => ({
  queryKey: schoolKeys.dashboard(schoolId),
  queryFn: (id: string) => schoolApi.getDashboard(id),
});

export function useSchoolDashboard() {
  return useSchoolQuery(dashboardQuery);
}

/** What the dashboard reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = (scope) => schoolReads(scope, [dashboardQuery]);
