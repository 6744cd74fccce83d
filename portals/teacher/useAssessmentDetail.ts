import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useDebouncedValue } from '@/core/useDebouncedValue';

import { fetchAssessment, fetchAssessmentStudents, fetchOutcomes } from './api';
import { maxScoreOf, savedMarksTable } from './marks';
import { teacherKeys } from './queryKeys';
import { useMarkWrites } from './useMarkWrites';

export const SEARCH_DELAY_MS = 300;

export type DetailSegment = 'marks' | 'results' | 'guide';

export const DETAIL_SEGMENTS: readonly { value: DetailSegment; label: string }[] = [
  { value: 'marks', label: 'Marks' },
  { value: 'results', label: 'Results' },
  { value: 'guide', label: 'Guide' },
];

const MISSING = 'Missing assessment';

/** The assessment and its marks, under keys shared with the student outcome screen. */
export function useAssessmentQueries(schoolId: string | null, assessmentId: string | null) {
  const ready = Boolean(schoolId && assessmentId);
  const assessment = useQuery({
    queryKey: teacherKeys.assessment(schoolId, assessmentId),
    queryFn: () => {
      if (!schoolId || !assessmentId) throw new Error(MISSING);
      return fetchAssessment(schoolId, assessmentId);
    },
    enabled: ready,
  });
  const outcomes = useQuery({
    queryKey: teacherKeys.assessmentOutcomes(schoolId, assessmentId),
    queryFn: () => {
      if (!schoolId || !assessmentId) throw new Error(MISSING);
      return fetchOutcomes(schoolId, assessmentId);
    },
    enabled: ready,
  });
  return { assessment, outcomes };
}

export function useAssessmentDetail(schoolId: string | null, assessmentId: string | null) {
  const { assessment, outcomes } = useAssessmentQueries(schoolId, assessmentId);
  const [segment, setSegment] = useState<DetailSegment>('marks');
  const [searchText, setSearchText] = useState('');
  const searchTerm = useDebouncedValue(searchText, SEARCH_DELAY_MS).trim();

  const students = useQuery({
    queryKey: teacherKeys.assessmentStudents(schoolId, assessmentId, searchTerm),
    queryFn: () => {
      if (!schoolId || !assessmentId) throw new Error(MISSING);
      return fetchAssessmentStudents(schoolId, assessmentId, { search: searchTerm || undefined });
    },
    enabled: Boolean(schoolId && assessmentId),
  });

  const saved = useMemo(() => savedMarksTable(outcomes.data), [outcomes.data]);
  const { onSave, onClear } = useMarkWrites(schoolId, assessmentId);

  return {
    assessment,
    outcomes,
    students,
    saved,
    maxScore: maxScoreOf(assessment.data),
    segment,
    setSegment,
    searchText,
    setSearchText,
    searchTerm,
    onSave,
    onClear,
  };
}
