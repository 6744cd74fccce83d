/*
 * Gives a school's staff read-only views of results, promotion, fees, payments, expenses and
 * settings. Each handler first calls staffWith, which turns the session and the path's school id
 * into a StaffContext, then narrows the seeded lists to that school. Marks flow from
 * workByStudent, which groups assessments with their numeric scores per student, into averageOf;
 * the results analysis and the promotion roster both build on that pair. Fees flow through
 * feesOfYear and assignedStudents, so the fee list and the per-student balances draw on the same
 * rosters. The seeded lists are shared, so sorting is done on filtered copies.
 */
import type { RouteModule } from '../app';
import { requireSession, type SessionMembership } from '../auth/session';
import { pageOf, paged, queryText } from '../http/params';
import { HttpError, ok, type DemoRequest, type Handler } from '../http/router';
import { academicsFor, type AcademicClass, type AcademicStore, type AssessmentRecord, type RosterStudent } from '../seed/academics';
import { schoolById } from '../seed/people';
import { expenses, fees, payments, promotions, schoolSettings, type SeedFee } from '../seed/schoolRecords';

/**
 * staffWith reads :schoolId from the matched path, so a route registered without this prefix would
 * match no membership and answer 403.
 */
const BASE = '/api/v1/schools/:schoolId';
const PASS_MARK = 50;

/**
 * What a handler may rely on once staffWith has returned: the caller holds a suitable role at this
 * very school.
 */
export interface StaffContext {
  schoolId: string;
  /** The school's current year: what a request without `academicYear` means. */
  currentYear: string | null;
}

/**
 * school:manage stands in for every other permission, so callers name just the narrow one they
 * need. The role name is compared without regard to letter case.
 */
function grants(membership: SessionMembership, permission: string): boolean {
  const { name, permissions } = membership.role;
  return permissions.includes('school:manage') || name.toLowerCase().includes('admin') || permissions.includes(permission);
}

/** A staff member of the path's school whose role grants one of the permissions, or 401/403. */
export async function staffWith(req: DemoRequest, ...anyOf: string[]): Promise<StaffContext> {
  const signedIn = await requireSession(req);
  const schoolId = req.params.schoolId;
  // Both tests must hold for the same membership: a finance role at one school opens nothing at
  // another, even when the caller also belongs there in a lesser role. With several permissions
  // listed, one is enough.
  const allowed = signedIn.memberships.some(
    (m) => m.school.id === schoolId && anyOf.some((permission) => grants(m, permission)),
  );
  if (!allowed) throw new HttpError(403, 'You do not have permission to view these records');
  return { schoolId, currentYear: schoolById(schoolId)?.currentAcademicYear ?? null };
}

/**
 * The requested year is not checked against known years. One that matches no records gives empty
 * lists and zero figures, not an error.
 */
export function yearOf(req: DemoRequest, ctx: StaffContext): string | null {
  return queryText(req, 'academicYear') ?? ctx.currentYear;
}

/** One page of the list as the service pages it, 25 at a time and at most 100. */
function pageOfList<T>(req: DemoRequest, items: readonly T[], toJson: (item: T) => unknown) {
  // The whole list is mapped before the page is cut, so toJson runs for items outside the
  // requested page too. Keep it free of side effects.
  return paged(items.map(toJson), pageOf(req, { max: 100 }));
}

/**
 * Amounts are stored as decimal text. They become numbers just for adding and comparing, and
 * computed totals go back to two-decimal text through money.
 */
const amountOf = (text: string) => Number(text);
const money = (value: number) => value.toFixed(2);
/**
 * Putting b before a gives descending order. Comparing as text follows time only while dates share
 * a sortable form such as YYYY-MM-DD.
 */
const newestFirst = <T>(date: (item: T) => string) => (a: T, b: T) => date(b).localeCompare(date(a));

// ---------------------------------------------------------------------------
// Marks: averages of the year's assessments, worked out from what teachers entered

interface GradedWork {
  assessment: AssessmentRecord;
  /** The mark when it is a number; "ABS" and the like count as not graded. */
  score: number | null;
}

/**
 * Number turns blank text into 0, so without the trim test an empty outcome would count as a mark
 * of zero. "17.50" gives 17.5, while "ABS" gives NaN and therefore null.
 */
function numericMark(outcome: string): number | null {
  const value = Number(outcome);
  return outcome.trim() !== '' && Number.isFinite(value) ? value : null;
}

