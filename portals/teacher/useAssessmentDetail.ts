/*
 * Gathers what the assessment detail needs: the assessment, its marks, its students, the chosen
 * segment, the search text and the handlers that write marks. useAssessmentQueries holds the part
 * the student outcome hook also calls. The students query stands apart because its key changes
 * with the search term, so a search reads neither the assessment nor the marks again.
 */
import { useMemo, useState } from 'react';

import { useDebouncedValue } from '@/core/useDebouncedValue';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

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

// The queries run only with the id, so a refetch is the one way here without it.
function required(assessmentId: string | null): string {
  if (assessmentId === null) throw new Error(MISSING);
  return assessmentId;
}

/** The assessment and its marks, under keys shared with the student outcome screen. */
export function useAssessmentQueries(assessmentId: string | null) {
  const assessment = useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.assessment(schoolId, assessmentId),
    queryFn: (id) => fetchAssessment(id, required(assessmentId)),
    enabled: assessmentId !== null,
  }));
  const outcomes = useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.assessmentOutcomes(schoolId, assessmentId),
    queryFn: (id) => fetchOutcomes(id, required(assessmentId)),
    enabled: assessmentId !== null,
  }));
  return { assessment, outcomes };
}

export function useAssessmentDetail(assessmentId: string | null) {
  const { assessment, outcomes } = useAssessmentQueries(assessmentId);
  const [segment, setSegment] = useState<DetailSegment>('marks');
  const [searchText, setSearchText] = useState('');
  // Trimmed after the delay, so a trailing space changes neither the term nor the query key: "ann
  // " finds what "ann" already loaded.
  const searchTerm = useDebouncedValue(searchText, SEARCH_DELAY_MS).trim();

  const students = useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.assessmentStudents(schoolId, assessmentId, searchTerm),
    // An empty term becomes undefined, so the request carries no search field at all.
    queryFn: (id) => fetchAssessmentStudents(id, required(assessmentId), { search: searchTerm || undefined }),
    enabled: assessmentId !== null,
  }));

  // Rebuilt only when the marks data changes, so typing in the search box keeps the same table.
  const saved = useMemo(() => savedMarksTable(outcomes.data), [outcomes.data]);
  // The student list is passed along so that a mark just written can be given its student record.
  const { onSave, onClear } = useMarkWrites(assessmentId, students.data);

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
