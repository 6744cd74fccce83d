/*
 * Checks the librarian and profile operations at the level of HTTP, with a real client on top of a
 * fetch double. A table holds one entry per call with its expected request, its failure text and
 * its result for an empty success, and three parameterised tests run over the whole table. A
 * further test cuts some of the same calls off on the way and compares the connection texts. The
 * second group feeds single operations particular bodies and checks what the readers make of them,
 * including entries that are dropped and shapes that are refused.
 */
import { createApiClient } from '@/core/apiClient';
import { CONNECTION_TEXT, LOST_ANSWER_TEXT } from '@/core/connection';
import { createFetchDouble } from '@/test/fetchDouble';

import { createLibrarianApi, type LibrarianApi } from './api';
import { checkBookForm, EMPTY_BOOK_FORM } from './bookForm';
import { createLibrarianProfileApi, type LibrarianProfileApi } from './profileApi';

const L = '/api/v1/schools/s1/library';
const S = '/api/v1/schools/s1';

/**
 * Builds a new double and client for each use, so recorded requests and registered replies never
 * carry over from one test or loop pass to the next. Both APIs share the one client, and their
 * requests land in the same list.
 */
function setup() {
  const double = createFetchDouble();
  // Storage answers null to every read, so the client finds nothing stored.
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, api: createLibrarianApi(client), profile: createLibrarianProfileApi(client) };
}

const book = {
  id: 'b1',
  title: 'Atlas',
  author: 'A. Writer',
  isbn: null,
  publisher: null,
  category: 'Maps',
  publicationYear: 2019,
  quantity: 3,
  availableQuantity: 2,
  ebook: { name: 'Atlas (PDF)', url: 'https://example.org/atlas.pdf' },
};
const loan = {
  id: 'l1',
  status: 'borrowed',
  borrowDate: '2026-05-01T09:00:00.000Z',
  dueDate: '2026-05-15T09:00:00.000Z',
  returnDate: null,
  book: { title: 'Atlas' },
  borrower: { name: 'Amina Uwase', type: 'student' },
};
const stats = {
  totalBooks: 10,
  availableBooks: 8,
  borrowedBooks: 2,
  overdueBooks: 1,
  distribution: [{ category: 'Maps', borrowed: 2 }],
  activities: [{ id: 'a1', type: 'borrowed', description: 'x', timestamp: '2026-05-01T09:00:00.000Z' }],
};
const page = { page: 1, limit: 25, total: 1, totalPages: 1 };
/**
 * The pagination that list calls report when the answer carries none. Its total is 0 even if the
 * data holds entries, as the case of a page without pagination shows.
 */
const ONE_PAGE = { page: 1, limit: 0, total: 0, totalPages: 1 };
/**
 * The const assertion keeps borrowerType as the literal 'student'; without it the property would
 * widen to string.
 */
const loanInput = { bookId: 'b1', borrowerType: 'student' as const, studentId: 'st1', dueDate: '2026-05-15T09:00:00.000Z' };

type Api = { api: LibrarianApi; profile: LibrarianProfileApi };

/**
 * The route is a method and a path in one string, used both to register the reply and to compare
 * with what was sent. A query left out means that none may be sent, and a body left out means that
 * the request must have no body.
 */
type Case = {
  name: string;
  call: (apis: Api) => Promise<unknown>;
  route: string;
  query?: Record<string, string>;
  body?: unknown;
  failure: string;
  /** What a success without a body yields; "fails" when it must fail with the failure text. */
  empty: unknown;
};

/**
 * A new operation added here is covered by all three table tests. The names also serve as keys for
 * the lookup in the cut-off test, so renaming an entry means changing it there too.
 */
