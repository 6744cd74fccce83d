/*
 * Drives the teacher portal over HTTP: access by school, dashboard, classes, assessments, marks,
 * submissions and reclaims, and finally whether the app's own readers accept the answers. One
 * server is shared, and each test starts from reset data with a new session for the demo teacher.
 * Many expectations are exact counts and orders taken from the seed, and they depend on one
 * another across sections, so a change in the seed can touch several tests. Tests that write read
 * the data back through another route to confirm the effect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ASSESSMENT_IDS, CLASS_IDS, COURSE_IDS, TRANSFERRED_STUDENT_ID } from '../src/seed/academics';
import { SCHOOL_IDS, STUDENT_IDS } from '../src/seed/people';
import { startTestServer, type TestServer } from './helpers';

const GHS = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher`;
const RSA = `/api/v1/schools/${SCHOOL_IDS.riverside}/staff/teacher`;
const YEAR = '2026-2027';

let t: TestServer;
let teacher: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// Many tests create, delete or resolve records, so the data must be restored before the session is
// made and the next test counts anything.
beforeEach(async () => {
  await t.reset();
  teacher = await t.signIn('teacher@daravurize.test');
});

/**
 * The default cookie is looked up at call time, so it is the session from the latest beforeEach;
 * tests for other accounts pass their own.
 */
const get = (path: string, cookie = teacher) => t.call(path, { cookie });

describe('access', () => {
  it('answers 401 without a session', async () => {
    const answer = await t.call(`${GHS}/classes`, { cookie: '' });
    assert.equal(answer.status, 401);
  });

  // These accounts do have a session, so the answer is 403 and not 401. Holding another role at
  // the school, even as its admin, does not open the teacher routes.
  const cases: [string, string, number][] = [
    ['the school admin at Green Hills', 'schooladmin@daravurize.test', 403],
    ['the librarian', 'librarian@daravurize.test', 403],
    ['a parent', 'parent@daravurize.test', 403],
  ];
  for (const [who, email, status] of cases) {
    it(`refuses ${who}`, async () => {
      const cookie = await t.signIn(email);
      const answer = await get(`${GHS}/dashboard`, cookie);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.json, { error: 'You are not a teacher at this school' });
    });
  }

  it('refuses a teacher at a school where they do not teach', async () => {
    const answer = await get(`${RSA}/classes`);
    assert.equal(answer.status, 403);
  });

  // An unknown school gets the same 403 as a school where the teacher does not teach, not a 404.
  it('refuses an unknown school', async () => {
    const answer = await get('/api/v1/schools/school-nowhere/staff/teacher/classes');
    assert.equal(answer.status, 403);
  });

  it('lets a teacher of two schools read each', async () => {
    const cookie = await t.signIn('twoschools@daravurize.test');
    const ghs = await get(`${GHS}/classes`, cookie);
    const rsa = await get(`${RSA}/classes`, cookie);
    // The classes depend on the school in the path, so one session sees a different list at each
    // of its two schools.
    assert.deepEqual(ghs.json.data.map((c: { name: string }) => c.name), ['S3 B', 'S4 MPC', 'S5 PCB']);
    assert.deepEqual(rsa.json.data.map((c: { name: string }) => c.name), ['S1 A']);
  });

  // This account does teach at Green Hills and passes the school check. The refusal therefore
  // comes from the record belonging to a colleague, and it is 404, as for an id that does not
  // exist.
  it('gives another teacher none of the demo teacher\'s records', async () => {
    const cookie = await t.signIn('twoschools@daravurize.test');
    assert.equal((await get(`${GHS}/assessments/${ASSESSMENT_IDS.s3aMidTerm}`, cookie)).status, 404);
    assert.equal((await get(`${GHS}/classes/${CLASS_IDS.s3a}`, cookie)).status, 404);
    assert.equal((await get(`${GHS}/submissions/sub-forces-amina-2`, cookie)).status, 404);
  });
});

