import { useQuery, type QueryFunctionContext, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { HomeRead, HomeScope } from '@/core/homePrefetch';
import { useSchool, type SchoolContext } from '@/core/school';

export const NO_SCHOOL = 'No school selected';

export type SchoolQueryOptions<T> = Omit<UseQueryOptions<T, Error, T, QueryKey>, 'queryFn' | 'enabled'> & {
  /** Called only with a known school id. */
  queryFn: (schoolId: string, context: QueryFunctionContext<QueryKey>) => Promise<T>;
  /** Further conditions; the query never runs without a school id. */
  enabled?: boolean;
};

/**
 * A query of the signed-in user's school: it stays off until the school id is
 * known and hands the query function an id that is never null.
 *
 *   useSchoolQuery(({ schoolId, academicYear }) => ({
 *     queryKey: librarianKeys.stats(schoolId),
 *     queryFn: (id) => librarianApi.getStats(id),
 *   }));
 */
export function useSchoolQuery<T>(build: (school: SchoolContext) => SchoolQueryOptions<T>) {
  const school = useSchool();
  const { queryFn, enabled = true, ...options } = build(school);
  const { schoolId } = school;
  return useQuery<T, Error, T, QueryKey>({
    ...options,
    enabled: schoolId !== null && enabled,
    queryFn: (context) => {
      // refetch() runs even a disabled query.
      if (schoolId === null) return Promise.reject(new Error(NO_SCHOOL));
      return queryFn(schoolId, context);
    },
  });
}

/** A school query's options for a school and year, as a home's query and its early read both build them. */
export type SchoolQueryBuild = (scope: HomeScope) => SchoolQueryOptions<unknown>;

/** The same reads as the home's school queries, for a known school. */
export function schoolReads(scope: HomeScope, builds: SchoolQueryBuild[]): HomeRead[] {
  const { schoolId } = scope;
  if (schoolId === null) return [];
  return builds.map((build) => {
    const { queryKey, queryFn } = build(scope);
    return { queryKey, queryFn: (context) => queryFn(schoolId, context) };
  });
}