/** For each student, the assessments of the selection they are expected to sit, with their marks. */
function workByStudent(store: AcademicStore, assessments: AssessmentRecord[]): Map<string, GradedWork[]> {
  const out = new Map<string, GradedWork[]>();
  for (const assessment of assessments) {
    for (const student of store.expectedStudents(assessment)) {
      const outcome = store.outcomeFor(assessment.id, student.id);
      // A missing outcome and a non-numeric one both become a null score. The entry is kept, so
      // the results analysis still counts it in totalAssessments while averages ignore it.
      const entry = { assessment, score: outcome ? numericMark(outcome.outcome) : null };
      out.set(student.id, [...(out.get(student.id) ?? []), entry]);
    }
  }
  return out;
}

/**
 * The type predicate tells the compiler that score is a number from here on, which lets callers
 * add scores without null checks.
 */
function graded(work: GradedWork[]): { assessment: AssessmentRecord; score: number }[] {
  return work.filter((w): w is { assessment: AssessmentRecord; score: number } => w.score !== null);
}

// Kept to two places, as the service's store keeps decimals; the phone rounds for display.
const twoPlaces = (value: number) => Math.round(value * 100) / 100;

/** Marks obtained over marks available, as a percentage; null without graded work. */
function averageOf(work: GradedWork[]): number | null {
  // Larger assessments weigh more: 15 of 20 and 40 of 80 make 55 of 100, so 55, where the mean of
  // the two percentages would be 62.5. Ungraded work enters neither sum, so an absence does not
  // pull the average down as a zero would.
  const done = graded(work);
  const available = done.reduce((sum, w) => sum + w.assessment.maxScore, 0);
  if (done.length === 0 || available <= 0) return null;
  return twoPlaces((done.reduce((sum, w) => sum + w.score, 0) / available) * 100);
}

/**
 * Leaving out term takes the whole year, which is what the promotion roster relies on.
 */
function yearAssessments(store: AcademicStore, schoolId: string, year: string | null, term?: number): AssessmentRecord[] {
  return store.data.assessments.filter(
    (a) => a.schoolId === schoolId && a.academicYear === year && (term === undefined || a.term === term),
  );
}

/** Students enrolled in the school's classes of the year; a past year keeps its promoted rosters. */
function studentsOfYear(store: AcademicStore, schoolId: string, year: string | null, currentYear: string | null) {
  // Keyed by student id, so a student enrolled in two classes of the year is counted once.
  const seen = new Map<string, RosterStudent>();
  for (const cls of store.data.classes) {
    if (cls.schoolId !== schoolId || cls.academicYear !== year) continue;
    for (const { enrolment, student } of store.enrolmentsOf(cls.id)) {
      // In the current year an inactive enrolment means the student is not on the roster now. For
      // another year, enrolments count whatever their state, or students who have since moved on
      // would vanish from its results.
      if (enrolment.isActive || year !== currentYear) seen.set(student.id, student);
    }
  }
  return [...seen.values()];
}

function matchesSearch(student: RosterStudent, search: string | undefined): boolean {
  if (!search) return true;
  const wanted = search.toLowerCase();
  // First and last name are joined, so a search may span the space between them, but typing the
  // last name first finds nothing. A missing student code becomes empty text, which no non-empty
  // search matches.
  const fields = [`${student.firstName} ${student.lastName}`, student.studentCode ?? ''];
  return fields.some((field) => field.toLowerCase().includes(wanted));
}

function termOf(req: DemoRequest): number | undefined {
  const text = queryText(req, 'term');
  if (text === undefined) return undefined;
  // The text is compared as a number, so "2" and "2.0" both mean term 2, while "4" or "x" is
  // refused with 400. An absent term was returned above as undefined, meaning the whole year.
  const term = Number(text);
  if (![1, 2, 3].includes(term)) throw new HttpError(400, 'term must be 1, 2 or 3');
  return term;
}

/**
 * The overall average is handed in, not worked out again, so a row shows the very figure that the
 * ranking and the school-wide stats used.
 */
