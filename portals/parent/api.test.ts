/*
 * Runs the parent and profile operations against a fetch double, checking the request that goes
 * out and the value or error that comes back. One table describes the operations, and the
 * parametrised tests run over it, some of them filtered to the entries that carry the optional
 * member they need. Tests with hand-written replies then fix how single members are read when they
 * are missing or of the wrong kind, and the last group covers the query keys. Each call gets a new
 * double and client, so replies and recorded requests do not carry over.
 */
import { createApiClient } from '@/core/apiClient';
import { createFetchDouble } from '@/test/fetchDouble';

import { createParentApi, createParentProfileApi, type ParentApi, type ParentProfileApi } from './api';
import { parentKeys } from './queryKeys';

/**
 * Prefix of the ParentApi routes; the profile routes lie under /api/v1/me and are written out in
 * full.
 */
const P = '/api/v1/portal/parents';

/**
 * Both APIs share one client and one double, so double.requests records the calls of either. The
 * storage stub returns null for any key.
 */
function setup() {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, parent: createParentApi(client), profile: createParentProfileApi(client) };
}

/**
 * What remains of the setup result once the double is taken out; each table entry picks the API it
 * needs from it.
 */
type Apis = { parent: ParentApi; profile: ParentProfileApi };

/**
 * Every member here must come back as given, including the score as the text "18" and the null
 * percentage.
 */
