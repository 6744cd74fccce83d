/*
 * Draws the book catalogue: a search bar, a category filter, an add button, the paged list and the
 * sheet for adding or editing. The state and the service calls live in useBookCatalogue; this
 * component passes its values down and its callbacks up. Pressing a row's edit control or an add
 * button changes the hook's form state, which is spread into the sheet at the bottom.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Plus from 'lucide-react-native/icons/plus';

import { BookFormSheet } from '@/portals/librarian/BookFormSheet';
import { BookRow } from '@/portals/librarian/BookRow';
import type { Book } from '@/portals/librarian/types';
import { useBookCatalogue } from '@/portals/librarian/useBookCatalogue';
import { Button, EmptyState, Screen, SearchBar, SelectSheet } from '@/ui';
import { ListFrame } from '@/ui/ListFrame';
import { QueryView } from '@/ui/QueryView';
import { Spacing, useTheme } from '@/ui/theme';

export default function LibrarianBooks() {
  const theme = useTheme();
  const catalogue = useBookCatalogue();
  // Taken out one by one because the hook returns a new object on each render; depending on
  // catalogue as a whole would defeat the useCallback below.
  const { openEdit, openEbook, openAdd } = catalogue;

  const renderBook = useCallback(
    (book: Book) => <BookRow book={book} onEdit={openEdit} onOpenEbook={openEbook} />,
    [openEdit, openEbook],
  );

  const icon = <BookOpenText size={32} color={theme.textSecondary} />;
  // The invitation to add a first book is kept for an unfiltered list. With a search or a category
  // active, an empty result says nothing about the whole catalogue.
  const empty = catalogue.searching ? (
    <EmptyState title="No books found" description="Try a different search or category." icon={icon} />
  ) : (
    <EmptyState
      title="No books found"
      description="Add your first book to get started."
      icon={icon}
      action={<Button title="Add book" onPress={openAdd} />}
    />
  );

  // The screen itself does not scroll, since further pages load as the list scrolls. The controls
  // therefore stay in place above it.
  return (
    <Screen scroll={false} noPadding>
      <View style={styles.controls}>
        <SearchBar
          value={catalogue.search}
          onChangeText={catalogue.setSearch}
          placeholder="Search by title, author, or ISBN…"
        />
        <View style={styles.filterRow}>
          <View style={styles.filter}>
            <SelectSheet
              placeholder="All categories"
              options={catalogue.categories}
              value={catalogue.category}
              onChange={catalogue.chooseCategory}
            />
          </View>
          <Button title="Add" icon={<Plus size={18} color={theme.primaryForeground} />} onPress={openAdd} />
        </View>
      </View>
      <View style={styles.list}>
        <QueryView query={catalogue.books} loading="Loading books…" error="Could not load books.">
          {() => (
            <ListFrame
              data={catalogue.books.items}
              keyExtractor={(book) => book.id}
              renderItem={renderBook}
              empty={empty}
              refresh={catalogue.refresh}
              paging={catalogue.books}
              loadMore="scroll"
              contentStyle={styles.content}
            />
          )}
        </QueryView>
      </View>
      <BookFormSheet {...catalogue.form} />
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the list's height, which gives the empty state the whole area.
 */
const styles = StyleSheet.create({
  controls: { gap: Spacing.two, paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  filter: { flex: 1 },
  list: { flex: 1 },
  content: { padding: Spacing.three, paddingBottom: Spacing.five, flexGrow: 1 },
});
