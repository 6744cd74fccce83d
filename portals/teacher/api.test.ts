/*
 * Runs the teacher API through the real client on a fetch double and pins what each operation
 * sends, what it throws and how it reads good, missing and malformed data. One table of cases
 * feeds the general tests: every row is checked for its request, failure text and fallback, while
 * only rows with a sample enter the reading tests. The later tests cover what the table can't
 * express, such as single odd fields, dropped query values and texts that depend on the status. A
 * reply is registered before the call, on a double made fresh by setup(), so request counts start
 * at zero.
 */
import { createApiClient } from '@/core/apiClient';
import { CONNECTION_TEXT, LOST_ANSWER_TEXT } from '@/core/connection';
import { createFetchDouble } from '@/test/fetchDouble';

import { createTeacherApi, type TeacherApi } from './api';

/**
 * The school id s1 is fixed here, so calls that expect a route built on it must pass 's1' as their
 * school.
 */
const T = '/api/v1/schools/s1/staff/teacher';

/**
 * Only fetch and storage are replaced; the client itself is the real one, so URL building,
 * encoding and error texts are tested along with the API. Storage answers null for every key.
 * Tests that loop call this once per round, which keeps the requests of one round out of the next.
 */
function setup() {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, api: createTeacherApi(client) };
}

/**
 * Used alone as a list entry and also nested inside outcomes, so a change here reaches both.
 */
