/** Records of the school library as the service sends them. */

export type Book = {
  id: string;
  title: string;
  /**
   * Null when the service gave no usable text, so the absence is explicit; title falls back to an
   * empty string instead.
   */
  author: string | null;
  isbn: string | null;
  publisher: string | null;
  category: string | null;
  publicationYear: number | null;
  quantity: number;
  availableQuantity: number;
  ebook: { name: string; url: string } | null;
};

/**
 * A new status must also be added to LOAN_STATUSES in readers.ts, or loans that carry it are read
 * as 'borrowed'.
 */
export type LoanStatus = 'borrowed' | 'returned' | 'overdue';

export type Loan = {
  id: string;
  status: LoanStatus;
  /**
   * Dates stay as the text received, and a missing one is read as an empty string, so allow for
   * that before parsing.
   */
  borrowDate: string;
  dueDate: string;
  returnDate: string | null;
  book: { title: string };
  borrower: { name: string; type: string };
};

export type CategoryBorrowCount = { category: string; borrowed: number };

export type LibraryActivity = { id: string; type: string; description: string; timestamp: string };

export type LibraryStats = {
  totalBooks: number;
  availableBooks: number;
  borrowedBooks: number;
  overdueBooks: number;
  distribution: CategoryBorrowCount[];
  activities: LibraryActivity[];
};

export type StudentPick = {
  id: string;
  firstName: string;
  lastName: string;
  studentCode: string;
  className: string | null;
};

export type StaffPick = { id: string; position: string | null; name: string; email: string };

/** The body of a book write. On update a cleared field is sent as null so the server clears it. */
export type BookInput = {
  title: string;
  /**
   * Leaving a member undefined drops it from JSON, whereas null is written out.
   */
  author?: string | null;
  isbn?: string | null;
  publisher?: string | null;
  category?: string | null;
  publicationYear?: number | null;
  quantity: number;
};

export type BorrowerKind = 'student' | 'staff';

export type LoanInput = {
  bookId: string;
  borrowerType: BorrowerKind;
  /**
   * The type does not tie these ids to borrowerType, so the code building the input must fill in
   * the matching one.
   */
  studentId?: string;
  staffId?: string;
  dueDate: string;
  notes?: string;
};

/**
 * All optional: the loan sheet asks for available books with a limit and no page.
 */
export type BooksQuery = { page?: number; limit?: number; search?: string; category?: string; available?: boolean };
export type LoansQuery = { page: number; limit: number; status?: LoanStatus };
