/*
 * React Query hooks through which screens read the dashboard, the grade list, a single grade and
 * its reclaims, and send a new reclaim. The keys come from studentKeys, so the refresh and the
 * mutation invalidate under the same keys the reads are cached by. The two home queries are plain
 * objects because the hooks and homeReads share them.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HomeReads } from '@/core/homePrefetch';

import { dashboardApi } from './dashboardApi';
import { gradesApi } from './gradesApi';
import { studentKeys } from './queryKeys';
import type { MarkReclaimInput } from './records';

export const RECENT_GRADES_LIMIT = 5;

const overviewQuery = { queryKey: studentKeys.dashboardOverview(), queryFn: () => dashboardApi.getOverview() };

const recentGradesQuery = {
  queryKey: studentKeys.recentGrades(),
  // The limit is not passed to the key, so a second caller with another limit would share this
  // cache entry.
  queryFn: () => dashboardApi.getRecentGrades(RECENT_GRADES_LIMIT),
};

export function useStudentOverview() {
  return useQuery(overviewQuery);
}

export function useRecentGrades() {
  return useQuery(recentGradesQuery);
}

/** What the home reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = () => [overviewQuery, recentGradesQuery];

/** Marks every dashboard query stale and refetches it. */
export function useRefreshDashboard() {
  const queryClient = useQueryClient();
  // The callback keeps its identity while the client is the same, so it can sit in dependency
  // lists.
  return useCallback(() => queryClient.invalidateQueries({ queryKey: studentKeys.dashboard() }), [queryClient]);
}

export function useGradesList() {
  return useQuery({ queryKey: studentKeys.gradesList(), queryFn: () => gradesApi.list() });
}

/**
 * An empty id, which outcomeIdParam gives for an unusable route parameter, disables the query, so
 * no request goes out.
 */
export function useGradeDetail(outcomeId: string) {
  return useQuery({
    queryKey: studentKeys.gradeDetail(outcomeId),
    queryFn: () => gradesApi.getById(outcomeId),
    enabled: outcomeId !== '',
  });
}

export function useGradeReclaims(outcomeId: string) {
  return useQuery({
    queryKey: studentKeys.reclaims(outcomeId),
    queryFn: () => gradesApi.listReclaims(outcomeId),
    enabled: outcomeId !== '',
  });
}

/** Sends a reclaim request; on success only this result's reclaim list is refreshed. */
export function useCreateReclaim(outcomeId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: MarkReclaimInput) => gradesApi.createReclaim(outcomeId, input),
    onSuccess: () => {
      // The promise is not returned, so the mutation settles without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: studentKeys.reclaims(outcomeId) });
    },
  });
}
