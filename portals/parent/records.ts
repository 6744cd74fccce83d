/*
 * Defines the records the parent screens work with and turns unknown server answers into them. A
 * reader first checks that the value is a record, then reads it field by field through the shared
 * helpers. The dashboard and child summary readers hand their nested lists to entriesOr with the
 * reader for one entry. Identity is strict: a missing id rejects a record that needs one, while
 * text, number and flag fields fall back to '', null, 0 or false.
 */
import { entriesOr, finiteOrNull, flagOrNull, idOrNull, isRecord, markOrNull, own, textOr, type Reader } from '@/portals/shared/read';

/**
 * Records of the parent endpoints and their readers. A reader gives null for
 * a value it cannot use (no id, not a record), which the API reports as the
 * operation's failure; members of the wrong kind read as empty values.
 */

export type DashboardChild = {
  id: string;
  firstName: string;
  lastName: string;
  studentCode: string;
  className: string | null;
  /**
   * Null means no average, which differs from 0: childAverageBadge gives no badge for null but
   * does give one for 0.
   */
  averageScore: number | null;
};

export type ParentRecentGrade = {
  /** The graded result's id. */
  id: string;
  studentId: string;
  studentName: string;
  assessmentName: string;
  courseName: string | null;
  /** The mark as served: a number or numeric text. */
  score: number | string;
  maxScore: number | null;
  /**
   * Null makes recentGradePercentage try to work one out from score and maxScore.
   */
  percentage: number | null;
};

export type ParentDashboard = {
  /** Null when the answer names no school; each member null when absent. */
  school: { name: string | null; currentAcademicYear: string | null } | null;
  /**
   * Only the average can be null; a missing count reads as 0.
   */
  stats: { totalChildren: number; activeChildren: number; totalGrades: number; averageScore: number | null };
  children: DashboardChild[];
  recentGrades: ParentRecentGrade[];
};

export type ChildClass = { className: string | null; levelName: string | null; programName: string | null };

export type ChildSummary = {
  id: string;
  firstName: string;
  lastName: string;
  studentCode: string;
  isActive: boolean;
  classes: ChildClass[];
};

export type ChildGrade = {
  outcomeId: string;
  assessmentName: string;
  /** An assessment type code, shown as served. */
  assessmentType: string;
  courseName: string | null;
  academicYear: string;
  term: number | null;
  /**
   * The mark as a number or text; '' when the answer holds no usable one.
   */
  outcome: number | string;
  /** Null means out of 100. */
  maxScore: number | null;
};

/**
 * Serves both directions: getSettings gives this shape and updateSettings sends it.
 */
export type ParentSettingsData = {
  phone: string | null;
  idOrPassport: string | null;
  occupation: string | null;
  address: string | null;
};

const text = (record: Record<string, unknown>, key: string) => textOr(own(record, key), '');
const textOrNull = (record: Record<string, unknown>, key: string) => textOr(own(record, key), null);
/**
 * The ?? turns an unusable count into 0, so the totals are plain numbers that homeStats can
 * compare and print without a null check.
 */
const count = (record: Record<string, unknown>, key: string) => finiteOrNull(own(record, key)) ?? 0;

export const readDashboardChild: Reader<DashboardChild> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    firstName: text(value, 'firstName'),
    lastName: text(value, 'lastName'),
    studentCode: text(value, 'studentCode'),
    className: textOrNull(value, 'className'),
    averageScore: finiteOrNull(own(value, 'averageScore')),
  };
};

export const readRecentGrade: Reader<ParentRecentGrade> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  const studentId = idOrNull(own(value, 'studentId'));
  // Both ids are required: an entry without its student is refused even when the result's own id
  // is there.
  if (id === null || studentId === null) return null;
  return {
    id,
    studentId,
    studentName: text(value, 'studentName'),
    assessmentName: text(value, 'assessmentName'),
    courseName: textOrNull(value, 'courseName'),
    score: markOrNull(own(value, 'score')) ?? '',
    maxScore: finiteOrNull(own(value, 'maxScore')),
    percentage: finiteOrNull(own(value, 'percentage')),
  };
};

/** The home screen needs the figures and both lists; an answer without them is unusable. */
export const readParentDashboard: Reader<ParentDashboard> = (value) => {
  if (!isRecord(value)) return null;
  const stats = own(value, 'stats');
  const children = own(value, 'children');
  const recentGrades = own(value, 'recentGrades');
  // Empty lists pass this check; a missing list or missing figures reject the whole dashboard.
  if (!isRecord(stats) || !Array.isArray(children) || !Array.isArray(recentGrades)) return null;
  // The school is optional, so a value that is no record gives a null school and does not reject
  // the dashboard.
  const school = own(value, 'school');
  return {
    school: isRecord(school)
      ? { name: textOrNull(school, 'name'), currentAcademicYear: textOrNull(school, 'currentAcademicYear') }
      : null,
    stats: {
      totalChildren: count(stats, 'totalChildren'),
      activeChildren: count(stats, 'activeChildren'),
      totalGrades: count(stats, 'totalGrades'),
      averageScore: finiteOrNull(own(stats, 'averageScore')),
    },
    children: entriesOr(children, readDashboardChild),
    recentGrades: entriesOr(recentGrades, readRecentGrade),
  };
};

/**
 * There is no id to insist on, so a record with none of the three names is still accepted;
 * classSummary skips it later because its name comes out null.
 */
const readChildClass: Reader<ChildClass> = (value) => {
  if (!isRecord(value)) return null;
  return {
    className: textOrNull(value, 'className'),
    levelName: textOrNull(value, 'levelName'),
    programName: textOrNull(value, 'programName'),
  };
};

/**
 * Unlike the dashboard's lists, classes is not checked to be an array before it goes to entriesOr.
 * A child whose isActive is no usable flag counts as inactive.
 */
export const readChildSummary: Reader<ChildSummary> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    firstName: text(value, 'firstName'),
    lastName: text(value, 'lastName'),
    studentCode: text(value, 'studentCode'),
    isActive: flagOrNull(own(value, 'isActive')) ?? false,
    classes: entriesOr(own(value, 'classes'), readChildClass),
  };
};

/**
 * Only the outcome id can refuse a grade. A missing maximum is a legal value here, while in a
 * recent grade it leaves no way to work out a percentage.
 */
export const readChildGrade: Reader<ChildGrade> = (value) => {
  if (!isRecord(value)) return null;
  const outcomeId = idOrNull(own(value, 'outcomeId'));
  if (outcomeId === null) return null;
  return {
    outcomeId,
    assessmentName: text(value, 'assessmentName'),
    assessmentType: text(value, 'assessmentType'),
    courseName: textOrNull(value, 'courseName'),
    academicYear: text(value, 'academicYear'),
    term: finiteOrNull(own(value, 'term')),
    outcome: markOrNull(own(value, 'outcome')) ?? '',
    maxScore: finiteOrNull(own(value, 'maxScore')),
  };
};

/**
 * A record with none of these fields gives four nulls, not null; only a value that is no record is
 * refused.
 */
export const readParentSettings: Reader<ParentSettingsData> = (value) => {
  if (!isRecord(value)) return null;
  return {
    phone: textOrNull(value, 'phone'),
    idOrPassport: textOrNull(value, 'idOrPassport'),
    occupation: textOrNull(value, 'occupation'),
    address: textOrNull(value, 'address'),
  };
};

/** First name, a blank and last name. */
export function childName(child: { firstName: string; lastName: string }): string {
  // Nothing is trimmed, so an empty last name leaves a trailing blank.
  return `${child.firstName} ${child.lastName}`;
}
