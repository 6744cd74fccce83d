import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchSubmission, fetchSubmissions } from './api';
import { maxScoreOf } from './marks';
import { teacherKeys } from './queryKeys';
import { latestSubmission, markPercentage, outcomeTitle, studentMarkOf } from './studentOutcome';
import { useAssessmentQueries } from './useAssessmentDetail';

export function useStudentOutcome(
  schoolId: string | null,
  assessmentId: string | null,
  studentId: string | null,
) {
  const { assessment, outcomes } = useAssessmentQueries(schoolId, assessmentId);

  const submissions = useQuery({
    queryKey: teacherKeys.submissions(schoolId, assessmentId, studentId),
    queryFn: () => {
      if (!schoolId || !assessmentId || !studentId) throw new Error('Missing parameters');
      return fetchSubmissions(schoolId, { assessmentId, studentId });
    },
    enabled: Boolean(schoolId && assessmentId && studentId),
  });

  const latest = latestSubmission(submissions.data);
  const latestId = latest?.id ?? null;

  const detail = useQuery({
    queryKey: teacherKeys.submission(schoolId, latestId),
    queryFn: () => {
      if (!schoolId || !latestId) throw new Error('Missing submission');
      return fetchSubmission(schoolId, latestId);
    },
    enabled: Boolean(schoolId && latestId),
  });

  const mark = studentId ? studentMarkOf(outcomes.data, studentId) : null;
  const maxScore = maxScoreOf(assessment.data);

  const { refetch: refetchAssessment } = assessment;
  const { refetch: refetchOutcomes } = outcomes;
  const { refetch: refetchSubmissions } = submissions;
  const { refetch: refetchDetail } = detail;
  const hasLatest = latestId !== null;
  const refetchAll = useCallback(
    () =>
      Promise.all([
        refetchAssessment(),
        refetchOutcomes(),
        refetchSubmissions(),
        hasLatest ? refetchDetail() : Promise.resolve(),
      ]),
    [refetchAssessment, refetchOutcomes, refetchSubmissions, refetchDetail, hasLatest],
  );

  return {
    assessment,
    outcomes,
    submissions,
    detail,
    latest,
    mark,
    maxScore,
    percentage: markPercentage(mark, maxScore),
    title: outcomeTitle(mark, latest),
    refetchAll,
  };
}
