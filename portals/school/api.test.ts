/*
 * Runs the school API against a fetch double, so what is checked is the request that leaves the
 * client and the value or error the caller gets back. One table of cases holds, per operation, the
 * call, the expected request, the failure text and a sample answer; most tests in the first block
 * are run over that table or a part of it chosen by kind. A test builds its own double and API,
 * registers a reply for the route, makes the call and then inspects the result or the recorded
 * requests. The second block covers what the table can't show: which query keys are sent, how ids
 * are escaped and how damaged entries are read.
 */
import { createApiClient } from '@/core/apiClient';
import { ConnectionError } from '@/core/connection';
import { createFetchDouble } from '@/test/fetchDouble';

import { createSchoolApi, type SchoolApi } from './api';

/**
 * Prefix of the school routes. Its last segment has to be the id the cases pass, 's1', or the
 * registered route no longer matches the request.
 */
const S = '/api/v1/schools/s1';

/**
 * Gives a new double and client at each call, so neither registered replies nor recorded requests
 * carry over; the checks on `requests` having length 1 and on `requests[0]` depend on that. The
 * storage answers null, so the client finds nothing stored.
 */
function setup() {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, api: createSchoolApi(client) };
}

/**
 * Wraps entries as a paged body. The default pagination follows the data: two entries give total 2
 * on page 1 of 1, with the limit staying 25.
 */
const page = (data: unknown[], pagination = { page: 1, limit: 25, total: data.length, totalPages: 1 }) => ({
  data,
  pagination,
});
/**
 * Serves both as an answer and, spread with three members replaced, as the full expected value of
 * the damaged-entry test. A key the student reader doesn't return would make that `toEqual` fail.
 */
