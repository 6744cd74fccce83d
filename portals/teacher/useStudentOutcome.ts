/*
 * Loads one student's result for one assessment in two steps. The assessment, the marks and the
 * student's submissions are read side by side; the newest submission then decides which detail is
 * read. The mark, title and percentage are worked out from that data on each render, so they
 * follow the queries without state of their own.
 */
import { useCallback } from 'react';

import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { fetchSubmission, fetchSubmissions } from './api';
import { maxScoreOf } from './marks';
import { teacherKeys } from './queryKeys';
import { latestSubmission, markPercentage, outcomeTitle, studentMarkOf } from './studentOutcome';
import { useAssessmentQueries } from './useAssessmentDetail';

export function useStudentOutcome(assessmentId: string | null, studentId: string | null) {
  const { assessment, outcomes } = useAssessmentQueries(assessmentId);

  const submissions = useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.submissions(schoolId, assessmentId, studentId),
    queryFn: (id) => {
      // Being disabled does not stop a manual refetch, so the ids are checked here too.
      if (!assessmentId || !studentId) throw new Error('Missing parameters');
      return fetchSubmissions(id, { assessmentId, studentId });
    },
    enabled: Boolean(assessmentId && studentId),
  }));

  const latest = latestSubmission(submissions.data);
  const latestId = latest?.id ?? null;

  // Waits for the submissions. When a later read brings a newer one, latestId changes the key and
  // its detail is loaded.
  const detail = useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.submission(schoolId, latestId),
    queryFn: (id) => {
      if (!latestId) throw new Error('Missing submission');
      return fetchSubmission(id, latestId);
    },
    enabled: latestId !== null,
  }));

  const mark = studentId ? studentMarkOf(outcomes.data, studentId) : null;
  const maxScore = maxScoreOf(assessment.data);

  // The callbacks below depend on these functions rather than on the query objects, which change
  // as results come in.
  const { refetch: refetchAssessment } = assessment;
  const { refetch: refetchOutcomes } = outcomes;
  const { refetch: refetchSubmissions } = submissions;
  const { refetch: refetchDetail } = detail;
  // Without a submission, refetchLatest resolves at once; calling the query would only throw
  // "Missing submission".
  const hasLatest = latestId !== null;
  // What the pull's spinner waits for: the assessment, the marks and the submissions.
  const refetchShown = useCallback(
    () => Promise.all([refetchAssessment(), refetchOutcomes(), refetchSubmissions()]),
    [refetchAssessment, refetchOutcomes, refetchSubmissions],
  );
  // The latest submission's detail is read again beside them.
  const refetchLatest = useCallback(() => (hasLatest ? refetchDetail() : Promise.resolve()), [refetchDetail, hasLatest]);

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
    refetchShown,
    refetchLatest,
  };
}