const dashboard = {
  school: { name: 'Green Hills School', currentAcademicYear: '2026-2027' },
  stats: { totalChildren: 2, activeChildren: 1, totalGrades: 3, averageScore: 71.5 },
  children: [{ id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', className: 'S3 A', averageScore: 80 }],
  recentGrades: [
    { id: 'o1', studentId: 'c1', studentName: 'Amina Uwase', assessmentName: 'Quiz', courseName: 'Physics', score: '18', maxScore: 20, percentage: null },
  ],
};
const child = {
  id: 'c1',
  firstName: 'Amina',
  lastName: 'Uwase',
  studentCode: 'GHS-0001',
  isActive: true,
  classes: [{ className: 'S3 A', levelName: 'Senior 3', programName: 'Sciences' }],
};
const grade = {
  outcomeId: 'o1',
  assessmentName: 'Quiz',
  assessmentType: 'midterm',
  courseName: 'Physics',
  academicYear: '2026-2027',
  term: 2,
  outcome: 7.5,
  maxScore: 10,
};
/**
 * The outcome is a text here but the number 7.5 in the grade row above; each must come back in the
 * kind it was served.
 */
const detail = {
  outcome: '7.5',
  percentage: 75,
  remarks: null,
  aiAnalysis: null,
  answerPaperImages: ['abc'],
  assessment: { name: 'Quiz', type: 'midterm', term: 2, academicYear: '2026-2027', maxScore: 10 },
  course: { name: 'Physics', code: 'PHY' },
};
/**
 * Serves both as the reply of getSettings and as the body of updateSettings, so the null members
 * must be sent as null, not left out.
 */
const settings = { phone: '+250 788 000 000', idOrPassport: null, occupation: 'Nurse', address: null };

/**
 * One operation with its request and its outcomes. The optional byStatus, sample and wrong decide
 * which of the filtered tests an entry takes part in.
 */
type Case = {
  name: string;
  call: (apis: Apis) => Promise<unknown>;
  route: string;
  query?: Record<string, string>;
  body?: unknown;
  failure: string;
  /** The failure texts of statuses the operation tells apart. */
  byStatus?: Record<number, string>;
  /** What a success without `data` resolves to. */
  fallback: unknown;
  /**
   * The bare data; the test wraps it in the envelope. It is matched as a subset, so the result may
   * hold further members.
   */
  sample?: unknown;
  /** Data the operation cannot read. */
  wrong?: unknown[];
};

/**
 * The route must be "METHOD path" without the query, since the same text registers the reply and
 * is compared with the request that was sent.
 */
const cases: Case[] = [
  {
    name: 'getDashboard',
    // The stats and both lists are required: without any one of them the whole reply fails. A
    // missing school does not fail and reads as null, as the reader test further down shows.
    call: ({ parent }) => parent.getDashboard(),
    route: `GET ${P}/dashboard`,
    failure: 'Failed to fetch dashboard',
    fallback: null,
    sample: dashboard,
    wrong: ['text', 42, [], { ...dashboard, stats: undefined }, { ...dashboard, children: null }, { ...dashboard, recentGrades: {} }],
  },
  {
    name: 'getChildren',
    // The record with key 0 among the wrong replies can be indexed, but it is not a list and must
    // be refused.
    call: ({ parent }) => parent.getChildren(),
    route: `GET ${P}/children`,
    failure: 'Failed to fetch children',
    fallback: null,
    sample: [child],
    wrong: ['text', 42, { 0: child }],
  },
  {
    name: 'getChildGrades for all terms',
    // No query is listed, so the request test expects an empty one: leaving out the term must not
    // send a blank parameter.
    call: ({ parent }) => parent.getChildGrades('c1'),
    route: `GET ${P}/children/c1/grades`,
    failure: 'Failed to fetch grades',
    fallback: null,
    sample: [grade],
    wrong: ['text', { data: [grade] }],
  },
  {
    name: 'getChildGrades for term 2',
    // The term goes in as the number 2 and is expected in the query as the text "2".
    call: ({ parent }) => parent.getChildGrades('c1', { term: 2 }),
    route: `GET ${P}/children/c1/grades`,
    query: { term: '2' },
    failure: 'Failed to fetch grades',
    fallback: null,
  },
  {
    name: 'getChildGradeDetail',
    // The child id comes before the outcome id in the path. An empty list is refused here,
    // although it is the valid empty answer of the grade list.
    call: ({ parent }) => parent.getChildGradeDetail('c1', 'o1'),
    route: `GET ${P}/children/c1/grades/o1`,
    failure: 'Failed to fetch grade detail',
    fallback: null,
    sample: detail,
    wrong: ['text', [], 42],
  },
  {
    name: 'getSettings',
    call: ({ parent }) => parent.getSettings(),
    route: `GET ${P}/settings`,
    failure: 'Failed to fetch parent settings',
    fallback: null,
    sample: settings,
    wrong: ['text', 42, true],
  },
  {
    name: 'updateSettings',
    call: ({ parent }) => parent.updateSettings(settings),
    route: `PATCH ${P}/settings`,
    body: settings,
    failure: 'Failed to update parent settings',
    fallback: null,
  },
  {
    name: 'getCurrent',
    call: ({ profile }) => profile.getCurrent(),
    route: 'GET /api/v1/me',
    failure: 'Failed to fetch profile',
    fallback: null,
    sample: { name: 'Claudine Mukamana', email: 'parent@daravurize.test' },
    wrong: ['text', 42],
  },
  {
    name: 'update',
    call: ({ profile }) => profile.update({ name: 'Claudine', email: 'c@x.test' }),
    route: 'PATCH /api/v1/me',
    body: { name: 'Claudine', email: 'c@x.test' },
    failure: 'Failed to update profile',
    byStatus: { 409: 'Email is already in use by another account' },
    fallback: null,
  },
  {
    name: 'hasPassword',
    // There is no wrong list because data without the flag does not fail; it reads as no password
    // yet, which a reader test below covers.
    call: ({ profile }) => profile.hasPassword(),
    route: 'GET /api/v1/me/has-password',
    failure: 'Failed to check password status',
    fallback: null,
    sample: { hasPassword: true },
  },
  {
    name: 'setPassword',
    // The fallback is undefined, not null: the comparison tells the two apart, and this operation
    // hands back no value. The bare password argument must be wrapped in a record for the body.
    call: ({ profile }) => profile.setPassword('first-pass-1'),
    route: 'POST /api/v1/me/password',
    body: { password: 'first-pass-1' },
    failure: 'Failed to set password',
    byStatus: { 409: 'Password already set. Use update password instead.' },
    fallback: undefined,
  },
  {
    name: 'updatePassword',
    // 403 and 404 have texts of their own, so the general failure test covers only 400, 401, 409
    // and 500 for this entry.
    call: ({ profile }) => profile.updatePassword({ oldPassword: 'old-pass-1', newPassword: 'new-pass-1' }),
    route: 'PATCH /api/v1/me/password',
    body: { oldPassword: 'old-pass-1', newPassword: 'new-pass-1' },
    failure: 'Failed to update password',
    byStatus: { 403: 'Current password is incorrect', 404: 'No password set. Use set password first.' },
    fallback: undefined,
  },
];

describe('parent API operations', () => {
  it.each(cases)('$name sends its request', async ({ call, route, query, body }) => {
    const { double, ...apis } = setup();
    // Null data counts as a success, so the call resolves and only the request is under test.
    double.on(route, { body: { data: null } });
    await call(apis);
    // Exactly one request: a retry or an extra lookup would fail here.
    expect(double.requests).toHaveLength(1);
    const [sent] = double.requests;
    expect(`${sent.method} ${sent.path}`).toBe(route);
    expect(sent.query).toEqual(query ?? {});
    // The double reports a request without a body as null, not undefined, so the two cases need
    // separate checks.
    if (body === undefined) expect(sent.body).toBeNull();
    else expect(sent.body).toEqual(body);
  });

  it.each(cases)('$name fails with its text for the statuses it does not tell apart', async ({ call, route, failure, byStatus }) => {
    // Statuses with a text of their own are left out here and checked in the next test. The setup
    // is repeated for each status so that the route has just one reply registered.
    for (const status of [400, 401, 403, 404, 409, 500].filter((s) => byStatus?.[s] === undefined)) {
      const { double, ...apis } = setup();
      double.on(route, { status, body: { error: 'nope' } });
      // An Error as the expected value compares the full message; a plain string would also accept
      // a longer message that contains it.
      await expect(call(apis)).rejects.toThrow(new Error(failure));
    }
  });

  it.each(cases.filter((c) => c.byStatus !== undefined))('$name tells its statuses apart', async ({ call, route, byStatus }) => {
    // Object.entries gives the statuses as texts, hence the conversion to a number below. The
    // filter on the table guarantees byStatus, which the type cannot express.
    for (const [status, text] of Object.entries(byStatus!)) {
      const { double, ...apis } = setup();
      // The service's own error text must not come through; the message expected is the one from
      // the table.
      double.on(route, { status: Number(status), body: { error: 'service text' } });
      await expect(call(apis)).rejects.toThrow(new Error(text));
    }
  });

  // Covers the three forms of an empty success: no data member, data that is null, and a 204
  // without a body.
  it.each(cases)('$name resolves to nothing for a success without data', async ({ call, route, fallback }) => {
    for (const reply of [{ body: {} }, { body: { data: null } }, { status: 204 }]) {
      const { double, ...apis } = setup();
      double.on(route, reply);
      await expect(call(apis)).resolves.toEqual(fallback);
    }
  });

  it.each(cases.filter((c) => c.sample !== undefined))('$name reads the data of the envelope', async (c) => {
    const { double, ...apis } = setup();
    double.on(c.route, { body: { data: c.sample } });
    await expect(c.call(apis)).resolves.toMatchObject(c.sample as object);
  });

  // The reply sets no failing status; the data alone must cause the rejection, with the same text
  // as a failed request, so callers handle one message for both.
  it.each(cases.filter((c) => c.wrong !== undefined))('$name turns a reply of the wrong shape into its failure text', async (c) => {
    for (const data of c.wrong!) {
      const { double, ...apis } = setup();
      double.on(c.route, { body: { data } });
      await expect(c.call(apis)).rejects.toThrow(new Error(c.failure));
    }
  });

  // The shared test above sends no data, so it could not notice an operation that passes the reply
  // on. Here there is data, and it must be dropped.
  it.each<[string, (apis: Apis) => Promise<unknown>, string]>([
    ['setPassword', ({ profile }) => profile.setPassword('first-pass-1'), 'POST /api/v1/me/password'],
    ['updatePassword', ({ profile }) => profile.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password'],
  ])('%s resolves to nothing even when the service sends a body', async (_name, call, route) => {
    const { double, ...apis } = setup();
    double.on(route, { body: { data: { success: true } } });
    await expect(call(apis)).resolves.toBeUndefined();
  });
});

describe('parent API readers', () => {
  // Rows without an id are dropped, while a row with one survives with defaults. Number texts are
  // not converted here, unlike in the analysis reader: the total "2" becomes 0 and the maximum
  // "20" becomes null. A score may be a text, so "ABS" stays, and an unreadable average is null
  // rather than 0.
  it('reads a dashboard whose members are of the wrong kind as empty values, skipping unusable rows', async () => {
    const { double, parent } = setup();
    double.on(`GET ${P}/dashboard`, {
      body: {
        data: {
          stats: { totalChildren: '2', averageScore: 'n/a' },
          children: [{ firstName: 'No id' }, { id: 'c2', firstName: 5, className: 7 }],
          recentGrades: [{ id: 'o1', studentId: 'c2', score: 'ABS', maxScore: '20' }, null],
        },
      },
    });
    await expect(parent.getDashboard()).resolves.toEqual({
      school: null,
      stats: { totalChildren: 0, activeChildren: 0, totalGrades: 0, averageScore: null },
      children: [{ id: 'c2', firstName: '', lastName: '', studentCode: '', className: null, averageScore: null }],
      recentGrades: [
        { id: 'o1', studentId: 'c2', studentName: '', assessmentName: '', courseName: null, score: 'ABS', maxScore: null, percentage: null },
      ],
    });
  });

  it('reads a child without classes or active flag as inactive with no classes', async () => {
    const { double, parent } = setup();
    double.on(`GET ${P}/children`, { body: { data: [{ id: 'c1', firstName: 'A', lastName: 'B', studentCode: 'X', classes: 'S3' }] } });
    await expect(parent.getChildren()).resolves.toEqual([
      { id: 'c1', firstName: 'A', lastName: 'B', studentCode: 'X', isActive: false, classes: [] },
    ]);
  });

  // Only a real boolean counts, so "yes" reads as false. Null data is a different case and
  // resolves to null, as the table states.
  it.each([[{}], [{ hasPassword: 'yes' }], ['text']])('reads a password status %p without its flag as no password yet', async (data) => {
    const { double, profile } = setup();
    double.on('GET /api/v1/me/has-password', { body: { data } });
    await expect(profile.hasPassword()).resolves.toEqual({ hasPassword: false });
  });

  // No reply is registered, so a rejection is swallowed and only the recorded path matters.
  // Unescaped, the "../" would step out of the children path and address another resource under
  // the parents prefix.
  it('escapes a child id so it stays one path segment', async () => {
    const { double, parent } = setup();
    await parent.getChildGrades('../settings').catch(() => undefined);
    expect(double.requests[0].path).toBe(`${P}/children/..%2Fsettings/grades`);
  });
});

describe('parent query keys', () => {
  // The word "all" fills the term's place, so the key keeps its length and the two lists are
  // cached apart. The term is a text in the key, though the API call takes a number.
  it('keeps all terms and one term of a child apart', () => {
    expect(parentKeys.grades('c1', 'all')).toEqual(['parent', 'grades', 'c1', 'all']);
    expect(parentKeys.grades('c1', '2')).toEqual(['parent', 'grades', 'c1', '2']);
    expect(parentKeys.gradeDetail('c1', 'o1')).toEqual(['parent', 'grade-detail', 'c1', 'o1']);
  });
});
