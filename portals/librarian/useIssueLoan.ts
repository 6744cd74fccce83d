/*
 * Holds the state of the sheet that issues a book: the choices, the lists they are picked from,
 * and the sending. Books are read while the sheet is open, and students or staff according to the
 * borrower kind. Submitting runs the choices through checkIssue, then sends the body. Success
 * refreshes the affected queries, clears the form and closes; failure leaves the form as it was.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useDebouncedValue } from '@/core/useDebouncedValue';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import { joinParts } from '@/portals/shared/text';
import { showAlert } from '@/ui/alert';

import { librarianApi } from './api';
import { bookChoice, checkIssue, duePresetOptions, filterStaff, type BorrowerChoice } from './issueLoan';
import { librarianKeys, loanWriteRefreshes } from './queryKeys';
import type { BorrowerKind, LoanInput } from './types';

const SEARCH_DELAY = 350;
const LOAN_BOOK_LIMIT = 100;

export type BorrowerRow = { id: string; title: string; subtitle?: string };

export function useIssueLoan({ open, schoolId, onClose }: { open: boolean; schoolId: string; onClose: () => void }) {
  const queryClient = useQueryClient();
  const [bookId, setBookId] = useState<string | null>(null);
  const [kind, setKind] = useState<BorrowerKind>('student');
  const [borrower, setBorrower] = useState<BorrowerChoice | null>(null);
  const [search, setSearch] = useState('');
  // Only the student query waits for typing to pause; the staff filter uses the immediate text
  // because it works on a list already loaded.
  const debouncedSearch = useDebouncedValue(search, SEARCH_DELAY);
  const [preset, setPreset] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  // Counted from each opening, so a screen left open past midnight never shows one day and sends another.
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state while rendering makes React render again at once. Recording the new value first
  // is what ends the loop, as the next pass finds the two equal.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenedAt(new Date());
  }
  const presets = useMemo(() => duePresetOptions(openedAt), [openedAt]);

  // No list is requested while the sheet is closed or the school id is empty.
  const live = open && schoolId !== '';
  const books = useQuery({
    queryKey: librarianKeys.loanBooks(schoolId),
    queryFn: () => librarianApi.listBooks(schoolId, { available: true, limit: LOAN_BOOK_LIMIT }),
    enabled: live,
  });
  // The search text is part of the key, so each search has its own cached result.
  const students = useQuery({
    queryKey: librarianKeys.borrowerStudents(schoolId, debouncedSearch),
    queryFn: () => librarianApi.searchStudents(schoolId, debouncedSearch.trim()),
    enabled: live && kind === 'student',
  });
  // The key has no search text: one staff list per school is loaded and then filtered in memory.
  const staff = useQuery({
    queryKey: librarianKeys.borrowerStaff(schoolId),
    queryFn: () => librarianApi.listStaff(schoolId),
    enabled: live && kind === 'staff',
  });

  // Books with no copies left are dropped here as well, whatever the request returned.
  const bookOptions = useMemo(
    () =>
      (books.data?.data ?? [])
        .filter((book) => book.availableQuantity > 0)
        .map(bookChoice),
    [books.data],
  );
  // A re-read that no longer offers the chosen book takes the choice away, so the checks see it.
  if (bookId !== null && books.data !== undefined && !bookOptions.some((option) => option.value === bookId)) {
    // Runs only once data exists, so a list still loading does not clear the choice; with the id
    // null the condition is false on the next pass.
    setBookId(null);
  }

  // The loading flag follows the chosen kind alone, since the other query is disabled and may have
  // no data.
  const current = kind === 'student' ? students : staff;
  const rows: BorrowerRow[] = useMemo(() => {
    if (kind === 'student') {
      return (students.data ?? []).map((s) => ({
        id: s.id,
        title: `${s.firstName} ${s.lastName}`,
        subtitle: joinParts([s.studentCode, s.className]) || undefined,
      }));
    }
    return filterStaff(staff.data ?? [], search).map((m) => ({
      id: m.id,
      title: m.name,
      subtitle: (m.position ?? m.email) || undefined,
    }));
  }, [kind, students.data, staff.data, search]);

  const reset = () => {
    setBookId(null);
    setKind('student');
    setBorrower(null);
    setSearch('');
    setPreset(null);
    setNotes('');
  };

  // Clears the form before telling the owner, so the next opening starts with no choices even if
  // this hook stays mounted.
  const close = () => {
    reset();
    onClose();
  };

  const send = useSingleSubmit(async (input: LoanInput) => {
    try {
      await librarianApi.createLoan(schoolId, input);
    } catch (failure) {
      // Everything chosen stays, so the librarian can press again.
      showAlert('Could not issue book', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    // The keys are prefixes, so the lists of every school, search and segment under them are
    // marked stale. The refreshes are not awaited, and the sheet closes without waiting for them.
    for (const queryKey of loanWriteRefreshes()) void queryClient.invalidateQueries({ queryKey });
    close();
  });

  const submit = () => {
    // A press during a running request stops here, before it can raise an alert or send again.
    if (send.busy) return;
    const check = checkIssue({ bookId, kind, borrower, preset, notes }, new Date());
    if (!check.ok) showAlert(check.title, check.message);
    else void send.run(check.input);
  };

  return {
    bookId,
    setBookId,
    bookOptions,
    booksLoaded: books.data !== undefined,
    booksAnswered: books.data !== undefined || books.isError,
    kind,
    // The borrower must go when the kind changes: checkIssue files the id under the current kind,
    // so a student's id left here would be sent as a staff id.
    chooseKind: (next: BorrowerKind) => {
      setKind(next);
      setBorrower(null);
      setSearch('');
    },
    search,
    setSearch,
    borrower,
    // Keeps the name with the id, so the choice can still be shown after a new search removes its
    // row.
    choose: (row: BorrowerRow) => setBorrower({ id: row.id, name: row.title }),
    rows,
    rowsLoading: current.data === undefined && !current.isError,
    presets,
    preset,
    setPreset,
    notes,
    setNotes,
    submit,
    submitting: send.busy,
    close,
  };
}
