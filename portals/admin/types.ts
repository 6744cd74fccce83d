/*
 * Describes the data that the admin portal's queries hand to its screens; there are only types
 * here, so nothing runs. Null marks a value that may be absent, and code reading such a field has
 * to handle it before formatting or counting. Lists are plain arrays that may be empty. Money
 * appears either as a number or as "string | number | null", so the two kinds can't be summed or
 * compared in the same way.
 */
import type { KpiValue, TrendPoint } from './format';

/**
 * Passed on from ./format, so screens can import these two together with the other portal types.
 */
export type { KpiValue, TrendPoint };

export type MetricsRange = '7d' | '30d' | '90d' | '1y' | 'all';
export type MetricsTab = 'overview' | 'revenue' | 'growth' | 'engagement' | 'scorlane';

export type RecentSchoolItem = {
  id: string;
  name: string;
  studentCount: number | null;
  createdAt: string | null;
  isActive: boolean;
};

export type PlatformStats = {
  totalSchools: number;
  activeSchools: number;
  inactiveSchools: number;
  totalStudents: number;
  activeSubscriptions: number;
  lapsedSubscriptions: number;
  cancelledSubscriptions: number;
  /**
   * Null is distinct from 0 here: 0 is a real percentage, null means there is no figure to show.
   */
  subscriptionHealthPercentage: number | null;
  schoolsWithoutSubscription: number;
  recentSchools: RecentSchoolItem[];
};

export type PlatformSchoolItem = {
  id: string;
  name: string;
  acronym: string | null;
  schoolCode: string | null;
  email: string | null;
  contactEmail: string | null;
  isActive: boolean;
};

/**
 * Leaving out search asks for the unfiltered list; page and limit are required.
 */
export type SchoolsQuery = { page: number; limit: number; search?: string };
export type PageQuery = { page: number; limit: number };

export type SchoolDetail = {
  name: string;
  acronym: string | null;
  schoolCode: string | null;
  currentAcademicYear: string | null;
  currency: string | null;
  isActive: boolean;
  email: string | null;
  contactEmail: string | null;
  phoneNumber: string | null;
  address: string | null;
  tin: string | null;
  bankAccountName: string | null;
  createdAt: string | null;
  updatedAt: string | null;
};

export type PlatformSchoolStats = {
  totalStudents: number;
  totalStaff: number;
  totalClasses: number;
  activePrograms: number;
};

export type PlatformUser = { id: string; name: string; email: string; adminRoleName: string | null };

export type AdminRole = {
  id: string;
  name: string;
  description: string | null;
  /**
   * Null when the count is unknown; the role card then leaves out its users badge.
   */
  userCount: number | null;
  permissions: string[];
};

export type ServicePlan = {
  id: string;
  name: string;
  description: string | null;
  isActive: boolean;
  /**
   * May be text such as "1500" as well as a number, so convert it before doing arithmetic: "1500"
   * + 1 would give "15001".
   */
  price: string | number | null;
  billingCycle: string;
  pricingType: string;
  pricePerStudent: string | number | null;
  /**
   * There are two levels of absence: the whole features object can be null, or it can exist with
   * maxStudents null. Check the object first.
   */
  features: { maxStudents: number | null; includedModules: string[] } | null;
};

export type SchoolSubscription = {
  /** Null when none came: the entry still counts in the totals. */
  id: string | null;
  schoolId: string;
  planId: string;
  status: string;
  nextBillingDate: string | null;
};

export type SchoolInvoice = {
  /** Null when none came: the entry still counts in the totals. */
  id: string | null;
  invoiceNumber: string;
  schoolId: string;
  dueDate: string | null;
  amountDue: string | number | null;
  status: string;
};

export type RevenueReport = {
  totalRevenue: number;
  paymentCount: number;
  overdueCount: number;
  totalOverdue: number;
  /** Payment-method code and amount, in the order the server sent the keys. */
  byPaymentMethod: { method: string; amount: number }[];
  /**
   * Rows carry a school name and no id, so two schools sharing a name can't be told apart from
   * this list.
   */
  bySchool: { schoolName: string; total: number }[];
};
