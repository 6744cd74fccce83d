/*
 * Exercises a school library's HTTP API from the outside: who may use it, its catalogue, loans,
 * borrower lookups and activity feed. One server runs for the whole file, and before each test the
 * hooks reset its data and then sign the librarian in, so tests can count on seeded ids and
 * figures. The small request helpers share the server and the cookie through two module variables
 * that the hooks assign. Tests change state with one request and read the effect back with
 * another, so a failure may lie in either route.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BOOK_IDS, LIBRARY_STAFF_BORROWER, LOAN_IDS } from '../src/seed/library';
import { SCHOOL_IDS, STUDENT_IDS } from '../src/seed/people';
import { startTestServer, type TestServer } from './helpers';

const LIB = `/api/v1/schools/${SCHOOL_IDS.greenHills}/library`;
/**
 * Milliseconds in a day, 86,400,000, the unit inDays needs to shift Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Assigned by the hooks, so it is still undefined while the describe bodies run to register tests.
 * Use it inside tests and hooks, not directly in a describe body.
 */
let t: TestServer;
let librarian: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The reset comes first so that the sign-in runs against the freshly seeded accounts and the
// cookie belongs to that data.
beforeEach(async () => {
  await t.reset();
  librarian = await t.signIn('librarian@daravurize.test');
});

/**
 * Reads the librarian variable when it is called, not when it is defined, so it picks up the
 * cookie of the current test.
 */
const get = (path: string) => t.call(`${LIB}${path}`, { cookie: librarian });
/**
 * Calls with nothing to say, such as a delete or a loan return, fall back to an empty object as
 * their body.
 */
const send = (method: string, path: string, body: unknown = {}) => t.call(`${LIB}${path}`, { method, body, cookie: librarian });
/**
 * Counts from the present moment, so due dates stay in the future however late the tests run. A
 * negative number gives a past date: inDays(-1) is 24 hours ago.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Finds the book through the list route, so it shows the figures a catalogue reader gets. The
 * result is undefined when the id is not among the first 100 titles, which the deletion test
 * relies on; a seed of more than 100 books would need paging here.
 */
async function book(id: string) {
  const all = await get('/books?limit=100');
  return all.json.data.find((b: { id: string }) => b.id === id);
}

describe('access', () => {
  it('answers 401 without a session', async () => {
    assert.equal((await t.call(`${LIB}/stats`, { cookie: '' })).status, 401);
  });

  // These accounts do sign in, so the refusal is 403 rather than the 401 for a missing session.
  // Being an administrator of the school does not make up for not being its librarian.
  for (const email of ['teacher@daravurize.test', 'schooladmin@daravurize.test', 'parent@daravurize.test']) {
    it(`refuses ${email}`, async () => {
      const answer = await t.call(`${LIB}/books`, { cookie: await t.signIn(email) });
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.json, { error: 'You are not a librarian at this school' });
    });
  }

  it('refuses the librarian at another school', async () => {
    // The cookie is the one that works for the home school; just the school in the path differs,
    // so the right must be checked against that id.
    const answer = await t.call(`/api/v1/schools/${SCHOOL_IDS.riverside}/library/books`, { cookie: librarian });
    assert.equal(answer.status, 403);
  });
});

