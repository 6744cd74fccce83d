import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { analyticsApi } from './analyticsApi';
import { analyticsKeys } from './areaKeys';

/** The five analytics reads, all started together whatever view is shown. */
export function useStudentAnalytics() {
  const queryClient = useQueryClient();
  const trends = useQuery({ queryKey: analyticsKeys.performanceTrends(), queryFn: analyticsApi.getPerformanceTrends });
  const subjects = useQuery({ queryKey: analyticsKeys.subjectStrengths(), queryFn: analyticsApi.getSubjectStrengths });
  const terms = useQuery({ queryKey: analyticsKeys.termComparison(), queryFn: analyticsApi.getTermComparison });
  const types = useQuery({ queryKey: analyticsKeys.assessmentTypes(), queryFn: analyticsApi.getAssessmentTypeComparison });
  const insights = useQuery({ queryKey: analyticsKeys.predictiveInsights(), queryFn: analyticsApi.getPredictiveInsights });

  const refreshing = [trends, subjects, terms, types, insights].some((query) => query.isRefetching);
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: analyticsKeys.all });
  }, [queryClient]);

  return { trends, subjects, terms, types, insights, refreshing, refresh };
}
