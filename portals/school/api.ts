/*
 * Builds the school portal's requests and turns their answers into typed records. A school read
 * forms its path from the client, narrows the query where the endpoint takes named parameters, and
 * hands the pending request to `readOne`, `readMany` or `readPaged` together with a record reader
 * and a failure text. The own-account operations come ready-made from the shared account API,
 * which is given this portal's texts for certain statuses. The factory takes its client as an
 * argument, so the same operations run on the app's shared client or on one made for a test.
 * Nothing is kept between calls, and they may come in any order.
 */
import { apiClient, type ApiClient, type ApiNode, type ApiQuery, type QueryValue } from '@/core/apiClient';
import {
  createAccountApi,
  type AccountApi,
  type AccountProfile,
  type PasswordChangeInput,
  type PasswordStatus,
  type ProfileInput,
} from '@/portals/shared/account';
import { readMany, readOne, readPaged } from '@/portals/shared/answers';
import type { PagedList } from '@/portals/shared/lists';
import {
  readSchoolStudentItem,
  readStaffMember,
  type SchoolStudentItem,
  type StaffMember,
} from '@/portals/shared/schoolPeople';

import {
  readCourseStats,
  readDashboardSummary,
  readExpensesSummary,
  readPromotionRoster,
  readResultsAnalysis,
  readSchoolClassItem,
  readSchoolCourseItem,
  readSchoolExpense,
  readSchoolFee,
  readSchoolParentItem,
  readSchoolPayment,
  readSchoolRole,
  readSchoolSettings,
  readStudentDetail,
  readStudentFeeStatus,
  readStudentStats,
  type ExpensesSummary,
  type PromotionRoster,
  type ResultsAnalysis,
  type SchoolClassItem,
  type SchoolCourseItem,
  type SchoolCourseStats,
  type SchoolDashboardSummary,
  type SchoolExpense,
  type SchoolFee,
  type SchoolParentItem,
  type SchoolPayment,
  type SchoolRole,
  type SchoolSettings,
  type SchoolStudentStats,
  type StudentDetail,
  type StudentFeeStatus,
} from './records';

/**
 * Nothing is filled in for absent members: without `page` and `limit` none is sent, and the choice
 * is left to the server.
 */
export type PageQuery = { page?: number; limit?: number; search?: string };
export type StudentsQuery = PageQuery & {
  /**
   * Null is allowed so that a caller with no year selected can pass its value on as it is; the
   * parameter is then left out.
   */
  academicYear?: string | null;
  /**
   * False is sent and differs from leaving the key out. The text 'true' is accepted as well and
   * goes out unchanged.
   */
  isActive?: boolean | string;
  classId?: string;
};
export type ClassesQuery = PageQuery & { academicYear?: string | null; programId?: string };
/**
 * Without `term` no term is sent, which is how results for all terms are asked for.
 */
export type ResultsQuery = { academicYear?: string | null; term?: number; search?: string };
/**
 * Both are required by type, but an empty text would still be dropped from the request.
 */
export type RosterQuery = { classId: string; academicYear: string };
/** The finance endpoints take whatever the caller sends. */
export type FinanceQuery = ApiQuery;

export type { AccountProfile, PasswordChangeInput, PasswordStatus, ProfileInput };

// Only the named parameters go out; absent and empty ones are left out, so no
// search goes out as "search=".
function pick(query: object | undefined, names: readonly string[]): ApiQuery {
  // Collected in a new object, so the caller's query is never changed.
  const out: ApiQuery = {};
  if (!query) return out;
  // Walks the allowed names and not the query's own keys, so an extra key on the object can't
  // reach the server.
  for (const name of names) {
    // The cast takes the value's type on trust; no check is made at run time.
    const value = (query as Record<string, QueryValue>)[name];
    // Compares with exactly three values instead of testing for falsiness, because 0 and false are
    // real parameters: `{ isActive: false, search: '' }` gives `{ isActive: false }`.
    if (value === undefined || value === null || value === '') continue;
    out[name] = value;
  }
  return out;
}

/**
 * The keys of `PageQuery`. The names are plain strings to `pick`, so a key added to a query type
 * but not to its list compiles and is silently never sent.
 */
const PAGE = ['page', 'limit', 'search'] as const;

