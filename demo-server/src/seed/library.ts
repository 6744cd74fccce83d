/**
 * The school library's catalogue, loans and activity log. Loans and activity
 * are dated from the moment of seeding so that "active", "past due" and
 * "today" stay true whenever the stand-in starts.
 */
import type { DemoApp } from '../app';
import { OTHER_TEACHER_IDS } from './academicSeed';
import { SCHOOL_IDS, STUDENT_IDS } from './people';
import { STAFF } from './schoolPeople';

/**
 * A book as one school holds it. `quantity` counts the copies owned and is not lowered when one is
 * lent; `available` works out what is left from the open loans.
 */
export interface LibraryBookRecord {
  id: string;
  schoolId: string;
  title: string;
  author: string | null;
  isbn: string | null;
  publisher: string | null;
  category: string | null;
  publicationYear: number | null;
  quantity: number;
  ebook: { name: string; url: string } | null;
  createdAt: string;
}

export type BorrowerType = 'student' | 'staff';

/**
 * One borrowing of one copy. There is no status field: a null `returnDate` means the copy is still
 * out, and being past due follows from comparing `dueDate` with the current time. Dates are ISO
 * strings.
 */
export interface LoanRecord {
  id: string;
  schoolId: string;
  bookId: string;
  /** Kept so a loan still names its book after the book leaves the catalogue. */
  bookTitle: string;
  borrowerType: BorrowerType;
  /**
   * Holds a student id or a staff id, so it has to be read together with `borrowerType`.
   */
  borrowerId: string;
  borrowerName: string;
  borrowDate: string;
  dueDate: string;
  returnDate: string | null;
  notes: string | null;
}

/**
 * An entry of the activity log. The array is kept newest first, both in the seed and by `log`.
 */
export interface ActivityRecord {
  id: string;
  schoolId: string;
  type: 'borrowed' | 'returned' | 'created' | 'updated' | 'deleted';
  description: string;
  timestamp: string;
}

export interface LibraryData {
  books: LibraryBookRecord[];
  loans: LoanRecord[];
  activities: ActivityRecord[];
}

/**
 * `chemistry` and `thingsFallApart` must equal the ids `buildBooks` derives from the titles in
 * `CATALOGUE`. Rewording either title changes its derived id, and the seeded loans would then
 * point at no book. `https` and `script` are assigned directly to their records.
 */
export const BOOK_IDS = {
  https: 'book-ghs-world-atlas',
  script: 'book-ghs-old-maps',
  chemistry: 'book-ghs-foundations-of-chemistry',
  thingsFallApart: 'book-ghs-things-fall-apart',
} as const;

export const LOAN_IDS = {
  active: 'loan-ghs-active-1',
  activeStaff: 'loan-ghs-active-staff',
  returned: 'loan-ghs-returned-1',
  pastDue: 'loan-ghs-past-due',
} as const;

/** A staff member of Green Hills without an account of their own; the library lends to them too. */
const english = STAFF.find((member) => member.id === OTHER_TEACHER_IDS.english);
// Stops the module from loading when the staff seed lacks this member, and narrows the type so the
// next line can read `id` and `name`.
if (!english) throw new Error('Seed is missing the English teacher');
export const LIBRARY_STAFF_BORROWER = { id: english.id, name: english.name } as const;

/**
 * Quantity comes before year. Both accept a number, so the compiler would not notice the two being
 * swapped.
 */
type BookSeed = [title: string, author: string | null, category: string | null, quantity: number, year: number | null];

// Titles by category; several share a category so the filter has something to do.
const CATALOGUE: BookSeed[] = [
  ['Things Fall Apart', 'Chinua Achebe', 'Fiction', 4, 1958],
  ['Half of a Yellow Sun', 'Chimamanda Ngozi Adichie', 'Fiction', 3, 2006],
  ['The River Between', 'Ngũgĩ wa Thiong\'o', 'Fiction', 2, 1965],
  ['So Long a Letter', 'Mariama Bâ', 'Fiction', 2, 1979],
  ['Weep Not, Child', 'Ngũgĩ wa Thiong\'o', 'Fiction', 3, 1964],
  ['Arrow of God', 'Chinua Achebe', 'Fiction', 2, 1964],
  ['Purple Hibiscus', 'Chimamanda Ngozi Adichie', 'Fiction', 2, 2003],
  ['Foundations of Chemistry', 'R. Mugabo', 'Science', 10, 2018],
  ['Physics for Senior Secondary', 'E. Nkurunziza', 'Science', 8, 2020],
  ['Biology: Cells and Life', 'J. Kayitesi', 'Science', 6, 2019],
  ['A Brief History of Time', 'Stephen Hawking', 'Science', 2, 1988],
  ['The Selfish Gene', 'Richard Dawkins', 'Science', 1, 1976],
  ['Algebra Step by Step', 'P. Habimana', 'Mathematics', 12, 2017],
  ['Geometry and Trigonometry', 'P. Habimana', 'Mathematics', 8, 2018],
  ['Statistics Made Simple', 'L. Uwase', 'Mathematics', 5, 2021],
  ['Calculus for Beginners', null, 'Mathematics', 4, 2015],
  ['Rwanda: A Short History', 'F. Rutayisire', 'History', 5, 2012],
  ['The Scramble for Africa', 'Thomas Pakenham', 'History', 2, 1991],
  ['Great Empires of Africa', 'M. Iradukunda', 'History', 3, 2010],
  ['World Wars Explained', null, 'History', 2, 2014],
  ['Lakes and Volcanoes', 'D. Mukamana', 'Geography', 4, 2016],
  ['Climate and Weather', 'D. Mukamana', 'Geography', 3, 2019],
  ['English Grammar in Use', 'Raymond Murphy', 'Languages', 10, 2019],
  ['Kinyarwanda Reader', 'A. Ingabire', 'Languages', 6, 2011],
  ['French for Secondary Schools', 'C. Dubois', 'Languages', 4, 2013],
  ['Introduction to Computing', 'K. Niyonsaba', 'Technology', 5, 2022],
  ['Programming with Python', 'K. Niyonsaba', 'Technology', 3, 2023],
  ['Poems from East Africa', null, 'Poetry', 2, null],
  ['Reference Dictionary', null, null, 1, null],
];