const cases: Case[] = [
  { name: 'getStats', call: ({ api }) => api.getStats('s1'), route: `GET ${L}/stats`, failure: 'Failed to fetch library stats', empty: 'fails' },
  {
    name: 'getActivities',
    call: ({ api }) => api.getActivities('s1', '2026-05-01'),
    route: `GET ${L}/stats/activities`,
    query: { date: '2026-05-01' },
    failure: 'Failed to fetch activities',
    empty: 'fails',
  },
  {
    name: 'listBooks',
    call: ({ api }) => api.listBooks('s1', { page: 2, limit: 25, search: 'atlas', category: 'Maps' }),
    route: `GET ${L}/books`,
    query: { page: '2', limit: '25', search: 'atlas', category: 'Maps' },
    failure: 'Failed to fetch books',
    empty: { data: [], pagination: ONE_PAGE },
  },
  {
    name: 'listBooks for the issue sheet',
    // No page is given, so none may appear in the query; the boolean and the number arrive as
    // text.
    call: ({ api }) => api.listBooks('s1', { available: true, limit: 100 }),
    route: `GET ${L}/books`,
    query: { available: 'true', limit: '100' },
    failure: 'Failed to fetch books',
    empty: { data: [], pagination: ONE_PAGE },
  },
  {
    name: 'createBook',
    call: ({ api }) => api.createBook('s1', { title: 'Atlas', quantity: 1 }),
    route: `POST ${L}/books`,
    body: { title: 'Atlas', quantity: 1 },
    failure: 'Failed to create book',
    empty: undefined,
  },
  {
    name: 'updateBook',
    // The null author has to reach the body as null, since that is how a cleared field differs
    // from one left out.
    call: ({ api }) => api.updateBook('s1', 'b1', { title: 'Atlas', author: null, quantity: 2 }),
    route: `PATCH ${L}/books/b1`,
    body: { title: 'Atlas', author: null, quantity: 2 },
    failure: 'Failed to update book',
    empty: undefined,
  },
  { name: 'deleteBook', call: ({ api }) => api.deleteBook('s1', 'b1'), route: `DELETE ${L}/books/b1`, failure: 'Failed to delete book', empty: undefined },
  {
    name: 'listLoans',
    // Status travels in the query here, whereas the overdue list has a path of its own and sends
    // no status.
    call: ({ api }) => api.listLoans('s1', { page: 1, limit: 25, status: 'returned' }),
    route: `GET ${L}/loans`,
    query: { page: '1', limit: '25', status: 'returned' },
    failure: 'Failed to fetch loans',
    empty: { data: [], pagination: ONE_PAGE },
  },
  {
    name: 'listOverdueLoans',
    call: ({ api }) => api.listOverdueLoans('s1', { page: 1, limit: 25 }),
    route: `GET ${L}/loans/overdue`,
    query: { page: '1', limit: '25' },
    failure: 'Failed to fetch overdue loans',
    empty: { data: [], pagination: ONE_PAGE },
  },
  { name: 'createLoan', call: ({ api }) => api.createLoan('s1', loanInput), route: `POST ${L}/loans`, body: loanInput, failure: 'Failed to issue book', empty: undefined },
  {
    name: 'returnLoan',
    // Sends an empty object and not an empty body, so the entry names a body where deleteBook does
    // not.
    call: ({ api }) => api.returnLoan('s1', 'l1'),
    route: `PATCH ${L}/loans/l1/return`,
    body: {},
    failure: 'Failed to return book',
    empty: undefined,
  },
  {
    name: 'searchStudents',
    call: ({ api }) => api.searchStudents('s1', 'ami'),
    route: `GET ${S}/students`,
    query: { search: 'ami', limit: '20', isActive: 'true' },
    failure: 'Failed to search students',
    empty: [],
  },
  {
    name: 'searchStudents without a text',
    // An empty search must drop the parameter altogether instead of sending it blank; the limit
    // and the active filter stay.
    call: ({ api }) => api.searchStudents('s1', ''),
    route: `GET ${S}/students`,
    query: { limit: '20', isActive: 'true' },
    failure: 'Failed to search students',
    empty: [],
  },
  { name: 'listStaff', call: ({ api }) => api.listStaff('s1'), route: `GET ${S}/staff`, query: { limit: '100' }, failure: 'Failed to fetch staff', empty: [] },
  { name: 'me', call: ({ profile }) => profile.me(), route: 'GET /api/v1/me', failure: 'Failed to load profile', empty: 'fails' },
  {
    name: 'hasPassword',
    call: ({ profile }) => profile.hasPassword(),
    route: 'GET /api/v1/me/has-password',
    failure: 'Failed to check password status',
    empty: 'fails',
  },
  {
    name: 'updateProfile',
    call: ({ profile }) => profile.updateProfile({ name: 'Sam', email: 'sam@x.test' }),
    route: 'PATCH /api/v1/me',
    body: { name: 'Sam', email: 'sam@x.test' },
    failure: 'Failed to update profile',
    empty: 'fails',
  },
  {
    name: 'setPassword',
    call: ({ profile }) => profile.setPassword('new-pass-1'),
    route: 'POST /api/v1/me/password',
    body: { password: 'new-pass-1' },
    failure: 'Failed to set password',
    empty: undefined,
  },
  {
    name: 'changePassword',
    // The leading space in the old password is deliberate input: passwords must go out exactly as
    // typed, untrimmed.
    call: ({ profile }) => profile.changePassword(' old', 'new-pass-1'),
    route: 'PATCH /api/v1/me/password',
    body: { oldPassword: ' old', newPassword: 'new-pass-1' },
    failure: 'Failed to change password',
    empty: undefined,
  },
];

