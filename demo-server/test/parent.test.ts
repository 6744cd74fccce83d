/*
 * Exercises the parent portal over HTTP: who may see which child, the dashboard sums, grades and
 * their details, and the parent's own settings. Before each test the data is reset and the main
 * parent signed in, and the request helpers use that cookie unless they are given another. Ids of
 * results are looked up by assessment name through the portal itself. A second parent, who signs
 * in with an e-mailed code, serves to show where one parent's access ends.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ASSESSMENT_IDS } from '../src/seed/academics';
import { BARE_JPEG_PAGE } from '../src/seed/jpegPage';
import { SCHOOL_IDS, STUDENT_IDS } from '../src/seed/people';
import { cookieHeaderFrom, startTestServer, type TestServer } from './helpers';

const API = '/api/v1/portal/parents';
const TEACHER = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher`;
const { amina, jean } = STUDENT_IDS;

let t: TestServer;
/**
 * The main parent's cookie, renewed before each test and once more inside the test that resets the
 * data halfway.
 */
let parent: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.reset();
  parent = await t.signIn('parent@daravurize.test');
});

/**
 * The default is evaluated at each call, so it follows the current value of parent.
 */
const get = (path: string, cookie = parent) => t.call(path, { cookie });

/**
 * Names just the grade fields these tests read. An outcome may be a number or text, so it needs
 * converting before any arithmetic.
 */
type ChildGrade = { outcomeId: string; assessmentName: string; term: number | null; outcome: number | string; maxScore: number | null };

async function gradesOf(studentId: string, query = '', cookie = parent): Promise<ChildGrade[]> {
  const answer = await get(`${API}/children/${studentId}/grades${query}`, cookie);
  // The answer's text serves as the failure message, so a wrong status shows what the server said.
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data;
}

async function outcomeIdOf(studentId: string, name: string): Promise<string> {
  const grade = (await gradesOf(studentId)).find((g) => g.assessmentName === name);
  // Besides giving a readable failure, this narrows the type, so outcomeId can be read without a
  // further check.
  assert.ok(grade, `no grade for ${name}`);
  return grade.outcomeId;
}

/**
 * Signs in without a password in three steps: ask for a code, read it back from the server's test
 * route, and trade it for a session. The order is fixed, as there is no code to read before one
 * has been requested.
 */
async function codeSignIn(email: string): Promise<string> {
  assert.equal((await t.call('/api/auth/email-otp/send-verification-otp', { body: { email, type: 'sign-in' } })).status, 200);
  const { otp } = (await t.call(`/__test/otp?email=${encodeURIComponent(email)}`)).json.data;
  const signedIn = await t.call('/api/auth/sign-in/email-otp', { body: { email, otp } });
  assert.equal(signedIn.status, 200, signedIn.text);
  return cookieHeaderFrom(signedIn.headers.get('set-better-auth-cookie'));
}

describe('access', () => {
  it('answers 401 without a session', async () => {
    assert.equal((await t.call(`${API}/dashboard`, { cookie: '' })).status, 401);
  });

  it('refuses an account that is no parent', async () => {
    const teacher = await t.signIn('teacher@daravurize.test');
    for (const path of ['dashboard', 'children', 'settings', `children/${amina}/grades`]) {
      const answer = await get(`${API}/${path}`, teacher);
      assert.equal(answer.status, 403, path);
      assert.deepEqual(answer.json, { error: 'Only parents can use the parent portal' });
    }
  });

  it("refuses a student who is not one of the parent's children", async () => {
    const other = await codeSignIn('parent2@daravurize.test');
    // Looked up with the main parent's cookie, because the other parent may not read this child's
    // grades to find the id.
    const aminaResult = await outcomeIdOf(amina, 'Forces Quiz');
    assert.equal((await get(`${API}/children/${amina}/grades`, other)).status, 403);
    assert.equal((await get(`${API}/children/${amina}/grades/${aminaResult}`, other)).status, 403);
    assert.equal((await get(`${API}/children/student-ghs-0003/grades`)).status, 403);
    // This child is open to both parents. The 200 shows that the refusals above come from the link
    // between parent and child, not from the account.
    assert.equal((await get(`${API}/children/${jean}/grades`, other)).status, 200);
  });

  it("does not serve one child's result under the other child", async () => {
    // Both children belong to this parent, so the access check passes, and the answer is 404
    // because the result is not this child's.
    const aminaResult = await outcomeIdOf(amina, 'Forces Quiz');
    assert.equal((await get(`${API}/children/${jean}/grades/${aminaResult}`)).status, 404);
  });
});

