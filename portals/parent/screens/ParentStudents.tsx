/*
 * Lists the parent's children with a search box, and opens a child's results on press. The query's
 * list is filtered by the search text, and the filtered list goes to ListFrame, while QueryView
 * decides from the unfiltered one whether the page can be drawn. A search that finds nothing
 * therefore shows an empty list and not a load error.
 */
import Users from 'lucide-react-native/icons/users';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { filterChildren } from '@/portals/parent/children';
import { useChildren } from '@/portals/parent/queries';
import type { ChildSummary } from '@/portals/parent/records';
import { parentHref } from '@/portals/parent/routes';
import { ChildRow } from '@/portals/parent/rows';
import { EmptyState, ListFrame, QueryView, Screen, SearchBar } from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * A shared constant, so a missing list keeps one identity and the filter memo holds.
 */
const NO_CHILDREN: ChildSummary[] = [];

export default function ParentStudents() {
  const theme = useTheme();
  const router = useRouter();
  const children = useChildren();
  const refresh = usePullRefresh(children.refetch);
  const [search, setSearch] = useState('');

  // An answer without a list is an empty one.
  const list = children.data === null ? NO_CHILDREN : children.data;
  // The fallback covers undefined, which `list` keeps while nothing has loaded; the hook runs
  // before QueryView has chosen a view.
  const shown = useMemo(() => filterChildren(list ?? NO_CHILDREN, search), [list, search]);
  // Trimmed, so a search of blanks alone shows "No children registered" rather than "No matches".
  const searching = search.trim() !== '';

  // Pushed without an anchor, unlike on the home screen, because this list is already beneath the
  // child's page.
  const openChild = useCallback((id: string) => router.push(parentHref.child(id)), [router]);
  // Stable as long as the router is, so typing in the search box does not hand the memoised rows
  // new callbacks.
  const renderChild = useCallback((child: ChildSummary) => <ChildRow child={child} onOpen={openChild} />, [openChild]);

  // The callback ignores QueryView's data and draws `shown`, which has the search applied. The
  // search box sits in the list header, so it stays available when nothing matches and the text
  // can be changed.
  return (
    <QueryView query={{ ...children, data: list }} loading="Loading children…" error="Could not load your children.">
      {() => (
        <Screen scroll={false} noPadding>
          <ListFrame
            data={shown}
            keyExtractor={(child) => child.id}
            renderItem={renderChild}
            refresh={refresh}
            header={
              <View style={styles.header}>
                <SearchBar value={search} onChangeText={setSearch} placeholder="Search by name or code…" />
              </View>
            }
            empty={
              searching ? (
                <EmptyState
                  title="No matches"
                  description="Try a different name or student code."
                  icon={<Users size={40} color={theme.textSecondary} />}
                />
              ) : (
                <EmptyState
                  title="No children registered"
                  description="Contact the school to register your children."
                  icon={<Users size={40} color={theme.textSecondary} />}
                />
              )
            }
          />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The margin separates the search box from the first row or the empty state.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 16 },
});
