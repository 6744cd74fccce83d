/*
 * Checks the grades and dashboard calls against a fetch double, from the request they send to the
 * record or error they give back. Each API case registers a reply for its route, makes the call,
 * and compares the outcome; some also inspect the recorded request. Across the reads one pattern
 * holds: missing data is an empty result, data of the wrong overall shape is a failure, and a bad
 * detail inside a good record is softened. Creating a reclaim differs, because there the server's
 * own error text can reach the caller.
 */
import { apiClient } from '@/core/apiClient';
import type { Reply } from '@/test/fetchDouble';
import { setupFetchDouble } from '@/test/portal';

import { studentClient } from './client';
import { dashboardApi } from './dashboardApi';
import { gradesApi } from './gradesApi';

const BASE = '/api/v1/portal/students';
const fetchDouble = setupFetchDouble();
/**
 * The mark is the text '42' and is expected back as text, whereas a maximum score sent as text
 * becomes a number in a later case.
 */
const gradeItem = {
  id: 'o1',
  outcome: '42',
  percentage: 84,
  assessment: { name: 'Algebra', term: 1, maxScore: 50 },
  course: { name: 'Mathematics' },
};

/**
 * The number 7 among the pages is the odd entry that the reading test turns into an empty text.
 */
const detail = {
  outcome: 42,
  percentage: 84,
  remarks: 'Good',
  aiAnalysis: { overallFeedback: 'Well done' },
  answerPaperImages: ['0123456789abcdef0123456789abcdef', 7],
  assessment: { name: 'Algebra', type: 'midterm', term: 1, academicYear: '2024-2025', maxScore: 50, rubric: null },
  course: { name: 'Mathematics', code: 'MATH' },
};

/**
 * The question text is extra here: the reclaim reader is expected to drop it.
 */
const reclaim = {
  id: 'r1',
  status: 'pending',
  reason: 'Please recheck',
  requestedMarks: 4,
  approvedMarks: null,
  teacherResponse: null,
  question: { questionNumber: 3, currentMarks: 2, maxMarks: 5, questionText: 'Name it' },
};

it('is the shared client, not a second one', () => {
  // Compares identity, since a separate client with equal contents would pass an equality check.
  expect(studentClient).toBe(apiClient);
});

