/*
 * Serves a school library's endpoints: figures, the book catalogue and loans, open to librarians
 * of the school in the path. Each handler first awaits librarianAt, whose returned school id
 * scopes the store reads that follow, then checks the query or body, and only then changes the
 * shared LibraryStore. Writes alter the store directly and log an activity, which the stats
 * endpoints read back. Shelf counts, loan status and lateness are derived when asked for, so a
 * loan's return date is the one thing that moves a copy between lent and returned.
 */
import type { DemoApp, RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { pageOf, paged, queryFlag, queryText, routeId } from '../http/params';
import { HttpError, bodyObject, ok, type DemoRequest } from '../http/router';
import { academicsFor } from '../seed/academics';
import { STAFF } from '../seed/schoolPeople';
import { accountOf } from './school';
import {
  libraryFor,
  type BorrowerType,
  type LibraryBookRecord,
  type LibraryStore,
  type LoanRecord,
} from '../seed/library';

const BASE = '/api/v1/schools/:schoolId/library';
const MAX_TEXT_LENGTH = 200;
const MAX_NOTES_LENGTH = 1000;
const MAX_QUANTITY = 10000;
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const RECENT_ACTIVITY = 10;
/**
 * Milliseconds in a day. Adding it to a UTC midnight gives the next UTC midnight, because UTC days
 * have no clock changes.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * A substring test that ignores case, so "Librarian" and "Head Librarian" both count.
 */
export function isLibrarianRole(name: string): boolean {
  return name.toLowerCase().includes('librarian');
}

/** The signed-in librarian of the path's school, or 401/403. */
export async function librarianAt(req: DemoRequest): Promise<string> {
  const signedIn = await requireSession(req);
  const schoolId = req.params.schoolId;
  // School and role must match within one membership: a librarian at one school who teaches at
  // another gets into the first library only.
  const member = signedIn.memberships.some((m) => m.school.id === schoolId && isLibrarianRole(m.role.name));
  if (!member) throw new HttpError(403, 'You are not a librarian at this school');
  return schoolId;
}

// ---------------------------------------------------------------------------
// Query and body reading

function searchText(req: DemoRequest, name: string): string | undefined {
  const value = queryText(req, name);
  if (value && value.length > MAX_TEXT_LENGTH) throw new HttpError(400, `${name} is too long`);
  return value;
}

/**
 * The whole list is converted before the page is cut, so toJson runs for items outside the page
 * too and should stay cheap.
 */
function pagedJson<T>(req: DemoRequest, items: T[], toJson: (item: T) => unknown) {
  return paged(items.map(toJson), pageOf(req, { limit: DEFAULT_LIMIT, max: MAX_LIMIT }));
}

/** Absent keeps the old value (undefined); null or blank text clears it. */
function optionalText(body: Record<string, unknown>, field: string): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be text`);
  // Trimmed before it is measured, so surrounding blanks do not count towards the limit.
  const trimmed = value.trim();
  if (trimmed.length > MAX_TEXT_LENGTH) throw new HttpError(400, `${field} is too long`);
  return trimmed === '' ? null : trimmed;
}

/**
 * Keeps undefined and null apart for the PATCH route, where undefined leaves the year alone and
 * null clears it. The POST route turns both into null.
 */
function optionalYear(body: Record<string, unknown>): number | null | undefined {
  const value = body.publicationYear;
  if (value === undefined || value === null) return value as undefined | null;
  // The typeof test refuses "1999" instead of converting it, and Number.isInteger refuses 1999.5
  // and NaN. Both bounds are allowed values.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1000 || value > 3000) {
    throw new HttpError(400, 'publicationYear must be a whole number from 1000 to 3000');
  }
  return value;
}

/**
 * Unlike the year, null is refused here: a quantity can be left out but not cleared, since the
 * shelf count is worked out from it.
 */
function optionalQuantity(body: Record<string, unknown>): number | undefined {
  const value = body.quantity;
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_QUANTITY) {
    throw new HttpError(400, 'quantity must be a whole number of 1 or more');
  }
  return value;
}

/**
 * Takes the value rather than the body, so that POST can call it for a missing title and get a
 * 400, while PATCH calls it only when a title was sent. A null title fails in both.
 */
function requiredTitle(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, 'title is required');
  const title = value.trim();
  if (title.length > MAX_TEXT_LENGTH) throw new HttpError(400, 'title is too long');
  return title;
}

// ---------------------------------------------------------------------------
// Wire shapes

function bookJson(store: LibraryStore, book: LibraryBookRecord) {
  // The available count is asked from the store for each reply, so lending and returning never
  // have to update the book record. The ebook object is copied to keep the reply apart from the
  // stored one.
  return {
    id: book.id,
    title: book.title,
    author: book.author,
    isbn: book.isbn,
    publisher: book.publisher,
    category: book.category,
    publicationYear: book.publicationYear,
    quantity: book.quantity,
    availableQuantity: store.available(book),
    ebook: book.ebook ? { ...book.ebook } : null,
    createdAt: book.createdAt,
  };
}

/**
 * Status comes from returnDate alone, so an overdue loan still reads "borrowed". Title and
 * borrower name are the copies taken when the loan was made, which keeps old loans readable after
 * a book is renamed or removed.
 */
function loanJson(loan: LoanRecord) {
  return {
    id: loan.id,
    status: loan.returnDate ? 'returned' : 'borrowed',
    borrowDate: loan.borrowDate,
    dueDate: loan.dueDate,
    returnDate: loan.returnDate,
    notes: loan.notes,
    book: { id: loan.bookId, title: loan.bookTitle },
    borrower: { id: loan.borrowerId, name: loan.borrowerName, type: loan.borrowerType },
  };
}

/**
 * Only open loans can be past due; one brought back late no longer counts. The caller passes now
 * so that a whole reply is measured against a single instant, and a loan due exactly then is not
 * yet late.
 */
function isPastDue(loan: LoanRecord, now: number): boolean {
  return loan.returnDate === null && Date.parse(loan.dueDate) < now;
}

/**
 * Comparing text gives time order because the dates are ISO strings of one fixed format, as
 * toISOString writes them.
 */
const newestFirst = (a: LoanRecord, b: LoanRecord) => b.borrowDate.localeCompare(a.borrowDate);

// ---------------------------------------------------------------------------
// Borrowers

interface Borrower {
  /**
   * The student's id or the staff member's id, not the id of a user account.
   */
  id: string;
  name: string;
}

/**
 * An unknown id and a student of another school both give null, so the caller answers the same 404
 * for either.
 */
function studentBorrower(app: DemoApp, schoolId: string, id: string): Borrower | null {
  const student = academicsFor(app).studentById(id);
  if (!student || student.schoolId !== schoolId) return null;
  return { id: student.id, name: `${student.firstName} ${student.lastName}` };
}

async function staffBorrower(app: DemoApp, schoolId: string, id: string): Promise<Borrower | null> {
  const member = STAFF.find((candidate) => candidate.id === id && candidate.schoolId === schoolId);
  if (!member) return null;
  // A member with an account is named as the account now reads, as the staff list does.
  const account = await accountOf(app, member.userId);
  // The seeded name is the fallback for a member with no account or whose account is not found.
  return { id: member.id, name: account?.name ?? member.name };
}

/**
 * Reads the borrower from exactly one id field, chosen by borrowerType. A body with borrowerType
 * "student" needs a studentId, and sending staffId as well is a 400.
 */
async function borrowerFrom(app: DemoApp, schoolId: string, body: Record<string, unknown>): Promise<{ type: BorrowerType } & Borrower> {
  const type = body.borrowerType;
  if (type !== 'student' && type !== 'staff') throw new HttpError(400, 'borrowerType must be "student" or "staff"');
  const idField = type === 'student' ? 'studentId' : 'staffId';
  const otherField = type === 'student' ? 'staffId' : 'studentId';
  const id = body[idField];
  if (typeof id !== 'string' || id === '') throw new HttpError(400, `${idField} is required`);
  // Only undefined passes, so even a null in the other field is refused.
  if (body[otherField] !== undefined) throw new HttpError(400, `${otherField} is not allowed for a ${type} borrower`);
  const found = type === 'student' ? studentBorrower(app, schoolId, id) : await staffBorrower(app, schoolId, id);
  if (!found) throw new HttpError(404, type === 'student' ? 'Student not found' : 'Staff member not found');
  return { type, ...found };
}

// ---------------------------------------------------------------------------

export const libraryRoutes: RouteModule = (app) => {
  const { router } = app;
  // Fetched once at registration and shared by the handlers. Read store.data.books through the
  // store each time, because deleting a book replaces that array.
  const store = libraryFor(app);

  // Pass the school id that librarianAt returned, since it takes part in the lookup together with
  // the book id.
  function bookOr404(schoolId: string, bookId: string): LibraryBookRecord {
    const book = store.bookAt(schoolId, bookId);
    if (!book) throw new HttpError(404, 'Book not found');
    return book;
  }

  router.get(`${BASE}/stats`, async (req) => {
    const schoolId = await librarianAt(req);
    const now = Date.now();
    const books = store.booksOf(schoolId);
    const active = store.loansOf(schoolId).filter((loan) => loan.returnDate === null);
    // Counts copies, not titles: two books with quantities 3 and 2 give 5.
    const totalBooks = books.reduce((sum, book) => sum + book.quantity, 0);
    const byCategory = new Map<string, number>();
    for (const book of books) {
      const category = book.category ?? 'Uncategorized';
      // Adds each book's lent copies to its category, so two Science books with 1 and 2 copies out
      // give 3. A category with nothing out still gets a row with 0.
      byCategory.set(category, (byCategory.get(category) ?? 0) + store.onLoan(book.id));
    }
    // The activities are the first ten of this school as the list holds them, without sorting, so
    // which ones appear depends on the order in which the log is kept.
    return ok({
      totalBooks,
      availableBooks: books.reduce((sum, book) => sum + store.available(book), 0),
      borrowedBooks: active.length,
      overdueBooks: active.filter((loan) => isPastDue(loan, now)).length,
      distribution: [...byCategory].map(([category, borrowed]) => ({ category, borrowed })),
      activities: store.data.activities.filter((a) => a.schoolId === schoolId).slice(0, RECENT_ACTIVITY),
    });
  });

  router.get(`${BASE}/stats/activities`, async (req) => {
    const schoolId = await librarianAt(req);
    const date = req.query.get('date') ?? '';
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    const start = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
    // Date.UTC rolls impossible days over instead of failing: 30 February becomes a day in March.
    // Writing the result back as text and comparing it with the input catches that.
    if (!match || Number.isNaN(start) || new Date(start).toISOString().slice(0, 10) !== date) {
      throw new HttpError(400, 'date must be a calendar date (yyyy-MM-dd)');
    }
    // The service keeps no time zone of the phone's: a date is a UTC calendar day.
    const from = start;
    // The end is exclusive, so an activity at exactly midnight belongs to the new day alone.
    const to = start + DAY;
    return ok(
      store.data.activities.filter((a) => {
        const at = Date.parse(a.timestamp);
        return a.schoolId === schoolId && at >= from && at < to;
      }),
    );
  });

  router.get(`${BASE}/books`, async (req) => {
    const schoolId = await librarianAt(req);
    const search = searchText(req, 'search')?.toLowerCase();
    const category = searchText(req, 'category');
    // Only a true flag narrows the list; false has the same effect as leaving it out.
    const available = queryFlag(req, 'available');
    // Category must match exactly, while search looks for a part of the title, author or ISBN.
    // Filtering makes a new array, so the sort at the end does not reorder the store.
    const books = store
      .booksOf(schoolId)
      .filter((book) => !category || book.category === category)
      .filter(
        (book) => !search || [book.title, book.author, book.isbn].some((field) => field?.toLowerCase().includes(search)),
      )
      .filter((book) => !available || store.available(book) > 0)
      .sort((a, b) => a.title.localeCompare(b.title));
    return pagedJson(req, books, (book) => bookJson(store, book));
  });

  router.post(`${BASE}/books`, async (req) => {
    const schoolId = await librarianAt(req);
    const body = bodyObject(req);
    // The field checks run while this object is being built, so a bad field throws before anything
    // is pushed. Omitted details become null and an omitted quantity becomes 1.
    const book: LibraryBookRecord = {
      id: store.newId('book'),
      schoolId,
      title: requiredTitle(body.title),
      author: optionalText(body, 'author') ?? null,
      isbn: optionalText(body, 'isbn') ?? null,
      publisher: optionalText(body, 'publisher') ?? null,
      category: optionalText(body, 'category') ?? null,
      publicationYear: optionalYear(body) ?? null,
      quantity: optionalQuantity(body) ?? 1,
      ebook: null,
      createdAt: new Date().toISOString(),
    };
    store.data.books.push(book);
    store.log(schoolId, 'created', `Added "${book.title}" to the catalogue`);
    return ok(bookJson(store, book), 201);
  });

  router.patch(`${BASE}/books/:bookId`, async (req) => {
    const schoolId = await librarianAt(req);
    const book = bookOr404(schoolId, routeId(req, 'bookId'));
    const body = bodyObject(req);
    // Changes are gathered on a copy. If a later field is invalid, the request fails with the
    // stored book untouched, so a good title sent with a bad quantity changes neither.
    const next = { ...book };
    if (body.title !== undefined) next.title = requiredTitle(body.title);
    for (const field of ['author', 'isbn', 'publisher', 'category'] as const) {
      const value = optionalText(body, field);
      if (value !== undefined) next[field] = value;
    }
    const year = optionalYear(body);
    if (year !== undefined) next.publicationYear = year;
    const quantity = optionalQuantity(body);
    if (quantity !== undefined) {
      const out = store.onLoan(book.id);
      // Keeps the shelf count from going below zero: with 3 of 5 copies out, the quantity can drop
      // to 3 but not to 2.
      if (quantity < out) throw new HttpError(409, `${out} copies are on loan; the quantity cannot be lower`);
      next.quantity = quantity;
    }
    // Writes into the stored object instead of replacing it, so the store's array still holds the
    // same record.
    Object.assign(book, next);
    store.log(schoolId, 'updated', `Updated "${book.title}"`);
    return ok(bookJson(store, book));
  });

  router.delete(`${BASE}/books/:bookId`, async (req) => {
    const schoolId = await librarianAt(req);
    const book = bookOr404(schoolId, routeId(req, 'bookId'));
    // Only open loans block removal. Returned ones stay behind and carry their own copy of the
    // title.
    if (store.onLoan(book.id) > 0) throw new HttpError(409, 'Copies of this book are on loan');
    store.data.books = store.data.books.filter((other) => other !== book);
    store.log(schoolId, 'deleted', `Removed "${book.title}" from the catalogue`);
    return ok({ id: book.id });
  });

  router.get(`${BASE}/loans`, async (req) => {
    const schoolId = await librarianAt(req);
    const status = queryText(req, 'status');
    const now = Date.now();
    // The filters overlap: an overdue loan is also listed under borrowed.
    const keep: Record<string, (loan: LoanRecord) => boolean> = {
      borrowed: (loan) => loan.returnDate === null,
      returned: (loan) => loan.returnDate !== null,
      overdue: (loan) => isPastDue(loan, now),
    };
    // Looks at own keys only; otherwise a status such as "toString" would find an inherited
    // function and be used as a filter.
    if (status !== undefined && !Object.prototype.hasOwnProperty.call(keep, status)) {
      throw new HttpError(400, 'status must be borrowed, returned or overdue');
    }
    const loans = store.loansOf(schoolId).filter(status ? keep[status] : () => true).sort(newestFirst);
    return pagedJson(req, loans, loanJson);
  });

  router.get(`${BASE}/loans/overdue`, async (req) => {
    const schoolId = await librarianAt(req);
    const now = Date.now();
    // Sorted by due date ascending, so the longest overdue loan comes first.
    const loans = store
      .loansOf(schoolId)
      .filter((loan) => isPastDue(loan, now))
      .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
    return pagedJson(req, loans, loanJson);
  });

  router.post(`${BASE}/loans`, async (req) => {
    const schoolId = await librarianAt(req);
    const body = bodyObject(req);
    if (typeof body.bookId !== 'string' || body.bookId === '') throw new HttpError(400, 'bookId is required');
    const book = bookOr404(schoolId, body.bookId);
    const borrower = await borrowerFrom(app, schoolId, body);
    // A missing value, a non-string and unreadable text all become NaN, so one check below covers
    // the three.
    const due = typeof body.dueDate === 'string' ? Date.parse(body.dueDate) : NaN;
    const now = Date.now();
    if (Number.isNaN(due)) throw new HttpError(400, 'dueDate must be a date-time');
    if (due <= now) throw new HttpError(400, 'dueDate must be in the future');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      throw new HttpError(400, 'notes must be text');
    }
    const notes = typeof body.notes === 'string' ? body.notes.trim() : '';
    if (notes.length > MAX_NOTES_LENGTH) throw new HttpError(400, 'notes is too long');
    // Nothing is awaited from here to the push, so two requests cannot both take the last copy.
    // Keep any new await above this check.
    if (store.available(book) < 1) throw new HttpError(409, 'No copies of this book are on the shelf');
    // Title and borrower name are copied as they read now. The due date is rewritten as a UTC ISO
    // string, which the sorting by text relies on, and blank notes become null.
    const loan: LoanRecord = {
      id: store.newId('loan'),
      schoolId,
      bookId: book.id,
      bookTitle: book.title,
      borrowerType: borrower.type,
      borrowerId: borrower.id,
      borrowerName: borrower.name,
      borrowDate: new Date(now).toISOString(),
      dueDate: new Date(due).toISOString(),
      returnDate: null,
      notes: notes || null,
    };
    store.data.loans.push(loan);
    store.log(schoolId, 'borrowed', `${borrower.name} borrowed "${book.title}"`);
    return ok(loanJson(loan), 201);
  });

  router.patch(`${BASE}/loans/:loanId/return`, async (req) => {
    const schoolId = await librarianAt(req);
    const loanId = routeId(req, 'loanId');
    const loan = store.loansOf(schoolId).find((candidate) => candidate.id === loanId);
    if (!loan) throw new HttpError(404, 'Loan not found');
    // A second return is refused, so the first return date stands.
    if (loan.returnDate !== null) throw new HttpError(409, 'This loan has already been returned');
    // This is the whole state change: the status, the overdue test and the list filters all follow
    // from it.
    loan.returnDate = new Date().toISOString();
    store.log(schoolId, 'returned', `${loan.borrowerName} returned "${loan.bookTitle}"`);
    return ok(loanJson(loan));
  });
};