function studentResultOf(store: AcademicStore, student: RosterStudent, work: GradedWork[], overallAverage: number) {
  const byCourse = new Map<string, GradedWork[]>();
  for (const w of work) byCourse.set(w.assessment.courseId, [...(byCourse.get(w.assessment.courseId) ?? []), w]);
  const courses = [...byCourse.entries()].flatMap(([courseId, courseWork]) => {
    const average = averageOf(courseWork);
    // A course without graded work has no average to show and is left out, though its assessments
    // still count in the student's totalAssessments.
    if (average === null) return [];
    const done = graded(courseWork);
    return [
      {
        courseId,
        courseName: store.courseById(courseId)?.name ?? '',
        average,
        totalScore: twoPlaces(done.reduce((sum, w) => sum + w.score, 0)),
        totalMaxScore: done.reduce((sum, w) => sum + w.assessment.maxScore, 0),
      },
    ];
  });
  return {
    studentId: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    studentCode: student.studentCode ?? '',
    overallAverage,
    completedAssessments: graded(work).length,
    totalAssessments: work.length,
    courses,
  };
}

const resultsAnalysis: Handler = async (req) => {
  const ctx = await staffWith(req, 'reports:view');
  const store = academicsFor(req.app);
  const year = yearOf(req, ctx);
  const term = termOf(req);
  const search = queryText(req, 'search');
  const work = workByStudent(store, yearAssessments(store, ctx.schoolId, year, term));
  const students = studentsOfYear(store, ctx.schoolId, year, ctx.currentYear);

  // The roster decides who can appear: work belonging to a student outside it is ignored. A
  // student without graded work gets no row, yet still counts in totalStudents.
  const withResults = students.flatMap((student) => {
    const own = work.get(student.id) ?? [];
    const average = averageOf(own);
    return average === null ? [] : [{ student, own, average }];
  });
  // Highest average first; equal averages are ordered by last name.
  withResults.sort((a, b) => b.average - a.average || a.student.lastName.localeCompare(b.student.lastName));
  const averages = withResults.map((r) => r.average);

  // Averages of 80, 50 and 40 give an averageScore of 56.67 and, since 50 itself passes, a
  // passRate of 66.67. Each figure falls back to 0 when nobody has results, because the divisions
  // would give NaN and Math.max of nothing is -Infinity.
  return ok({
    academicYear: year,
    term: term ?? null,
    // School-wide figures: the search narrows the list, not these.
    stats: {
      averageScore: averages.length ? twoPlaces(averages.reduce((sum, a) => sum + a, 0) / averages.length) : 0,
      passRate: averages.length ? twoPlaces((averages.filter((a) => a >= PASS_MARK).length / averages.length) * 100) : 0,
      studentsWithResults: averages.length,
      totalStudents: students.length,
      highestScore: averages.length ? Math.max(...averages) : 0,
    },
    results: withResults
      .filter((r) => matchesSearch(r.student, search))
      .map((r) => studentResultOf(store, r.student, r.own, r.average)),
  });
};

// ---------------------------------------------------------------------------
// Promotion roster

function levelNumber(levelName: string): number {
  // Takes the first run of digits, so "Level 10" gives 10 and ranks above 9, which comparing text
  // would get wrong. A name without digits gives 0.
  const match = /\d+/.exec(levelName);
  return match ? Number(match[0]) : 0;
}

/** The last level the school teaches in the class's program. */
function isFinalLevel(store: AcademicStore, cls: AcademicClass): boolean {
  // Classes of all years are considered, not just those of the class's own year. The class itself
  // is among them, so Math.max has at least one value.
  const levels = store.data.classes
    .filter((c) => c.schoolId === cls.schoolId && c.programName === cls.programName)
    .map((c) => levelNumber(c.levelName));
  // With levels 1, 2 and 3 in the program, a class at 3 is final and one at 2 is not. If no level
  // name holds a digit, all are 0 and each counts as final.
  return levelNumber(cls.levelName) >= Math.max(...levels);
}