describe('dashboard and children', () => {
  it('sums up the children and their grades', async () => {
    const { data } = (await get(`${API}/dashboard`)).json;
    assert.deepEqual(data.school, { name: 'Green Hills School', currentAcademicYear: '2026-2027' });
    assert.equal(data.stats.totalChildren, 2);
    assert.equal(data.stats.activeChildren, 2);
    // The total is compared with the children's own grade lists joined together, so the dashboard
    // and the grades route have to agree.
    const all = [...(await gradesOf(amina)), ...(await gradesOf(jean))];
    assert.equal(data.stats.totalGrades, all.length);
    assert.equal(typeof data.stats.averageScore, 'number');
    assert.deepEqual(
      data.children.map((c: { id: string; className: string | null }) => [c.id, c.className]),
      [
        [amina, 'S3 A'],
        [jean, 'S3 A'],
      ],
    );
    assert.ok(data.recentGrades.length > 0 && data.recentGrades.length <= 10);
    const first = data.recentGrades[0];
    assert.ok([amina, jean].includes(first.studentId));
    assert.equal(typeof first.studentName, 'string');
    // Rounds the percentage to two decimals: 2 of 3 gives 6666.67, rounded to 6667, then divided
    // to 66.67. Number() is there because the score may arrive as text.
    assert.equal(first.percentage, Math.round((Number(first.score) / first.maxScore) * 10000) / 100);
  });

  it('lists the children with codes, classes and active state', async () => {
    const { data } = (await get(`${API}/children`)).json;
    assert.deepEqual(data[0], {
      id: amina,
      firstName: 'Amina',
      lastName: 'Uwase',
      studentCode: 'GHS-0001',
      isActive: true,
      classes: [{ className: 'S3 A', levelName: 'Senior 3', programName: 'Sciences' }],
    });
    assert.equal(data.length, 2);
  });
});

describe('grades', () => {
  it('filters by term', async () => {
    const all = await gradesOf(amina);
    const first = await gradesOf(amina, '?term=1');
    // The filtered list must be neither empty nor complete; otherwise a filter that did nothing
    // could pass.
    assert.ok(first.length > 0 && first.length < all.length);
    assert.ok(first.every((g) => g.term === 1));
    // Compares whole entries in order, so the filter may drop grades but not reshape or reorder
    // them.
    assert.deepEqual(await gradesOf(amina, '?term=2'), all.filter((g) => g.term === 2));
  });

  // A term that makes no sense is refused, not ignored, since ignoring it would show all grades as
  // if they were that term's.
  for (const term of ['0', '4', '1.5', 'two']) {
    it(`refuses the term ${term}`, async () => {
      assert.equal((await get(`${API}/children/${amina}/grades?term=${term}`)).status, 400);
    });
  }

  it('reads the mark the teacher enters', async () => {
    const teacher = await t.signIn('teacher@daravurize.test');
    // The teacher's route and the parent's read the same mark: 9.5 is entered here, the detail
    // shows it as 95 percent, so the maximum is 10, and the dashboard puts this result first among
    // the recent ones.
    const entered = await t.call(`${TEACHER}/assessments/${ASSESSMENT_IDS.s3aForcesQuiz}/outcomes`, {
      cookie: teacher,
      body: { studentId: jean, outcome: 9.5 },
    });
    assert.equal(entered.status, 200, entered.text);
    const grade = (await gradesOf(jean)).find((g) => g.assessmentName === 'Forces Quiz');
    assert.equal(grade?.outcome, 9.5);
    const detail = (await get(`${API}/children/${jean}/grades/${grade!.outcomeId}`)).json.data;
    assert.equal(detail.outcome, 9.5);
    assert.equal(detail.percentage, 95);
    assert.equal((await get(`${API}/dashboard`)).json.data.recentGrades[0].id, grade!.outcomeId);
  });

  it('serves a result with its analysis, sub-questions and answer pages', async () => {
    const id = await outcomeIdOf(jean, 'Forces Quiz');
    const { data } = (await get(`${API}/children/${jean}/grades/${id}`)).json;
    assert.equal(data.assessment.name, 'Forces Quiz');
    assert.equal(data.course.name, 'Physics');
    const friction = data.aiAnalysis.questionResults.find((q: { questionName: string }) => q.questionName === 'Friction');
    // The sub-questions keep their own marks, 1 of 1 and 0 of 2, so this question earned 1 of 3
    // points in all.
    assert.deepEqual(
      friction.subQuestionResults.map((s: { subQuestionName: string; pointsAwarded: number; maxPoints: number }) => [s.subQuestionName, s.pointsAwarded, s.maxPoints]),
      [
        ['(a)', 1, 1],
        ['(b)', 0, 2],
      ],
    );
    assert.equal(data.answerPaperImages.length, 2);
    // The second page comes back exactly as seeded. It begins directly with '/9j/', with no data:
    // prefix in front, so whoever displays it has to cope with the bare form.
    assert.equal(data.answerPaperImages[1], BARE_JPEG_PAGE);
    assert.ok(BARE_JPEG_PAGE.startsWith('/9j/'));
  });
});

