// The metrics records as the five tabs read them. A tab needs every member it
// draws: a record lacking one is not read (null), so the query fails and the
// tab shows its error view instead of breaking. List entries that cannot be
// read are left out; unknown status names pass through as they come.
import { fixedNumber } from '@/ui/numberText';

import { entriesOr, isRecord, own, textOrNull, type Reader } from '../shared/read';
import type { KpiValue, MetricsRange, MetricsTab, TrendPoint } from './types';

/**
 * The order here is the order of the list; the values are the MetricsRange codes, and
 * DEFAULT_RANGE must be one of them.
 */
export const METRICS_RANGES: readonly { value: MetricsRange; label: string }[] = [
  { value: '7d', label: 'Last 7 days' },
  { value: '30d', label: 'Last 30 days' },
  { value: '90d', label: 'Last 90 days' },
  { value: '1y', label: 'Last year' },
  { value: 'all', label: 'All time' },
];

export const METRICS_TABS: readonly { value: MetricsTab; label: string; loading: string; error: string }[] = [
  { value: 'overview', label: 'Overview', loading: 'Loading overview…', error: 'Could not load overview metrics.' },
  { value: 'revenue', label: 'Revenue', loading: 'Loading revenue…', error: 'Could not load revenue metrics.' },
  { value: 'growth', label: 'Growth', loading: 'Loading growth…', error: 'Could not load growth metrics.' },
  { value: 'engagement', label: 'Engagement', loading: 'Loading engagement…', error: 'Could not load engagement metrics.' },
  { value: 'scorlane', label: 'Scorlane', loading: 'Loading Scorlane…', error: 'Could not load Scorlane metrics.' },
];

export const DEFAULT_RANGE: MetricsRange = '30d';
export const DEFAULT_TAB: MetricsTab = 'overview';

export type NamedValue = { name: string; value: number };

/**
 * A KpiValue needs just its value; the change and the trend may be absent. The alerts are bare
 * numbers with neither.
 */
export type OverviewMetrics = {
  revenue: { mrr: KpiValue; arr: KpiValue; arpu: KpiValue; outstandingAmount: KpiValue };
  trends: { revenue: TrendPoint[]; schools: TrendPoint[]; students: TrendPoint[] };
  schools: { total: KpiValue; active: KpiValue; newThisPeriod: KpiValue };
  users: { totalStudents: KpiValue; avgStudentsPerSchool: KpiValue; totalStaff: KpiValue; totalParents: KpiValue };
  subscriptions: { active: KpiValue; lapsed: KpiValue; cancelled: KpiValue; healthPercent: KpiValue };
  alerts: { expiringSubscriptions: number; overdueInvoices: number; schoolsWithoutSubscription: number };
};

export type RevenueMetrics = {
  summary: { totalRevenue: number; totalCollected: number; totalOutstanding: number; collectionRate: number };
  byPlan: { planName: string; revenue: number }[];
  invoiceStatus: { paid: number; sent: number; draft: number; overdue: number };
  trend: TrendPoint[];
  topSchools: { schoolName: string; totalPaid: number }[];
};

export type GrowthMetrics = {
  acquisition: { newSchoolsThisMonth: number; newSchoolsLastMonth: number; growthRate: number };
  schools: {
    byStatus: NamedValue[];
    bySubscriptionStatus: NamedValue[];
    sizeDistribution: { range: string; count: number }[];
    trend: TrendPoint[];
  };
};

export type EngagementMetrics = {
  academic: {
    totalAssessments: number;
    assessmentsThisPeriod: number;
    avgAssessmentsPerSchool: number;
    totalClasses: number;
    totalCourses: number;
    totalEnrollments: number;
  };
  activityDistribution: { level: string; count: number }[];
  assessmentTrend: TrendPoint[];
  mostActiveSchools: { schoolId: string; schoolName: string; studentCount: number; staffCount: number; assessmentCount: number }[];
};