const promotionRoster: Handler = async (req) => {
  const ctx = await staffWith(req, 'classes:write', 'classes:read');
  const store = academicsFor(req.app);
  const classId = queryText(req, 'classId');
  if (!classId) throw new HttpError(400, 'classId is required');
  const cls = store.classById(classId);
  // Here academicYear is a check, not a filter: when given it must equal the class's own year, and
  // when absent that year is assumed.
  const year = queryText(req, 'academicYear') ?? cls?.academicYear;
  // A class of another school gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (!cls || cls.schoolId !== ctx.schoolId || cls.academicYear !== year) throw new HttpError(404, 'Class not found');

  const work = workByStudent(store, yearAssessments(store, ctx.schoolId, cls.academicYear));
  // Any year other than the school's current one counts as past. Such a class lists promoted
  // enrolments beside active ones, which is narrower than studentsOfYear, where every enrolment of
  // another year counts.
  const pastYear = cls.academicYear !== ctx.currentYear;
  const students = store
    .enrolmentsOf(cls.id)
    .filter(({ enrolment }) => enrolment.isActive || (pastYear && enrolment.status === 'promoted'))
    .map(({ enrolment, student }) => {
      const own = work.get(student.id) ?? [];
      // Matched on class as well as student, so a promotion out of another class does not mark
      // this row. A recorded decision takes precedence over the enrolment's status; with neither,
      // promotionStatus is null.
      const decided = promotions.find((p) => p.studentId === student.id && p.classId === cls.id);
      const promoted = decided !== undefined || enrolment.status === 'promoted';
      return {
        studentId: student.id,
        firstName: student.firstName,
        lastName: student.lastName,
        studentCode: student.studentCode ?? '',
        averageScore: averageOf(own),
        totalAssessments: graded(own).length,
        alreadyPromoted: promoted,
        promotionStatus: decided ? decided.status : promoted ? enrolment.status : null,
      };
    });

  return ok({
    class: {
      id: cls.id,
      name: cls.name,
      academicYear: cls.academicYear,
      programName: cls.programName,
      levelName: cls.levelName,
      isFinalLevel: isFinalLevel(store, cls),
    },
    students,
  });
};

// ---------------------------------------------------------------------------
// Finance

function feesOfYear(schoolId: string, year: string | null): SeedFee[] {
  return fees.filter((fee) => fee.schoolId === schoolId && fee.academicYear === year);
}

function assignedStudents(store: AcademicStore, fee: SeedFee): { student: RosterStudent; cls: AcademicClass }[] {
  // Works from enrolments, class by class. A class id the store does not know adds nobody, and
  // whether a class is past is judged by its own year against its school's current one, not by the
  // year requested.
  return fee.classIds.flatMap((classId) => {
    const cls = store.classById(classId);
    if (!cls) return [];
    const pastYear = cls.academicYear !== schoolById(cls.schoolId)?.currentAcademicYear;
    return store
      .enrolmentsOf(classId)
      .filter(({ enrolment }) => enrolment.isActive || pastYear)
      .map(({ student }) => ({ student, cls }));
  });
}

const financeFees: Handler = async (req) => {
  const ctx = await staffWith(req, 'finance:read');
  const store = academicsFor(req.app);
  return pageOfList(req, feesOfYear(ctx.schoolId, yearOf(req, ctx)), (fee) => ({
    id: fee.id,
    name: fee.name,
    categoryName: fee.categoryName,
    term: fee.term,
    dueDate: fee.dueDate,
    amount: fee.amount,
    academicYear: fee.academicYear,
    assignedStudentsCount: assignedStudents(store, fee).length,
  }));
};

const studentsFees: Handler = async (req) => {
  const ctx = await staffWith(req, 'finance:read');
  const store = academicsFor(req.app);
  const year = yearOf(req, ctx);
  const today = new Date().toISOString().slice(0, 10);
  // Two passes: this map first gathers what each student owes over the year's fees, then confirmed
  // payments are set against it. A student with no assigned fee gets no row, even with payments on
  // record.
  const owed = new Map<string, { student: RosterStudent; cls: AcademicClass; due: number; dueByToday: number }>();
  for (const fee of feesOfYear(ctx.schoolId, year)) {
    for (const { student, cls } of assignedStudents(store, fee)) {
      // The first fee that reaches a student fixes the class shown in the row; later fees just add
      // to the sums.
      const entry = owed.get(student.id) ?? { student, cls, due: 0, dueByToday: 0 };
      entry.due += amountOf(fee.amount);
      // Both sides are YYYY-MM-DD text, with today taken in UTC. The comparison is strict, so a
      // fee due today is not yet overdue, and one without a due date never becomes so.
      if (fee.dueDate !== null && fee.dueDate < today) entry.dueByToday += amountOf(fee.amount);
      owed.set(student.id, entry);
    }
  }
  // Payments are not tied to particular fees. With 300 due in all, 200 of it before today, 150
  // paid is overdue, 250 is neither overdue nor fully paid, and 300 is fully paid.
  const data = [...owed.values()].map(({ student, cls, due, dueByToday }) => {
    // Money still waiting for confirmation is not counted as received.
    const paid = payments
      .filter((p) => p.schoolId === ctx.schoolId && p.academicYear === year && p.studentId === student.id && p.confirmed)
      .reduce((sum, p) => sum + amountOf(p.amount), 0);
    return {
      studentId: student.id,
      studentName: `${student.firstName} ${student.lastName}`,
      studentCode: student.studentCode ?? '',
      className: cls.name,
      totalFeesDue: money(due),
      totalFeesPaid: money(paid),
      isFullyPaid: paid >= due,
      hasOverdue: paid < dueByToday,
    };
  });
  return ok(data);
};

