/*
 * Holds the state and actions behind the book catalogue: search, category, paged books, and the
 * add or edit form. Typed text is debounced before it enters the query key, so the list follows a
 * pause in typing. The form's editing value decides whether a save creates or updates. After a
 * successful write the affected queries are invalidated and the form closes; a failure shows an
 * alert and leaves the form open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePagedQuery } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import { confirm } from '@/ui';
import { showAlert } from '@/ui/alert';

import { openWebAddress } from '../shared/links';
import { librarianApi } from './api';
import { ALL_CATEGORIES, BOOK_PAGE_SIZE, categoryOptions } from './catalogue';
import { bookWriteRefreshes, librarianKeys } from './queryKeys';
import type { Book, BookInput } from './types';

const SEARCH_DELAY = 350;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export function useBookCatalogue() {
  const schoolId = useSchoolId();
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const debouncedSearch = useDebouncedValue(search, SEARCH_DELAY);
  const [category, setCategory] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<Book | null>(null);

  const books = usePagedQuery({
    queryKey: librarianKeys.books(schoolId, debouncedSearch, category),
    // The cast relies on enabled, which keeps the query from running without a school id. Blank
    // text is sent as undefined, so it does not filter.
    fetchPage: (page) =>
      librarianApi.listBooks(schoolId as string, {
        page,
        limit: BOOK_PAGE_SIZE,
        search: debouncedSearch.trim() || undefined,
        category: category ?? undefined,
      }),
    enabled: !!schoolId,
  });

  const { refetch } = books;
  const refresh = usePullRefresh(useCallback(() => refetch(), [refetch]));
  // Built from the books loaded so far, with the chosen category passed along as well, so the
  // options can grow as further pages arrive.
  const categories = useMemo(() => categoryOptions([...books.items], category), [books.items, category]);

  const openAdd = useCallback(() => {
    // Clears the book left by an earlier edit, since closing the form does not; otherwise a save
    // would update that book.
    setEditing(null);
    setFormOpen(true);
  }, []);
  const openEdit = useCallback((book: Book) => {
    setEditing(book);
    setFormOpen(true);
  }, []);
  const closeForm = useCallback(() => setFormOpen(false), []);

  const [deleting, setDeleting] = useState(false);

  // Call this only after the service has accepted the write. The invalidations are not awaited, so
  // the form closes without waiting for the lists to reload.
  const afterWrite = () => {
    for (const queryKey of bookWriteRefreshes()) void queryClient.invalidateQueries({ queryKey });
    setFormOpen(false);
  };

  // A failure keeps the sheet open with what was typed.
  const save = useSingleSubmit(async (input: BookInput) => {
    if (!schoolId) return;
    const book = editing;
    try {
      if (book) await librarianApi.updateBook(schoolId, book.id, input);
      else await librarianApi.createBook(schoolId, input);
    } catch (failure) {
      showAlert(book ? 'Could not update book' : 'Could not add book', messageOf(failure));
      return;
    }
    afterWrite();
  });

  const remove = useSingleSubmit(async (book: Book) => {
    if (!schoolId) return;
    const sure = await confirm({
      title: `Delete "${book.title}"?`,
      message: 'This action cannot be undone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    // Set after the confirmation, so the form does not show a deletion in progress while the
    // question is still open.
    setDeleting(true);
    try {
      await librarianApi.deleteBook(schoolId, book.id);
    } catch (failure) {
      showAlert('Could not delete book', messageOf(failure));
      return;
    } finally {
      // Runs after the early return in the catch too, so a failed delete clears the flag but does
      // not reach afterWrite.
      setDeleting(false);
    }
    afterWrite();
  });

  const openEbook = useCallback((book: Book) => {
    if (book.ebook) void openWebAddress(book.ebook.url);
  }, []);

  return {
    search,
    setSearch,
    searching: debouncedSearch !== '' || category !== null,
    category,
    categories,
    // The 'all' option needs a value of its own in the picker, but is stored as null so that it is
    // not sent as a category.
    chooseCategory: (value: string) => setCategory(value === ALL_CATEGORIES ? null : value),
    books,
    refresh,
    form: {
      open: formOpen,
      book: editing,
      onClose: closeForm,
      onSubmit: save.run,
      onDelete: remove.run,
      submitting: save.busy,
      deleting,
    },
    openAdd,
    openEdit,
    openEbook,
  };
}
