/*
 * Lists a student's class library with a search box, and a Read button on books whose ebook has a
 * web address. The typed text, the search, the books and the refresh flag come from
 * useClassLibrary; the screen draws them and asks for a refetch on a pull or a retry.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { bookSubtitle, emptyLibraryText } from '@/portals/student/library';
import { isWebAddress, openWebAddress } from '@/portals/shared/links';
import { useClassLibrary } from '@/portals/student/useClassLibrary';
import { Button, EmptyState, ErrorView, ListRow, LoadingView, Screen, SearchBar } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

export default function LibraryScreen() {
  const theme = useTheme();
  // The box is bound to typed, while the empty message is worded from search. They are separate
  // values of the hook, so one cannot stand in for the other.
  const { typed, setTyped, search, books, refreshing } = useClassLibrary();

  // Past these two returns the query has succeeded, so the list can use books.data without a
  // fallback.
  if (books.isPending) return <LoadingView message="Loading library…" />;
  if (books.isError) return <ErrorView message="Could not load the library." onRetry={() => void books.refetch()} />;

  // The FlatList does the scrolling, so Screen must not: inside a scroll view of the same
  // direction it would lose its windowing. With 'handled', Read answers the first tap even while
  // the keyboard is open.
  return (
    <Screen scroll={false} noPadding>
      <FlatList
        data={books.data}
        keyExtractor={(book) => book.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <SearchBar value={typed} onChangeText={setTyped} placeholder="Search books by title, author…" />
          </View>
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          // Only a web address is opened; any other ebook link gets no button.
          const url = item.ebook && isWebAddress(item.ebook.url) ? item.ebook.url : null;
          return (
            <ListRow
              title={item.title}
              subtitle={bookSubtitle(item)}
              left={<BookOpen size={20} color={theme.primary} />}
              right={
                url ? (
                  <Button title="Read" variant="outline" size="sm" onPress={() => void openWebAddress(url)} />
                ) : undefined
              }
            />
          );
        }}
        ListEmptyComponent={<EmptyState title="No books found" description={emptyLibraryText(search)} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void books.refetch()}
            tintColor={theme.primary}
            colors={[theme.primary]}
          />
        }
      />
    </Screen>
  );
}

/**
 * FlatList draws this between rows, not above the first or below the last. Declared outside the
 * screen, it stays the same component type across renders and is not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three },
  header: { marginBottom: Spacing.three },
  separator: { height: Spacing.two },
});