describe('dashboard', () => {
  it('sums the teacher\'s year', async () => {
    const answer = await get(`${GHS}/dashboard?academicYear=${YEAR}`);
    assert.equal(answer.status, 200);
    const d = answer.json.data;
    assert.equal(d.totalClasses, 3);
    assert.equal(d.totalCourses, 3);
    // The active students of S3 A, S3 B and S4 MPC, 19 in all; the student who was transferred out
    // of S3 A is not counted.
    assert.equal(d.totalStudents, 7 + 6 + 6);
    assert.equal(d.totalAssessments, 11);
    assert.ok(d.gradingProgress.totalGraded < d.gradingProgress.totalExpected);
    // The percentage is rounded to a whole number, so it is worked out here in the same way from
    // the two totals.
    assert.equal(
      d.gradingProgress.percentage,
      Math.round((d.gradingProgress.totalGraded / d.gradingProgress.totalExpected) * 100),
    );
    const pending = d.pendingGrading.find((p: { assessment: { id: string } }) => p.assessment.id === ASSESSMENT_IDS.s3aMidTerm);
    assert.deepEqual(pending, {
      assessment: { id: ASSESSMENT_IDS.s3aMidTerm, name: 'Mid-Term Exam' },
      class: { name: 'S3 A' },
      course: { name: 'Mathematics' },
      term: 1,
      pendingCount: 3,
    });
    assert.ok(!d.pendingGrading.some((p: { assessment: { id: string } }) => p.assessment.id === ASSESSMENT_IDS.s3aAlgebraQuiz));
    // An assessment that belongs to no term must still be listed as pending, with null as its
    // term.
    assert.ok(d.pendingGrading.some((p: { term: number | null }) => p.term === null));
    // One row per class and course taught.
    assert.equal(d.recentClasses.length, 5);
  });

  it('reads the current year when none is sent', async () => {
    const withYear = await get(`${GHS}/dashboard?academicYear=${YEAR}`);
    const without = await get(`${GHS}/dashboard`);
    // The whole answers are compared, which works only as long as the year used here is the one
    // the server takes as current.
    assert.deepEqual(without.json, withYear.json);
  });

  it('counts a past year on its own', async () => {
    const answer = await get(`${GHS}/dashboard?academicYear=2025-2026`);
    assert.equal(answer.json.data.totalAssessments, 1);
    assert.deepEqual(answer.json.data.gradingProgress, { totalGraded: 4, totalExpected: 4, percentage: 100 });
  });

  // This account passes the access check but has nothing to count. With 0 expected marks the
  // percentage must be given as 0, because 0 / 0 is NaN, which JSON would turn into null.
  it('gives a teacher without classes zeros and empty lists', async () => {
    const cookie = await t.signIn('multi@daravurize.test');
    const d = (await get(`${GHS}/dashboard`, cookie)).json.data;
    assert.deepEqual(d.gradingProgress, { totalGraded: 0, totalExpected: 0, percentage: 0 });
    assert.deepEqual([d.pendingGrading, d.courseProgress, d.recentClasses], [[], [], []]);
  });
});

