/**
 * The school-admin records and their readers. Each reader returns the record,
 * or null when the value is not one (a list then leaves that entry out).
 * A member of the wrong kind reads as absent, so a screen draws it the way it
 * draws a missing value.
 */
import { entriesOr, isRecord, numberOrNull, own, type JsonRecord, type Reader } from '@/portals/shared/read';

import type { Amount } from './format';

export type { SchoolStudentItem, StaffMember } from '@/portals/shared/schoolPeople';

// ---------------------------------------------------------------------------
// Field readers

const text = (record: JsonRecord, key: string): string => {
  // A missing key and a value of another kind both end as the empty text; a number 12 reads as '',
  // not as '12'.
  const value = own(record, key);
  return typeof value === 'string' ? value : '';
};
const textOrNull = (record: JsonRecord, key: string): string | null => {
  // Null marks absence here, while an empty text is kept as it is. Callers that must treat both
  // alike have to add their own test.
  const value = own(record, key);
  return typeof value === 'string' ? value : null;
};
/**
 * Keeps an absent number apart from a served 0, for fields where a screen has to tell the two
 * apart.
 */
const numOrNull = (record: JsonRecord, key: string): number | null => numberOrNull(own(record, key));
/**
 * Absent becomes 0, so after this reader a missing figure can no longer be told from a real zero.
 * Use numOrNull where that difference matters.
 */
const num = (record: JsonRecord, key: string): number => numOrNull(record, key) ?? 0;
/**
 * Only the literal true counts; 1, 'true' and a missing key all read as false.
 */
const flag = (record: JsonRecord, key: string): boolean => own(record, key) === true;
const amountOrNull = (record: JsonRecord, key: string): Amount | null => {
  // A text passes through unchecked, even an empty or non-numeric one, so the formatter has to
  // cope with it. A number must be finite: 1500 stays, NaN and Infinity become null.
  const value = own(record, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};
const nested = (record: JsonRecord, key: string): JsonRecord | null => {
  // Gives null for a missing or wrongly typed inner object, leaving each caller to choose between
  // an empty record, which yields default values, and a null result.
  const value = own(record, key);
  return isRecord(value) ? value : null;
};
/**
 * Accepts the null that nested returns, so nameOf(nested(r, 'class')) gives '' without a check in
 * between.
 */
const nameOf = (record: JsonRecord | null): string => (record ? text(record, 'name') : '');
const texts = (record: JsonRecord, key: string): string[] => {
  // Entries that are not texts are dropped one by one instead of spoiling the list: ['a', 1, 'b']
  // reads as ['a', 'b']. A value that is no array gives an empty list.
  const value = own(record, key);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
};
/**
 * Passes each list through one entry reader; an entry for which that reader returns null is left
 * out, so one bad entry does not cost the whole list.
 */
const items = <T>(record: JsonRecord, key: string, read: Reader<T>): T[] => entriesOr(own(record, key), read);
/** A record with a non-empty text id under `key`. */
function identified(value: unknown, key = 'id'): JsonRecord | null {
  // The same record is returned, not a copy, so the readers go on to pick their fields from it.
  // The id must be a text: a numeric id 5 is refused just like a missing one.
  if (!isRecord(value)) return null;
  const id = own(value, key);
  return typeof id === 'string' && id !== '' ? value : null;
}
/**
 * The looser counterpart of identified, for values that carry no id or are still wanted without
 * one.
 */
const recordOf = (value: unknown): JsonRecord | null => (isRecord(value) ? value : null);

// ---------------------------------------------------------------------------
// Lists

export type SchoolClassItem = {
  id: string;
  name: string;
  programName: string;
  levelName: string;
  combinationName: string;
  /**
   * Reads as 0 when the service sends no count, unlike the parent's studentCount below.
   */
  studentCount: number;
};

export type SchoolCourseItem = {
  id: string;
  name: string;
  code: string;
  programName: string;
  /** Null when the service sends none: the course shows no badge. */
  assessmentCount: number | null;
};

export type SchoolParentItem = {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /**
   * Null means the count was not sent, which hides the badge in childrenBadge; a served 0 shows as
   * "0 children".
   */
  studentCount: number | null;
};

/**
 * Without a non-empty id the class is refused outright; any other missing field only falls back to
 * '' or 0.
 */
export function readSchoolClassItem(value: unknown): SchoolClassItem | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    name: text(r, 'name'),
    programName: text(r, 'programName'),
    levelName: text(r, 'levelName'),
    combinationName: text(r, 'combinationName'),
    studentCount: num(r, 'studentCount'),
  };
}

