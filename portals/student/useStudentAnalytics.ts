/*
 * Runs five independent analytics queries and returns them side by side, so each keeps its own
 * loading and error state, plus one refresh for the group.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { analyticsApi } from './analyticsApi';
import { studentKeys } from './queryKeys';

/** The five analytics reads, all started together whatever view is shown. */
export function useStudentAnalytics() {
  const queryClient = useQueryClient();
  const trends = useQuery({ queryKey: studentKeys.performanceTrends(), queryFn: analyticsApi.getPerformanceTrends });
  const subjects = useQuery({ queryKey: studentKeys.subjectStrengths(), queryFn: analyticsApi.getSubjectStrengths });
  const terms = useQuery({ queryKey: studentKeys.termComparison(), queryFn: analyticsApi.getTermComparison });
  const types = useQuery({ queryKey: studentKeys.assessmentTypes(), queryFn: analyticsApi.getAssessmentTypeComparison });
  const insights = useQuery({ queryKey: studentKeys.predictiveInsights(), queryFn: analyticsApi.getPredictiveInsights });

  // Invalidation matches by key prefix, so it covers the queries whose keys start with
  // studentKeys.analytics(). Mounted ones refetch, and the promise returned lets a caller wait.
  const refresh = useCallback(() => queryClient.invalidateQueries({ queryKey: studentKeys.analytics() }), [queryClient]);

  return { trends, subjects, terms, types, insights, refresh };
}