describe('classes', () => {
  it('lists the classes taught with the courses taught in each', async () => {
    const answer = await get(`${GHS}/classes?academicYear=${YEAR}`);
    // The entries are picked by position, so the test also depends on the classes coming in the
    // order S3 A, S3 B, S4 MPC.
    const [s3a, s3b, s4] = answer.json.data;
    assert.equal(answer.json.data.length, 3);
    // The courses are reduced to their names and the other fields are compared exactly, so an
    // added or missing field in a class fails here.
    assert.deepEqual(
      { ...s3a, coursesTaught: s3a.coursesTaught.map((c: { name: string }) => c.name) },
      {
        id: CLASS_IDS.s3a,
        name: 'S3 A',
        academicYear: YEAR,
        program: { name: 'Sciences' },
        programLevel: { name: 'Senior 3' },
        combination: null,
        studentCount: 7,
        coursesTaught: ['Mathematics', 'Physics'],
      },
    );
    assert.equal(s3b.coursesTaught.length, 1);
    assert.deepEqual(s4.combination, { name: 'Mathematics-Physics-Computer Science' });
    // A course may have no code. The counts 2 and 1 agree with the three assessments found when
    // the list is narrowed to this class.
    assert.deepEqual(
      s4.coursesTaught.map((c: { code: string | null; assessmentCount: number }) => [c.code, c.assessmentCount]),
      [['MATH', 2], [null, 1]],
    );
  });

  it('reads one class and 404s for one the teacher does not teach', async () => {
    assert.equal((await get(`${GHS}/classes/${CLASS_IDS.s3a}`)).json.data.name, 'S3 A');
    // S5 PCB exists but is taught by someone else; it gets the same 404 as the made-up id on the
    // next line.
    assert.equal((await get(`${GHS}/classes/${CLASS_IDS.s5pcb}`)).status, 404);
    assert.equal((await get(`${GHS}/classes/no-such-class`)).status, 404);
  });

  it('lists a class\'s students with their enrolment and searches them', async () => {
    const all = (await get(`${GHS}/classes/${CLASS_IDS.s3a}/students?academicYear=${YEAR}`)).json.data;
    // Eight and not the seven of studentCount: this list keeps the transferred student, marked
    // inactive, while the count leaves such students out.
    assert.equal(all.length, 8);
    assert.deepEqual(all[0], {
      id: STUDENT_IDS.amina,
      firstName: 'Amina',
      lastName: 'Uwase',
      studentCode: 'GHS-0001',
      isActive: true,
      enrollmentStatus: 'active',
    });
    const transferred = all.find((s: { id: string }) => s.id === TRANSFERRED_STUDENT_ID);
    assert.deepEqual([transferred.isActive, transferred.enrollmentStatus], [false, 'transferred']);

    // The code is found although the search is in lower case. The next search runs from the first
    // name into the last, so it matches only if the two are searched as one text with a blank
    // between them.
    const byCode = (await get(`${GHS}/classes/${CLASS_IDS.s3a}/students?search=ghs-0002`)).json.data;
    assert.deepEqual(byCode.map((s: { studentCode: string }) => s.studentCode), ['GHS-0002']);
    const byName = (await get(`${GHS}/classes/${CLASS_IDS.s3a}/students?search=${encodeURIComponent('amina uw')}`)).json.data;
    assert.equal(byName.length, 1);
    const none = (await get(`${GHS}/classes/${CLASS_IDS.s3a}/students?search=zzz`)).json.data;
    assert.deepEqual(none, []);
  });

  it('shows a student without a code', async () => {
    const list = (await get(`${GHS}/classes/${CLASS_IDS.s4mpc}/students`)).json.data;
    // A student without a code must stay in the list with null in its place, so anything that
    // shows or searches codes has to allow for it.
    assert.ok(list.some((s: { studentCode: string | null }) => s.studentCode === null));
  });
});