describe('gradesApi reads', () => {
  it('lists the grades without query parameters', async () => {
    fetchDouble().on(`GET ${BASE}/grades`, { body: { data: [gradeItem] } });
    await expect(gradesApi.list()).resolves.toEqual([gradeItem]);
    expect(fetchDouble().calls(`GET ${BASE}/grades`)[0].query).toEqual({});
  });

  // No data member, a null one and a reply with no body at all each mean that there are no grades,
  // not that the call failed.
  it.each<[string, Reply, unknown]>([
    ['without data', { body: {} }, []],
    ['with null data', { body: { data: null } }, []],
    ['without a body', { status: 204 }, []],
  ])('lists the grades as empty %s', async (_case, reply, expected) => {
    fetchDouble().on(`GET ${BASE}/grades`, reply);
    await expect(gradesApi.list()).resolves.toEqual(expected);
  });

  // The server's own 'Boom' must not show through. A single record where a list belongs is also
  // refused, not wrapped into a list.
  it.each<[string, Reply]>([
    ['a failure status', { status: 500, body: { error: 'Boom' } }],
    ['data that is not a list', { body: { data: { id: 'o1' } } }],
  ])('fails the list with its fixed text on %s', async (_case, reply) => {
    fetchDouble().on(`GET ${BASE}/grades`, reply);
    await expect(gradesApi.list()).rejects.toThrow('Failed to fetch grades');
  });

  // One bad entry costs its own row and nothing else; the readable grade after it is still listed.
  it.each<[string, unknown]>([
    ['an entry without an id', { ...gradeItem, id: undefined }],
    ['an entry that is not a record', 'o1'],
  ])('leaves out %s and lists the others', async (_case, entry) => {
    fetchDouble().on(`GET ${BASE}/grades`, { body: { data: [entry, gradeItem] } });
    await expect(gradesApi.list()).resolves.toEqual([gradeItem]);
  });

  // A null mark does not remove the grade from the list. The maximum '40' comes back as the number
  // 40, and the other members are unchanged.
  it('shows a grade whose mark is missing, with numeric texts read as numbers', async () => {
    const odd = { ...gradeItem, outcome: null, assessment: { ...gradeItem.assessment, maxScore: '40' } };
    fetchDouble().on(`GET ${BASE}/grades`, { body: { data: [odd] } });
    await expect(gradesApi.list()).resolves.toEqual([{ ...odd, assessment: { ...odd.assessment, maxScore: 40 } }]);
  });

  it('reads one result by its outcome id', async () => {
    // The slash in the id must travel as %2F; sent as it is, it would split the id into two path
    // segments and miss this route.
    fetchDouble().on(`GET ${BASE}/grades/o%2F1`, { body: { data: detail } });
    await expect(gradesApi.getById('o/1')).resolves.toEqual({
      ...detail,
      // A page that is not a text keeps its place but shows nothing.
      answerPaperImages: ['0123456789abcdef0123456789abcdef', ''],
    });
  });

  // An answer without data resolves to null, so a caller has to handle null apart from a rejected
  // call.
  it('gives null for a result answer without data', async () => {
    fetchDouble().on(`GET ${BASE}/grades/o1`, { body: {} });
    await expect(gradesApi.getById('o1')).resolves.toBeNull();
  });

  it.each<[string, Reply]>([
    ['a failure status', { status: 404, body: { error: 'Not found' } }],
    ['a result that is a list', { body: { data: [detail] } }],
  ])('fails a result with its fixed text on %s', async (_case, reply) => {
    fetchDouble().on(`GET ${BASE}/grades/o1`, reply);
    await expect(gradesApi.getById('o1')).rejects.toThrow('Failed to fetch grade');
  });

  // Each case spreads its change over the full detail record. The match looks at the listed
  // members alone, so the rest of the result is not pinned here. The list [4] matters because
  // JavaScript's Number([4]) is 4: a plain conversion would accept it as a mark.
  it.each([
    ['without a course', { course: undefined }, { course: { name: '', code: null } }],
    ['without a mark', { outcome: undefined }, { outcome: null }],
    ['whose mark is a list', { outcome: [4] }, { outcome: null }],
    ['without an assessment', { assessment: null }, { assessment: { name: '', type: '', term: null, academicYear: '', maxScore: null, rubric: null } }],
  ])('reads a result %s with what is there', async (_case, over, expected) => {
    fetchDouble().on(`GET ${BASE}/grades/o1`, { body: { data: { ...detail, ...over } } });
    await expect(gradesApi.getById('o1')).resolves.toMatchObject(expected);
  });

  // A bad analysis becomes null on its own, and the call still resolves with the result.
  it('reads a result analysis that is not a record as none', async () => {
    fetchDouble().on(`GET ${BASE}/grades/o1`, { body: { data: { ...detail, aiAnalysis: 'text' } } });
    await expect(gradesApi.getById('o1')).resolves.toMatchObject({ aiAnalysis: null });
  });

  it('lists the reclaims of a result', async () => {
    fetchDouble().on(`GET ${BASE}/grades/o1/reclaims`, { body: { data: [reclaim] } });
    // Full equality makes this check strict: a question text left in the result would fail it.
    await expect(gradesApi.listReclaims('o1')).resolves.toEqual([
      { ...reclaim, question: { questionNumber: 3, currentMarks: 2, maxMarks: 5 } },
    ]);
  });

  it('lists no reclaims for an answer without data', async () => {
    fetchDouble().on(`GET ${BASE}/grades/o1/reclaims`, { body: {} });
    await expect(gradesApi.listReclaims('o1')).resolves.toEqual([]);
  });

  // The read replaces the server's 'Forbidden' with its own text, in contrast to a refused create
  // further down.
  it('fails the reclaim list with its fixed text', async () => {
    fetchDouble().on(`GET ${BASE}/grades/o1/reclaims`, { status: 403, body: { error: 'Forbidden' } });
    await expect(gradesApi.listReclaims('o1')).rejects.toThrow('Failed to fetch mark reclaim requests');
  });
});