/**
 * The assessment count goes through numOrNull rather than num, because a 0 in place of an absent
 * count would bring up a badge.
 */
export function readSchoolCourseItem(value: unknown): SchoolCourseItem | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    name: text(r, 'name'),
    code: text(r, 'code'),
    programName: text(r, 'programName'),
    assessmentCount: numOrNull(r, 'assessmentCount'),
  };
}

/**
 * Missing contacts become empty texts, which parentSubtitle can join without a null check.
 */
export function readSchoolParentItem(value: unknown): SchoolParentItem | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    email: text(r, 'email'),
    phone: text(r, 'phone'),
    studentCount: numOrNull(r, 'studentCount'),
  };
}

// ---------------------------------------------------------------------------
// Dashboard

export type SchoolRecentStudent = {
  id: string;
  firstName: string;
  lastName: string;
  /**
   * Null when no text was sent; an empty text from the service is kept as ''.
   */
  className: string | null;
  isActive: boolean;
};

export type SchoolDashboardSummary = {
  stats: {
    totalStudents: number;
    activeStudents: number;
    totalStaff: number;
    totalTeachers: number;
    totalClasses: number;
    avgClassSize: number;
    activePrograms: number;
  };
  alerts: { pendingEnrollment: number; classesWithoutTeacher: number };
  recentStudents: SchoolRecentStudent[];
};

/**
 * Used as the entry reader for the dashboard's list, so a recent student without an id drops out
 * of it.
 */
function readRecentStudent(value: unknown): SchoolRecentStudent | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    className: textOrNull(r, 'className'),
    isActive: flag(r, 'isActive'),
  };
}

export function readDashboardSummary(value: unknown): SchoolDashboardSummary | null {
  const r = recordOf(value);
  if (!r) return null;
  // An absent group falls back to an empty record, so its figures all read as 0 and the summary is
  // still returned. Only a value that is no record at all gives null.
  const stats = nested(r, 'stats') ?? {};
  const alerts = nested(r, 'alerts') ?? {};
  return {
    stats: {
      totalStudents: num(stats, 'totalStudents'),
      activeStudents: num(stats, 'activeStudents'),
      totalStaff: num(stats, 'totalStaff'),
      totalTeachers: num(stats, 'totalTeachers'),
      totalClasses: num(stats, 'totalClasses'),
      avgClassSize: num(stats, 'avgClassSize'),
      activePrograms: num(stats, 'activePrograms'),
    },
    alerts: {
      pendingEnrollment: num(alerts, 'pendingEnrollment'),
      classesWithoutTeacher: num(alerts, 'classesWithoutTeacher'),
    },
    recentStudents: items(r, 'recentStudents', readRecentStudent),
  };
}

// ---------------------------------------------------------------------------
// Students

export type SchoolStudentStats = {
  totalStudents: number;
  activeStudents: number;
  enrolledStudents: number;
  pendingEnrollment: number;
};

/**
 * Takes no id, as these are totals: an empty object gives four zeros, and null is left for a value
 * that is no record.
 */
export function readStudentStats(value: unknown): SchoolStudentStats | null {
  const r = recordOf(value);
  if (!r) return null;
  return {
    totalStudents: num(r, 'totalStudents'),
    activeStudents: num(r, 'activeStudents'),
    enrolledStudents: num(r, 'enrolledStudents'),
    pendingEnrollment: num(r, 'pendingEnrollment'),
  };
}

export type StudentEnrollment = {
  className: string;
  programName: string;
  /** Null when the enrollment has no level. */
  levelName: string | null;
  academicYear: string;
  status: string;
};

export type StudentGuardian = {
  parentId: string;
  firstName: string;
  lastName: string;
  relationship: string;
  isPrimary: boolean;
  email: string;
  phone: string;
};

export type StudentDetail = {
  firstName: string;
  lastName: string;
  middleName: string;
  studentCode: string;
  registrationNumber: string;
  gender: string;
  studentType: string;
  dob: string;
  address: string;
  isActive: boolean;
  /** The student's account e-mail; null without an account. */
  email: string | null;
  currentEnrollment: StudentEnrollment | null;
  parents: StudentGuardian[];
};

