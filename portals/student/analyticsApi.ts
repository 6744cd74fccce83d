import { envelopeData } from '@/portals/shared/read';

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

async function read<T>(segment: string, failure: string, reader: (value: unknown) => T | null): Promise<T> {
  const result = await studentsApi().analytics[segment].get();
  if (result.error) throw new Error(failure);
  const record = reader(envelopeData(result.data));
  if (record === null) throw new Error(failure);
  return record;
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
