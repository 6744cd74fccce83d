/*
 * Checks the school's records that rest on calculation: averages, promotion rosters, fees,
 * payments, expenses and settings. Where it can, a test works the expected figure out again from
 * other rows the server returns, so server and test must agree on the rule and not just on a
 * number. The server is shared by the file and reset before each test, which lets one test enter a
 * mark without disturbing the others. The administrator signs in after each reset, and the small
 * local helpers read with that session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ASSESSMENT_IDS, CLASS_IDS, TRANSFERRED_STUDENT_ID, UNCODED_STUDENT_ID } from '../src/seed/academics';
import { SCHOOL_IDS, STUDENT_IDS } from '../src/seed/people';
import { startTestServer, type TestServer } from './helpers';

const GHS = `/api/v1/schools/${SCHOOL_IDS.greenHills}`;
const RSA = `/api/v1/schools/${SCHOOL_IDS.riverside}`;
const YEAR = '2026-2027';

let t: TestServer;
let admin: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn('schooladmin@daravurize.test');
});

const get = (path: string, cookie = admin) => t.call(path, { cookie });

/**
 * One working address for each record, shared by the access tests. The roster carries its query
 * because it answers 400 without a class, which would hide the 200 or 403 being tested.
 */
const PATHS = {
  results: '/grades/results-analysis',
  roster: `/promotions/roster?classId=${CLASS_IDS.s3a}&academicYear=${YEAR}`,
  studentFees: '/finance/students-fees',
  fees: '/finance/fees',
  payments: '/finance/payments',
  expenses: '/expenses',
  summary: '/expenses/summary',
  settings: '/settings',
};

describe('access', () => {
  it('answers 401 without a session', async () => {
    assert.equal((await t.call(`${GHS}${PATHS.fees}`, { cookie: '' })).status, 401);
  });

  it('lets the school administrator read every record', async () => {
    // The path is passed as the assertion message, so a failure inside the loop names the record
    // that was refused.
    for (const path of Object.values(PATHS)) assert.equal((await get(`${GHS}${path}`)).status, 200, path);
  });

  // The teacher's role reads classes, so it may see a roster but not the office's records.
  const cases: [string, string, keyof typeof PATHS, number][] = [
    ['teacher', 'teacher@daravurize.test', 'roster', 200],
    ['teacher', 'teacher@daravurize.test', 'results', 403],
    ['teacher', 'teacher@daravurize.test', 'payments', 403],
    ['teacher', 'teacher@daravurize.test', 'settings', 403],
    ['librarian', 'librarian@daravurize.test', 'roster', 403],
    ['librarian', 'librarian@daravurize.test', 'summary', 403],
    ['parent', 'parent@daravurize.test', 'studentFees', 403],
    // The office roles: finance only, and student records only.
    ['bursar', 'bursar@daravurize.test', 'payments', 200],
    ['bursar', 'bursar@daravurize.test', 'summary', 200],
    ['bursar', 'bursar@daravurize.test', 'roster', 403],
    ['bursar', 'bursar@daravurize.test', 'settings', 403],
    ['registrar', 'registrar@daravurize.test', 'studentFees', 403],
    ['registrar', 'registrar@daravurize.test', 'results', 403],
  ];
  // Registers one test for each row. `path` is a key of `PATHS`, so a misspelt record is a type
  // error and not a request to an unknown address.
  for (const [who, email, path, status] of cases) {
    it(`answers ${status} to the ${who} for ${path}`, async () => {
      const cookie = await t.signIn(email);
      assert.equal((await get(`${GHS}${PATHS[path]}`, cookie)).status, status);
    });
  }

  it('refuses a school where the account holds no membership', async () => {
    assert.equal((await get(`${RSA}${PATHS.settings}`)).status, 403);
  });
});

