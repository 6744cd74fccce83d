/*
 * Feeds the class and course lists, each searched by a debounced text and reloaded by a pull. The
 * debounced text goes into both the query key and the request, so answers to different searches
 * stay in separate cache entries.
 */
import { useSchool } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { searchParam } from './queries';
import { schoolKeys } from './queryKeys';

/**
 * usePromotions sends a literal 100 under the same key as the unsearched class list. Changing the
 * limit here alone would let one cache entry hold answers to two different requests.
 */
const LIST_LIMIT = 100;

/** The year's classes, one page of 100; an unsearched list shares its cache entry with the promotion roster. */
export function useClassesScreen(search: string) {
  const { schoolId, academicYear } = useSchool();
  const debounced = useDebouncedValue(search);
  const classes = useSchoolQuery(() => ({
    queryKey: schoolKeys.classes(schoolId, debounced, academicYear),
    queryFn: (id) =>
      schoolApi.getClasses(id, { page: 1, limit: LIST_LIMIT, search: searchParam(debounced), academicYear }),
  }));
  const { refetch } = classes;
  const pull = usePullRefresh(refetch);
  return { classes, pull, searching: debounced !== '' };
}

/**
 * The stats key leaves out the search, so typing refetches the list but not the counts. Neither
 * key holds the academic year.
 */
export function useCoursesScreen(search: string) {
  const { schoolId } = useSchool();
  const debounced = useDebouncedValue(search);
  const stats = useSchoolQuery(() => ({
    queryKey: schoolKeys.courseStats(schoolId),
    queryFn: (id) => schoolApi.getCourseStats(id),
  }));
  const courses = useSchoolQuery(() => ({
    queryKey: schoolKeys.courses(schoolId, debounced),
    queryFn: (id) => schoolApi.getCourses(id, { page: 1, limit: LIST_LIMIT, search: searchParam(debounced) }),
  }));
  const { refetch: refetchStats } = stats;
  const { refetch } = courses;
  // Both are fetched again; the spinner follows the list.
  const pull = usePullRefresh(refetch, refetchStats);
  return { stats, courses, pull, searching: debounced !== '' };
}
