/*
 * Checks that a write refreshes exactly the queries meant to change with it. React Query's own
 * prefix matching is run over one sample key per query, so a key that moves under another prefix
 * shows up here.
 */
import { partialMatchKey } from '@tanstack/react-query';

import { bookWriteRefreshes, librarianKeys, loanWriteRefreshes } from './queryKeys';

/**
 * A new query key needs an entry here, or the refresh tests do not cover it.
 */
const screens = {
  dashboardStats: librarianKeys.stats('s1'),
  dashboardActivities: librarianKeys.activities('s1', '2026-05-01'),
  catalogue: librarianKeys.books('s1', ' atlas', 'Maps'),
  loans: librarianKeys.loans('s1', 'overdue'),
  sheetBooks: librarianKeys.loanBooks('s1'),
  sheetStudents: librarianKeys.borrowerStudents('s1', 'ami'),
  sheetStaff: librarianKeys.borrowerStaff('s1'),
  profile: librarianKeys.profile(),
  passwordStatus: librarianKeys.hasPassword(),
};

/**
 * Names come back in the order of `screens`, not of the prefixes. Members are compared whole, so
 * 'loans' does not match 'loan-books'.
 */
function refreshed(prefixes: readonly (readonly unknown[])[]): string[] {
  return Object.entries(screens)
    .filter(([, key]) => prefixes.some((prefix) => partialMatchKey(key, prefix)))
    .map(([name]) => name);
}

it.each([
  ['a book write', bookWriteRefreshes(), ['dashboardStats', 'catalogue', 'sheetBooks']],
  ['issuing or returning', loanWriteRefreshes(), ['dashboardStats', 'catalogue', 'loans', 'sheetBooks']],
])('%s refreshes exactly the screens that show what it changes', (_write, prefixes, names) => {
  expect(refreshed(prefixes)).toEqual(names);
});

it('keeps every key under "librarian"', () => {
  for (const key of Object.values(screens)) expect(key[0]).toBe('librarian');
});
