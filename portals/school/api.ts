import { apiClient, type ApiClient, type ApiNode, type ApiQuery, type ApiResult, type QueryValue } from '@/core/apiClient';
import { createAccountApi, type AccountApi, type AccountApiOptions } from '@/portals/shared/account';
import type { PagedList, Pagination } from '@/portals/shared/paged';
import { isRecord, own } from '@/portals/shared/read';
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

type Reader<T> = (value: unknown) => T | undefined;

export type PageQuery = { page?: number; limit?: number; search?: string };
export type StudentsQuery = PageQuery & {
  academicYear?: string | null;
  isActive?: boolean | string;
  classId?: string;
};
export type ClassesQuery = PageQuery & { academicYear?: string | null; programId?: string };
export type ResultsQuery = { academicYear?: string | null; term?: number; search?: string };
export type RosterQuery = { classId: string; academicYear: string };
/** The finance endpoints take whatever the caller sends. */
export type FinanceQuery = ApiQuery;

export type { AccountProfile, PasswordChangeInput, PasswordStatus, ProfileInput } from '@/portals/shared/account';

// Only the named parameters go out; absent and empty ones are left out, so no
// search goes out as "search=".
function pick(query: object | undefined, names: readonly string[]): ApiQuery {
  const out: ApiQuery = {};
  if (!query) return out;
  for (const name of names) {
    const value = (query as Record<string, QueryValue>)[name];
    if (value === undefined || value === null || value === '') continue;
    out[name] = value;
  }
  return out;
}

const PAGE = ['page', 'limit', 'search'] as const;

async function answer(request: Promise<ApiResult>, failure: string): Promise<unknown> {
  const result = await request;
  if (result.error) throw new Error(failure);
  return result.data;
}

/** The envelope's `data` read as one record; null for a success without it. */
async function readOne<T>(request: Promise<ApiResult>, read: Reader<T>, failure: string): Promise<T | null> {
  const body = await answer(request, failure);
  const data = isRecord(body) ? own(body, 'data') : undefined;
  if (data === undefined || data === null) return null;
  const value = read(data);
  if (value === undefined) throw new Error(failure);
  return value;
}

function readItems<T>(value: unknown, read: Reader<T>, failure: string): T[] {
  if (!Array.isArray(value)) throw new Error(failure);
  const out: T[] = [];
  for (const item of value) {
    const read_ = read(item);
    if (read_ !== undefined) out.push(read_);
  }
  return out;
}

/** The envelope's `data` read as a list; null for a success without it. */
async function readMany<T>(request: Promise<ApiResult>, read: Reader<T>, failure: string): Promise<T[] | null> {
  const body = await answer(request, failure);
  const data = isRecord(body) ? own(body, 'data') : undefined;
  if (data === undefined || data === null) return null;
  return readItems(data, read, failure);
}

function readPagination(value: unknown, count: number): Pagination {
  const fallback = { page: 1, limit: count, total: count, totalPages: 1 };
  if (!isRecord(value)) return fallback;
  const whole = (key: string) => {
    const n = own(value, key);
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  };
  const page = whole('page');
  const totalPages = whole('totalPages');
  if (page === undefined || totalPages === undefined) return fallback;
  return { page, totalPages, limit: whole('limit') ?? count, total: whole('total') ?? count };
}

// A body without `pagination` is one page of what it holds, so the next-page
// rule ends there rather than asking for pages forever.
async function readPaged<T>(request: Promise<ApiResult>, read: Reader<T>, failure: string): Promise<PagedList<T>> {
  const body = await answer(request, failure);
  if (body === null || body === undefined) return { data: [], pagination: readPagination(undefined, 0) };
  if (!isRecord(body)) throw new Error(failure);
  const raw = own(body, 'data');
  const data = raw === undefined || raw === null ? [] : readItems(raw, read, failure);
  return { data, pagination: readPagination(own(body, 'pagination'), data.length) };
}

// A password status without a boolean reads as no password yet: the form offers to set one.
const ACCOUNT_TEXTS: AccountApiOptions = {
  failures: {
    getProfile: 'Failed to fetch profile',
    updateProfile: 'Failed to update profile',
    hasPassword: 'Failed to check password status',
    setPassword: 'Failed to set password',
    updatePassword: 'Failed to update password',
  },
  byStatus: {
    updateProfile: { 409: 'Email is already in use by another account' },
    setPassword: { 409: 'Password already set. Use update password instead.' },
    updatePassword: { 403: 'Current password is incorrect', 404: 'No password set yet.' },
  },
  noBooleanPassword: 'set',
};