const student = { id: 'st1', firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' };
/**
 * The null combination is deliberate data: the reader has to accept it and hand it back as null,
 * not reject the class.
 */
const teacherClass = {
  id: 'c1',
  name: 'S4 MPC',
  program: { name: 'Sciences' },
  programLevel: { name: 'Senior 4' },
  combination: null,
  studentCount: 3,
  coursesTaught: [{ id: 'k1', name: 'Mathematics', code: 'MATH', assessmentCount: 2 }],
};
/**
 * Complete and already in the form the reader returns, numbers as numbers. The tests for odd
 * fields spread this object and damage one or two members, so the rest must stay valid for the
 * result to point at the damaged member.
 */
const assessment = {
  id: 'a1',
  name: 'Quiz 1',
  type: 'midterm',
  term: 1,
  maxScore: 20,
  course: { name: 'Mathematics' },
  class: { name: 'S4 MPC' },
  studentCount: 3,
  outcomeCount: 1,
};
/**
 * A request still undecided: approvedMarks and teacherResponse are null and must come back so.
 */
const reclaim = {
  id: 'r1',
  status: 'pending',
  reason: 'Please look again',
  requestedMarks: 4,
  approvedMarks: null,
  teacherResponse: null,
  question: { questionNumber: 2, currentMarks: 2, maxMarks: 5 },
  student: { firstName: 'Amani', lastName: 'Uwase' },
  assessment: { name: 'Quiz 1' },
};
/**
 * One test compares the whole result with this object by toEqual, so each member must be one the
 * reader keeps, in its final form. A member the reader drops would fail every row of that test.
 */
const summary = {
  gradingProgress: { totalGraded: 1, totalExpected: 3, percentage: 33 },
  totalClasses: 1,
  totalStudents: 3,
  totalCourses: 1,
  totalAssessments: 1,
  pendingGrading: [],
  courseProgress: [],
  recentClasses: [],
};

/**
 * One row per operation. An omitted query means the request must carry none, and an omitted body
 * means none may be sent. An omitted sample takes the row out of the reading tests, which suits
 * writes whose result is not examined.
 */
type Case = {
  name: string;
  call: (api: TeacherApi) => Promise<unknown>;
  route: string;
  query?: Record<string, string>;
  body?: unknown;
  failure: string;
  // What a success without `data` yields: [] for lists, null for records, undefined for writes.
  fallback: unknown;
  sample?: unknown;
};

const cases: Case[] = [
  {
    name: 'fetchTeacherDashboard',
    // The year is a plain argument here, while the other reads take an object of filters; both
    // must end up as the same query parameter.
    call: (api) => api.fetchTeacherDashboard('s1', '2024/2025'),
    route: `GET ${T}/dashboard`,
    query: { academicYear: '2024/2025' },
    failure: 'Failed to fetch teacher dashboard',
    fallback: null,
    sample: summary,
  },
  {
    name: 'fetchTeacherClasses',
    call: (api) => api.fetchTeacherClasses('s1', { academicYear: '2024/2025' }),
    route: `GET ${T}/classes`,
    query: { academicYear: '2024/2025' },
    failure: 'Failed to fetch classes',
    fallback: [],
    sample: [teacherClass],
  },
  {
    name: 'fetchTeacherClass',
    call: (api) => api.fetchTeacherClass('s1', 'c1'),
    route: `GET ${T}/classes/c1`,
    failure: 'Failed to fetch class details',
    fallback: null,
    sample: teacherClass,
  },
  {
    name: 'fetchClassStudents',
    // Two filters at once, so neither may displace the other in the query.
    call: (api) => api.fetchClassStudents('s1', 'c1', { academicYear: '2024/2025', search: 'ama' }),
    route: `GET ${T}/classes/c1/students`,
    query: { academicYear: '2024/2025', search: 'ama' },
    failure: 'Failed to fetch class students',
    fallback: [],
    sample: [{ ...student, isActive: true, enrollmentStatus: 'enrolled' }],
  },
  {
    name: 'fetchAssessments',
    call: (api) => api.fetchAssessments('s1', { academicYear: '2024/2025', classId: 'c1' }),
    route: `GET ${T}/assessments`,
    query: { academicYear: '2024/2025', classId: 'c1' },
    failure: 'Failed to fetch assessments',
    fallback: [],
    sample: [assessment],
  },
  {
    name: 'fetchAssessment',
    call: (api) => api.fetchAssessment('s1', 'a1'),
    route: `GET ${T}/assessments/a1`,
    failure: 'Failed to fetch assessment',
    fallback: null,
    sample: assessment,
  },
  {
    name: 'createAssessment',
    // The fractional 12.5 must go out as it is, neither rounded nor turned into text. The expected
    // body repeats the whole argument, so no member may be lost or renamed on the way.
    call: (api) =>
      api.createAssessment('s1', {
        courseId: 'k1',
        classId: 'c1',
        name: 'Quiz 2',
        type: 'pre_midterm',
        term: 2,
        maxScore: 12.5,
        academicYear: '2024/2025',
      }),
    route: `POST ${T}/assessments`,
    body: {
      courseId: 'k1',
      classId: 'c1',
      name: 'Quiz 2',
      type: 'pre_midterm',
      term: 2,
      maxScore: 12.5,
      academicYear: '2024/2025',
    },
    failure: 'Failed to create assessment',
    fallback: null,
  },
  {
    name: 'deleteAssessment',
    call: (api) => api.deleteAssessment('s1', 'a1'),
    route: `DELETE ${T}/assessments/a1`,
    failure: 'Failed to delete assessment',
    fallback: null,
  },
  {
    name: 'fetchOutcomes',
    // The mark is a text and must come back as '7.50': toMatchObject would not accept the number
    // 7.5. This differs from maxScore, where the text '40' is read as the number 40.
    call: (api) => api.fetchOutcomes('s1', 'a1'),
    route: `GET ${T}/assessments/a1/outcomes`,
    failure: 'Failed to fetch outcomes',
    fallback: [],
    sample: [{ id: 'o1', student, outcome: '7.50', remarks: null }],
  },
  {
    name: 'fetchAssessmentStudents',
    call: (api) => api.fetchAssessmentStudents('s1', 'a1', { search: 'Uwase' }),
    route: `GET ${T}/assessments/a1/students`,
    query: { search: 'Uwase' },
    failure: 'Failed to fetch assessment students',
    fallback: [],
    sample: [student],
  },
  {
    name: 'upsertOutcome',
    // Saving names the student in the body, whereas the delete below names the student in the
    // path.
    call: (api) => api.upsertOutcome('s1', 'a1', { studentId: 'st1', outcome: 8 }),
    route: `POST ${T}/assessments/a1/outcomes`,
    body: { studentId: 'st1', outcome: 8 },
    failure: 'Failed to save outcome',
    fallback: null,
  },
  {
    name: 'deleteOutcome',
    call: (api) => api.deleteOutcome('s1', 'a1', 'st1'),
    route: `DELETE ${T}/assessments/a1/outcomes/st1`,
    failure: 'Failed to delete outcome',
    fallback: null,
  },
  {
    name: 'fetchSubmissions',
    call: (api) => api.fetchSubmissions('s1', { assessmentId: 'a1', studentId: 'st1' }),
    route: `GET ${T}/submissions`,
    query: { assessmentId: 'a1', studentId: 'st1' },
    failure: 'Failed to fetch submissions',
    fallback: [],
    sample: [
      {
        id: 'sub1',
        createdAt: '2025-01-02T10:00:00.000Z',
        status: 'completed',
        attemptNumber: 1,
        student: { firstName: 'Amani', lastName: 'Uwase' },
      },
    ],
  },
  {
    name: 'fetchSubmission',
    // A null markingResult is a valid answer and must not be taken for a marking that lacks its
    // totals, which fails. The file likewise has a url but a null storageId.
    call: (api) => api.fetchSubmission('s1', 'sub1'),
    route: `GET ${T}/submissions/sub1`,
    failure: 'Failed to fetch submission',
    fallback: null,
    sample: { markingResult: null, rawFiles: [{ contentType: 'image', storageId: null, url: 'https://x.test/p.jpg' }] },
  },
  {
    name: 'fetchReclaims',
    call: (api) => api.fetchReclaims('s1', { status: 'pending' }),
    route: `GET ${T}/submissions/reclaims`,
    query: { status: 'pending' },
    failure: 'Failed to fetch mark reclaim requests',
    fallback: [],
    sample: [reclaim],
  },
  {
    name: 'resolveReclaim',
    // The reclaim id goes only into the path; the body holds the decision alone.
    call: (api) => api.resolveReclaim('s1', 'r1', { status: 'approved', approvedMarks: 4, teacherResponse: 'Fair' }),
    route: `PATCH ${T}/submissions/reclaims/r1`,
    body: { status: 'approved', approvedMarks: 4, teacherResponse: 'Fair' },
    failure: 'Failed to resolve mark reclaim request',
    fallback: null,
  },
  {
    name: 'fetchProfile',
    // The account operations take no school id, and their routes lie outside the school path.
    call: (api) => api.fetchProfile(),
    route: 'GET /api/v1/me',
    failure: 'Failed to fetch profile',
    fallback: null,
    sample: { name: 'Teacher One', email: 'teacher@daravurize.test' },
  },
  {
    name: 'updateProfile',
    call: (api) => api.updateProfile({ name: 'T', email: 't@x.test' }),
    route: 'PATCH /api/v1/me',
    body: { name: 'T', email: 't@x.test' },
    failure: 'Failed to update profile',
    fallback: null,
  },
  {
    name: 'fetchHasPassword',
    call: (api) => api.fetchHasPassword(),
    route: 'GET /api/v1/me/has-password',
    failure: 'Failed to check password status',
    fallback: null,
    sample: { hasPassword: true },
  },
  {
    name: 'setPassword',
    // The argument is a bare string, which the operation has to wrap in an object before sending.
    call: (api) => api.setPassword('new-pass-123'),
    route: 'POST /api/v1/me/password',
    body: { password: 'new-pass-123' },
    failure: 'Failed to set password',
    // The password writes resolve to nothing.
    fallback: undefined,
  },
  {
    name: 'updatePassword',
    // Uses the same path as setPassword; only the method, PATCH instead of POST, tells a change
    // from a first password.
    call: (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }),
    route: 'PATCH /api/v1/me/password',
    body: { oldPassword: 'a', newPassword: 'b' },
    failure: 'Failed to update password',
    // The password writes resolve to nothing.
    fallback: undefined,
  },
];