describe('books', () => {
  it('pages the catalogue of more than 25 titles in title order', async () => {
    const first = await get('/books?page=1&limit=25');
    assert.equal(first.status, 200);
    assert.equal(first.json.data.length, 25);
    const { total, totalPages, page, limit } = first.json.pagination;
    // More than 25 titles are needed for a second page to exist, and the length check below also
    // needs at most 50. With 30 titles, for instance, the pages hold 25 and 5 and totalPages is
    // Math.ceil(30 / 25) = 2.
    assert.ok(total > 25);
    assert.deepEqual({ page, limit, totalPages }, { page: 1, limit: 25, totalPages: Math.ceil(total / 25) });
    const second = await get('/books?page=2&limit=25');
    assert.equal(second.json.data.length, total - 25);
    // The pages are joined before the order is checked, which proves that sorting happens before
    // slicing. Pages sorted one by one could each look right and still be out of order together.
    const titles = [...first.json.data, ...second.json.data].map((b: { title: string }) => b.title);
    assert.deepEqual(titles, [...titles].sort((a, b) => a.localeCompare(b)));
    assert.ok(!titles.includes('Riverside Field Guide'), 'only the school’s own books');
  });

  it('searches title, author and ISBN and filters by category', async () => {
    // The search word is in neither title, so the match comes from the author, and its lower case
    // shows that case is ignored.
    const byAuthor = await get('/books?search=achebe');
    assert.deepEqual(byAuthor.json.data.map((b: { title: string }) => b.title), ['Arrow of God', 'Things Fall Apart']);
    const science = await get('/books?category=Science&limit=100');
    // The lower bound also keeps the next check honest, since every() is true for an empty list.
    assert.ok(science.json.data.length >= 4);
    assert.ok(science.json.data.every((b: { category: string }) => b.category === 'Science'));
    // Takes the first science book that has an ISBN, as the field may be null. It is encoded so
    // that no character in it can alter the query string.
    const isbn = science.json.data.find((b: { isbn: string | null }) => b.isbn)!.isbn;
    assert.equal((await get(`/books?search=${encodeURIComponent(isbn)}`)).json.data.length, 1);
  });

  it('serves both ebooks as stored, the unsafe one included', async () => {
    assert.equal((await book(BOOK_IDS.https)).ebook.url.startsWith('https://'), true);
    assert.equal((await book(BOOK_IDS.script)).ebook.url, 'javascript:alert(1)');
  });

  it('creates, updates with a cleared field, and deletes a book', async () => {
    // The title is stored without its outer blanks, and a new book starts with all its copies on
    // the shelf, here 2 of 2.
    const created = await send('POST', '/books', { title: '  New Title  ', author: 'Someone', quantity: 2, publicationYear: 2019 });
    assert.equal(created.status, 201);
    const id = created.json.data.id;
    assert.equal(created.json.data.title, 'New Title');
    assert.equal(created.json.data.availableQuantity, 2);

    // Null and absent mean different things in an update: the null author is cleared, while
    // publicationYear is left out and stays 2019.
    const updated = await send('PATCH', `/books/${id}`, { title: 'New Title', author: null, category: 'Fiction' });
    assert.equal(updated.status, 200);
    assert.equal(updated.json.data.author, null);
    assert.equal(updated.json.data.publicationYear, 2019, 'an absent field keeps its value');
    assert.equal((await book(id)).author, null);

    assert.equal((await send('DELETE', `/books/${id}`)).status, 200);
    assert.equal(await book(id), undefined);
    // The body is a valid one, so the 404 can be put down to the deleted id alone.
    assert.equal((await send('PATCH', `/books/${id}`, { title: 'x' })).status, 404);
  });

  // Each body breaks a single rule, so a 400 points to that rule. The text '2019' would be a fine
  // year as a number, which shows that values are not converted, and 999 sits right below the
  // lowest year.
  const invalid: [string, Record<string, unknown>][] = [
    ['no title', { quantity: 1 }],
    ['a blank title', { title: '   ' }],
    ['a year below 1000', { title: 'x', publicationYear: 999 }],
    ['a year as text', { title: 'x', publicationYear: '2019' }],
    ['a quantity of 0', { title: 'x', quantity: 0 }],
    ['a fractional quantity', { title: 'x', quantity: 2.5 }],
  ];
  // The loop runs while the suite is being registered and gives each row a test of its own, with
  // its own reset.
  for (const [what, body] of invalid) {
    it(`refuses a book with ${what}`, async () => {
      assert.equal((await send('POST', '/books', body)).status, 400);
    });
  }

  it('refuses to delete a book with copies out, or to own fewer copies than are out', async () => {
    const chemistry = await book(BOOK_IDS.chemistry);
    assert.equal((await send('DELETE', `/books/${BOOK_IDS.chemistry}`)).status, 409);
    // The seed has one copy out already, which explains the refused deletion above. The snapshot
    // was read before the loan below and does not follow it.
    assert.equal(chemistry.quantity - chemistry.availableQuantity, 1);
    // Brings the copies out from one to two. Without this loan a quantity of 1 would cover what is
    // out, and the 409 expected next would not come.
    await send('POST', '/loans', { bookId: BOOK_IDS.chemistry, borrowerType: 'student', studentId: STUDENT_IDS.jean, dueDate: inDays(7) });
    assert.equal((await send('PATCH', `/books/${BOOK_IDS.chemistry}`, { quantity: 1 })).status, 409);
    // Owning exactly as many copies as are out is still allowed: 2 owned less 2 out leaves 0 on
    // the shelf.
    const two = await send('PATCH', `/books/${BOOK_IDS.chemistry}`, { quantity: 2 });
    assert.equal(two.json.data.availableQuantity, 0);
  });

  it('lists only books with copies on the shelf when asked', async () => {
    const script = await book(BOOK_IDS.script);
    // The test depends on there being a single copy, so that one loan is enough to empty the
    // shelf.
    assert.equal(script.quantity, 1);
    await send('POST', '/loans', { bookId: BOOK_IDS.script, borrowerType: 'student', studentId: STUDENT_IDS.jean, dueDate: inDays(7) });
    // The large limit matters for the absence check: the book should be missing because of the
    // filter, not because it fell on a later page.
    const shelf = await get('/books?available=true&limit=100');
    assert.ok(!shelf.json.data.some((b: { id: string }) => b.id === BOOK_IDS.script));
    assert.ok(shelf.json.data.every((b: { availableQuantity: number }) => b.availableQuantity > 0));
  });
});

