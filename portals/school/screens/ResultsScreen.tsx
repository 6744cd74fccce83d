/*
 * Lists student results under a term filter and a search field, with the school-wide figures as
 * the list's header. The `useResults` hook holds the filters, the query and the record of expanded
 * rows, and this screen only wires them to the views. The filters sit outside the query's view, so
 * they stay in place while results load or fail.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StudentResult } from '@/portals/school/records';
import { TERM_OPTIONS, type TermChoice } from '@/portals/school/results';
import { ResultsFiguresGrid, StudentResultRow } from '@/portals/school/StudentResultCard';
import { useResults } from '@/portals/school/useResults';
import { EmptyState, ListFrame, LoadingView, QueryView, Screen, SearchBar, Segmented } from '@/ui';
import { Spacing } from '@/ui/theme';

/**
 * Rows are keyed by student, the same id that indexes the expanded record.
 */
const resultKey = (result: StudentResult) => result.studentId;
/**
 * Worded for the filters too, since an empty list may just mean that nothing matches the term or
 * search.
 */
const NO_RESULTS = { title: 'No results yet', description: 'No graded assessments match the current filters.' };

export default function ResultsScreen() {
  const view = useResults();
  const { expanded, toggle } = view;
  // The callback changes whenever `expanded` does, which tells the list to draw its rows again;
  // leaving it out of the dependencies would keep rows showing their old state. A student without
  // an entry in the record compares as not `true` and so starts collapsed.
  const renderResult = useCallback(
    (result: StudentResult) => <StudentResultRow result={result} expanded={expanded[result.studentId] === true} toggle={toggle} />,
    [expanded, toggle],
  );

  return (
    <Screen scroll={false} noPadding>
      <Stack.Screen options={{ title: 'Student results' }} />
      <View style={styles.filters}>
        <Segmented options={TERM_OPTIONS} value={view.term} onChange={(value) => view.setTerm(value as TermChoice)} />
        <SearchBar value={view.search} onChangeText={view.setSearch} placeholder="Search students…" />
      </View>
      <View style={styles.region}>
        {!view.schoolId ? (
          <LoadingView message="Analyzing results…" />
        ) : (
          <QueryView query={view.results} loading="Analyzing results…" error="Could not load results.">
            {(data) => (
              <ListFrame
                data={data?.results ?? []}
                keyExtractor={resultKey}
                renderItem={renderResult}
                header={data?.stats ? <ResultsFiguresGrid stats={data.stats} /> : null}
                empty={<EmptyState {...NO_RESULTS} />}
                refresh={view.pull}
              />
            )}
          </QueryView>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  filters: { gap: Spacing.two, paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  region: { flex: 1 },
});
