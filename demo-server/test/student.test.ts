/*
 * Drives the student portal over HTTP: who may enter, the dashboard, the grades and the requests
 * to reconsider marks. A single server is shared, and each test begins with reset data and a new
 * session for GHS-0001. Result ids are looked up by assessment name in the grades list and then
 * used to reach the detail and its reclaims. One test also signs in a teacher, following a reclaim
 * from the student's request through the teacher's decision back to the student's view.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SCHOOL_IDS } from '../src/seed/people';
import { cookieHeaderFrom, PASSWORD, startTestServer, type TestServer } from './helpers';

const API = '/api/v1/portal/students';
const TEACHER = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher`;

let t: TestServer;
let amina: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The reset comes before the sign-in, so the session is made against the restored data that the
// test will read.
beforeEach(async () => {
  await t.reset();
  amina = await studentSignIn('GHS-0001', PASSWORD);
});

/**
 * The session comes back in a response header, which is turned into a value that can be sent as a
 * cookie. The status is checked first with the response text as message, so a refused sign-in
 * fails here and not as a 401 in some later call.
 */
async function studentSignIn(code: string, password: string): Promise<string> {
  const answer = await t.call('/api/auth/student-login/sign-in', { body: { code, password } });
  assert.equal(answer.status, 200, answer.text);
  return cookieHeaderFrom(answer.headers.get('set-better-auth-cookie'));
}

/**
 * The default cookie is evaluated on each call, so it picks up the session made by the latest
 * beforeEach even though this function is created before any sign-in.
 */
const get = (path: string, cookie = amina) => t.call(path, { cookie });

type GradeItem = { id: string; assessment: { name: string }; percentage: number | null; outcome: number | string };

/**
 * Returns the first entry with that assessment name; if a student had two grades with the same
 * name, the later one could not be reached this way. The assertion names the missing grade.
 */
async function gradeIdOf(name: string, cookie = amina): Promise<string> {
  const list = await get(`${API}/grades`, cookie);
  const entry = (list.json.data as GradeItem[]).find((g) => g.assessment.name === name);
  assert.ok(entry, `no grade for ${name}`);
  return entry.id;
}

describe('access', () => {
  it('answers 401 without a session', async () => {
    assert.equal((await t.call(`${API}/grades`, { cookie: '' })).status, 401);
  });

  it('refuses an account that is no student', async () => {
    const teacher = await t.signIn('teacher@daravurize.test');
    const answer = await get(`${API}/dashboard/overview`, teacher);
    assert.equal(answer.status, 403);
    assert.deepEqual(answer.json, { error: 'Only students can use the student portal' });
  });

  it("keeps a student out of another student's result", async () => {
    // GHS-0002 has no account after a reset, so this first sign-in creates one with the password
    // sent here.
    const jean = await studentSignIn('GHS-0002', 'first-pass-1');
    const mine = await gradeIdOf('Forces Quiz');
    // The result exists but belongs to GHS-0001, and the answer is 404 and not 403: the same
    // status an unknown result id gets.
    assert.equal((await get(`${API}/grades/${mine}`, jean)).status, 404);
    assert.equal((await get(`${API}/grades/${mine}/reclaims`, jean)).status, 404);
    const post = await t.call(`${API}/grades/${mine}/reclaims`, {
      cookie: jean,
      body: { questionResultId: 'qr-sub-forces-amina-2-1', reason: 'Not my result' },
    });
    assert.equal(post.status, 404);
  });
});

describe('dashboard', () => {
  it('gives the overview of GHS-0001', async () => {
    const answer = await get(`${API}/dashboard/overview`);
    assert.equal(answer.status, 200);
    const data = answer.json.data;
    assert.deepEqual(data.currentClass, { name: 'S3 A', programName: 'Sciences' });
    // Relations and lower bounds are used in place of exact counts, so more seeded grades do not
    // break the test; the total can never be below the number already graded.
    assert.ok(data.totalAssessments >= data.gradesAvailable);
    assert.ok(data.gradesAvailable >= 5);
    assert.equal(typeof data.averageScore, 'number');
  });

  it('gives the most recent grades up to the limit, newest first', async () => {
    const answer = await get(`${API}/dashboard/recent-grades?limit=5`);
    const list = answer.json.data as { id: string; date: string; outcome: unknown; maxScore: number }[];
    assert.equal(list.length, 5);
    const dates = list.map((g) => g.date);
    // Sorts a copy, because sort changes the array in place and the comparison needs the order as
    // received. The dates are compared as text, and equal dates pass in either order.
    assert.deepEqual([...dates].sort().reverse(), dates);
    for (const grade of list) assert.equal(typeof grade.outcome, 'number');
    assert.equal((await get(`${API}/dashboard/recent-grades?limit=2`)).json.data.length, 2);
    // A limit that is no number is refused and does not fall back to a default length.
    assert.equal((await get(`${API}/dashboard/recent-grades?limit=abc`)).status, 400);
  });
});

