import { NO_SCHOOL, useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { schoolKeys } from './queryKeys';

/** A page of a school list; refetch() runs even a disabled query, so the id is checked here too. */
export function schoolPage<T>(schoolId: string | null, fetch: (id: string) => Promise<T>): Promise<T> {
  return schoolId ? fetch(schoolId) : Promise.reject(new Error(NO_SCHOOL));
}

// A search key holds the text as typed; the request sends it trimmed, and nothing when empty.
export const searchParam = (search: string): string | undefined => search.trim() || undefined;

export function useSchoolDashboard() {
  return useSchoolQuery(({ schoolId }) => ({
    queryKey: schoolKeys.dashboard(schoolId),
    queryFn: (id) => schoolApi.getDashboard(id),
  }));
}
