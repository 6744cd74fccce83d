/*
 * Lists schools with a search box and loads further pages on scroll. Typed text is held at once
 * for the box, but reaches the query only after a delay and trimmed. Each search text has its own
 * query key and so its own pages. Tapping a row opens that school's detail screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePullRefresh } from '@/core/usePullRefresh';
import { activeBadge, schoolCountLine, schoolSubtitle } from '@/portals/admin/display';
import { SCHOOL_SEARCH_DELAY_MS, useSchoolsList } from '@/portals/admin/queries';
import { adminHref } from '@/portals/admin/routes';
import type { PlatformSchoolItem } from '@/portals/admin/types';
import { AppText, Badge, EmptyState, ErrorView, ListFrame, ListRow, LoadingView, Screen, SearchBar } from '@/ui';
import { useRetry } from '@/ui/useRetry';

// A page that repeats a school must not make two rows share a key.
const keyOf = (school: PlatformSchoolItem, index: number) => `${index}:${school.id}`;

export default function AdminSchools() {
  const router = useRouter();
  const [typed, setTyped] = useState('');
  // Trimming comes after the delay and leaves the box untouched, so "abc" and "abc " share one
  // query while the user can still type a space between words.
  const search = useDebouncedValue(typed, SCHOOL_SEARCH_DELAY_MS).trim();
  const list = useSchoolsList(search);
  const { refetch } = list;
  const refresh = usePullRefresh(useCallback(() => refetch(), [refetch]));
  const retry = useRetry(refetch);

  const renderItem = useCallback(
    (school: PlatformSchoolItem) => {
      const badge = activeBadge(school.isActive);
      return (
        <ListRow
          title={school.name}
          subtitle={schoolSubtitle(school)}
          right={<Badge label={badge.label} tone={badge.tone} />}
          onPress={() => router.push(adminHref.school(school.id))}
        />
      );
    },
    [router],
  );

  // Read from the first page's pagination rather than from the number of loaded rows, which grows
  // as the user scrolls.
  const total = list.data?.pages[0]?.pagination.total ?? 0;
  // Hides the line while the total would be a misleading 0, before the first answer or after a
  // failure.
  const showCount = !list.isPending && !list.isError;

  // Loading and error go into the list's empty slot instead of returning early, so the search box
  // stays mounted and keeps its focus while a new search loads.
  let empty;
  if (list.isPending) empty = <LoadingView message="Loading schools…" />;
  else if (list.isError) empty = <ErrorView message="Could not load schools." onRetry={retry} />;
  else empty = <EmptyState title="No schools found" description={search ? 'Try a different search.' : undefined} />;

  // After an error the rows are emptied even if older pages are cached; otherwise the error view
  // in the empty slot would not show.
  return (
    <Screen scroll={false} noPadding>
      <ListFrame
        data={list.isError ? [] : list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        header={
          <View style={styles.header}>
            <SearchBar value={typed} onChangeText={setTyped} placeholder="Search schools…" />
            {showCount ? <AppText variant="muted">{schoolCountLine(total)}</AppText> : null}
          </View>
        }
        empty={empty}
        refresh={refresh}
        paging={list}
        loadMore="scroll"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: 8, marginBottom: 16 },
});