export function createSchoolApi(client: ApiClient) {
  // Property access and calls on the client spell out the path, and the value in the argument
  // becomes a segment: 's1' gives /api/v1/schools/s1.
  const school = (schoolId: string): ApiNode => client.api.v1.schools({ id: schoolId });
  // A status listed here replaces the operation's general failure text; others keep it. The same
  // status can mean different things, so the texts are set per operation: 409 is a taken e-mail
  // for the profile but an existing password for setPassword.
  const account = createAccountApi(client, {
    byStatus: {
      updateProfile: { 409: 'Email is already in use by another account' },
      setPassword: { 409: 'Password already set. Use update password instead.' },
      updatePassword: { 403: 'Current password is incorrect', 404: 'No password set yet.' },
    },
    // A status without a boolean offers to set a password.
    noBooleanPassword: 'set',
  });

  // The school reads reach the client through the closure and not through `this`, so they can be
  // passed around as plain functions.
  return {
    // Like the other single reads, resolves to null when the answer succeeds without data; a
    // refused request or a wrong shape rejects with the failure text.
    getDashboard(schoolId: string): Promise<SchoolDashboardSummary | null> {
      return readOne(school(schoolId).dashboard.get(), readDashboardSummary, { failure: 'Failed to fetch dashboard' });
    },

    getStudents(schoolId: string, query: StudentsQuery = {}): Promise<PagedList<SchoolStudentItem>> {
      // The shared paging keys plus this endpoint's own; they must match `StudentsQuery`.
      const named = pick(query, [...PAGE, 'academicYear', 'isActive', 'classId']);
      return readPaged(school(schoolId).students.get({ query: named }), readSchoolStudentItem, {
        failure: 'Failed to fetch students',
      });
    },

    getStudentStats(schoolId: string, academicYear?: string | null): Promise<SchoolStudentStats | null> {
      // Wrapped in an object so that `pick` drops a null year the same way as elsewhere:
      // '2026-2027' is sent, null gives an empty query.
      const named = pick({ academicYear }, ['academicYear']);
      return readOne(school(schoolId).students.stats.get({ query: named }), readStudentStats, {
        failure: 'Failed to fetch student stats',
      });
    },

    getStudentById(schoolId: string, studentId: string): Promise<StudentDetail | null> {
      // Calling `students` adds the id as a segment, giving /students/st1, whereas `students.get`
      // asks for the list.
      return readOne(school(schoolId).students({ studentId }).get(), readStudentDetail, {
        failure: 'Failed to fetch student',
      });
    },

    getParents(schoolId: string, query: PageQuery = {}): Promise<PagedList<SchoolParentItem>> {
      return readPaged(school(schoolId).parents.get({ query: pick(query, PAGE) }), readSchoolParentItem, {
        failure: 'Failed to fetch parents',
      });
    },

    getStaff(schoolId: string, query: PageQuery = {}): Promise<PagedList<StaffMember>> {
      return readPaged(school(schoolId).staff.get({ query: pick(query, PAGE) }), readStaffMember, {
        failure: 'Failed to fetch staff',
      });
    },

    getClasses(schoolId: string, query: ClassesQuery = {}): Promise<PagedList<SchoolClassItem>> {
      const named = pick(query, [...PAGE, 'academicYear', 'programId']);
      return readPaged(school(schoolId).classes.get({ query: named }), readSchoolClassItem, {
        failure: 'Failed to fetch classes',
      });
    },

    getCourses(schoolId: string, query: PageQuery = {}): Promise<PagedList<SchoolCourseItem>> {
      return readPaged(school(schoolId).courses.get({ query: pick(query, PAGE) }), readSchoolCourseItem, {
        failure: 'Failed to fetch courses',
      });
    },

    getCourseStats(schoolId: string): Promise<SchoolCourseStats | null> {
      return readOne(school(schoolId).courses.stats.get(), readCourseStats, { failure: 'Failed to fetch course stats' });
    },

    getResultsAnalysis(schoolId: string, query: ResultsQuery = {}): Promise<ResultsAnalysis | null> {
      const named = pick(query, ['academicYear', 'term', 'search']);
      // The hyphen in the path segment rules out dot access.
      return readOne(school(schoolId).grades['results-analysis'].get({ query: named }), readResultsAnalysis, {
        failure: 'Failed to fetch results analysis',
      });
    },

    getPromotionRoster(schoolId: string, query: RosterQuery): Promise<PromotionRoster | null> {
      const named = pick(query, ['classId', 'academicYear']);
      return readOne(school(schoolId).promotions.roster.get({ query: named }), readPromotionRoster, {
        failure: 'Failed to fetch class roster',
      });
    },

    getFees(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolFee>> {
      // The query skips `pick` here and in the other finance lists, so any key the caller sets is
      // handed to the client, for example `method: 'cash'` for payments.
      return readPaged(school(schoolId).finance.fees.get({ query }), readSchoolFee, { failure: 'Failed to fetch fees' });
    },

    getStudentsWithFees(schoolId: string, query: FinanceQuery = {}): Promise<StudentFeeStatus[] | null> {
      return readMany(school(schoolId).finance['students-fees'].get({ query }), readStudentFeeStatus, {
        failure: 'Failed to fetch students with fees',
        absent: 'null',
      });
    },

    getPayments(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolPayment>> {
      return readPaged(school(schoolId).finance.payments.get({ query }), readSchoolPayment, {
        failure: 'Failed to fetch payments',
      });
    },

    getExpenses(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolExpense>> {
      return readPaged(school(schoolId).expenses.get({ query }), readSchoolExpense, { failure: 'Failed to fetch expenses' });
    },

    getExpensesSummary(schoolId: string): Promise<ExpensesSummary | null> {
      return readOne(school(schoolId).expenses.summary.get({ query: {} }), readExpensesSummary, {
        failure: 'Failed to fetch expenses summary',
      });
    },

    getRoles(schoolId: string): Promise<PagedList<SchoolRole>> {
      // The query is fixed: one page of up to 100 roles, with the pagination in the result telling
      // how many there are.
      return readPaged(school(schoolId).roles.get({ query: { page: 1, limit: 100 } }), readSchoolRole, {
        failure: 'Failed to fetch roles',
      });
    },

    getSettings(schoolId: string): Promise<SchoolSettings | null> {
      return readOne(school(schoolId).settings.get(), readSchoolSettings, { failure: 'Failed to fetch school settings' });
    },

    getProfile: account.getProfile,
    updateProfile: account.updateProfile,
    hasPassword: account.getPasswordStatus,
    setPassword: account.setPassword,
    updatePassword: account.updatePassword,
  };
}

/**
 * Derived from the factory, so an operation added there is part of the type at once.
 */
export type SchoolApi = ReturnType<typeof createSchoolApi>;

/**
 * Created once, when the module is first loaded, on the app's shared client.
 */
export const schoolApi: SchoolApi = createSchoolApi(apiClient);

/** The own-account operations under the names the shared account form reads. */
export const schoolAccountApi: AccountApi = {
  getProfile: schoolApi.getProfile,
  updateProfile: schoolApi.updateProfile,
  getPasswordStatus: schoolApi.hasPassword,
  setPassword: schoolApi.setPassword,
  updatePassword: schoolApi.updatePassword,
};