describe('assessments', () => {
  it('lists the year\'s assessments newest first, with counts', async () => {
    const list = (await get(`${GHS}/assessments?academicYear=${YEAR}`)).json.data;
    assert.equal(list.length, 11);
    const dates = list.map((a: { createdAt: string }) => a.createdAt);
    // The list is compared with a sorted copy, since sort would otherwise reorder the array being
    // checked. The timestamps are compared as text.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const quiz = list.find((a: { id: string }) => a.id === ASSESSMENT_IDS.s3aForcesQuiz);
    assert.equal(quiz.name, 'Forces Quiz');
    assert.equal(quiz.type, 'pre_midterm');
    assert.equal(quiz.term, 1);
    assert.equal(quiz.maxScore, 10);
    assert.deepEqual(quiz.course, { id: COURSE_IDS.physics, name: 'Physics', code: 'PHY' });
    assert.deepEqual(quiz.class, { id: CLASS_IDS.s3a, name: 'S3 A' });
    // Seven students are expected and six have a mark. The tests of marks below build on this one
    // gap.
    assert.deepEqual([quiz.studentCount, quiz.outcomeCount], [7, 6]);
    const types = new Set(list.map((a: { type: string }) => a.type));
    assert.deepEqual([...types].sort(), ['midterm', 'post_midterm', 'pre_midterm']);
    const terms = new Set(list.map((a: { term: number | null }) => a.term));
    // The default sort compares values as text, so null is placed as the word null, after the
    // digits.
    assert.deepEqual([...terms].sort(), [1, 2, 3, null]);
    const olympiad = list.find((a: { id: string }) => a.id === ASSESSMENT_IDS.olympiad);
    assert.equal(olympiad.class, null);
    // An assessment without a class expects 19 students, the same total as the 7 + 6 + 6 of the
    // dashboard.
    assert.equal(olympiad.studentCount, 19);
  });

  it('narrows by class', async () => {
    const list = (await get(`${GHS}/assessments?academicYear=${YEAR}&classId=${CLASS_IDS.s4mpc}`)).json.data;
    assert.deepEqual(list.map((a: { name: string }) => a.name).sort(), ['Calculus Test', 'Diagnostic Test', 'Programming Basics']);
  });

  it('reads one with its guide, and 404s for an unknown id', async () => {
    const quiz = (await get(`${GHS}/assessments/${ASSESSMENT_IDS.s3aForcesQuiz}`)).json.data;
    assert.equal(quiz.rubric, 'Award marks for correct units and reasoning.');
    // Marking guides come in two forms: a list of typed entries for this quiz, and a list of
    // inline data URLs for the mid-term read next.
    assert.deepEqual(quiz.markingGuideFiles.map((f: { type: string }) => f.type), ['text', 'image']);
    const midterm = (await get(`${GHS}/assessments/${ASSESSMENT_IDS.s3aMidTerm}`)).json.data;
    assert.equal(midterm.markingGuideImages.length, 2);
    assert.match(midterm.markingGuideImages[0], /^data:image\/png;base64,/);
    assert.equal((await get(`${GHS}/assessments/nope`)).status, 404);
  });

  // A valid request that the refusal cases below alter in one field each, so that a refusal can be
  // put down to that field. It also carries blanks around the name and a fractional maximum, both
  // of which must be accepted.
  const body = {
    courseId: COURSE_IDS.math,
    classId: CLASS_IDS.s3b,
    name: '  Surds Quiz ',
    type: 'midterm',
    term: 2,
    maxScore: 12.5,
    academicYear: YEAR,
  };

  it('creates an assessment that then lists first', async () => {
    const created = await t.call(`${GHS}/assessments`, { cookie: teacher, body });
    assert.equal(created.status, 201);
    assert.equal(created.json.data.name, 'Surds Quiz');
    assert.equal(created.json.data.maxScore, 12.5);
    // A new assessment already expects the six students of its class and has no marks yet.
    assert.deepEqual([created.json.data.studentCount, created.json.data.outcomeCount], [6, 0]);
    const list = (await get(`${GHS}/assessments?classId=${CLASS_IDS.s3b}`)).json.data;
    assert.equal(list[0].id, created.json.data.id);
  });

  it('creates one set for no class', async () => {
    // The key is taken out altogether and not set to null, so this covers a request that never
    // mentions a class.
    const { classId: _omit, ...noClass } = body;
    const created = await t.call(`${GHS}/assessments`, { cookie: teacher, body: noClass });
    assert.equal(created.status, 201);
    assert.equal(created.json.data.class, null);
  });

  // A field set to undefined disappears from JSON, so those cases send no such field. Numbers sent
  // as text are refused and not converted. A course of the same school that the teacher does not
  // teach in that class gives 403, while a course of another school is a bad request with 400.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['no course', { courseId: undefined }, 400],
    ['a blank name', { name: '   ' }, 400],
    ['an unknown type', { type: 'final' }, 400],
    ['term 4', { term: 4 }, 400],
    ['a term as text', { term: '1' }, 400],
    ['a maximum of 0', { maxScore: 0 }, 400],
    ['a negative maximum', { maxScore: -5 }, 400],
    ['a maximum as text', { maxScore: '100' }, 400],
    ['no academic year', { academicYear: undefined }, 400],
    ['another year than the class\'s', { academicYear: '2025-2026' }, 400],
    ['a course not taught in the class', { courseId: COURSE_IDS.chemistry }, 403],
    ['a course of another school', { courseId: COURSE_IDS.rsaMath }, 400],
  ];
  for (const [what, change, status] of refusals) {
    it(`refuses ${what}`, async () => {
      const answer = await t.call(`${GHS}/assessments`, { cookie: teacher, body: { ...body, ...change } });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.error, 'string');
    });
  }

  it('deletes an assessment with its marks', async () => {
    const id = ASSESSMENT_IDS.s3aForcesQuiz;
    const answer = await t.call(`${GHS}/assessments/${id}`, { cookie: teacher, method: 'DELETE' });
    assert.equal(answer.status, 200);
    assert.equal((await get(`${GHS}/assessments/${id}`)).status, 404);
    const reclaims = (await get(`${GHS}/submissions/reclaims`)).json.data;
    // The quiz has seeded reclaims, and they must go with it, or the list would point to an
    // assessment that can no longer be opened.
    assert.ok(reclaims.every((r: { assessment: { id: string } }) => r.assessment.id !== id));
    // Deleting a second time gives 404, so a repeated request is told that there was nothing left
    // to delete.
    assert.equal((await t.call(`${GHS}/assessments/${id}`, { cookie: teacher, method: 'DELETE' })).status, 404);
  });

  it('brings the seed back on reset', async () => {
    await t.call(`${GHS}/assessments/${ASSESSMENT_IDS.s3aMidTerm}`, { cookie: teacher, method: 'DELETE' });
    await t.reset();
    // Signs in again after the extra reset, as beforeEach does, so the check uses a session made
    // on the restored data.
    teacher = await t.signIn('teacher@daravurize.test');
    assert.equal((await get(`${GHS}/assessments/${ASSESSMENT_IDS.s3aMidTerm}`)).status, 200);
  });
});

