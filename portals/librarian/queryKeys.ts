type Id = string | null | undefined;

// Every librarian key begins with "librarian"; the two-member forms are the
// prefixes that writes refresh.
export const librarianKeys = {
  all: ['librarian'] as const,

  statsAll: () => ['librarian', 'stats'] as const,
  stats: (schoolId: Id) => ['librarian', 'stats', schoolId ?? null] as const,
  activities: (schoolId: Id, date: string) => ['librarian', 'activities', schoolId ?? null, date] as const,

  bookLists: () => ['librarian', 'books'] as const,
  books: (schoolId: Id, search: string, category: string | null) =>
    ['librarian', 'books', schoolId ?? null, search, category] as const,

  loanLists: () => ['librarian', 'loans'] as const,
  loans: (schoolId: Id, segment: string) => ['librarian', 'loans', schoolId ?? null, segment] as const,

  loanBookLists: () => ['librarian', 'loan-books'] as const,
  loanBooks: (schoolId: Id) => ['librarian', 'loan-books', schoolId ?? null] as const,
  borrowerStudents: (schoolId: Id, search: string) => ['librarian', 'borrower-students', schoolId ?? null, search] as const,
  borrowerStaff: (schoolId: Id) => ['librarian', 'borrower-staff', schoolId ?? null] as const,

  profile: () => ['librarian', 'profile'] as const,
  hasPassword: () => ['librarian', 'has-password'] as const,
};

/**
 * What a book write refreshes. The issue sheet's own book list is among them,
 * so a deleted or changed book is never offered for a loan from a stale list.
 */
export const bookWriteRefreshes = () => [librarianKeys.bookLists(), librarianKeys.statsAll(), librarianKeys.loanBookLists()];

/** What issuing or returning a loan refreshes, in this order. */
export const loanWriteRefreshes = () => [
  librarianKeys.loanLists(),
  librarianKeys.bookLists(),
  librarianKeys.loanBookLists(),
  librarianKeys.statsAll(),
];