/**
 * Turns a title into the tail of a book id: each run of characters outside a-z and 0-9 becomes one
 * hyphen, and a hyphen at either end is dropped. "Biology: Cells and Life" gives
 * "biology-cells-and-life".
 */
function slug(title: string): string {
  return title
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds a distinct number from the catalogue position, so reordering `CATALOGUE` changes it.
 * Index 7 gives 978-0-1007-107-7.
 */
function isbnFor(index: number): string {
  return `978-0-${String(1000 + index).padStart(4, '0')}-${String(100 + index).padStart(3, '0')}-${index % 10}`;
}

/**
 * Catalogue rows all go to Green Hills, and a row without an author gets neither ISBN nor
 * publisher. Two rows with the same slug would share an id, so titles have to stay distinct after
 * `slug`.
 */
function buildBooks(seededAt: string): LibraryBookRecord[] {
  const books: LibraryBookRecord[] = CATALOGUE.map(([title, author, category, quantity, year], index) => ({
    id: `book-ghs-${slug(title)}`,
    schoolId: SCHOOL_IDS.greenHills,
    title,
    author,
    isbn: author ? isbnFor(index) : null,
    publisher: author ? 'Green Hills Press' : null,
    category,
    publicationYear: year,
    quantity,
    ebook: null,
    createdAt: seededAt,
  }));
  // These books need what a catalogue row cannot express: an ebook link or another school.
  books.push(
    {
      id: BOOK_IDS.https,
      schoolId: SCHOOL_IDS.greenHills,
      title: 'World Atlas',
      author: 'National Mapping Office',
      isbn: null,
      publisher: null,
      category: 'Geography',
      publicationYear: 2021,
      quantity: 3,
      ebook: { name: 'World Atlas (PDF)', url: 'https://example.org/ebooks/world-atlas.pdf' },
      createdAt: seededAt,
    },
    {
      id: BOOK_IDS.script,
      schoolId: SCHOOL_IDS.greenHills,
      title: 'Old Maps of the Region',
      author: 'Unknown',
      isbn: null,
      publisher: null,
      category: 'Geography',
      publicationYear: 1950,
      quantity: 1,
      // Served as the service stored it; the app must not open it.
      ebook: { name: 'Old Maps (scan)', url: 'javascript:alert(1)' },
      createdAt: seededAt,
    },
    {
      id: 'book-rsa-field-guide',
      schoolId: SCHOOL_IDS.riverside,
      title: 'Riverside Field Guide',
      author: 'Riverside Staff',
      isbn: null,
      publisher: null,
      category: 'Science',
      publicationYear: 2020,
      quantity: 2,
      ebook: null,
      createdAt: seededAt,
    },
  );
  return books;
}

/**
 * In milliseconds, because `at` adds its offset to `getTime()`.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Every date is an offset from the single `now`, so the records agree with each other, and passing
 * a fixed `now` gives the same dates each time.
 */
export function buildLibraryData(now: Date = new Date()): LibraryData {
  // A negative offset lies in the past, a positive one in the future.
  const at = (offset: number) => new Date(now.getTime() + offset).toISOString();
  const books = buildBooks(at(-90 * DAY));
  // Falls back to the id itself when no book matches, so a mismatch shows up as an id in place of
  // a title. Needs `books` to be built first.
  const title = (id: string) => books.find((book) => book.id === id)?.title ?? id;
  const school = SCHOOL_IDS.greenHills;

  // Three loans are open and one is returned. Things Fall Apart appears twice, but only the staff
  // loan is open, so 1 of its 4 copies is out and `available` gives 3.
  const loans: LoanRecord[] = [
    {
      id: LOAN_IDS.active,
      schoolId: school,
      bookId: BOOK_IDS.chemistry,
      bookTitle: title(BOOK_IDS.chemistry),
      borrowerType: 'student',
      borrowerId: STUDENT_IDS.amina,
      borrowerName: 'Amina Uwase',
      borrowDate: at(-3 * DAY),
      dueDate: at(11 * DAY),
      returnDate: null,
      notes: null,
    },
    {
      id: LOAN_IDS.activeStaff,
      schoolId: school,
      bookId: BOOK_IDS.thingsFallApart,
      bookTitle: title(BOOK_IDS.thingsFallApart),
      borrowerType: 'staff',
      borrowerId: LIBRARY_STAFF_BORROWER.id,
      borrowerName: LIBRARY_STAFF_BORROWER.name,
      borrowDate: at(-2 * HOUR),
      dueDate: at(28 * DAY),
      returnDate: null,
      notes: 'For the S3 reading club',
    },
    {
      id: LOAN_IDS.pastDue,
      schoolId: school,
      bookId: BOOK_IDS.https,
      bookTitle: title(BOOK_IDS.https),
      borrowerType: 'student',
      borrowerId: STUDENT_IDS.jean,
      borrowerName: 'Jean Habimana',
      borrowDate: at(-20 * DAY),
      dueDate: at(-6 * DAY),
      returnDate: null,
      notes: null,
    },
    {
      id: LOAN_IDS.returned,
      schoolId: school,
      bookId: BOOK_IDS.thingsFallApart,
      bookTitle: title(BOOK_IDS.thingsFallApart),
      borrowerType: 'student',
      borrowerId: STUDENT_IDS.amina,
      borrowerName: 'Amina Uwase',
      borrowDate: at(-30 * DAY),
      dueDate: at(-16 * DAY),
      returnDate: at(-18 * DAY),
      notes: null,
    },
  ];

  // Listed newest first to match `log`. The borrowed and returned entries mirror loans above, at
  // -2 hours and -18 days, so change both together.
  const activities: ActivityRecord[] = [
    {
      id: 'activity-ghs-1',
      schoolId: school,
      type: 'borrowed',
      description: `${LIBRARY_STAFF_BORROWER.name} borrowed "${title(BOOK_IDS.thingsFallApart)}"`,
      timestamp: at(-2 * HOUR),
    },
    {
      id: 'activity-ghs-2',
      schoolId: school,
      type: 'created',
      description: `Added "${title(BOOK_IDS.https)}" to the catalogue`,
      timestamp: at(-3 * DAY),
    },
    {
      id: 'activity-ghs-3',
      schoolId: school,
      type: 'returned',
      description: `Amina Uwase returned "${title(BOOK_IDS.thingsFallApart)}"`,
      timestamp: at(-18 * DAY),
    },
  ];

  return { books, loans, activities };
}

/** The library's mutable state; rebuilt from the seed on every reset. */
export class LibraryStore {
  data: LibraryData = buildLibraryData();
  private counter = 0;

  /**
   * Swaps in a whole new data object, so records or arrays taken from `data` earlier no longer
   * belong to the store.
   */
  reseed(): void {
    this.data = buildLibraryData();
    this.counter = 0;
  }

  /**
   * The counter keeps ids apart when several are made within the same millisecond.
   */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.counter}`;
  }

  booksOf(schoolId: string): LibraryBookRecord[] {
    return this.data.books.filter((book) => book.schoolId === schoolId);
  }

  /**
   * Both ids must match, so a book of another school comes back as undefined.
   */
  bookAt(schoolId: string, bookId: string): LibraryBookRecord | undefined {
    return this.data.books.find((book) => book.schoolId === schoolId && book.id === bookId);
  }

  loansOf(schoolId: string): LoanRecord[] {
    return this.data.loans.filter((loan) => loan.schoolId === schoolId);
  }

  /** Copies of a book that are out: every loan not yet returned. */
  onLoan(bookId: string): number {
    // Matches on book id alone, which relies on ids being unique across schools.
    return this.data.loans.filter((loan) => loan.bookId === bookId && loan.returnDate === null).length;
  }

  /**
   * Floors at zero: if `quantity` is cut to 2 while 3 copies are out, the result is 0, not -1.
   */
  available(book: LibraryBookRecord): number {
    return Math.max(0, book.quantity - this.onLoan(book.id));
  }

  /**
   * Puts the entry at the front whatever its `at`, so a back-dated entry would break the
   * newest-first order. The lending methods' data is untouched; this only records text.
   */
  log(schoolId: string, type: ActivityRecord['type'], description: string, at = new Date()): void {
    this.data.activities.unshift({ id: this.newId('activity'), schoolId, type, description, timestamp: at.toISOString() });
  }
}

/**
 * Keyed weakly, so an entry here does not keep a discarded app in memory.
 */
const libraryStores = new WeakMap<DemoApp, LibraryStore>();

/**
 * Creates the store on the first call for an app and returns that same one afterwards, so routes
 * of one app share their changes.
 */
export function libraryFor(app: DemoApp): LibraryStore {
  let store = libraryStores.get(app);
  if (!store) {
    const created = new LibraryStore();
    libraryStores.set(app, created);
    // Registered once per store, inside the creation branch. It reseeds in place, so a store
    // reference held by a caller stays valid after a reset.
    app.onReset(() => created.reseed());
    store = created;
  }
  return store;
}
