/*
 * Lists the student's marked results with search, a term filter and summary figures. One query
 * supplies the items; the search text and the term narrow them, and the narrowed list feeds the
 * rows, the figures and the count line alike. Tapping a row opens the detail screen for that
 * item's id.
 */
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { shownText } from '@/portals/shared/format';
import { passTone, percentText } from '@/portals/student/format';
import { useGradesList } from '@/portals/student/queries';
import type { StudentGradeItem } from '@/portals/student/records';
import {
  ALL_TERMS,
  filterResults,
  gradeItemBadge,
  gradeItemSubtitle,
  resultCountText,
  summarizeResults,
  termOptions,
} from '@/portals/student/results';
import { studentHref } from '@/portals/student/routes';
import {
  AppText,
  Badge,
  EmptyState,
  ListFrame,
  ListRow,
  QueryView,
  Screen,
  SearchBar,
  SelectSheet,
  StatCard,
  StatGrid,
} from '@/ui';

/**
 * Shared so that the fallback keeps one identity. An inline [] would differ on each render and
 * make the memos below recompute while there is no data.
 */
const NO_ITEMS: StudentGradeItem[] = [];

export default function ResultsScreen() {
  const router = useRouter();
  const grades = useGradesList();
  const [search, setSearch] = useState('');
  const [term, setTerm] = useState(ALL_TERMS);

  const items = grades.data ?? NO_ITEMS;
  // Built from the full list and not the filtered one, so picking a term does not remove the other
  // terms from the picker.
  const options = useMemo(() => termOptions(items), [items]);
  const filtered = useMemo(() => filterResults(items, search, term), [items, search, term]);
  // Works on the filtered list, so the cards describe what is on screen: if a term leaves 3 of 20
  // results, the average covers those 3.
  const summary = useMemo(() => summarizeResults(filtered), [filtered]);

  const pull = usePullRefresh(grades.refetch);
  // Depends on the router alone, so typing in the search field does not give the list a new row
  // function.
  const renderGrade = useCallback(
    (item: StudentGradeItem) => <GradeRow item={item} onOpen={(id) => router.push(studentHref.result(id))} />,
    [router],
  );

  // An element and not a component defined in here: a component created on each render would be a
  // new type to React, which would remount the search field and lose its focus. A null average
  // shows a dash, since there is no number to pass to percentText.
  const header = (
    <View style={styles.header}>
      <StatGrid>
        <StatCard label="Assessments" value={summary.total} />
        <StatCard
          label="Average"
          value={summary.average === null ? '—' : percentText(summary.average)}
          tone={passTone(summary.average)}
        />
        <StatCard label="Passed" value={summary.passed} tone="success" />
        <StatCard label="Failed" value={summary.failed} tone="danger" />
      </StatGrid>
      <SearchBar value={search} onChangeText={setSearch} placeholder="Search by assessment or course…" />
      <SelectSheet label="Term" options={options} value={term} onChange={setTerm} />
      <AppText variant="label">{resultCountText(filtered.length)}</AppText>
    </View>
  );

  // The empty text checks the unfiltered items: 12 results with no match suggest another search or
  // term, while 0 results say that marked ones will appear here.
  return (
    <>
      <Stack.Screen options={{ title: 'Results' }} />
      <QueryView query={grades} loading="Loading results…" error="Could not load your results.">
        {() => (
          <Screen scroll={false} noPadding>
            <ListFrame
              data={filtered}
              keyExtractor={(item) => item.id}
              renderItem={renderGrade}
              header={header}
              refresh={pull}
              empty={
                <EmptyState
                  title="No results found"
                  description={
                    items.length > 0 ? 'Try a different search or term filter.' : 'Your marked assessments will appear here.'
                  }
                />
              }
            />
          </Screen>
        )}
      </QueryView>
    </>
  );
}

/**
 * Hands the item's id to onOpen and leaves navigation to the screen, so the row needs no router.
 */
const GradeRow = memo(function GradeRow({ item, onOpen }: { item: StudentGradeItem; onOpen: (id: string) => void }) {
  const badge = gradeItemBadge(item);
  return (
    <ListRow
      title={shownText(item.assessment.name)}
      subtitle={gradeItemSubtitle(item)}
      right={<Badge label={badge.label} tone={badge.tone} />}
      onPress={() => onOpen(item.id)}
    />
  );
});

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
});