export function createSchoolApi(client: ApiClient) {
  const school = (schoolId: string): ApiNode => client.api.v1.schools({ id: schoolId });
  const account = createAccountApi(client, ACCOUNT_TEXTS);

  return {
    getDashboard(schoolId: string): Promise<SchoolDashboardSummary | null> {
      return readOne(school(schoolId).dashboard.get(), readDashboardSummary, 'Failed to fetch dashboard');
    },

    getStudents(schoolId: string, query: StudentsQuery = {}): Promise<PagedList<SchoolStudentItem>> {
      return readPaged(
        school(schoolId).students.get({ query: pick(query, [...PAGE, 'academicYear', 'isActive', 'classId']) }),
        readSchoolStudentItem,
        'Failed to fetch students',
      );
    },

    getStudentStats(schoolId: string, academicYear?: string | null): Promise<SchoolStudentStats | null> {
      return readOne(
        school(schoolId).students.stats.get({ query: pick({ academicYear }, ['academicYear']) }),
        readStudentStats,
        'Failed to fetch student stats',
      );
    },

    getStudentById(schoolId: string, studentId: string): Promise<StudentDetail | null> {
      return readOne(school(schoolId).students({ studentId }).get(), readStudentDetail, 'Failed to fetch student');
    },

    getParents(schoolId: string, query: PageQuery = {}): Promise<PagedList<SchoolParentItem>> {
      return readPaged(
        school(schoolId).parents.get({ query: pick(query, PAGE) }),
        readSchoolParentItem,
        'Failed to fetch parents',
      );
    },

    getStaff(schoolId: string, query: PageQuery = {}): Promise<PagedList<StaffMember>> {
      return readPaged(school(schoolId).staff.get({ query: pick(query, PAGE) }), readStaffMember, 'Failed to fetch staff');
    },

    getClasses(schoolId: string, query: ClassesQuery = {}): Promise<PagedList<SchoolClassItem>> {
      return readPaged(
        school(schoolId).classes.get({ query: pick(query, [...PAGE, 'academicYear', 'programId']) }),
        readSchoolClassItem,
        'Failed to fetch classes',
      );
    },

    getCourses(schoolId: string, query: PageQuery = {}): Promise<PagedList<SchoolCourseItem>> {
      return readPaged(
        school(schoolId).courses.get({ query: pick(query, PAGE) }),
        readSchoolCourseItem,
        'Failed to fetch courses',
      );
    },

    getCourseStats(schoolId: string): Promise<SchoolCourseStats | null> {
      return readOne(school(schoolId).courses.stats.get(), readCourseStats, 'Failed to fetch course stats');
    },

    getResultsAnalysis(schoolId: string, query: ResultsQuery = {}): Promise<ResultsAnalysis | null> {
      return readOne(
        school(schoolId).grades['results-analysis'].get({ query: pick(query, ['academicYear', 'term', 'search']) }),
        readResultsAnalysis,
        'Failed to fetch results analysis',
      );
    },

    getPromotionRoster(schoolId: string, query: RosterQuery): Promise<PromotionRoster | null> {
      return readOne(
        school(schoolId).promotions.roster.get({ query: pick(query, ['classId', 'academicYear']) }),
        readPromotionRoster,
        'Failed to fetch class roster',
      );
    },

    getFees(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolFee>> {
      return readPaged(school(schoolId).finance.fees.get({ query }), readSchoolFee, 'Failed to fetch fees');
    },

    getStudentsWithFees(schoolId: string, query: FinanceQuery = {}): Promise<StudentFeeStatus[] | null> {
      return readMany(
        school(schoolId).finance['students-fees'].get({ query }),
        readStudentFeeStatus,
        'Failed to fetch students with fees',
      );
    },

    getPayments(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolPayment>> {
      return readPaged(school(schoolId).finance.payments.get({ query }), readSchoolPayment, 'Failed to fetch payments');
    },

    getExpenses(schoolId: string, query: FinanceQuery = {}): Promise<PagedList<SchoolExpense>> {
      return readPaged(school(schoolId).expenses.get({ query }), readSchoolExpense, 'Failed to fetch expenses');
    },

    getExpensesSummary(schoolId: string): Promise<ExpensesSummary | null> {
      return readOne(
        school(schoolId).expenses.summary.get({ query: {} }),
        readExpensesSummary,
        'Failed to fetch expenses summary',
      );
    },

    getRoles(schoolId: string): Promise<PagedList<SchoolRole>> {
      return readPaged(
        school(schoolId).roles.get({ query: { page: 1, limit: 100 } }),
        readSchoolRole,
        'Failed to fetch roles',
      );
    },

    getSettings(schoolId: string): Promise<SchoolSettings | null> {
      return readOne(school(schoolId).settings.get(), readSchoolSettings, 'Failed to fetch school settings');
    },

    getProfile: account.getProfile,
    updateProfile: account.updateProfile,
    hasPassword: account.getPasswordStatus,
    setPassword: account.setPassword,
    updatePassword: account.updatePassword,
  };
}

export type SchoolApi = ReturnType<typeof createSchoolApi>;

export const schoolApi: SchoolApi = createSchoolApi(apiClient);

/** The own-account operations under the names the shared account form reads. */
export const schoolAccountApi: AccountApi = {
  getProfile: schoolApi.getProfile,
  updateProfile: schoolApi.updateProfile,
  getPasswordStatus: schoolApi.hasPassword,
  setPassword: schoolApi.setPassword,
  updatePassword: schoolApi.updatePassword,
};