/**
 * The caller hands over the raw field, so a student whose enrollment is null or missing gets null
 * here instead of an enrollment with empty names.
 */
function readEnrollment(value: unknown): StudentEnrollment | null {
  const r = recordOf(value);
  if (!r) return null;
  // The level is held apart from its name: no level object gives null, whereas a level object
  // without a text name gives ''.
  const level = nested(r, 'level');
  return {
    className: nameOf(nested(r, 'class')),
    programName: nameOf(nested(r, 'program')),
    levelName: level ? text(level, 'name') : null,
    academicYear: text(r, 'academicYear'),
    status: text(r, 'status'),
  };
}

/**
 * Guardians are identified by parentId, not id; an entry without a non-empty one is left out of
 * the student's parents.
 */
function readGuardian(value: unknown): StudentGuardian | null {
  const r = identified(value, 'parentId');
  if (!r) return null;
  return {
    parentId: text(r, 'parentId'),
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    relationship: text(r, 'relationship'),
    isPrimary: flag(r, 'isPrimary'),
    email: text(r, 'email'),
    phone: text(r, 'phone'),
  };
}

export function readStudentDetail(value: unknown): StudentDetail | null {
  // No id is demanded, and the result carries none, so a caller that needs the student's id must
  // keep the one it asked with.
  const r = recordOf(value);
  if (!r) return null;
  // Only the e-mail is taken from the account. It is null both without an account and when the
  // account holds no text e-mail.
  const user = nested(r, 'user');
  return {
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    middleName: text(r, 'middleName'),
    studentCode: text(r, 'studentCode'),
    registrationNumber: text(r, 'registrationNumber'),
    gender: text(r, 'gender'),
    studentType: text(r, 'studentType'),
    dob: text(r, 'dob'),
    address: text(r, 'address'),
    isActive: flag(r, 'isActive'),
    email: user ? textOrNull(user, 'email') : null,
    currentEnrollment: readEnrollment(own(r, 'currentEnrollment')),
    parents: items(r, 'parents', readGuardian),
  };
}

// ---------------------------------------------------------------------------
// Roles and courses

export type SchoolRole = {
  id: string;
  name: string;
  isSystemRole: boolean;
  userCount: number;
  description: string;
  /**
   * Permission texts are kept as served, without a check against the known SchoolPermissions, so
   * an unfamiliar one stays in the list.
   */
  permissions: string[];
};

/**
 * The id is required because staffRoleLabel finds a member's role by comparing it with
 * schoolRoleId.
 */
export function readSchoolRole(value: unknown): SchoolRole | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    name: text(r, 'name'),
    isSystemRole: flag(r, 'isSystemRole'),
    userCount: num(r, 'userCount'),
    description: text(r, 'description'),
    permissions: texts(r, 'permissions'),
  };
}

export type SchoolCourseStats = {
  totalCourses: number;
  totalAssessments: number;
  coursesWithParent: number;
  programCount: number;
};

/**
 * Absent totals read as 0, the same rule as for the student totals.
 */
export function readCourseStats(value: unknown): SchoolCourseStats | null {
  const r = recordOf(value);
  if (!r) return null;
  return {
    totalCourses: num(r, 'totalCourses'),
    totalAssessments: num(r, 'totalAssessments'),
    coursesWithParent: num(r, 'coursesWithParent'),
    programCount: num(r, 'programCount'),
  };
}

// ---------------------------------------------------------------------------
// Promotions and results

export type RosterStudent = {
  studentId: string;
  firstName: string;
  lastName: string;
  studentCode: string;
  /** Unrounded percentage; null without graded work. */
  averageScore: number | null;
  totalAssessments: number;
  alreadyPromoted: boolean;
  promotionStatus: string;
};

export type PromotionRoster = {
  class: { name: string; programName: string; levelName: string; isFinalLevel: boolean };
  students: RosterStudent[];
};

/**
 * The average stays null when absent, so a student without graded work is not taken for one who
 * averaged 0; the assessment count does fall back to 0.
 */
function readRosterStudent(value: unknown): RosterStudent | null {
  const r = identified(value, 'studentId');
  if (!r) return null;
  return {
    studentId: text(r, 'studentId'),
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    studentCode: text(r, 'studentCode'),
    averageScore: numOrNull(r, 'averageScore'),
    totalAssessments: num(r, 'totalAssessments'),
    alreadyPromoted: flag(r, 'alreadyPromoted'),
    promotionStatus: text(r, 'promotionStatus'),
  };
}