export type ScorlaneMetrics = {
  summary: {
    totalSubmissions: number;
    totalMarked: number;
    totalPending: number;
    totalFailed: number;
    avgProcessingTimeMs: number;
    totalTokensUsed: number;
  };
  quality: {
    passRate: number;
    avgScore: number;
    avgPercentage: number;
    correctAnswerRate: number;
    partiallyCorrectRate: number;
    incorrectRate: number;
    unansweredRate: number;
  };
  byStatus: NamedValue[];
  byModel: { model: string; count: number; avgProcessingTimeMs: number; avgTokens: number }[];
  usageTrend: TrendPoint[];
  topSchoolsByUsage: { schoolName: string; operationsCount: number }[];
  errors: {
    totalErrors: number;
    errorRate: number;
    /**
     * The date may be null here, so code that draws an error entry has to handle a missing one.
     */
    recentErrors: { schoolName: string; date: string | null; errorMessage: string }[];
  };
};

/**
 * Ties each tab to the shape of its metrics. METRICS_READERS is typed through it, so a new
 * MetricsTab needs an entry here as well as a reader there.
 */
export type MetricsOf = {
  overview: OverviewMetrics;
  revenue: RevenueMetrics;
  growth: GrowthMetrics;
  engagement: EngagementMetrics;
  scorlane: ScorlaneMetrics;
};

/** A record whose members all read; null as soon as one does not. */
function fields<T>(value: unknown, readers: { [K in keyof T]: Reader<T[K]> }): T | null {
  if (!isRecord(value)) return null;
  // Empty despite its type until the loop ends. Each failure returns null instead, so a
  // half-filled record never leaves this function.
  const out = {} as T;
  // The keys come from the readers, not from the input, so members nobody asked for are dropped.
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const read = readers[key](own(value, key));
    // Null means "could not be read", so a member that may itself be null cannot go through here:
    // its null would reject the whole record. Zero, false and empty text are not null and pass.
    if (read === null) return null;
    out[key] = read;
  }
  return out;
}

/**
 * Numbers sent as text are refused, not converted: "12" gives null. NaN and the infinities are
 * refused too, while 0 is a good reading.
 */
const num: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text: Reader<string> = (value) => textOrNull(value);
/** A list member: present and a list; its unreadable entries are left out. */
const list =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value) ? entriesOr(value, read) : null;

/**
 * Only the value is required. A change or trend that does not read is left off and the figure
 * survives: { value: 5, changePercent: "x" } reads as { value: 5 }.
 */
const readKpi: Reader<KpiValue> = (value) => {
  if (!isRecord(value)) return null;
  const figure = num(own(value, 'value'));
  if (figure === null) return null;
  const kpi: KpiValue = { value: figure };
  const change = own(value, 'changePercent');
  if (typeof change === 'number' && Number.isFinite(change)) kpi.changePercent = change;
  const trend = textOrNull(own(value, 'trend'));
  if (trend !== null) kpi.trend = trend;
  return kpi;
};

/**
 * The date must be text but is not parsed, so "soon" passes. A point without a finite value is
 * refused.
 */
const readPoint: Reader<TrendPoint> = (value) =>
  fields<TrendPoint>(value, { date: (v) => (typeof v === 'string' ? v : null), value: num });
/**
 * One bad point costs only itself: three points, one of them lacking its value, read as two. A
 * member that is not a list gives null and fails the record around it.
 */
const series = list(readPoint);

const named: Reader<NamedValue> = (value) => fields<NamedValue>(value, { name: text, value: num });

/**
 * Turns a table of readers into a reader, so records can nest. A null climbs through each
 * enclosing record until a list drops the entry or the whole tab fails.
 */
const record =
  <T>(readers: { [K in keyof T]: Reader<T[K]> }): Reader<T> =>
  (value) =>
    fields<T>(value, readers);

/**
 * No list stands between the figures and the top here, so a single missing one, such as
 * alerts.overdueInvoices, makes alerts null and then the whole overview null.
 */
export const readOverviewMetrics: Reader<OverviewMetrics> = record<OverviewMetrics>({
  revenue: record({ mrr: readKpi, arr: readKpi, arpu: readKpi, outstandingAmount: readKpi }),
  trends: record({ revenue: series, schools: series, students: series }),
  schools: record({ total: readKpi, active: readKpi, newThisPeriod: readKpi }),
  users: record({ totalStudents: readKpi, avgStudentsPerSchool: readKpi, totalStaff: readKpi, totalParents: readKpi }),
  subscriptions: record({ active: readKpi, lapsed: readKpi, cancelled: readKpi, healthPercent: readKpi }),
  alerts: record({ expiringSubscriptions: num, overdueInvoices: num, schoolsWithoutSubscription: num }),
});