describe('librarian API operations', () => {
  it.each(cases)('$name sends its request', async ({ call, route, query, body }) => {
    const { double, ...apis } = setup();
    double.on(route, { body: { data: null } });
    // A null in data may make a call reject, for instance one whose result is required. That is
    // ignored because this test looks at the request alone.
    await call(apis).catch(() => undefined);
    expect(double.requests).toHaveLength(1);
    const [sent] = double.requests;
    expect(`${sent.method} ${sent.path}`).toBe(route);
    expect(sent.query).toEqual(query ?? {});
    // The double records a missing body as null, so undefined in the table is compared with null.
    if (body === undefined) expect(sent.body).toBeNull();
    else expect(sent.body).toEqual(body);
  });

  it.each(cases)('$name fails with its text whatever the status', async ({ call, route, failure }) => {
    for (const [status, reply] of [
      [400, { error: 'Bad' }],
      [403, { error: 'You are not a librarian at this school' }],
      [409, { error: 'Email taken' }],
      [500, undefined],
    ] as const) {
      // Set up anew for each status, so every pass registers its reply on an unused double.
      const { double, ...apis } = setup();
      double.on(route, { status, body: reply });
      // Given an Error, toThrow compares the whole message; a plain string would also match as a
      // part of a longer one. So server texts such as "Email taken" may not be appended.
      await expect(call(apis)).rejects.toThrow(new Error(failure));
    }
  });

  it.each(cases)('$name answers a success without a body', async ({ call, route, failure, empty }) => {
    const { double, ...apis } = setup();
    double.on(route, { status: 204 });
    // Calls that must deliver a value fail with their usual text. Writes resolve to undefined,
    // searches to an empty list and paged lists to one empty page.
    if (empty === 'fails') await expect(call(apis)).rejects.toThrow(new Error(failure));
    else await expect(call(apis)).resolves.toEqual(empty);
  });

  // Sent again, a create makes a second book or loan; an update, a delete or a return makes nothing new.
  it.each([
    ['createBook', LOST_ANSWER_TEXT],
    ['createLoan', LOST_ANSWER_TEXT],
    ['updateBook', CONNECTION_TEXT],
    ['deleteBook', CONNECTION_TEXT],
    ['returnLoan', CONNECTION_TEXT],
    ['listLoans', CONNECTION_TEXT],
  ])('%s cut off on the way fails with %p', async (name, text) => {
    // The assertion holds as long as each name in the small table above matches an entry in cases
    // exactly.
    const { call, route } = cases.find((c) => c.name === name)!;
    const { double, ...apis } = setup();
    double.on(route, 'network-error');
    // Creates are marked sentOnce in the API and so get the lost-answer text; the others get the
    // plain connection text.
    await expect(call(apis)).rejects.toHaveProperty('message', text);
  });
});