export function readPromotionRoster(value: unknown): PromotionRoster | null {
  const r = recordOf(value);
  if (!r) return null;
  // A roster without its class is still returned, with empty names and isFinalLevel false, so the
  // students are not lost with it.
  const cls = nested(r, 'class') ?? {};
  return {
    class: {
      name: text(cls, 'name'),
      programName: text(cls, 'programName'),
      levelName: text(cls, 'levelName'),
      isFinalLevel: flag(cls, 'isFinalLevel'),
    },
    students: items(r, 'students', readRosterStudent),
  };
}

export type CourseResult = { courseName: string; average: number; totalScore: number; totalMaxScore: number };

export type StudentResult = {
  studentId: string;
  firstName: string;
  lastName: string;
  studentCode: string;
  overallAverage: number;
  completedAssessments: number;
  totalAssessments: number;
  courses: CourseResult[];
};

export type ResultsStats = {
  averageScore: number;
  passRate: number;
  studentsWithResults: number;
  totalStudents: number;
  highestScore: number;
};

/**
 * Here absent stats stay null, unlike the dashboard, whose missing groups turn into zeros. A
 * consumer has to handle the null before showing figures.
 */
export type ResultsAnalysis = { results: StudentResult[]; stats: ResultsStats | null };

/**
 * A course result has no id, so any record is accepted: an empty object stays in the list as a
 * nameless course with zero marks.
 */
function readCourseResult(value: unknown): CourseResult | null {
  const r = recordOf(value);
  if (!r) return null;
  return {
    courseName: text(r, 'courseName'),
    average: num(r, 'average'),
    totalScore: num(r, 'totalScore'),
    totalMaxScore: num(r, 'totalMaxScore'),
  };
}

/**
 * Needs a studentId, while the nested courses are read leniently; a result without courses gets an
 * empty list.
 */
function readStudentResult(value: unknown): StudentResult | null {
  const r = identified(value, 'studentId');
  if (!r) return null;
  return {
    studentId: text(r, 'studentId'),
    firstName: text(r, 'firstName'),
    lastName: text(r, 'lastName'),
    studentCode: text(r, 'studentCode'),
    overallAverage: num(r, 'overallAverage'),
    completedAssessments: num(r, 'completedAssessments'),
    totalAssessments: num(r, 'totalAssessments'),
    courses: items(r, 'courses', readCourseResult),
  };
}

export function readResultsAnalysis(value: unknown): ResultsAnalysis | null {
  const r = recordOf(value);
  if (!r) return null;
  // Decides between the two outcomes below: a stats object, even an empty one, gives five numbers
  // with 0 for gaps, and no object gives null.
  const stats = nested(r, 'stats');
  return {
    results: items(r, 'results', readStudentResult),
    stats: stats
      ? {
          averageScore: num(stats, 'averageScore'),
          passRate: num(stats, 'passRate'),
          studentsWithResults: num(stats, 'studentsWithResults'),
          totalStudents: num(stats, 'totalStudents'),
          highestScore: num(stats, 'highestScore'),
        }
      : null,
  };
}

// ---------------------------------------------------------------------------
// Finance: amounts stay as served (a number or a numeric text) for the formatters.

export type StudentFeeStatus = {
  /** Null when the entry came without one: it is still shown and counted. */
  studentId: string | null;
  studentName: string;
  studentCode: string;
  className: string;
  totalFeesDue: Amount | null;
  totalFeesPaid: Amount | null;
  isFullyPaid: boolean;
  hasOverdue: boolean;
};

export type SchoolFee = {
  id: string;
  name: string;
  categoryName: string;
  /**
   * Null when the fee came without a numeric term, which keeps it apart from a term of 0.
   */
  term: number | null;
  dueDate: string | null;
  amount: Amount | null;
  assignedStudentsCount: number | null;
};

export type SchoolPayment = {
  id: string;
  /**
   * Null rather than '' when no name was sent, so the absence is visible to whoever draws the
   * payment.
   */
  studentName: string | null;
  paymentDate: string | null;
  paymentMethod: string | null;
  amount: Amount | null;
  confirmed: boolean;
};

export type SchoolExpense = {
  id: string;
  description: string;
  categoryName: string;
  expenseDate: string | null;
  amount: Amount | null;
  isSalary: boolean;
};