describe('teacher API operations', () => {
  it.each(cases)('$name sends its request', async ({ call, route, query, body }) => {
    const { double, api } = setup();
    // A null data member is accepted by every operation, lists and writes included, so one reply
    // serves the whole table.
    double.on(route, { body: { data: null } });
    await call(api);
    // A single request also shows that the API layer does not retry by itself.
    expect(double.requests).toHaveLength(1);
    const [sent] = double.requests;
    // Rebuilds the route key from what was really sent; the query is compared apart because the
    // key leaves it out.
    expect(`${sent.method} ${sent.path}`).toBe(route);
    expect(sent.query).toEqual(query ?? {});
    // The double records a request without a body as null, so an operation with none must not send
    // even an empty object.
    if (body === undefined) expect(sent.body).toBeNull();
    else expect(sent.body).toEqual(body);
  });

  it.each(cases)('$name fails with its text whatever the status', async ({ call, route, failure }) => {
    for (const status of [400, 500]) {
      const { double, api } = setup();
      // The text stands under "message", not "error", because resolveReclaim shows a server text
      // found under "error". Here no server wording may reach the caller.
      double.on(route, { status, body: { message: 'nope' } });
      // Given an Error object, toThrow compares the entire message; a string would pass on a
      // partial match.
      await expect(call(api)).rejects.toThrow(new Error(failure));
    }
  });

  it.each(cases)('$name falls back when the envelope has no data', async ({ call, route, fallback }) => {
    // Success without data comes in two forms: an envelope with no members, and a 204 with no body
    // at all. Both must give the same fallback.
    for (const body of [{}, undefined]) {
      const { double, api } = setup();
      double.on(route, body === undefined ? { status: 204 } : { body });
      // At the top level toEqual tells undefined from null, so a password write that resolved to
      // null would fail here.
      await expect(call(api)).resolves.toEqual(fallback);
    }
  });

  it.each(cases.filter((c) => c.sample !== undefined))('$name returns the data of the envelope', async (c) => {
    const { double, api } = setup();
    double.on(c.route, { body: { data: c.sample } });
    // toMatchObject lets the result have extra members inside an object, such as defaults added by
    // the reader, but a list must have exactly as many entries as its sample.
    await expect(c.call(api)).resolves.toMatchObject(c.sample as object);
  });

  it.each(cases.filter((c) => c.sample !== undefined))(
    '$name turns a reply of the wrong shape into its failure text',
    async (c) => {
      // The wrong values depend on the expected kind: an object is wrong for a list, and a list is
      // wrong for a record. Null is in neither set, since it stands for missing data and gives the
      // fallback, not a failure.
      const wrong = Array.isArray(c.sample) ? ['text', 42, { not: 'a list' }] : ['text', 42, [], true];
      for (const data of wrong) {
        const { double, api } = setup();
        double.on(c.route, { body: { data } });
        await expect(c.call(api)).rejects.toThrow(new Error(c.failure));
      }
    },
  );

  it.each(cases.filter((c) => Array.isArray(c.sample)))(
    '$name shows the readable entries of a list with unreadable ones',
    async (c) => {
      // The row's own sample is the readable entry, so each list operation is tested with its own
      // kind of data.
      const [good] = c.sample as unknown[];
      const { double, api } = setup();
      // Six entries go in and two come out: null, the empty object, the bare text and the entry
      // with an empty id are dropped one by one. The good entry is sent twice, which shows that
      // reading goes on after a bad entry and that equal ids are not merged.
      double.on(c.route, { body: { data: [null, good, {}, 'text', { ...(good as object), id: '' }, good] } });
      const read = (await c.call(api)) as unknown[];
      expect(read).toHaveLength(2);
      expect(read[0]).toMatchObject(good as object);
    },
  );

  // Each row gives the data sent and only the members to check. A numeric text becomes a number
  // ('40' gives 40), a value of the wrong kind becomes null ('many' gives null), a list of the
  // wrong kind becomes empty, and a missing nested object is replaced by one with blank or null
  // members. A dashboard entry without its assessment id can't be repaired and is left out.
  it.each<[string, (api: TeacherApi) => Promise<unknown>, string, unknown, object]>([
    ['an assessment without its course as a nameless course', (api) => api.fetchAssessment('s1', 'a1'), `GET ${T}/assessments/a1`, { ...assessment, course: null }, { course: { name: '' } }],
    ['an assessment whose numbers are texts as numbers', (api) => api.fetchAssessment('s1', 'a1'), `GET ${T}/assessments/a1`, { ...assessment, maxScore: '40', term: '2' }, { maxScore: 40, term: 2 }],
    ['an assessment whose counts are of the wrong kind as absent', (api) => api.fetchAssessment('s1', 'a1'), `GET ${T}/assessments/a1`, { ...assessment, studentCount: {}, outcomeCount: 'many' }, { studentCount: null, outcomeCount: null }],
    ['a class whose courses are not a list as teaching none', (api) => api.fetchTeacherClass('s1', 'c1'), `GET ${T}/classes/c1`, { ...teacherClass, coursesTaught: 'Maths' }, { coursesTaught: [] }],
    ['a summary whose counts are numeric texts as numbers', (api) => api.fetchTeacherDashboard('s1'), `GET ${T}/dashboard`, { ...summary, totalClasses: '1' }, { totalClasses: 1 }],
    ['a summary entry without its assessment id by leaving it out', (api) => api.fetchTeacherDashboard('s1'), `GET ${T}/dashboard`, { ...summary, pendingGrading: [{ assessment: { name: 'x' }, class: { name: 'c' }, course: { name: 'k' }, term: 1, pendingCount: 2 }] }, { pendingGrading: [] }],
    ['a reclaim whose marks are texts as numbers', (api) => api.fetchReclaims('s1'), `GET ${T}/submissions/reclaims`, [{ ...reclaim, question: { questionNumber: 2, currentMarks: '1', maxMarks: '5' } }], [{ question: { currentMarks: 1, maxMarks: 5 } }]],
    ['a reclaim without its question as one of unknown marks', (api) => api.fetchReclaims('s1'), `GET ${T}/submissions/reclaims`, [{ ...reclaim, question: null }], [{ question: { questionNumber: null, currentMarks: null, maxMarks: null } }]],
    ['a marking whose strengths are not texts as having none', (api) => api.fetchSubmission('s1', 'sub1'), `GET ${T}/submissions/sub1`, { markingResult: { totalScore: 1, maxScore: 2, percentage: 50, outcome: 'pass', strengths: [{}] } }, { markingResult: { strengths: [] } }],
  ])('reads %s', async (_name, call, route, data, expected) => {
    const { double, api } = setup();
    double.on(route, { body: { data } });
    // Members not named in the expected object go unchecked, but an expected empty list matches
    // nothing except an empty list, so the rows that drop entries are still strict.
    await expect(call(api)).resolves.toMatchObject(expected);
  });

  // An outcome needs both a student id and a mark. Lacking either, it is dropped instead of being
  // given a default such as 0, which would look like a real mark.
  it.each<[string, (api: TeacherApi) => Promise<unknown>, string, unknown]>([
    ['an outcome whose student has no id', (api) => api.fetchOutcomes('s1', 'a1'), `GET ${T}/assessments/a1/outcomes`, { id: 'o1', student: { firstName: 'A', lastName: 'B' }, outcome: 5 }],
    ['an outcome without a mark', (api) => api.fetchOutcomes('s1', 'a1'), `GET ${T}/assessments/a1/outcomes`, { id: 'o1', student, outcome: null }],
  ])('leaves out %s', async (_name, call, route, entry) => {
    const { double, api } = setup();
    // The bad entry stands first, so a reader that stopped at it would lose the good one.
    double.on(route, { body: { data: [entry, { id: 'o2', student, outcome: 7 }] } });
    // The good entry was sent without remarks and must come back with remarks null, which toEqual
    // tells apart from an absent member.
    await expect(call(api)).resolves.toEqual([{ id: 'o2', student, outcome: 7, remarks: null }]);
  });

  // Here a default would mislead: a marking without totals has no score to show, and 'yes' is not
  // a boolean. The entire read fails, unlike the single fields above that turn into null.
  it.each<[string, (api: TeacherApi) => Promise<unknown>, string, unknown]>([
    ['a marking without its totals', (api) => api.fetchSubmission('s1', 'sub1'), `GET ${T}/submissions/sub1`, { markingResult: { outcome: 'pass' } }],
    ['a password status that is not true or false', (api) => api.fetchHasPassword(), 'GET /api/v1/me/has-password', { hasPassword: 'yes' }],
  ])('fails on %s', async (_name, call, route, data) => {
    const { double, api } = setup();
    double.on(route, { body: { data } });
    // The rows fail with different texts, so only their shared beginning is checked.
    await expect(call(api)).rejects.toThrow(/^Failed to/);
  });

  // When no reply comes at all, the caller gets the general connection text and not the
  // operation's own "Failed to fetch assessments".
  it('passes on a network failure as the connection failure', async () => {
    const { double, api } = setup();
    double.on(`GET ${T}/assessments`, 'network-error');
    await expect(api.fetchAssessments('s1')).rejects.toThrow('Something went wrong. Check your connection and try again.');
  });

  // Sent again, a create or a decision is made twice or refused; a mark saved or a delete sent again is not.
  it.each([
    ['createAssessment', LOST_ANSWER_TEXT],
    ['resolveReclaim', LOST_ANSWER_TEXT],
    ['setPassword', LOST_ANSWER_TEXT],
    ['deleteAssessment', CONNECTION_TEXT],
    ['upsertOutcome', CONNECTION_TEXT],
    ['updateProfile', CONNECTION_TEXT],
    ['updatePassword', CONNECTION_TEXT],
  ])('%s cut off on the way fails with %p', async (name, text) => {
    // Takes the call and route from the table, so each name must match a case exactly; an unknown
    // one would throw at this destructuring.
    const { call, route } = cases.find((c) => c.name === name)!;
    const { double, api } = setup();
    double.on(route, 'network-error');
    // toHaveProperty compares the whole message, so one connection text can't pass for the other.
    // Setting a first password belongs with the writes that can't simply be sent again: once a
    // password exists, a second attempt is answered with 409.
    await expect(call(api)).rejects.toHaveProperty('message', text);
  });
});

