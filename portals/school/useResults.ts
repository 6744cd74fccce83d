/*
 * Holds the term, search text and open cards of the results screen and loads the analysis that
 * matches them. A change of term, or of the search once debounced, changes the query key and so
 * brings another result, while the open cards are kept apart from the query.
 */
import { useCallback, useState } from 'react';

import { useSchool } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { searchParam } from './queries';
import { schoolKeys } from './queryKeys';
import { termOfChoice, type TermChoice } from './results';

/**
 * The results analysis by term and search. Which cards are open outlives
 * changes of term, search and refetches: a student shown again is shown as left.
 */
export function useResults() {
  const { schoolId, academicYear } = useSchool();
  const [term, setTerm] = useState<TermChoice>('all');
  const [search, setSearch] = useState('');
  const debounced = useDebouncedValue(search);
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});

  const results = useSchoolQuery(() => ({
    queryKey: schoolKeys.results(schoolId, academicYear, term, debounced),
    queryFn: (id) =>
      schoolApi.getResultsAnalysis(id, {
        academicYear: academicYear ?? undefined,
        term: termOfChoice(term),
        search: searchParam(debounced),
      }),
  }));

  // An id not yet in the record reads as undefined, so its first toggle gives true and opens the
  // card. The updater form builds on the latest record, which keeps the callback stable and lets
  // two quick toggles both count.
  const toggle = useCallback((studentId: string) => {
    setExpanded((now) => ({ ...now, [studentId]: !now[studentId] }));
  }, []);

  const { refetch } = results;
  const pull = usePullRefresh(refetch);

  return { schoolId, term, setTerm, search, setSearch, results, expanded, toggle, pull };
}