export type ExpensesSummary = {
  totalAmount: Amount | null;
  /** As served, shown without formatting. */
  totalExpenses: Amount | null;
  salaryExpenses: Amount | null;
  nonSalaryExpenses: Amount | null;
};

/**
 * Uses recordOf instead of identified, since an entry without a student id must survive; requiring
 * the id would drop that entry from the list and its counts.
 */
export function readStudentFeeStatus(value: unknown): StudentFeeStatus | null {
  const r = recordOf(value);
  if (!r) return null;
  // The `||` on studentId also turns an empty text into null, so a consumer has one form of "no
  // id" to test, not two.
  return {
    studentId: textOrNull(r, 'studentId') || null,
    studentName: text(r, 'studentName'),
    studentCode: text(r, 'studentCode'),
    className: text(r, 'className'),
    totalFeesDue: amountOrNull(r, 'totalFeesDue'),
    totalFeesPaid: amountOrNull(r, 'totalFeesPaid'),
    isFullyPaid: flag(r, 'isFullyPaid'),
    hasOverdue: flag(r, 'hasOverdue'),
  };
}

/**
 * The amount keeps the kind it was served in: 5000 stays a number and '5000.00' stays a text. Code
 * that adds amounts up must convert them first.
 */
export function readSchoolFee(value: unknown): SchoolFee | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    name: text(r, 'name'),
    categoryName: text(r, 'categoryName'),
    term: numOrNull(r, 'term'),
    dueDate: textOrNull(r, 'dueDate'),
    amount: amountOrNull(r, 'amount'),
    assignedStudentsCount: numOrNull(r, 'assignedStudentsCount'),
  };
}

/**
 * Confirmed is true only for a literal true, so a payment with the flag missing counts as not
 * confirmed.
 */
export function readSchoolPayment(value: unknown): SchoolPayment | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    studentName: textOrNull(r, 'studentName'),
    paymentDate: textOrNull(r, 'paymentDate'),
    paymentMethod: textOrNull(r, 'paymentMethod'),
    amount: amountOrNull(r, 'amount'),
    confirmed: flag(r, 'confirmed'),
  };
}

/**
 * The category arrives as a nested object, of which only the name is kept; a missing category
 * gives ''.
 */
export function readSchoolExpense(value: unknown): SchoolExpense | null {
  const r = identified(value);
  if (!r) return null;
  return {
    id: text(r, 'id'),
    description: text(r, 'description'),
    categoryName: nameOf(nested(r, 'category')),
    expenseDate: textOrNull(r, 'expenseDate'),
    amount: amountOrNull(r, 'amount'),
    isSalary: flag(r, 'isSalary'),
  };
}

/**
 * Each sum is null when absent rather than 0, so a figure that was not sent is not presented as
 * nothing spent.
 */
export function readExpensesSummary(value: unknown): ExpensesSummary | null {
  const r = recordOf(value);
  if (!r) return null;
  return {
    totalAmount: amountOrNull(r, 'totalAmount'),
    totalExpenses: amountOrNull(r, 'totalExpenses'),
    salaryExpenses: amountOrNull(r, 'salaryExpenses'),
    nonSalaryExpenses: amountOrNull(r, 'nonSalaryExpenses'),
  };
}

// ---------------------------------------------------------------------------
// Settings

export const SCHOOL_SETTINGS_FIELDS = [
  'name',
  'acronym',
  'schoolCode',
  'email',
  'contactEmail',
  'phoneNumber',
  'address',
  'currentAcademicYear',
  'currency',
  'studentCodePrefix',
  'bankAccountName',
  'tin',
] as const;

/**
 * Its keys come from the list above, so adding a field name there extends both this type and the
 * reader. Every field is nullable.
 */
export type SchoolSettings = Record<(typeof SCHOOL_SETTINGS_FIELDS)[number], string | null>;

export function readSchoolSettings(value: unknown): SchoolSettings | null {
  const r = recordOf(value);
  if (!r) return null;
  // The cast claims a complete record while the object is still empty. It holds only because the
  // loop then fills each key of the same list, so do not return earlier.
  const out = {} as SchoolSettings;
  // Absent settings are written as null, not skipped; an empty text is kept, so "not sent" and
  // "sent empty" stay apart.
  for (const field of SCHOOL_SETTINGS_FIELDS) out[field] = textOrNull(r, field);
  return out;
}