describe('librarian API answers', () => {
  it('unwraps the stats, lists left out reading as empty', async () => {
    const { double, api } = setup();
    double.on(`GET ${L}/stats`, { body: { data: stats } });
    await expect(api.getStats('s1')).resolves.toEqual(stats);
    // Registers the same route again, so the second read gets the damaged stats. A missing
    // distribution and a text in place of the activities both become empty lists, and the call
    // still succeeds.
    double.on(`GET ${L}/stats`, { body: { data: { ...stats, distribution: undefined, activities: 'x' } } });
    await expect(api.getStats('s1')).resolves.toMatchObject({ distribution: [], activities: [] });
  });

  it.each<[string, unknown, unknown]>([
    ['a full page', { data: [book], pagination: page }, { data: [book], pagination: page }],
    ['a page without pagination', { data: [book] }, { data: [book], pagination: ONE_PAGE }],
    ['a page without data', { pagination: { ...page, page: 3, totalPages: 4 } }, { data: [], pagination: { ...page, page: 3, totalPages: 4 } }],
    ['an empty body', {}, { data: [], pagination: ONE_PAGE }],
  ])('reads %s of books', async (_what, body, expected) => {
    const { double, api } = setup();
    double.on(`GET ${L}/books`, { body });
    // The third case keeps page 3 of 4 although its data is missing: pagination is read
    // independently of the entries.
    await expect(api.listBooks('s1', { page: 1, limit: 25 })).resolves.toEqual(expected);
  });

  it('reads loans, leaving out entries without an id', async () => {
    const { double, api } = setup();
    // The second entry is dropped without failing the page, and the pagination stays as the server
    // sent it.
    double.on(`GET ${L}/loans`, { body: { data: [loan, { ...loan, id: undefined }], pagination: page } });
    await expect(api.listLoans('s1', { page: 1, limit: 25, status: 'borrowed' })).resolves.toEqual({ data: [loan], pagination: page });
  });

  it('fails a list body of the wrong shape', async () => {
    const { double, api } = setup();
    // Data that is present but not a list fails the call, while data left out reads as an empty
    // page. A wrong shape must not look like having no overdue loans.
    double.on(`GET ${L}/loans/overdue`, { body: { data: 'nope' } });
    await expect(api.listOverdueLoans('s1', { page: 1, limit: 25 })).rejects.toThrow('Failed to fetch overdue loans');
  });

  it('makes student picks, a student without an enrollment having no class', async () => {
    const { double, api } = setup();
    double.on(`GET ${S}/students`, {
      body: {
        data: [
          { id: 'st1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, currentEnrollment: { class: { name: 'S3 A' } } },
          { id: 'st2', firstName: 'Jean', lastName: 'Habimana', studentCode: '', isActive: true },
        ],
      },
    });
    // The class name is lifted out of the nested enrollment and isActive is dropped. An empty
    // student code stays an empty text, whereas a missing class becomes null.
    await expect(api.searchStudents('s1', 'a')).resolves.toEqual([
      { id: 'st1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', className: 'S3 A' },
      { id: 'st2', firstName: 'Jean', lastName: 'Habimana', studentCode: '', className: null },
    ]);
  });

  it('makes staff picks from the member and their account', async () => {
    const { double, api } = setup();
    double.on(`GET ${S}/staff`, {
      body: { data: [{ id: 'sf1', position: 'Bursar', schoolRoleId: 'r', user: { name: 'Grace', email: 'g@x.test' } }] },
    });
    // Name and email come from the nested user, position and id from the member; the role id is
    // left behind.
    await expect(api.listStaff('s1')).resolves.toEqual([{ id: 'sf1', position: 'Bursar', name: 'Grace', email: 'g@x.test' }]);
  });

  // False is a valid answer and must not be mistaken for a missing one.
  it.each([true, false])('resolves the password status to %p itself', async (hasPassword) => {
    const { double, profile } = setup();
    double.on('GET /api/v1/me/has-password', { body: { data: { hasPassword } } });
    await expect(profile.hasPassword()).resolves.toBe(hasPassword);
  });

  it('fails a password status envelope without data', async () => {
    const { double, profile } = setup();
    // The flag sits at the top level here. It is not picked up, because the value is read from
    // inside data.
    double.on('GET /api/v1/me/has-password', { body: { hasPassword: true } });
    await expect(profile.hasPassword()).rejects.toThrow('Failed to check password status');
  });

  it('sends a cleared field the book had as null on update and leaves it out on create', async () => {
    // The author is blank after trimming, and the other optional fields are empty from the start.
    // The same values are checked as a new book and as an edit, so the differing bodies come from
    // the book passed in.
    const values = { ...EMPTY_BOOK_FORM, title: 'Atlas', author: '  ', quantity: '2' };
    const created = checkBookForm(values, null);
    const updated = checkBookForm(values, book);
    // Stops the test with a clear message and narrows both results, so that input can be read
    // below.
    if (!created.ok || !updated.ok) throw new Error('the form should pass');
    const { double, api } = setup();
    double.on(`POST ${L}/books`, { status: 201, body: { data: book } });
    double.on(`PATCH ${L}/books/b1`, { body: { data: book } });
    await api.createBook('s1', created.input);
    await api.updateBook('s1', 'b1', updated.input);
    expect(double.calls(`POST ${L}/books`)[0].body).toEqual({ title: 'Atlas', quantity: 2 });
    // The book had an author, a category and a year; it never had an ISBN or a publisher.
    expect(double.calls(`PATCH ${L}/books/b1`)[0].body).toEqual({
      title: 'Atlas',
      author: null,
      category: null,
      publicationYear: null,
      quantity: 2,
    });
  });

  it('keeps a record id from changing the path', async () => {
    const { double, api } = setup();
    // Unescaped, /library/books/../stats would resolve to /library/stats and the DELETE would hit
    // another route. With the slash encoded as %2F the id stays one path segment.
    double.on(`DELETE ${L}/books/..%2Fstats`, { body: { data: null } });
    await api.deleteBook('s1', '../stats');
    expect(double.requests[0].path).toBe(`${L}/books/..%2Fstats`);
  });
});