describe('results analysis', () => {
  type Result = { studentId: string; overallAverage: number; completedAssessments: number; totalAssessments: number; courses: { courseName: string; average: number; totalScore: number; totalMaxScore: number }[] };
  // The cast only informs the compiler. A reply of another shape shows up when an assertion reads
  // it.
  const results = async (query = '') => (await get(`${GHS}${PATHS.results}${query}`)).json.data as { stats: Record<string, number>; results: Result[] };

  it('works each average out of the marks obtained over the marks available', async () => {
    const { results: list } = await results('?term=1');
    const amina = list.find((r) => r.studentId === STUDENT_IDS.amina)!;
    const physics = amina.courses.find((c) => c.courseName === 'Physics')!;
    // The course id is overwritten with undefined on both sides, because the strict comparison
    // would otherwise need its exact value. The average is 7.5 / 10 = 75 percent.
    assert.deepEqual({ ...physics, courseId: undefined }, { courseId: undefined, courseName: 'Physics', average: 75, totalScore: 7.5, totalMaxScore: 10 });
    // Pools marks over the courses instead of averaging the course averages. With 7.5 of 10 and 10
    // of 40, pooling gives 17.5 / 50 = 35, whereas the mean of 75 and 25 would be 50.
    const totals = amina.courses.reduce((sum, c) => [sum[0] + c.totalScore, sum[1] + c.totalMaxScore], [0, 0]);
    // Multiplying by 10000 before rounding and dividing by 100 after keeps two decimals of a
    // percentage: 2 of 3 marks becomes 6667 and then 66.67.
    assert.equal(amina.overallAverage, Math.round((totals[0] / totals[1]) * 10000) / 100);
  });

  it('keeps its figures school-wide while a search narrows the list', async () => {
    const all = await results();
    // The encoded spaces around the name and its lower case must not matter to the search.
    const found = await results('?search=%20uwase%20');
    assert.deepEqual(found.results.map((r) => r.studentId), [STUDENT_IDS.amina]);
    // The figures describe the whole school, so they have to equal those of the unfiltered request
    // even though only one student is listed.
    assert.deepEqual(found.stats, all.stats);
    assert.equal(all.stats.studentsWithResults, all.results.length);
    assert.equal(all.stats.highestScore, Math.max(...all.results.map((r) => r.overallAverage)));
  });

  it('counts a term of its own; a search without matches gives an empty list with figures', async () => {
    const term2 = await results('?term=2');
    // Term 2 must hold some students but fewer than the whole year. Equal lengths would suggest
    // that the term was ignored.
    assert.ok(term2.results.length > 0 && term2.results.length < (await results()).results.length);
    const none = await results('?search=nobody');
    assert.deepEqual(none.results, []);
    assert.equal(none.stats.totalStudents > 0, true);
    // An unknown term is refused, not answered with an empty list that would look like a term
    // without marks.
    assert.equal((await get(`${GHS}${PATHS.results}?term=4`)).status, 400);
  });

  it('follows a mark the teacher enters', async () => {
    const teacher = await t.signIn('teacher@daravurize.test');
    const quiz = `${GHS}/staff/teacher/assessments/${ASSESSMENT_IDS.s3aForcesQuiz}/outcomes`;
    // The teacher writes and the administrator reads below, so the new mark has to pass from one
    // session's work into the other's view.
    assert.equal((await t.call(quiz, { cookie: teacher, body: { studentId: STUDENT_IDS.amina, outcome: 10 } })).status, 200);
    const physics = (await results('?term=1')).results.find((r) => r.studentId === STUDENT_IDS.amina)!.courses.find((c) => c.courseName === 'Physics');
    // The new 10 must replace the earlier 7.5, giving 10 / 10 = 100. If both marks were counted,
    // 17.5 / 20 would give 87.5.
    assert.equal(physics?.average, 100);
  });
});

describe('promotion roster', () => {
  type Entry = { studentId: string; averageScore: number | null; totalAssessments: number; alreadyPromoted: boolean; promotionStatus: string | null };
  const roster = async (classId: string) => (await get(`${GHS}/promotions/roster?classId=${classId}&academicYear=${YEAR}`)).json.data as { class: Record<string, unknown>; students: Entry[] };

  it('lists the active students with their averages and decided promotions', async () => {
    const { class: cls, students } = await roster(CLASS_IDS.s3a);
    assert.deepEqual(cls, { id: CLASS_IDS.s3a, name: 'S3 A', academicYear: YEAR, programName: 'Sciences', levelName: 'Senior 3', isFinalLevel: false });
    assert.equal(students.length, 7);
    assert.ok(students.every((s) => s.studentId !== TRANSFERRED_STUDENT_ID));
    const promoted = students.filter((s) => s.alreadyPromoted);
    // Comparing the whole mapped list also fixes the number: exactly one student of this class has
    // a decision.
    assert.deepEqual(promoted.map((s) => s.promotionStatus), ['promoted_on_appeal']);
    // At least one student must still be undecided with 50 or more. A null average counts as 0
    // here and so cannot meet the condition.
    assert.ok(students.some((s) => !s.alreadyPromoted && (s.averageScore ?? 0) >= 50));
  });

  it('gives no average to a class without graded work, and marks the last level', async () => {
    const { class: cls, students } = await roster(CLASS_IDS.s5pcb);
    assert.equal(cls.isFinalLevel, true);
    // Null keeps "nothing graded yet" apart from a real average of 0. `every` would also pass on
    // an empty list, but the next line needs a graduate to be present.
    assert.ok(students.every((s) => s.averageScore === null && s.totalAssessments === 0));
    assert.deepEqual(students.filter((s) => s.alreadyPromoted).map((s) => s.promotionStatus), ['graduated']);
  });

  it('serves a student without a code with an empty code', async () => {
    const { students } = await roster(CLASS_IDS.s4mpc);
    // The local `Entry` type does not declare the code, hence the cast through unknown. The reply
    // gives an empty string, so clients need no null check.
    assert.equal((students.find((s) => s.studentId === UNCODED_STUDENT_ID) as unknown as { studentCode: string }).studentCode, '');
  });

  // A missing class is a malformed request and gives 400. The other three name a class that cannot
  // be found for this school and year, and all answer 404, including the school's own class from
  // an earlier year.
  const refused: [string, string, number][] = [
    ['no class', `?academicYear=${YEAR}`, 400],
    ['an unknown class', `?classId=class-none&academicYear=${YEAR}`, 404],
    ['another school\u2019s class', `?classId=${CLASS_IDS.rsaS1a}&academicYear=${YEAR}`, 404],
    ['a class of another year', `?classId=${CLASS_IDS.s2aPrevious}&academicYear=${YEAR}`, 404],
  ];
  for (const [what, query, status] of refused) {
    it(`answers ${status} for ${what}`, async () => {
      assert.equal((await get(`${GHS}/promotions/roster${query}`)).status, status);
    });
  }
});

