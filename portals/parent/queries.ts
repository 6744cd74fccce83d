import { useQuery } from '@tanstack/react-query';

import type { HomeReads } from '@/core/homePrefetch';

import { parentApi } from './api';
import { parentKeys } from './queryKeys';
import { termQuery, type TermFilter } from './results';

const dashboardQuery = { queryKey: parentKeys.dashboard, queryFn: () => parentApi.getDashboard() };

export function useParentDashboard() {
  return useQuery(dashboardQuery);
}

/** What the home reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = () => [dashboardQuery];

/** One cached list of children serves the children list, a child's results and a result. */
export function useChildren() {
  return useQuery({ queryKey: parentKeys.children, queryFn: () => parentApi.getChildren() });
}

/**
 * The term is part of the key, so each filter has its own cache entry. A null student keeps the
 * query from running on its own; the '' only fills the key and the types.
 */
export function useChildGrades(studentId: string | null, term: TermFilter) {
  return useQuery({
    queryKey: parentKeys.grades(studentId ?? '', term),
    queryFn: () => parentApi.getChildGrades(studentId ?? '', termQuery(term)),
    enabled: studentId !== null,
  });
}

/**
 * Waits until both ids are known.
 */
export function useChildGradeDetail(studentId: string | null, outcomeId: string | null) {
  return useQuery({
    queryKey: parentKeys.gradeDetail(studentId ?? '', outcomeId ?? ''),
    queryFn: () => parentApi.getChildGradeDetail(studentId ?? '', outcomeId ?? ''),
    enabled: studentId !== null && outcomeId !== null,
  });
}