describe('gradesApi.createReclaim', () => {
  // The half mark has to arrive unrounded, as the posted body is compared with this very object.
  const input = { questionResultId: 'qr-1', reason: 'Please recheck', requestedMarks: 4.5 };

  it('posts the request body as JSON', async () => {
    fetchDouble().on(`POST ${BASE}/grades/o1/reclaims`, { status: 201, body: { data: reclaim } });
    await gradesApi.createReclaim('o1', input);
    const [request] = fetchDouble().calls(`POST ${BASE}/grades/o1/reclaims`);
    expect(request.body).toEqual(input);
    expect(request.headers['content-type']).toBe('application/json');
  });

  // The 201 decides the outcome. Rejecting because the body holds no record would report a failure
  // for a request the server had accepted.
  it('succeeds when the created record cannot be read', async () => {
    fetchDouble().on(`POST ${BASE}/grades/o1/reclaims`, { status: 201, body: {} });
    await expect(gradesApi.createReclaim('o1', input)).resolves.toBeNull();
  });

  // The server's text is used when error is a non-empty text. Null, an empty text, an object or a
  // number falls back to the fixed message, as does a body that is missing or not JSON.
  it.each<[string, Reply, string]>([
    ['an error text', { status: 409, body: { error: 'Already requested' } }, 'Already requested'],
    ['no body', { status: 500 }, 'Failed to create mark reclaim request'],
    ['a text body', { status: 500, text: 'Internal error' }, 'Failed to create mark reclaim request'],
    ['a body without error', { status: 400, body: { message: 'Bad' } }, 'Failed to create mark reclaim request'],
    ['a null error', { status: 400, body: { error: null } }, 'Failed to create mark reclaim request'],
    ['an empty error', { status: 400, body: { error: '' } }, 'Failed to create mark reclaim request'],
    ['an object error', { status: 400, body: { error: { code: 'X' } } }, 'Failed to create mark reclaim request'],
    ['a number error', { status: 400, body: { error: 42 } }, 'Failed to create mark reclaim request'],
  ])('refused with %s fails with %p', async (_case, reply, message) => {
    fetchDouble().on(`POST ${BASE}/grades/o1/reclaims`, reply);
    // Given an Error object, toThrow compares the whole message; a bare string would also match as
    // a mere part of a longer one.
    await expect(gradesApi.createReclaim('o1', input)).rejects.toThrow(new Error(message));
  });

  // With a lost connection nobody knows whether the server acted, so the message asks for a check
  // before a second try, which could otherwise create a duplicate request.
  it('says a request cut off on the way may have been made', async () => {
    fetchDouble().on(`POST ${BASE}/grades/o1/reclaims`, 'network-error');
    await expect(gradesApi.createReclaim('o1', input)).rejects.toHaveProperty(
      'message',
      'The connection was lost before the answer came. It may have been saved: check before trying again.',
    );
  });
});

describe('dashboardApi', () => {
  // Absent members must be real nulls: the equality check tells null from undefined, so leaving
  // them out of the record would fail.
  it('reads the overview, filling absent members with null', async () => {
    fetchDouble().on(`GET ${BASE}/dashboard/overview`, { body: { data: { averageScore: 72.5, totalAssessments: 4 } } });
    await expect(dashboardApi.getOverview()).resolves.toEqual({
      averageScore: 72.5,
      totalAssessments: 4,
      gradesAvailable: null,
      currentClass: null,
    });
    expect(fetchDouble().requests[0].query).toEqual({});
  });

  // A number is not turned into text here; the bad programName becomes null and the class keeps
  // its name.
  it('reads a class member that is not a text as null', async () => {
    fetchDouble().on(`GET ${BASE}/dashboard/overview`, { body: { data: { currentClass: { name: 'Form 2B', programName: 7 } } } });
    await expect(dashboardApi.getOverview()).resolves.toMatchObject({
      currentClass: { name: 'Form 2B', programName: null },
    });
  });

  it('gives null for an overview answer without data', async () => {
    fetchDouble().on(`GET ${BASE}/dashboard/overview`, { body: {} });
    await expect(dashboardApi.getOverview()).resolves.toBeNull();
  });

  // The text 'x' is present but no record, so it fails, unlike the missing data above that gives
  // null.
  it.each<[string, Reply]>([
    ['a failure status', { status: 500 }],
    ['data that is not a record', { body: { data: 'x' } }],
  ])('fails the overview on %s', async (_case, reply) => {
    fetchDouble().on(`GET ${BASE}/dashboard/overview`, reply);
    await expect(dashboardApi.getOverview()).rejects.toThrow('Failed to fetch dashboard overview');
  });

  // The limit is passed as a number and recorded as the text '5', as query values are text. The
  // route is registered without its query, so the limit is checked on the recorded request.
  it('asks for recent grades with the limit', async () => {
    const entry = { id: 'o1', assessmentName: 'Algebra', courseName: 'Maths', date: '2025-01-02', outcome: 40, maxScore: null };
    fetchDouble().on(`GET ${BASE}/dashboard/recent-grades`, { body: { data: [entry] } });
    await expect(dashboardApi.getRecentGrades(5)).resolves.toEqual([entry]);
    expect(fetchDouble().requests[0].query).toEqual({ limit: '5' });
  });

  // The third column picks the branch: null expects an empty list, a text expects a rejection with
  // that text.
  it.each<[string, Reply, string | null]>([
    ['without data gives an empty list', { body: {} }, null],
    ['with a failure status fails', { status: 500 }, 'Failed to fetch recent grades'],
    ['with data that is not a list fails', { body: { data: {} } }, 'Failed to fetch recent grades'],
  ])('recent grades %s', async (_case, reply, failure) => {
    fetchDouble().on(`GET ${BASE}/dashboard/recent-grades`, reply);
    if (failure) await expect(dashboardApi.getRecentGrades(5)).rejects.toThrow(failure);
    else await expect(dashboardApi.getRecentGrades(5)).resolves.toEqual([]);
  });
});