describe('settings', () => {
  it('reads and saves the parent details, trimmed and blanks as null', async () => {
    assert.equal((await get(`${API}/settings`)).json.data.occupation, 'Nurse');
    // One request covers four cases: outer blanks are cut, the lower case of the document number
    // is kept, text of blanks becomes null, and null stays null.
    const saved = await t.call(`${API}/settings`, {
      cookie: parent,
      method: 'PATCH',
      body: { phone: ' +250 700 000 001 ', idOrPassport: 'pa123', occupation: '   ', address: null },
    });
    assert.equal(saved.status, 200, saved.text);
    const expected = { phone: '+250 700 000 001', idOrPassport: 'pa123', occupation: null, address: null };
    assert.deepEqual(saved.json.data, expected);
    // Reads the settings again to show that the tidied values were stored and not just echoed.
    assert.deepEqual((await get(`${API}/settings`)).json.data, expected);
  });

  it('refuses details that are not text', async () => {
    // A phone number sent as a number is refused rather than turned into text, and the seeded
    // value stays in place.
    const answer = await t.call(`${API}/settings`, { cookie: parent, method: 'PATCH', body: { phone: 788123456 } });
    assert.equal(answer.status, 400);
    assert.equal((await get(`${API}/settings`)).json.data.phone, '+250 788 123 456');
  });

  it('keeps each parent to their own details, restored by a reseed', async () => {
    await t.call(`${API}/settings`, { cookie: parent, method: 'PATCH', body: { occupation: 'Teacher' } });
    const other = await codeSignIn('parent2@daravurize.test');
    assert.equal((await get(`${API}/settings`, other)).json.data.occupation, null);
    await t.reset();
    // The reset comes between two sign-ins, so the cookie is fetched anew and put in the shared
    // variable that get falls back on.
    parent = await t.signIn('parent@daravurize.test');
    assert.equal((await get(`${API}/settings`)).json.data.occupation, 'Nurse');
  });

  it('seeds a parent without a password who can set a first one', async () => {
    // With no password in the seed, the code is this parent's way in. That session is then enough
    // to set a first password, and the last step signs in with it.
    const other = await codeSignIn('parent2@daravurize.test');
    assert.deepEqual((await get('/api/v1/me/has-password', other)).json.data, { hasPassword: false });
    assert.equal((await t.call('/api/v1/me/password', { cookie: other, body: { password: 'first-pass-1' } })).status, 200);
    assert.equal((await t.signIn('parent2@daravurize.test', 'first-pass-1')).length > 0, true);
  });
});