// Covers filters without a value. Undefined, null, an empty search and a missing argument must all
// leave the parameter out, where sending it empty would put a filter on the request.
describe('teacher API queries', () => {
  it.each<[string, (api: TeacherApi) => Promise<unknown>, string, Record<string, string>]>([
    ['assessments of all classes send the year alone', (api) => api.fetchAssessments('s1', { academicYear: '2024/2025', classId: undefined }), `GET ${T}/assessments`, { academicYear: '2024/2025' }],
    ['an empty search is not sent', (api) => api.fetchAssessmentStudents('s1', 'a1', { search: '' }), `GET ${T}/assessments/a1/students`, {}],
    ['a dashboard without a year sends nothing', (api) => api.fetchTeacherDashboard('s1', null), `GET ${T}/dashboard`, {}],
    ['class students without a year or search', (api) => api.fetchClassStudents('s1', 'c1', { academicYear: null, search: undefined }), `GET ${T}/classes/c1/students`, {}],
    ['a query argument left out sends nothing', (api) => api.fetchTeacherClasses('s1'), `GET ${T}/classes`, {}],
  ])('%s', async (_name, call, route, query) => {
    const { double, api } = setup();
    // With no data in the envelope the call resolves to its fallback, so the test needs no sample
    // and looks at the request alone.
    double.on(route, { body: {} });
    await call(api);
    expect(double.calls(route)[0].query).toEqual(query);
  });

  // Leaves out classId, the one member that the creation case in the table sends and this call
  // does not.
  it('sends a creation body without classId when set for no class', async () => {
    const { double, api } = setup();
    double.on(`POST ${T}/assessments`, { status: 201, body: { data: { id: 'a9' } } });
    await api.createAssessment('s1', {
      courseId: 'k1',
      name: 'Quiz',
      type: 'midterm',
      term: 1,
      maxScore: 100,
      academicYear: '2024/2025',
    });
    // Compares the keys themselves, because toEqual on the body would overlook a classId present
    // as undefined. It also fixes their order, so reordering the body breaks this test.
    expect(Object.keys(double.requests[0].body as object)).toEqual(['courseId', 'name', 'type', 'term', 'maxScore', 'academicYear']);
  });

  // "reclaims" stands in the path where fetchSubmission puts a submission id, so the word must go
  // out as a fixed segment with the status in the query.
  it('does not take "reclaims" for a submission id', async () => {
    const { double, api } = setup();
    double.on(`GET ${T}/submissions/reclaims`, { body: { data: [] } });
    await api.fetchReclaims('s1', { status: 'approved' });
    // Checks the full URL, host and query string included, where the other tests look at path and
    // query apart.
    expect(double.requests[0].url).toBe(`https://svc.test${T}/submissions/reclaims?status=approved`);
  });

  it('keeps a school id from changing the path', async () => {
    const { double, api } = setup();
    // No reply is registered for this path and the outcome doesn't matter, so a rejection is
    // swallowed; only the recorded request is examined.
    await api.fetchAssessments('../../me').catch(() => {});
    // Each slash in the id is encoded as %2F, which keeps the id a single segment. Left as they
    // were, the two ".." would climb out of "schools" and "v1", and the request would go to
    // /api/me/staff/teacher/assessments.
    expect(double.requests[0].path).toBe('/api/v1/schools/..%2F..%2Fme/staff/teacher/assessments');
  });

  // A summary that came is drawn: each figure it lacks, or sends unreadable, is missing on its own.
  it.each<[string, object, object]>([
    ...['totalClasses', 'totalStudents', 'totalCourses', 'totalAssessments'].flatMap((key): [string, object, object][] => [
      [`without ${key}`, { [key]: undefined }, { [key]: null }],
      [`with an unreadable ${key}`, { [key]: 'many' }, { [key]: null }],
    ]),
    ['without totalGraded', { gradingProgress: { totalExpected: 3, percentage: 33 } }, { gradingProgress: { totalGraded: null, totalExpected: 3, percentage: 33 } }],
    ['with an unreadable totalExpected', { gradingProgress: { totalGraded: 1, totalExpected: {}, percentage: 33 } }, { gradingProgress: { totalGraded: 1, totalExpected: null, percentage: 33 } }],
    ['without a percentage', { gradingProgress: { totalGraded: 1, totalExpected: 3 } }, { gradingProgress: { totalGraded: 1, totalExpected: 3, percentage: null } }],
    ['without grading progress', { gradingProgress: undefined }, { gradingProgress: null }],
    ['with grading progress of the wrong kind', { gradingProgress: 33 }, { gradingProgress: null }],
  ])('reads a summary %s, keeping the other figures', async (_name, change, expected) => {
    const { double, api } = setup();
    // The change is spread last and so replaces members of the full summary. The cases for the
    // four totals come from a flatMap, two per key: one absent, one unreadable.
    double.on(`GET ${T}/dashboard`, { body: { data: { ...summary, ...change } } });
    const read = await api.fetchTeacherDashboard('s1');
    // toEqual covers the whole summary, so a damaged figure may not disturb its neighbours. Inside
    // gradingProgress one bad figure becomes null by itself: 1 of 3 without a percentage stays
    // null and is not worked out as 33. Only when the progress is absent or no object does the
    // whole member become null.
    expect(read).toEqual({ ...summary, ...expected });
  });

  it('dashboard lists absent from the summary read as empty', async () => {
    const { double, api } = setup();
    // Destructuring takes the three lists out, so their keys are really absent from the reply and
    // not just set to undefined.
    const { pendingGrading, courseProgress, recentClasses, ...rest } = summary;
    double.on(`GET ${T}/dashboard`, { body: { data: rest } });
    await expect(api.fetchTeacherDashboard('s1')).resolves.toMatchObject({
      pendingGrading: [],
      courseProgress: [],
      recentClasses: [],
    });
  });
});