describe('loans', () => {
  it('lists active, returned and past-due loans, the past-due one still borrowed', async () => {
    const active = await get('/loans?status=borrowed&page=1&limit=25');
    const ids = active.json.data.map((l: { id: string }) => l.id);
    // Compared as sets because the order of the list is not part of what is tested. The past-due
    // loan belongs here too, as its status is still 'borrowed'.
    assert.deepEqual(new Set(ids), new Set([LOAN_IDS.active, LOAN_IDS.activeStaff, LOAN_IDS.pastDue]));
    const returned = await get('/loans?status=returned');
    assert.deepEqual(returned.json.data.map((l: { id: string }) => l.id), [LOAN_IDS.returned]);
    assert.equal(returned.json.data[0].status, 'returned');
    // Overdue is not a status of its own. The loan listed here is one of the three borrowed ones
    // above, picked out by its due date.
    const overdue = await get('/loans/overdue?page=1&limit=25');
    assert.deepEqual(overdue.json.data.map((l: { id: string; status: string }) => [l.id, l.status]), [[LOAN_IDS.pastDue, 'borrowed']]);
    assert.deepEqual(overdue.json.pagination, { page: 1, limit: 25, total: 1, totalPages: 1 });
    assert.deepEqual(active.json.data.find((l: { id: string }) => l.id === LOAN_IDS.activeStaff).borrower, {
      id: LIBRARY_STAFF_BORROWER.id,
      name: LIBRARY_STAFF_BORROWER.name,
      type: 'staff',
    });
  });

  it('a loan takes a copy off the shelf and a return puts it back; the figures follow', async () => {
    // This local name hides the imported before hook inside the test. The figures are noted first
    // and later ones compared with them, so the test does not depend on exact seed totals.
    const before = (await get('/stats')).json.data;
    const shelf = (await book(BOOK_IDS.chemistry)).availableQuantity;
    const created = await send('POST', '/loans', {
      bookId: BOOK_IDS.chemistry,
      borrowerType: 'staff',
      staffId: LIBRARY_STAFF_BORROWER.id,
      dueDate: inDays(14),
      notes: '  chapter 3  ',
    });
    assert.equal(created.status, 201);
    assert.equal(created.json.data.notes, 'chapter 3');
    assert.equal((await book(BOOK_IDS.chemistry)).availableQuantity, shelf - 1);
    // A loan moves one copy between two figures: borrowed goes up by 1, available goes down by 1,
    // and the total stays as it was.
    const during = (await get('/stats')).json.data;
    assert.equal(during.borrowedBooks, before.borrowedBooks + 1);
    assert.equal(during.availableBooks, before.availableBooks - 1);
    assert.equal(during.totalBooks, before.totalBooks);
    // Picks the borrowed count of the Science category, which must follow the chemistry loan just
    // as the overall figure does. The category has to be present in the distribution, or reading
    // borrowed throws.
    const science = (s: { distribution: { category: string; borrowed: number }[] }) =>
      s.distribution.find((d) => d.category === 'Science')!.borrowed;
    assert.equal(science(during), science(before) + 1);
    // The newest activity comes first, so the loan just made is at index 0.
    assert.equal(during.activities[0].type, 'borrowed');

    const returned = await send('PATCH', `/loans/${created.json.data.id}/return`);
    assert.equal(returned.status, 200);
    assert.equal(returned.json.data.status, 'returned');
    assert.equal((await book(BOOK_IDS.chemistry)).availableQuantity, shelf);
    assert.equal((await get('/stats')).json.data.borrowedBooks, before.borrowedBooks);
    // A loan can be returned once. Accepting the repeat with a 200 could count the same copy back
    // in twice.
    assert.equal((await send('PATCH', `/loans/${created.json.data.id}/return`)).status, 409, 'a second return is refused');
  });

  it('counts the past-due loan as overdue in the stats', async () => {
    const stats = (await get('/stats')).json.data;
    // The past-due loan is counted inside the 3 borrowed books, not on top of them: two loans
    // still in time plus one late make 3, which is also the total less the available copies.
    assert.equal(stats.overdueBooks, 1);
    assert.equal(stats.borrowedBooks, 3);
    assert.equal(stats.totalBooks - stats.availableBooks, 3);
  });

  // A well-formed id that matches nothing gives 404, while a body that contradicts itself or lacks
  // a value gives 400. The borrower id must be the one that fits borrowerType, and it must be the
  // sole one. The due dates are worked out once, when the suite is registered.
  const refused: [string, Record<string, unknown>, number][] = [
    ['an unknown book', { bookId: 'book-nowhere', borrowerType: 'student', studentId: STUDENT_IDS.amina, dueDate: inDays(7) }, 404],
    ['an unknown student', { bookId: BOOK_IDS.chemistry, borrowerType: 'student', studentId: 'student-nowhere', dueDate: inDays(7) }, 404],
    ['a student id for a staff borrower', { bookId: BOOK_IDS.chemistry, borrowerType: 'staff', studentId: STUDENT_IDS.amina, dueDate: inDays(7) }, 400],
    ['both borrower ids', { bookId: BOOK_IDS.chemistry, borrowerType: 'student', studentId: STUDENT_IDS.amina, staffId: LIBRARY_STAFF_BORROWER.id, dueDate: inDays(7) }, 400],
    ['a due date in the past', { bookId: BOOK_IDS.chemistry, borrowerType: 'student', studentId: STUDENT_IDS.amina, dueDate: inDays(-1) }, 400],
    ['no due date', { bookId: BOOK_IDS.chemistry, borrowerType: 'student', studentId: STUDENT_IDS.amina }, 400],
  ];
  for (const [what, body, status] of refused) {
    it(`refuses a loan with ${what}`, async () => {
      assert.equal((await send('POST', '/loans', body)).status, status);
    });
  }

  it('refuses a loan of a book with no copy on the shelf', async () => {
    const body = { bookId: BOOK_IDS.script, borrowerType: 'student', studentId: STUDENT_IDS.amina, dueDate: inDays(7) };
    // The 201 shows that the body itself is acceptable, so the 409 for the same body right after
    // it comes from the empty shelf.
    assert.equal((await send('POST', '/loans', body)).status, 201);
    assert.equal((await send('POST', '/loans', body)).status, 409);
  });
});

