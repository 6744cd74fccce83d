/*
 * Lists the books of the student's class library with a search field above them and a Read button
 * on books that have a web link. The hook supplies both the text being typed and the search term,
 * along with the books query that fills the list. Pulling down refetches that same query.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { isWebAddress, openWebAddress } from '@/portals/shared/links';
import { bookSubtitle, emptyLibraryText, type StudentLibraryBook } from '@/portals/student/library';
import { useClassLibrary } from '@/portals/student/useClassLibrary';
import { Button, EmptyState, ListFrame, ListRow, QueryView, Screen, SearchBar } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

export default function LibraryScreen() {
  // The field shows typed, while the empty note is worded from search, so the two must not be
  // swapped.
  const { typed, setTyped, search, books } = useClassLibrary();
  const pull = usePullRefresh(books.refetch);

  return (
    <QueryView query={books} loading="Loading library…" error="Could not load the library.">
      {(list) => (
        <Screen scroll={false} noPadding>
          <ListFrame
            data={list}
            keyExtractor={(book) => book.id}
            renderItem={renderBook}
            contentStyle={styles.list}
            header={
              <View style={styles.header}>
                <SearchBar value={typed} onChangeText={setTyped} placeholder="Search books by title, author…" />
              </View>
            }
            refresh={pull}
            empty={<EmptyState title="No books found" description={emptyLibraryText(search)} />}
          />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Kept at module level so that the list gets the same function on every render of the screen.
 */
function renderBook(book: StudentLibraryBook) {
  return <BookRow book={book} />;
}

/**
 * Memoised, so typing in the search field does not redraw a row whose book object is unchanged.
 * The link is settled once as a string or null, and that one value decides both whether the button
 * exists and what it opens.
 */
const BookRow = memo(function BookRow({ book }: { book: StudentLibraryBook }) {
  const theme = useTheme();
  // Only a web address is opened; any other ebook link gets no button.
  const url = book.ebook && isWebAddress(book.ebook.url) ? book.ebook.url : null;
  return (
    <ListRow
      title={book.title}
      subtitle={bookSubtitle(book)}
      left={<BookOpen size={20} color={theme.primary} />}
      right={url ? <Button title="Read" variant="outline" size="sm" onPress={() => void openWebAddress(url)} /> : undefined}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: Spacing.three },
  header: { marginBottom: Spacing.three },
});