describe('own-account failures', () => {
  // The same status means different things per operation: 403 is a wrong current password for
  // updatePassword but has no text of its own for the other two, and 409 is a taken email, an
  // existing password or, for updatePassword, nothing special. Any pair without its own text falls
  // back to the operation's general one.
  it.each<[string, (api: TeacherApi) => Promise<unknown>, string, number, string]>([
    ['updateProfile', (api) => api.updateProfile({ name: 'a', email: 'b' }), 'PATCH /api/v1/me', 409, 'Email is already in use by another account'],
    ['updateProfile', (api) => api.updateProfile({ name: 'a', email: 'b' }), 'PATCH /api/v1/me', 403, 'Failed to update profile'],
    ['setPassword', (api) => api.setPassword('p'), 'POST /api/v1/me/password', 409, 'Password already set. Use update password instead.'],
    ['setPassword', (api) => api.setPassword('p'), 'POST /api/v1/me/password', 403, 'Failed to set password'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 404, 'No password set. Use set password first.'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 400, 'Failed to update password'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 500, 'Failed to update password'],
    ['updatePassword', (api) => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }), 'PATCH /api/v1/me/password', 409, 'Failed to update password'],
  ])('%s answered %i fails with %j', async (_name, call, route, status, text) => {
    const { double, api } = setup();
    // The server's text is there to prove that it is ignored: for these operations the wording is
    // chosen by status alone.
    double.on(route, { status, body: { error: 'server words' } });
    await expect(call(api)).rejects.toHaveProperty('message', text);
  });
});