const student = { id: 'st1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, currentEnrollment: { class: { name: 'S3 A' } } };
/**
 * Members here are expected back unchanged from the staff reader, the null department included.
 */
const staff = { id: 'm1', user: { name: 'Alice', email: 'a@x.test' }, position: 'Teacher', department: null, schoolRoleId: 'r1' };
const role = { id: 'r1', name: 'Teacher', isSystemRole: true, userCount: 2, description: '', permissions: ['classes:read'] };

/**
 * Decides which tests a case joins and which replies count as wrong for it: one object, a bare
 * list, a list with pagination, or a write, which is kept out of the reading tests.
 */
type Kind = 'one' | 'many' | 'paged' | 'write';
type Case = {
  name: string;
  /**
   * Takes the API as an argument instead of closing over one, since each test, and each reply
   * within a loop, uses a new one.
   */
  call: (api: SchoolApi) => Promise<unknown>;
  /**
   * Method, one space and the path without its query. The same text registers the reply and is
   * compared with the request, so ids must appear as they are sent.
   */
  route: string;
  /**
   * Values are texts even where the call passes numbers: `limit: 25` is recorded as '25'. Left
   * out, it means that no query may be sent.
   */
  query?: Record<string, string>;
  body?: unknown;
  /**
   * The whole message, not a part of it. The status test also recognises updatePassword by this
   * text, so changing it there means changing the skip condition too.
   */
  failure: string;
  kind: Kind;
  /**
   * What goes under `data` in the reply. For a paged case it must be an array of exactly one
   * entry, because those tests expect one entry back. It may name fewer members than the reader
   * returns, as it is compared with `toMatchObject`.
   */
  sample?: unknown;
};

/**
 * The query belongs to the expected request even when the call passes none: getRoles takes only
 * the school id, yet page 1 and limit 100 are expected.
 */
const cases: Case[] = [
  { name: 'getDashboard', call: (api) => api.getDashboard('s1'), route: `GET ${S}/dashboard`, failure: 'Failed to fetch dashboard', kind: 'one', sample: { stats: { totalStudents: 3 }, alerts: {}, recentStudents: [] } },
  { name: 'getStudents', call: (api) => api.getStudents('s1', { page: 2, limit: 25, search: 'ami', academicYear: '2026-2027' }), route: `GET ${S}/students`, query: { page: '2', limit: '25', search: 'ami', academicYear: '2026-2027' }, failure: 'Failed to fetch students', kind: 'paged', sample: [student] },
  { name: 'getStudentStats', call: (api) => api.getStudentStats('s1', '2026-2027'), route: `GET ${S}/students/stats`, query: { academicYear: '2026-2027' }, failure: 'Failed to fetch student stats', kind: 'one', sample: { totalStudents: 4 } },
  { name: 'getStudentById', call: (api) => api.getStudentById('s1', 'st1'), route: `GET ${S}/students/st1`, failure: 'Failed to fetch student', kind: 'one', sample: { firstName: 'Amina', lastName: 'Uwase' } },
  { name: 'getParents', call: (api) => api.getParents('s1', { page: 1, limit: 25 }), route: `GET ${S}/parents`, query: { page: '1', limit: '25' }, failure: 'Failed to fetch parents', kind: 'paged', sample: [{ id: 'p1', firstName: 'Claudine', lastName: 'M' }] },
  { name: 'getStaff', call: (api) => api.getStaff('s1', { page: 1, limit: 100 }), route: `GET ${S}/staff`, query: { page: '1', limit: '100' }, failure: 'Failed to fetch staff', kind: 'paged', sample: [staff] },
  { name: 'getClasses', call: (api) => api.getClasses('s1', { page: 1, limit: 100, academicYear: '2026-2027' }), route: `GET ${S}/classes`, query: { page: '1', limit: '100', academicYear: '2026-2027' }, failure: 'Failed to fetch classes', kind: 'paged', sample: [{ id: 'c1', name: 'S3 A', studentCount: 8 }] },
  { name: 'getCourses', call: (api) => api.getCourses('s1', { page: 1, limit: 100, search: 'math' }), route: `GET ${S}/courses`, query: { page: '1', limit: '100', search: 'math' }, failure: 'Failed to fetch courses', kind: 'paged', sample: [{ id: 'k1', name: 'Mathematics', assessmentCount: 3 }] },
  { name: 'getCourseStats', call: (api) => api.getCourseStats('s1'), route: `GET ${S}/courses/stats`, failure: 'Failed to fetch course stats', kind: 'one', sample: { totalCourses: 6 } },
  { name: 'getResultsAnalysis', call: (api) => api.getResultsAnalysis('s1', { academicYear: '2026-2027', term: 2, search: 'ami' }), route: `GET ${S}/grades/results-analysis`, query: { academicYear: '2026-2027', term: '2', search: 'ami' }, failure: 'Failed to fetch results analysis', kind: 'one', sample: { results: [], stats: null } },
  { name: 'getPromotionRoster', call: (api) => api.getPromotionRoster('s1', { classId: 'c1', academicYear: '2026-2027' }), route: `GET ${S}/promotions/roster`, query: { classId: 'c1', academicYear: '2026-2027' }, failure: 'Failed to fetch class roster', kind: 'one', sample: { class: { name: 'S3 A' }, students: [] } },
  { name: 'getFees', call: (api) => api.getFees('s1', { page: 1, limit: 100, academicYear: '2026-2027' }), route: `GET ${S}/finance/fees`, query: { page: '1', limit: '100', academicYear: '2026-2027' }, failure: 'Failed to fetch fees', kind: 'paged', sample: [{ id: 'f1', name: 'Tuition', amount: '150000.00' }] },
  { name: 'getStudentsWithFees', call: (api) => api.getStudentsWithFees('s1', { academicYear: '2026-2027' }), route: `GET ${S}/finance/students-fees`, query: { academicYear: '2026-2027' }, failure: 'Failed to fetch students with fees', kind: 'many', sample: [{ studentId: 'st1', studentName: 'Amina Uwase', totalFeesDue: '1000' }] },
  { name: 'getPayments', call: (api) => api.getPayments('s1', { page: 2, limit: 25 }), route: `GET ${S}/finance/payments`, query: { page: '2', limit: '25' }, failure: 'Failed to fetch payments', kind: 'paged', sample: [{ id: 'pay1', amount: 500, confirmed: true }] },
  { name: 'getExpenses', call: (api) => api.getExpenses('s1', { page: 1, limit: 25 }), route: `GET ${S}/expenses`, query: { page: '1', limit: '25' }, failure: 'Failed to fetch expenses', kind: 'paged', sample: [{ id: 'e1', description: 'Chalk', amount: '2000' }] },
  { name: 'getExpensesSummary', call: (api) => api.getExpensesSummary('s1'), route: `GET ${S}/expenses/summary`, failure: 'Failed to fetch expenses summary', kind: 'one', sample: { totalAmount: '2000' } },
  { name: 'getRoles', call: (api) => api.getRoles('s1'), route: `GET ${S}/roles`, query: { page: '1', limit: '100' }, failure: 'Failed to fetch roles', kind: 'paged', sample: [role] },
  { name: 'getSettings', call: (api) => api.getSettings('s1'), route: `GET ${S}/settings`, failure: 'Failed to fetch school settings', kind: 'one', sample: { name: 'Green Hills School' } },
  { name: 'getProfile', call: (api) => api.getProfile(), route: 'GET /api/v1/me', failure: 'Failed to fetch profile', kind: 'one', sample: { name: 'Patrick', email: 'p@x.test' } },
  { name: 'hasPassword', call: (api) => api.hasPassword(), route: 'GET /api/v1/me/has-password', failure: 'Failed to check password status', kind: 'one', sample: { hasPassword: true } },
  { name: 'updateProfile', call: (api) => api.updateProfile({ name: 'Pat', email: 'p@x.test' }), route: 'PATCH /api/v1/me', body: { name: 'Pat', email: 'p@x.test' }, failure: 'Failed to update profile', kind: 'write' },
  { name: 'setPassword', call: (api) => api.setPassword('new-pass-123'), route: 'POST /api/v1/me/password', body: { password: 'new-pass-123' }, failure: 'Failed to set password', kind: 'write' },
  { name: 'updatePassword', call: (api) => api.updatePassword({ oldPassword: 'old-pass', newPassword: 'new-pass-123' }), route: 'PATCH /api/v1/me/password', body: { oldPassword: 'old-pass', newPassword: 'new-pass-123' }, failure: 'Failed to update password', kind: 'write' },
];

/**
 * Writes carry no sample, and their answers aren't put through the tests for empty, paged or
 * misshapen replies.
 */
const reads = cases.filter((c) => c.kind !== 'write');

describe('school API operations', () => {
  it('covers the eighteen school reads and the five own-account operations', () => {
    // Sorts by path, so a school operation added to the table has to raise this number, and an
    // own-account one the next.
    expect(cases.filter((c) => c.route.includes('/schools/'))).toHaveLength(18);
    expect(cases.filter((c) => c.route.includes('/me'))).toHaveLength(5);
  });

  it.each(cases)('$name sends its request', async ({ call, route, query, body }) => {
    const { double, api } = setup();
    // Null data is enough for every operation to settle, which keeps this test about the request
    // alone.
    double.on(route, { body: { data: null } });
    await call(api);
    // Exactly one request: a retry or an extra lookup would fail here.
    expect(double.requests).toHaveLength(1);
    const [sent] = double.requests;
    expect(`${sent.method} ${sent.path}`).toBe(route);
    // `?? {}` turns a case without a query into a demand for an empty one, so stray parameters are
    // caught as well.
    expect(sent.query).toEqual(query ?? {});
    expect(sent.body).toEqual(body ?? null);
  });

  it.each(cases)('$name fails with its text on any other status', async ({ call, route, failure }) => {
    // 409 is missing because updateProfile and setPassword give it their own texts, checked in the
    // next test.
    for (const status of [400, 401, 403, 404, 500]) {
      // These two statuses have their own texts for updatePassword; for the other operations they
      // still must give the general one.
      if (failure === 'Failed to update password' && (status === 403 || status === 404)) continue;
      const { double, api } = setup();
      double.on(route, { status, body: { error: 'nope' } });
      // Given an Error object, `toThrow` compares the whole message; given a string it would
      // accept a part, and 'Failed to fetch student' would pass for 'Failed to fetch students'.
      // The server's 'nope' must not show up in it.
      await expect(call(api)).rejects.toThrow(new Error(failure));
    }
  });

  // The statuses for which an operation replaces its general failure text. updatePassword appears
  // twice, as 403 and 404 lead to different texts.
  it.each<[string, (api: SchoolApi) => Promise<unknown>, string, number, string]>([
    ['updateProfile', (api) => api.updateProfile({ name: 'A', email: 'a@x.test' }), 'PATCH /api/v1/me', 409, 'Email is already in use by another account'],
    ['setPassword', (api) => api.setPassword('new-pass-123'), 'POST /api/v1/me/password', 409, 'Password already set. Use update password instead.'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 404, 'No password set yet.'],
  ])('%s answered %i fails with its own text', async (_name, call, route, status, text) => {
    const { double, api } = setup();
    // The reply brings its own wording to prove that the message is picked by status and not
    // copied from the body.
    double.on(route, { status, body: { error: 'server words' } });
    await expect(call(api)).rejects.toThrow(new Error(text));
  });

  it.each(reads.filter((c) => c.kind === 'one' || c.kind === 'many'))(
    '$name resolves to null for a success without data',
    async ({ call, route }) => {
      // Three forms of "no data": the key missing, the key null, and a 204 without a body.
      for (const reply of [{ body: {} }, { body: { data: null } }, { status: 204 }]) {
        const { double, api } = setup();
        double.on(route, reply);
        await expect(call(api)).resolves.toBeNull();
      }
    },
  );

  // Paged reads never resolve to null here: callers get a list they can loop over, with limit 0,
  // total 0 and one page, so page 1 is also the last.
  it.each(reads.filter((c) => c.kind === 'paged'))('$name reads a body without data as an empty last page', async ({ call, route }) => {
    for (const reply of [{ body: {} }, { status: 204 }]) {
      const { double, api } = setup();
      double.on(route, reply);
      await expect(call(api)).resolves.toEqual({ data: [], pagination: { page: 1, limit: 0, total: 0, totalPages: 1 } });
    }
  });

  it.each(reads.filter((c) => c.kind === 'paged'))('$name hands on the page with its pagination', async ({ call, route, sample }) => {
    const { double, api } = setup();
    // Differs from the defaults in page, total and page count, and doesn't fit the single entry
    // sent. It passes only if the server's figures are handed on and not worked out from the data.
    const pagination = { page: 2, limit: 25, total: 60, totalPages: 3 };
    double.on(route, { body: page(sample as unknown[], pagination) });
    const result = (await call(api)) as { data: unknown[]; pagination: unknown };
    expect(result.pagination).toEqual(pagination);
    expect(result.data).toHaveLength(1);
    // Compares part of the entry, since a reader may add members the sample doesn't name.
    expect(result.data[0]).toMatchObject((sample as object[])[0]);
  });

  it.each(reads.filter((c) => c.kind === 'paged'))('$name reads a body without pagination as one page', async ({ call, route, sample }) => {
    const { double, api } = setup();
    double.on(route, { body: { data: sample } });
    // `toMatchObject` still requires arrays of equal length, so this asks for exactly one entry.
    // Limit and total are left open.
    await expect(call(api)).resolves.toMatchObject({ data: [expect.anything()], pagination: { page: 1, totalPages: 1 } });
  });

  it.each(reads.filter((c) => c.sample !== undefined && c.kind !== 'paged'))('$name returns the data of the envelope', async (c) => {
    const { double, api } = setup();
    double.on(c.route, { body: { data: c.sample } });
    await expect(c.call(api)).resolves.toMatchObject(c.sample as object);
  });

  // A password status of any other shape offers to set one (below).
  it.each(reads.filter((c) => c.name !== 'hasPassword'))('$name turns a reply of the wrong shape into its failure text', async (c) => {
    // The wrong replies depend on the kind, because what breaks one is valid for another: an empty
    // array under `data` is a proper list but no single object. Only paged cases also get a body
    // that is itself a text or an array.
    const wrong =
      c.kind === 'paged'
        ? [{ body: 'text' }, { body: [1, 2] }, { body: { data: 'text' } }, { body: { data: { id: 'x' } } }]
        : c.kind === 'many'
          ? [{ body: { data: 'text' } }, { body: { data: { id: 'x' } } }]
          : [{ body: { data: 'text' } }, { body: { data: 42 } }, { body: { data: [] } }];
    for (const reply of wrong) {
      const { double, api } = setup();
      double.on(c.route, reply);
      // These replies set no error status, so the rejection comes from reading the body; the
      // caller sees the same text as for a refused request.
      await expect(c.call(api)).rejects.toThrow(new Error(c.failure));
    }
  });

  // A request that got no answer keeps its own error class, so callers can tell a lost connection
  // from a server's refusal. The operation's failure text must not replace it.
  it('passes on a network failure as the connection failure', async () => {
    const { double, api } = setup();
    double.on(`GET ${S}/students`, 'network-error');
    await expect(api.getStudents('s1')).rejects.toThrow(ConnectionError);
  });
});

describe('school API queries', () => {
  // Undefined, null and '' are all left out. A key the operation doesn't name, such as
  // `academicYear` for staff, is dropped, while payments pass on `method` although nothing in the
  // API lists it.
  it.each<[string, (api: SchoolApi) => Promise<unknown>, string, Record<string, string>]>([
    ['students with no query send nothing', (api) => api.getStudents('s1'), `GET ${S}/students`, {}],
    ['an absent search is left out', (api) => api.getStudents('s1', { page: 1, limit: 25, search: undefined, academicYear: null }), `GET ${S}/students`, { page: '1', limit: '25' }],
    ['an empty search is left out', (api) => api.getParents('s1', { page: 1, search: '' }), `GET ${S}/parents`, { page: '1' }],
    ['the library asks for active students by text', (api) => api.getStudents('s1', { isActive: 'true', classId: 'c1' }), `GET ${S}/students`, { isActive: 'true', classId: 'c1' }],
    ['other keys are not sent by named operations', (api) => api.getStaff('s1', { page: 1, ...({ academicYear: 'x' } as object) }), `GET ${S}/staff`, { page: '1' }],
    ['classes take a program', (api) => api.getClasses('s1', { programId: 'p1' }), `GET ${S}/classes`, { programId: 'p1' }],
    ['all terms send no term', (api) => api.getResultsAnalysis('s1', { academicYear: '2026-2027' }), `GET ${S}/grades/results-analysis`, { academicYear: '2026-2027' }],
    ['stats without a year send nothing', (api) => api.getStudentStats('s1', null), `GET ${S}/students/stats`, {}],
    ['finance queries pass every key through', (api) => api.getPayments('s1', { page: 1, method: 'cash' }), `GET ${S}/finance/payments`, { page: '1', method: 'cash' }],
  ])('%s', async (_name, call, route, query) => {
    const { double, api } = setup();
    double.on(route, { body: {} });
    await call(api);
    expect(double.calls(route)[0].query).toEqual(query);
  });

  // Unescaped, the slash in 'a/b' would add a path segment and the '?' in 'x?y' would start a
  // query. Escaped they become 'a%2Fb' and 'x%3Fy', and each id stays one segment.
  it('keeps ids inside their path segment', async () => {
    const { double, api } = setup();
    double.on('GET /api/v1/schools/a%2Fb/students/x%3Fy', { body: { data: null } });
    await api.getStudentById('a/b', 'x?y');
    expect(double.requests[0].path).toBe('/api/v1/schools/a%2Fb/students/x%3Fy');
  });

  // Two entries go in and one comes out: the first has no id and is dropped. In the second, code 7
  // becomes '' and active 'yes' becomes false, so one bad member doesn't cost the whole entry.
  it('leaves out list entries without an id and reads wrong-kind members as absent', async () => {
    const { double, api } = setup();
    double.on(`GET ${S}/students`, {
      body: page([{ firstName: 'No', lastName: 'Id' }, { ...student, studentCode: 7, isActive: 'yes', currentEnrollment: null }]),
    });
    const result = await api.getStudents('s1');
    // `toEqual` on the full list also proves that the dropped entry leaves no gap.
    expect(result.data).toEqual([{ ...student, studentCode: '', isActive: false, currentEnrollment: null }]);
  });


  // The table has no sample for writes, so the value that updateProfile resolves to is checked
  // here.
  it('returns the updated profile', async () => {
    const { double, api } = setup();
    double.on('PATCH /api/v1/me', { body: { data: { id: 'u1', name: 'Pat', email: 'p@x.test' } } });
    await expect(api.updateProfile({ name: 'Pat', email: 'p@x.test' })).resolves.toMatchObject({ name: 'Pat', email: 'p@x.test' });
  });

  // Only a real boolean counts: 'yes' is not taken as true, and data that is no object at all is
  // read the same way. The call resolves instead of failing, which is why hasPassword is left out
  // of the wrong-shape test.
  it.each([{}, { hasPassword: 'yes' }, { hasPassword: null }, 'text', 42])(
    'reads a password status %p without a boolean as no password yet',
    async (data) => {
      const { double, api } = setup();
      double.on('GET /api/v1/me/has-password', { body: { data } });
      await expect(api.hasPassword()).resolves.toEqual({ hasPassword: false });
    },
  );
});