describe('borrowers', () => {
  it('lets the librarian search active students and list the staff', async () => {
    // These lists lie outside the library path, so the call spells out the whole path instead of
    // using get.
    const students = await t.call(`/api/v1/schools/${SCHOOL_IDS.greenHills}/students?search=amina&limit=20&isActive=true`, { cookie: librarian });
    assert.equal(students.status, 200);
    assert.deepEqual(students.json.data.map((s: { id: string }) => s.id), [STUDENT_IDS.amina]);
    const staff = await t.call(`/api/v1/schools/${SCHOOL_IDS.greenHills}/staff?limit=100`, { cookie: librarian });
    assert.equal(staff.status, 200);
    assert.ok(staff.json.data.some((m: { id: string }) => m.id === LIBRARY_STAFF_BORROWER.id));
  });

  it('refuses a teacher the staff list still', async () => {
    // The counterpart to the test above: the staff list the librarian may read stays closed to a
    // teacher of the same school.
    const teacher = await t.signIn('teacher@daravurize.test');
    assert.equal((await t.call(`/api/v1/schools/${SCHOOL_IDS.greenHills}/staff`, { cookie: teacher })).status, 403);
  });

  it('names a staff borrower as their account reads', async () => {
    const staff = await t.call(`/api/v1/schools/${SCHOOL_IDS.greenHills}/staff?limit=100`, { cookie: librarian });
    // Picks a staff member by position, so the id and the expected name both come from the
    // server's own list. The name sits on the nested user, and the loan must show that one.
    const bursar = staff.json.data.find((m: { position: string | null }) => m.position === 'Bursar');
    const created = await send('POST', '/loans', { bookId: BOOK_IDS.chemistry, borrowerType: 'staff', staffId: bursar.id, dueDate: inDays(7) });
    assert.equal(created.status, 201);
    assert.deepEqual(created.json.data.borrower, { id: bursar.id, name: bursar.user.name, type: 'staff' });
  });
});

describe('activities', () => {
  it('answers the day’s activity and refuses a malformed date', async () => {
    await send('POST', '/books', { title: 'Fresh Arrival' });
    // Takes the UTC day, the first ten characters of an ISO timestamp such as 2026-03-01. The
    // activity timestamps are compared by that same prefix.
    const today = new Date().toISOString().slice(0, 10);
    const answer = await get(`/stats/activities?date=${today}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data[0].type, 'created');
    assert.equal(answer.json.data[0].description, 'Added "Fresh Arrival" to the catalogue');
    assert.ok(answer.json.data.every((a: { timestamp: string }) => a.timestamp.startsWith(today)));
    // This date has the right shape but names a day that does not exist, so matching a pattern is
    // not enough to validate it. Leaving the date out is refused as well.
    assert.equal((await get('/stats/activities?date=2026-02-30')).status, 400);
    assert.equal((await get('/stats/activities')).status, 400);
    // A real day on which nothing happened is not an error; it gives an empty list.
    assert.deepEqual((await get('/stats/activities?date=2001-01-01')).json.data, []);
  });
});