/**
 * The summary and invoice counts must all be present, whereas a plan or school entry that does not
 * read just drops out of its list.
 */
export const readRevenueMetrics: Reader<RevenueMetrics> = record<RevenueMetrics>({
  summary: record({ totalRevenue: num, totalCollected: num, totalOutstanding: num, collectionRate: num }),
  byPlan: list(record({ planName: text, revenue: num })),
  invoiceStatus: record({ paid: num, sent: num, draft: num, overdue: num }),
  trend: series,
  topSchools: list(record({ schoolName: text, totalPaid: num })),
});

/**
 * The lists sit inside the schools record, so a missing list fails schools and with it the tab,
 * while a bad entry within one does not.
 */
export const readGrowthMetrics: Reader<GrowthMetrics> = record<GrowthMetrics>({
  acquisition: record({ newSchoolsThisMonth: num, newSchoolsLastMonth: num, growthRate: num }),
  schools: record({
    byStatus: list(named),
    bySubscriptionStatus: list(named),
    sizeDistribution: list(record({ range: text, count: num })),
    trend: series,
  }),
});

/**
 * A school id may arrive as a number and is turned into text, 42 becoming "42". A null or
 * undefined id drops that school from the list, not the tab.
 */
export const readEngagementMetrics: Reader<EngagementMetrics> = record<EngagementMetrics>({
  academic: record({
    totalAssessments: num,
    assessmentsThisPeriod: num,
    avgAssessmentsPerSchool: num,
    totalClasses: num,
    totalCourses: num,
    totalEnrollments: num,
  }),
  activityDistribution: list(record({ level: text, count: num })),
  assessmentTrend: series,
  mostActiveSchools: list(
    record({ schoolId: (v) => (v === undefined || v === null ? null : String(v)), schoolName: text, studentCount: num, staffCount: num, assessmentCount: num }),
  ),
});

/**
 * Null is a proper result here, not a failure. Used as a member reader inside record(), it would
 * make a missing date reject its entry.
 */
const dateOrNull: Reader<string | null> = (value) => (typeof value === 'string' ? value : null);

/**
 * Recent errors are built by hand instead of through record(), so missing parts do not lose the
 * entry: names and messages that do not read become empty text. Only an entry that is not a record
 * is left out. The totals beside them stay required.
 */
export const readScorlaneMetrics: Reader<ScorlaneMetrics> = record<ScorlaneMetrics>({
  summary: record({
    totalSubmissions: num,
    totalMarked: num,
    totalPending: num,
    totalFailed: num,
    avgProcessingTimeMs: num,
    totalTokensUsed: num,
  }),
  quality: record({
    passRate: num,
    avgScore: num,
    avgPercentage: num,
    correctAnswerRate: num,
    partiallyCorrectRate: num,
    incorrectRate: num,
    unansweredRate: num,
  }),
  byStatus: list(named),
  byModel: list(record({ model: text, count: num, avgProcessingTimeMs: num, avgTokens: num })),
  usageTrend: series,
  topSchoolsByUsage: list(record({ schoolName: text, operationsCount: num })),
  errors: record({
    totalErrors: num,
    errorRate: num,
    recentErrors: list((value: unknown) =>
      isRecord(value)
        ? {
            schoolName: textOrNull(own(value, 'schoolName')) ?? '',
            // A missing date reads as none (drawn as a dash), never as a failure of the tab.
            date: dateOrNull(own(value, 'date')),
            errorMessage: textOrNull(own(value, 'errorMessage')) ?? '',
          }
        : null,
    ),
  }),
});

/**
 * Looks up the reader by tab. The mapped type demands one for each tab and checks its result, so
 * swapping the revenue and growth readers would not compile.
 */
export const METRICS_READERS: { [K in MetricsTab]: Reader<MetricsOf[K]> } = {
  overview: readOverviewMetrics,
  revenue: readRevenueMetrics,
  growth: readGrowthMetrics,
  engagement: readEngagementMetrics,
  scorlane: readScorlaneMetrics,
};

/** Milliseconds as seconds with one decimal: 2340 → "2.3". */
export function secondsText(ms: number): string {
  // The division comes first and the rounding last, so short times can vanish: 40 ms is 0.04 s and
  // prints "0.0".
  return fixedNumber(ms / 1000, 1);
}