describe('grades', () => {
  it('lists every graded result with its percentage', async () => {
    const list = (await get(`${API}/grades`)).json.data as (GradeItem & { assessment: { maxScore: number; term: number | null } })[];
    const forces = list.find((g) => g.assessment.name === 'Forces Quiz')!;
    // A mark of 7.5 out of 10 gives 75 per cent. The outcome is a number here, whereas the
    // teacher's list gives the same mark as the text 7.50.
    assert.deepEqual(
      { outcome: forces.outcome, percentage: forces.percentage, maxScore: forces.assessment.maxScore, term: forces.assessment.term },
      { outcome: 7.5, percentage: 75, maxScore: 10, term: 1 },
    );
    assert.ok(list.some((g) => g.assessment.name === 'End of Year Exam'));
  });

  it('gives a result with a flat AI analysis and stored answer pages', async () => {
    const detail = (await get(`${API}/grades/${await gradeIdOf('Forces Quiz')}`)).json.data;
    assert.equal(detail.course.name, 'Physics');
    assert.equal(detail.assessment.rubric, 'Award marks for correct units and reasoning.');
    assert.equal(detail.aiAnalysis.questionResults.length, 4);
    // JSON cannot carry undefined, so this means the key is absent. A flat analysis holds its
    // questions directly in questionResults.
    assert.equal(detail.aiAnalysis.pageResults, undefined);
    assert.equal(typeof detail.aiAnalysis.questionResults[0].id, 'string');
    assert.ok(detail.aiAnalysis.overallFeedback.length > 0);
    assert.equal(detail.answerPaperImages.length, 2);
    for (const page of detail.answerPaperImages) {
      assert.match(page, /^[0-9a-f]{32}$/);
      // The pages of this result are bare ids, so the storage path has to be put in front before
      // they can be fetched.
      const image = await t.call(`/api/storage/${page}`);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/png');
    }
  });

  it('gives a result whose analysis is split into pages, with pages in every stored form', async () => {
    const detail = (await get(`${API}/grades/${await gradeIdOf('Mid-Term Exam')}`)).json.data;
    // In a paged analysis the top-level list is empty and the questions sit under their pages,
    // here one on each of three. A reader that looks at the top level alone would show no
    // questions.
    assert.deepEqual(detail.aiAnalysis.questionResults, []);
    const pages = detail.aiAnalysis.pageResults as { questionResults: { questionNumber: number }[] }[];
    assert.deepEqual(
      pages.map((page) => page.questionResults.map((q) => q.questionNumber)),
      [[1], [2], [3]],
    );
    assert.equal(detail.remarks, 'Strong algebra; revise probability.');
    // The three entries are a bare storage id, a complete path on this server and an inline data
    // URL. Code showing them must tell these forms apart; the path is called as it stands below.
    const [id, path, inline] = detail.answerPaperImages as string[];
    assert.match(id, /^[0-9a-f]{32}$/);
    assert.match(path, /^\/api\/storage\/[0-9a-f]{32}$/);
    assert.match(inline, /^data:image\/png;base64,/);
    assert.equal((await t.call(path)).status, 200);
  });

  it('gives a result without a submission no analysis and no pages', async () => {
    const detail = (await get(`${API}/grades/${await gradeIdOf('Algebra Quiz')}`)).json.data;
    // With no submission there is nothing to analyse or show, so both fields are null, while the
    // percentage is still given because it comes from the mark.
    assert.equal(detail.aiAnalysis, null);
    assert.equal(detail.answerPaperImages, null);
    assert.equal(detail.percentage, 85);
  });

  it('answers 404 for an unknown result', async () => {
    assert.equal((await get(`${API}/grades/outcome-nowhere`)).status, 404);
  });
});