describe('finance', () => {
  it('pages payments 25 at a time, newest first', async () => {
    const first = (await get(`${GHS}/finance/payments?page=1&limit=25`)).json;
    assert.equal(first.data.length, 25);
    assert.equal(first.pagination.totalPages, 2);
    const second = (await get(`${GHS}/finance/payments?page=2&limit=25`)).json;
    assert.equal(second.data.length, first.pagination.total - 25);
    const dates = [...first.data, ...second.data].map((p: { paymentDate: string }) => p.paymentDate);
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with itself and pass in whatever order the rows came. Payments with equal dates may come in
    // either order, since only the dates are compared.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // A payment need not belong to a student. If the seed held none of that kind, `find` would
    // give undefined and the next line would throw.
    const donation = [...first.data, ...second.data].find((p: { studentName: string | null }) => p.studentName === null);
    assert.equal(donation.paymentMethod, null);
  });

  it('answers 400 for a page that is not a whole number', async () => {
    // Pages are counted from 1, so 0 is refused just as text is.
    assert.equal((await get(`${GHS}/finance/payments?page=0`)).status, 400);
    assert.equal((await get(`${GHS}/expenses?limit=abc`)).status, 400);
  });

  it('works each student\u2019s fees out of the year\u2019s fees and confirmed payments', async () => {
    const list = (await get(`${GHS}/finance/students-fees`)).json.data as Record<string, unknown>[];
    const byId = (id: string) => list.find((s) => s.studentId === id)!;
    // Amounts travel as strings with two decimals, so comparing them with numbers would fail. Due
    // and paid are equal here, which goes with fully paid and not overdue.
    assert.deepEqual(byId(STUDENT_IDS.amina), {
      studentId: STUDENT_IDS.amina,
      studentName: 'Amina Uwase',
      studentCode: 'GHS-0001',
      className: 'S3 A',
      totalFeesDue: '500000.00',
      totalFeesPaid: '500000.00',
      isFullyPaid: true,
      hasOverdue: false,
    });
    assert.deepEqual([byId(STUDENT_IDS.jean).isFullyPaid, byId(STUDENT_IDS.jean).hasOverdue], [false, true]);
    assert.equal(byId('student-ghs-0006').isFullyPaid, true);
    assert.ok(list.every((s) => s.studentId !== TRANSFERRED_STUDENT_ID));
  });

  it('keeps fees to the asked year', async () => {
    const current = (await get(`${GHS}/finance/fees?page=1&limit=100`)).json;
    assert.ok(current.data.every((f: { academicYear: string }) => f.academicYear === YEAR));
    const previous = (await get(`${GHS}/finance/fees?academicYear=2025-2026`)).json.data;
    assert.deepEqual(previous.map((f: { assignedStudentsCount: number }) => f.assignedStudentsCount), [4]);
    // A year without any fees gives an empty list and not an error or rows of zeros.
    assert.deepEqual((await get(`${GHS}/finance/students-fees?academicYear=2030-2031`)).json.data, []);
  });

  it('sums the expense summary over every expense', async () => {
    // The limit must cover all expenses in one page. With more than 100 in the seed, these sums
    // would fall short of the summary.
    const all = (await get(`${GHS}/expenses?limit=100`)).json.data as { amount: string; isSalary: boolean }[];
    const summary = (await get(`${GHS}/expenses/summary`)).json.data;
    // `toFixed` gives the two-decimal text the server uses and also removes floating-point
    // residue: 0.1 + 0.2 becomes "0.30".
    const sum = (list: typeof all) => list.reduce((total, e) => total + Number(e.amount), 0).toFixed(2);
    // `totalExpenses` is the number of expenses, while the other three are amounts. The salary and
    // other amounts together make up `totalAmount`.
    assert.deepEqual(summary, {
      totalAmount: sum(all),
      totalExpenses: all.length,
      salaryExpenses: sum(all.filter((e) => e.isSalary)),
      nonSalaryExpenses: sum(all.filter((e) => !e.isSalary)),
    });
  });
});

describe('settings', () => {
  it('serves the school\u2019s own details', async () => {
    const data = (await get(`${GHS}/settings`)).json.data;
    assert.equal(data.name, 'Green Hills School');
    assert.equal(data.currentAcademicYear, YEAR);
    // Sorting makes the order of the keys irrelevant, but the set is exact: a setting added to or
    // dropped from the reply must be changed here too.
    assert.deepEqual(
      Object.keys(data).sort(),
      ['acronym', 'address', 'bankAccountName', 'contactEmail', 'currency', 'currentAcademicYear', 'email', 'id', 'name', 'phoneNumber', 'schoolCode', 'studentCodePrefix', 'tin'],
    );
  });
});