describe('marks', () => {
  const forces = `${GHS}/assessments/${ASSESSMENT_IDS.s3aForcesQuiz}`;

  it('lists the marks as decimal texts with their students', async () => {
    const list = (await get(`${forces}/outcomes`)).json.data;
    assert.equal(list.length, 6);
    assert.deepEqual(list[0].student, { id: STUDENT_IDS.amina, firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001' });
    // Marks are given here as text with two decimals, so 7.5 becomes 7.50. They have to be sent as
    // numbers, though: text is refused below.
    assert.equal(list[0].outcome, '7.50');
  });

  it('lists the expected students, searchable, without the transferred one', async () => {
    const all = (await get(`${forces}/students`)).json.data;
    // One fewer than the class list, which has eight, because a transferred student is not
    // expected to sit the assessment and cannot be given a mark.
    assert.equal(all.length, 7);
    assert.ok(all.every((s: { id: string }) => s.id !== TRANSFERRED_STUDENT_ID));
    const found = (await get(`${forces}/students?search=jean`)).json.data;
    assert.deepEqual(found.map((s: { id: string }) => s.id), [STUDENT_IDS.jean]);
  });

  it('creates, replaces and deletes a student\'s one mark', async () => {
    // This is the expected student who has no mark yet, so the first call creates a mark and the
    // second replaces it.
    const student = 'student-ghs-0007';
    assert.equal((await t.call(`${forces}/outcomes`, { cookie: teacher, body: { studentId: student, outcome: 8 } })).status, 200);
    assert.equal((await t.call(`${forces}/outcomes`, { cookie: teacher, body: { studentId: student, outcome: 9.5 } })).status, 200);
    let list = (await get(`${forces}/outcomes`)).json.data.filter((o: { student: { id: string } }) => o.student.id === student);
    assert.deepEqual(list.map((o: { outcome: string }) => o.outcome), ['9.50']);
    // The count goes from 6 to 7 and not to 8, which shows that the second mark took the place of
    // the first.
    assert.equal((await get(forces)).json.data.outcomeCount, 7);

    // A mark is addressed by the student and not by an id of its own, which works because a
    // student has at most one mark per assessment.
    const removed = await t.call(`${forces}/outcomes/${student}`, { cookie: teacher, method: 'DELETE' });
    assert.equal(removed.status, 200);
    list = (await get(`${forces}/outcomes`)).json.data.filter((o: { student: { id: string } }) => o.student.id === student);
    assert.deepEqual(list, []);
    assert.equal((await t.call(`${forces}/outcomes/${student}`, { cookie: teacher, method: 'DELETE' })).status, 404);
  });

  // The maximum is 10, so 10.5 is just above it. The transferred student is refused even though
  // the mark of 5 would be valid.
  const refusals: [string, unknown][] = [
    ['above the maximum', { studentId: STUDENT_IDS.amina, outcome: 10.5 }],
    ['below 0', { studentId: STUDENT_IDS.amina, outcome: -1 }],
    ['a mark as text', { studentId: STUDENT_IDS.amina, outcome: '8' }],
    ['a student who does not sit it', { studentId: TRANSFERRED_STUDENT_ID, outcome: 5 }],
    ['no student', { outcome: 5 }],
  ];
  for (const [what, body] of refusals) {
    it(`refuses a mark ${what}`, async () => {
      assert.equal((await t.call(`${forces}/outcomes`, { cookie: teacher, body })).status, 400);
    });
  }

  it('accepts exactly the maximum and 0', async () => {
    // Both ends of the range are allowed. A 0 is a real mark, so it must not be mistaken for a
    // missing value.
    for (const outcome of [10, 0]) {
      const answer = await t.call(`${forces}/outcomes`, { cookie: teacher, body: { studentId: STUDENT_IDS.jean, outcome } });
      assert.equal(answer.status, 200);
    }
  });
});

describe('submissions', () => {
  it('lists a student\'s attempts newest first', async () => {
    const list = (
      await get(`${GHS}/submissions?assessmentId=${ASSESSMENT_IDS.s3aForcesQuiz}&studentId=${STUDENT_IDS.amina}`)
    ).json.data;
    // A failed attempt is kept in the list behind the later one, so the first entry is the one
    // that reflects the student's current state.
    assert.deepEqual(list.map((s: { id: string }) => s.id), ['sub-forces-amina-2', 'sub-forces-amina-1']);
    assert.deepEqual(list[0].student, { id: STUDENT_IDS.amina, firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001' });
    assert.equal(list[1].status, 'failed');
  });

  it('reads one with its marking and pages', async () => {
    const detail = (await get(`${GHS}/submissions/sub-forces-amina-2`)).json.data;
    const m = detail.markingResult;
    assert.equal(m.questionResults.length, 4);
    // The total must be the sum of the points of the questions. The comparison is exact, which
    // suits half marks because binary floating point holds them without rounding.
    assert.equal(m.totalScore, m.questionResults.reduce((sum: number, q: { pointsAwarded: number }) => sum + q.pointsAwarded, 0));
    assert.equal(m.maxScore, 10);
    for (const q of m.questionResults) {
      assert.equal(typeof q.id, 'string');
      assert.ok(['correct', 'partially-correct', 'incorrect'].includes(q.status));
    }
    assert.ok(Array.isArray(m.strengths) && Array.isArray(m.areasForImprovement));
    assert.ok(detail.rawFiles.length > 0);
    assert.ok(detail.rawFiles.every((f: { contentType: string }) => f.contentType === 'image'));
  });

  it('reads one still processing without a marking', async () => {
    const detail = (await get(`${GHS}/submissions/sub-forces-eric-1`)).json.data;
    assert.equal(detail.status, 'processing');
    // While the work is being processed the key is present with null; strict comparison would fail
    // if it were left out.
    assert.equal(detail.markingResult, null);
  });

  it('404s for an unknown submission', async () => {
    assert.equal((await get(`${GHS}/submissions/nope`)).status, 404);
  });
});

describe('mark reclaims', () => {
  // The query is added only when a status is given, so calling it without one reads the unfiltered
  // list.
  const list = async (status?: string) =>
    (await get(`${GHS}/submissions/reclaims${status ? `?status=${status}` : ''}`)).json.data as {
      id: string;
      status: string;
      approvedMarks: number | null;
      question: { currentMarks: number; maxMarks: number };
    }[];

  // This path has the same shape as that of a single submission. If the word were taken as a
  // submission id, the answer would be a 404 and not the four requests.
  it('answers "reclaims" as the list, not as a submission id', async () => {
    const answer = await get(`${GHS}/submissions/reclaims`);
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.json.data));
    assert.equal(answer.json.data.length, 4);
  });

  it('filters by status with the fields the list reads', async () => {
    const pending = await list('pending');
    assert.deepEqual(pending.map((r) => r.status), ['pending', 'pending']);
    const [approved] = await list('approved');
    // Spreading the answer into the expected value makes the fields not named here match
    // themselves, so only the named ones are really checked.
    assert.deepEqual(approved, {
      ...approved,
      status: 'approved',
      approvedMarks: 1.5,
      teacherResponse: 'Half a mark back: the unit is part of the answer.',
      student: { id: STUDENT_IDS.jean, firstName: 'Jean', lastName: 'Habimana', studentCode: 'GHS-0002' },
      assessment: { id: ASSESSMENT_IDS.s3aForcesQuiz, name: 'Forces Quiz' },
    });
    assert.equal((await list('rejected')).length, 1);
    // An unknown status is refused, so a mistyped filter does not look like an empty list.
    assert.equal((await get(`${GHS}/submissions/reclaims?status=open`)).status, 400);
  });

  const path = (id: string) => `${GHS}/submissions/reclaims/${id}`;

  it('approves with marks and moves the request to approved', async () => {
    const answer = await t.call(path('reclaim-amina-forces-q3'), {
      cookie: teacher,
      method: 'PATCH',
      body: { status: 'approved', approvedMarks: 2.5, teacherResponse: '  Good example. ' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data.teacherResponse, 'Good example.');
    // An unreadable or missing date parses to NaN, so this requires a real time of resolution
    // without fixing its value.
    assert.ok(!Number.isNaN(Date.parse(answer.json.data.resolvedAt)));
    assert.ok(!(await list('pending')).some((r) => r.id === 'reclaim-amina-forces-q3'));
    const detail = (await get(`${GHS}/submissions/sub-forces-amina-2`)).json.data;
    // Index 2 is question 3. It held 1 mark out of 3, and the approval writes 2.5 into the
    // submission's marking, not just into the request.
    assert.equal(detail.markingResult.questionResults[2].pointsAwarded, 2.5);
  });

  it('rejects with the status alone', async () => {
    const answer = await t.call(path('reclaim-amina-midterm-q3'), { cookie: teacher, method: 'PATCH', body: { status: 'rejected' } });
    assert.equal(answer.status, 200);
    // A rejection needs neither a response nor marks, and both are then reported as null.
    assert.equal(answer.json.data.teacherResponse, null);
    assert.equal(answer.json.data.approvedMarks, null);
  });

  // The question's maximum is 3, so 4 is out of range. A decision must be approved or rejected, so
  // sending pending is refused, and a resolved request cannot be decided again and gives 409.
  // Texts given as strings must match exactly, those given as patterns only in part.
  const refusals: [string, string, unknown, number, string | RegExp][] = [
    ['marks above the question\'s maximum', 'reclaim-amina-forces-q3', { status: 'approved', approvedMarks: 4 }, 400, 'Approved marks must be between 0 and 3'],
    ['an approval without marks', 'reclaim-amina-forces-q3', { status: 'approved' }, 400, /Approved marks/],
    ['an unknown status', 'reclaim-amina-forces-q3', { status: 'pending' }, 400, /Status/],
    ['a request already resolved', 'reclaim-jean-forces-q2', { status: 'rejected' }, 409, 'This reclaim request has already been resolved'],
    ['an unknown request', 'reclaim-nope', { status: 'rejected' }, 404, /not found/],
  ];
  for (const [what, id, body, status, message] of refusals) {
    it(`refuses ${what} with an error text`, async () => {
      const answer = await t.call(path(id), { cookie: teacher, method: 'PATCH', body });
      assert.equal(answer.status, status);
      if (typeof message === 'string') assert.equal(answer.json.error, message);
      else assert.match(answer.json.error, message);
    });
  }
});

describe('what the app reads', () => {
  // The app's own readers must accept every answer the stand-in gives.
  it('accepts each teacher answer', async () => {
    // The readers are imported inside the test, so the other tests in this suite run without
    // loading the app's modules.
    const readers = await import('../../portals/teacher/readers');
    const account = await import('../../portals/shared/account');
    // A reader returns null for data it cannot accept, so anything else counts as success. This
    // wrapper is for answers holding one object.
    const one = (read: (value: unknown) => unknown) => (data: unknown) => assert.notEqual(read(data), null);
    // Every entry is read, none left out.
    const many = (read: (value: unknown) => unknown) => (data: unknown) => {
      assert.ok(Array.isArray(data));
      // Comparing the two lengths catches a single rejected entry, which an app that skips
      // unreadable entries would silently hide. An empty list passes too, so the paths below need
      // seeded data to prove anything.
      assert.equal(data.filter((entry) => read(entry) !== null).length, data.length);
    };
    // The paths include awkward records on purpose of coverage: S4 MPC has a course and a student
    // without a code, the olympiad has no class, and one submission is still processing with no
    // marking. A reader that insists on those values would fail here.
    const checks: [string, (data: unknown) => void][] = [
      [`${GHS}/dashboard`, one(readers.readDashboardSummary)],
      [`${GHS}/classes`, many(readers.readTeacherClass)],
      [`${GHS}/classes/${CLASS_IDS.s4mpc}`, one(readers.readTeacherClass)],
      [`${GHS}/classes/${CLASS_IDS.s4mpc}/students`, many(readers.readClassStudent)],
      [`${GHS}/assessments`, many(readers.readAssessment)],
      [`${GHS}/assessments/${ASSESSMENT_IDS.s3aForcesQuiz}`, one(readers.readAssessment)],
      [`${GHS}/assessments/${ASSESSMENT_IDS.s3aGeometry}/outcomes`, many(readers.readOutcome)],
      [`${GHS}/assessments/${ASSESSMENT_IDS.olympiad}/students`, many(readers.readStudentRef)],
      [`${GHS}/submissions?assessmentId=${ASSESSMENT_IDS.s3aForcesQuiz}`, many(readers.readSubmission)],
      [`${GHS}/submissions/sub-forces-amina-2`, one(readers.readSubmissionDetail)],
      [`${GHS}/submissions/sub-forces-eric-1`, one(readers.readSubmissionDetail)],
      [`${GHS}/submissions/reclaims`, many(readers.readMarkReclaim)],
      [`${GHS}/submissions/reclaims?status=pending`, many(readers.readMarkReclaim)],
      ['/api/v1/me', one(account.readAccountProfile)],
      ['/api/v1/me/has-password', one(account.passwordStatusReader('fail'))],
    ];
    for (const [path, check] of checks) {
      const answer = await get(path);
      // The path serves as the message, because one test runs through the whole table and a bare
      // status would not tell which request failed.
      assert.equal(answer.status, 200, path);
      check(answer.json.data);
    }
  });
});