const financePayments: Handler = async (req) => {
  const ctx = await staffWith(req, 'finance:read');
  const store = academicsFor(req.app);
  // filter makes a new array, so the sort leaves the shared payments list in its order. Payments
  // of all years are listed, confirmed or not.
  const own = payments.filter((p) => p.schoolId === ctx.schoolId).sort(newestFirst((p) => p.paymentDate));
  return pageOfList(req, own, (p) => {
    // A payment may name no student, or one the store cannot find. Either way studentName is null
    // and the payment is still listed.
    const student = p.studentId ? store.studentById(p.studentId) : undefined;
    return {
      id: p.id,
      studentId: p.studentId,
      studentName: student ? `${student.firstName} ${student.lastName}` : null,
      paymentDate: p.paymentDate,
      paymentMethod: p.paymentMethod || null,
      amount: p.amount,
      confirmed: p.confirmed,
    };
  });
};

function expensesOf(schoolId: string) {
  return expenses.filter((e) => e.schoolId === schoolId).sort(newestFirst((e) => e.expenseDate));
}

const expenseList: Handler = async (req) => {
  const ctx = await staffWith(req, 'finance:read');
  return pageOfList(req, expensesOf(ctx.schoolId), (e) => ({
    id: e.id,
    description: e.description,
    category: { name: e.categoryName },
    expenseDate: e.expenseDate,
    amount: e.amount,
    isSalary: e.isSalary,
  }));
};

const expenseSummary: Handler = async (req) => {
  const ctx = await staffWith(req, 'finance:read');
  const own = expensesOf(ctx.schoolId);
  // Adds first and rounds once at the end, so 0.1 and 0.2 give "0.30" without the floating-point
  // tail.
  const total = (list: typeof own) => money(list.reduce((sum, e) => sum + amountOf(e.amount), 0));
  return ok({
    totalAmount: total(own),
    totalExpenses: own.length,
    salaryExpenses: total(own.filter((e) => e.isSalary)),
    nonSalaryExpenses: total(own.filter((e) => !e.isSalary)),
  });
};

// ---------------------------------------------------------------------------
// School settings

const settings: Handler = async (req) => {
  // Reading the settings takes school:manage; the narrower read permissions of the other views do
  // not open them.
  const ctx = await staffWith(req, 'school:manage');
  const school = schoolById(ctx.schoolId);
  const extra = schoolSettings.find((s) => s.schoolId === ctx.schoolId);
  // The answer merges two records, the school and its settings, so both must exist.
  if (!school || !extra) throw new HttpError(404, 'School not found');
  return ok({
    id: school.id,
    name: school.name,
    acronym: school.acronym,
    schoolCode: extra.schoolCode,
    email: extra.email,
    contactEmail: extra.contactEmail,
    phoneNumber: extra.phoneNumber,
    address: extra.address,
    currentAcademicYear: school.currentAcademicYear,
    currency: extra.currency,
    studentCodePrefix: extra.studentCodePrefix,
    bankAccountName: extra.bankAccountName,
    tin: extra.tin,
  });
};

/** Results analysis, promotion rosters, finance and the school's settings: read-only. */
export const schoolRecordsRoutes: RouteModule = (app) => {
  app.router
    .get(`${BASE}/grades/results-analysis`, resultsAnalysis)
    .get(`${BASE}/promotions/roster`, promotionRoster)
    .get(`${BASE}/finance/fees`, financeFees)
    .get(`${BASE}/finance/students-fees`, studentsFees)
    .get(`${BASE}/finance/payments`, financePayments)
    .get(`${BASE}/expenses`, expenseList)
    .get(`${BASE}/expenses/summary`, expenseSummary)
    .get(`${BASE}/settings`, settings);
};