describe('mark reclaims', () => {
  const midterm = () => gradeIdOf('Mid-Term Exam');

  it('lists the reclaims of a result', async () => {
    const list = (await get(`${API}/grades/${await gradeIdOf('Forces Quiz')}/reclaims`)).json.data;
    assert.equal(list.length, 1);
    assert.deepEqual(list[0].question, {
      id: 'qr-sub-forces-amina-2-3',
      questionNumber: 3,
      currentMarks: 1,
      maxMarks: 3,
      questionText: 'Explain, with an example, how friction can be useful.',
    });
    assert.equal(list[0].status, 'pending');
  });

  it('creates a reclaim that the teacher sees, and shows the teacher resolution back', async () => {
    const outcomeId = await midterm();
    const created = await t.call(`${API}/grades/${outcomeId}/reclaims`, {
      cookie: amina,
      body: { questionResultId: 'qr-sub-midterm-amina-1-1', reason: '  I solved it fully  ', requestedMarks: 30 },
    });
    assert.equal(created.status, 201, created.text);
    // The reason was sent with two blanks on each side and is kept trimmed.
    assert.equal(created.json.data.reason, 'I solved it fully');
    assert.equal(created.json.data.requestedMarks, 30);
    const reclaimId = created.json.data.id;

    const teacher = await t.signIn('teacher@daravurize.test');
    const pending = await t.call(`${TEACHER}/submissions/reclaims?status=pending`, { cookie: teacher });
    // The reclaim keeps one id on both sides, so the teacher's pending list can be searched for
    // the id the student was given.
    const seen = (pending.json.data as { id: string; student: { studentCode: string } }[]).find((r) => r.id === reclaimId);
    assert.equal(seen?.student.studentCode, 'GHS-0001');

    const resolved = await t.call(`${TEACHER}/submissions/reclaims/${reclaimId}`, {
      method: 'PATCH',
      cookie: teacher,
      body: { status: 'approved', approvedMarks: 28, teacherResponse: 'Most of the working is there.' },
    });
    assert.equal(resolved.status, 200, resolved.text);

    const list = (await get(`${API}/grades/${outcomeId}/reclaims`)).json.data as { id: string; status: string; approvedMarks: number; teacherResponse: string }[];
    const mine = list.find((r) => r.id === reclaimId)!;
    assert.deepEqual(
      { status: mine.status, approvedMarks: mine.approvedMarks, teacherResponse: mine.teacherResponse },
      { status: 'approved', approvedMarks: 28, teacherResponse: 'Most of the working is there.' },
    );
    const detail = (await get(`${API}/grades/${outcomeId}`)).json.data;
    // Approval also changes the marking itself. The question takes the 28 marks the teacher
    // approved, not the 30 the student asked for.
    assert.equal(detail.aiAnalysis.pageResults[0].questionResults[0].pointsAwarded, 28);
  });

  it('takes a reclaim without requested marks', async () => {
    const created = await t.call(`${API}/grades/${await midterm()}/reclaims`, {
      cookie: amina,
      body: { questionResultId: 'qr-sub-midterm-amina-1-2', reason: 'Please look again' },
    });
    assert.equal(created.status, 201);
    // Leaving the field out is allowed and is stored as null, unlike sending it as text, which is
    // refused below.
    assert.equal(created.json.data.requestedMarks, null);
  });

  // The first reason is six characters long but four once trimmed, so the minimum of five applies
  // to the trimmed text. The text '4' is not converted to a number. The last case needs the seeded
  // pending reclaim for question 3, which is why the tests that create one use questions 1 and 2.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a short reason', { questionResultId: 'qr-sub-midterm-amina-1-1', reason: ' abcd ' }, 400, 'Reason must be at least 5 characters'],
    ['no question', { reason: 'Please look again' }, 400, 'questionResultId is required'],
    ['an unknown question', { questionResultId: 'qr-nowhere', reason: 'Please look again' }, 404, 'That question is not part of this result'],
    ['requested marks as text', { questionResultId: 'qr-sub-midterm-amina-1-1', reason: 'Please look again', requestedMarks: '4' }, 400, 'requestedMarks must be a number'],
    ['a question already pending', { questionResultId: 'qr-sub-midterm-amina-1-3', reason: 'Please look again' }, 409, 'A reclaim request for this question is already pending'],
  ];
  for (const [name, body, status, error] of refusals) {
    it(`refuses ${name} with its reason`, async () => {
      const answer = await t.call(`${API}/grades/${await midterm()}/reclaims`, { cookie: amina, body });
      assert.equal(answer.status, status);
      assert.deepEqual(answer.json, { error });
    });
  }

  // The reason is long enough, so the refusal comes from the result: without a marking it has no
  // questions that a reclaim could refer to.
  it('refuses a reclaim on a result without a marking', async () => {
    const answer = await t.call(`${API}/grades/${await gradeIdOf('Algebra Quiz')}/reclaims`, {
      cookie: amina,
      body: { questionResultId: 'qr-1', reason: 'Please look again' },
    });
    assert.equal(answer.status, 404);
  });
});