// resolveReclaim may show the server's own reason for a refusal, but only when the body is an
// object whose "error" is a non-empty text. Any other body gives the general text, so a caller
// gets a readable message in every row.
describe('resolveReclaim failure text', () => {
  it.each<[string, { body?: unknown; text?: string }, string]>([
    ['a non-empty error text', { body: { error: 'Reclaim already resolved' } }, 'Reclaim already resolved'],
    ['an empty error text', { body: { error: '' } }, 'Failed to resolve mark reclaim request'],
    ['a number', { body: { error: 42 } }, 'Failed to resolve mark reclaim request'],
    ['no error member', { body: { message: 'x' } }, 'Failed to resolve mark reclaim request'],
    ['a body that is not an object', { body: 'Reclaim already resolved' }, 'Failed to resolve mark reclaim request'],
    ['a list', { body: ['x'] }, 'Failed to resolve mark reclaim request'],
    ['no body', {}, 'Failed to resolve mark reclaim request'],
    ['a body that is not JSON', { text: '<html>' }, 'Failed to resolve mark reclaim request'],
  ])('with %s', async (_name, reply, text) => {
    const { double, api } = setup();
    // The status stays at 409 while the reply varies, so the difference in text comes from the
    // body alone. The row with "text" sends raw characters that can't be parsed as JSON, and that
    // parse failure must not replace the general message.
    double.on(`PATCH ${T}/submissions/reclaims/r1`, { status: 409, ...reply });
    await expect(api.resolveReclaim('s1', 'r1', { status: 'rejected' })).rejects.toThrow(new Error(text));
  });

  // A rejection needs neither marks nor a response. The omitted members must not be filled in on
  // the way: a null or an empty text for either would fail the comparison with the status alone.
  it('sends a rejection without a response as the status alone', async () => {
    const { double, api } = setup();
    double.on(`PATCH ${T}/submissions/reclaims/r1`, { body: { data: { id: 'r1' } } });
    await api.resolveReclaim('s1', 'r1', { status: 'rejected' });
    expect(double.requests[0].body).toEqual({ status: 'rejected' });
  });
});
