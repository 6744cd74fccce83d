/*
 * Fetches the student's analytics summaries, one GET per path segment under the shared analytics
 * root. The exported methods differ only in segment, failure text and reader; a common helper
 * sends the request and hands the pending answer to readOne, which gets the reader that turns the
 * payload into the typed summary.
 */
import { readOne } from '@/portals/shared/answers';
import type { Reader } from '@/portals/shared/read';

import {
  readAssessmentTypeComparison,
  readPerformanceTrends,
  readPredictiveInsights,
  readSubjectStrengths,
  readTermComparison,
  type AssessmentTypeComparison,
  type PerformanceTrends,
  type PredictiveInsights,
  type SubjectStrengths,
  type TermComparison,
} from './analytics';
import { studentsApi } from './client';

// A summary without its data is no summary: absent fails as well.
function read<T>(segment: string, failure: string, reader: Reader<T>): Promise<T> {
  // The segment indexes the client by its hyphenated path name, as in
  // analytics['term-comparison'].get(); the one text covers both options.
  return readOne(studentsApi().analytics[segment].get(), reader, { failure, missing: failure });
}

export const analyticsApi = {
  getPerformanceTrends: (): Promise<PerformanceTrends> =>
    read('performance-trends', 'Failed to fetch performance trends', readPerformanceTrends),
  getSubjectStrengths: (): Promise<SubjectStrengths> =>
    read('subject-strengths', 'Failed to fetch subject strengths', readSubjectStrengths),
  getTermComparison: (): Promise<TermComparison> =>
    read('term-comparison', 'Failed to fetch term comparison', readTermComparison),
  getPredictiveInsights: (): Promise<PredictiveInsights> =>
    read('predictive-insights', 'Failed to fetch predictive insights', readPredictiveInsights),
  getAssessmentTypeComparison: (): Promise<AssessmentTypeComparison> =>
    read('assessment-types', 'Failed to fetch assessment type comparison', readAssessmentTypeComparison),
};
