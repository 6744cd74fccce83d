/*
 * Turns untyped values into the library's own records, or into null when a value cannot be used.
 * Library readers test for a record themselves, while the two pick readers leave that to the
 * shared people readers and flatten the result. Every result is a fresh object built member by
 * member, so members not named here do not travel on. Member values go through small helpers that
 * fall back to null, an empty string or 0, and the stats reader hands its two lists to entriesOr
 * together with a reader for single entries.
 */
import { readSchoolStudentItem, readStaffMember } from '../shared/schoolPeople';
import { entriesOr, idOrNull, isRecord, numberOrNull, own, textOrNull, type Reader } from '../shared/read';
import type { Book, CategoryBorrowCount, LibraryActivity, LibraryStats, Loan, LoanStatus, StaffPick, StudentPick } from './types';

// Records without an id cannot be keyed or written to and are left out; other
// members of the wrong kind read as absent so one odd field never hides a row.

const text = (value: unknown): string => textOrNull(value) ?? '';
const count = (value: unknown): number => numberOrNull(value) ?? 0;

/**
 * The url decides whether there is an ebook: a record with only a name gives null, while one with
 * only a url gives an empty name beside it.
 */
function ebookOf(value: unknown): Book['ebook'] {
  if (!isRecord(value)) return null;
  const url = textOrNull(own(value, 'url'));
  return url === null ? null : { name: text(own(value, 'name')), url };
}

export const readBook: Reader<Book> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    title: text(own(value, 'title')),
    author: textOrNull(own(value, 'author')),
    isbn: textOrNull(own(value, 'isbn')),
    publisher: textOrNull(own(value, 'publisher')),
    category: textOrNull(own(value, 'category')),
    publicationYear: numberOrNull(own(value, 'publicationYear')),
    quantity: count(own(value, 'quantity')),
    availableQuantity: count(own(value, 'availableQuantity')),
    ebook: ebookOf(own(value, 'ebook')),
  };
};

/**
 * Typed as plain strings so that includes accepts whatever arrived. Keep it in step with
 * LoanStatus, since a status missing here is read as 'borrowed'.
 */
const LOAN_STATUSES: readonly string[] = ['borrowed', 'returned', 'overdue'];

export const readLoan: Reader<Loan> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  const status = text(own(value, 'status'));
  // A missing book or borrower does not drop the loan; their members become empty strings, so a
  // row can read loan.book.title without a null test.
  const book = own(value, 'book');
  const borrower = own(value, 'borrower');
  return {
    id,
    // An unknown status reads as still out: the row then offers a return rather than hiding the copy.
    status: (LOAN_STATUSES.includes(status) ? status : 'borrowed') as LoanStatus,
    borrowDate: text(own(value, 'borrowDate')),
    dueDate: text(own(value, 'dueDate')),
    returnDate: textOrNull(own(value, 'returnDate')),
    book: { title: isRecord(book) ? text(own(book, 'title')) : '' },
    borrower: isRecord(borrower)
      ? { name: text(own(borrower, 'name')), type: text(own(borrower, 'type')) }
      : { name: '', type: '' },
  };
};

export const readActivity: Reader<LibraryActivity> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    type: text(own(value, 'type')),
    description: text(own(value, 'description')),
    timestamp: text(own(value, 'timestamp')),
  };
};

/**
 * Entries have no id to insist on, so a record without either member still counts, as an empty
 * category with 0 borrowed.
 */
const readCategoryCount: Reader<CategoryBorrowCount> = (value) =>
  isRecord(value) ? { category: text(own(value, 'category')), borrowed: count(own(value, 'borrowed')) } : null;

export const readLibraryStats: Reader<LibraryStats> = (value) => {
  if (!isRecord(value)) return null;
  return {
    totalBooks: count(own(value, 'totalBooks')),
    availableBooks: count(own(value, 'availableBooks')),
    borrowedBooks: count(own(value, 'borrowedBooks')),
    overdueBooks: count(own(value, 'overdueBooks')),
    distribution: entriesOr(own(value, 'distribution'), readCategoryCount),
    activities: entriesOr(own(value, 'activities'), readActivity),
  };
};

/**
 * A student without a current enrolment stays selectable, with className null.
 */
export const readStudentPick: Reader<StudentPick> = (value) => {
  const item = readSchoolStudentItem(value);
  if (!item) return null;
  return {
    id: item.id,
    firstName: item.firstName,
    lastName: item.lastName,
    studentCode: item.studentCode,
    className: item.currentEnrollment ? item.currentEnrollment.class.name : null,
  };
};

export const readStaffPick: Reader<StaffPick> = (value) => {
  const member = readStaffMember(value);
  if (!member) return null;
  return { id: member.id, position: member.position, name: member.user.name, email: member.user.email };
};
