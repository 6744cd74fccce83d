/*
 * Shows a student's results with summary cards, a search box and a term filter. One query brings
 * the list, and both filters work on it in memory, so typing sends no request. Data runs one way,
 * from items to filtered to the summary and the count line, so the cards describe the rows on show
 * and not the whole list.
 */
import { Stack, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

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
  ErrorView,
  ListRow,
  LoadingView,
  Screen,
  SearchBar,
  SelectSheet,
  StatCard,
  StatGrid,
} from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * One shared array, because a fresh [] on each render would be a new reference and make the memos
 * below run again while there is no data.
 */
const NO_ITEMS: StudentGradeItem[] = [];

/**
 * Spaces the rows. It sits outside the screen so that its component type does not change between
 * renders.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export default function ResultsScreen() {
  const theme = useTheme();
  const router = useRouter();
  const grades = useGradesList();
  const [search, setSearch] = useState('');
  const [term, setTerm] = useState(ALL_TERMS);

  const items = grades.data ?? NO_ITEMS;
  // Taken from the unfiltered items, so choosing one term does not remove the others from the
  // sheet.
  const options = useMemo(() => termOptions(items), [items]);
  const filtered = useMemo(() => filterResults(items, search, term), [items, search, term]);
  // Takes the filtered list: if a search leaves 3 of 10 results, the cards are worked out from
  // those 3.
  const summary = useMemo(() => summarizeResults(filtered), [filtered]);

  // Part of each return below, so the header has its title during loading and after an error too.
  const title = <Stack.Screen options={{ title: 'Results' }} />;

  // Pending, not only loading: a list paused while offline is not an empty one.
  if (grades.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading results…" />
      </>
    );
  }

  // Like the loading return, this replaces the list and must stay below the hooks, which have to
  // run on each render.
  if (grades.isError) {
    return (
      <>
        {title}
        <ErrorView message="Could not load your results." onRetry={() => void grades.refetch()} />
      </>
    );
  }

  // An element, not a component defined during render: a new component type each time would
  // remount the search box and drop its focus while typing. The average is compared with null, so
  // an average of 0 is still formatted as a percentage and only a missing one becomes a dash.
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

  // The empty text depends on items, not filtered. With 5 results and no match it suggests another
  // search or term; with no results at all it says where marked assessments will appear.
  return (
    <>
      {title}
      <Screen scroll={false} noPadding>
        <FlatList
          data={filtered}
          keyExtractor={(item) => item.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            <EmptyState
              title="No results found"
              description={
                items.length > 0 ? 'Try a different search or term filter.' : 'Your marked assessments will appear here.'
              }
            />
          }
          refreshControl={
            <RefreshControl
              refreshing={grades.isRefetching}
              onRefresh={() => void grades.refetch()}
              tintColor={theme.primary}
              colors={[theme.primary]}
            />
          }
          renderItem={({ item }) => {
            const badge = gradeItemBadge(item);
            return (
              <ListRow
                title={item.assessment.name}
                subtitle={gradeItemSubtitle(item)}
                right={<Badge label={badge.label} tone={badge.tone} />}
                onPress={() => router.push(studentHref.result(item.id))}
              />
            );
          }}
        />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, marginBottom: 16 },
  gap: { height: 8 },
});
