/**
 * Platform metrics by period. The figures are made up but stable: each period
 * has its own numbers so a screen showing one period's figures under another's
 * label is easy to catch, and the dated series hold one point per day (one per
 * month for "all").
 */
import { SHARED_NAME_IDS, SHARED_SCHOOL_NAME, type PlatformSeed } from './platform';

/**
 * The one list behind both the type and the runtime check. A new period also needs an entry in
 * `RANGE_DAYS` and `SCALE`, whose record types stop the build until it is there.
 */
export const METRICS_RANGES = ['7d', '30d', '90d', '1y', 'all'] as const;
export type MetricsRange = (typeof METRICS_RANGES)[number];

/**
 * Tests for a string first, so undefined or an array is turned down, then for an exact match: "7D"
 * and "" fail. The cast is needed because `includes` on the literal tuple accepts only its own
 * members.
 */
export function isMetricsRange(value: unknown): value is MetricsRange {
  return typeof value === 'string' && (METRICS_RANGES as readonly string[]).includes(value);
}

const DAY_MS = 86_400_000;

/**
 * "all" is left out because `series` handles it by months and returns before this lookup.
 */
const RANGE_DAYS: Record<Exclude<MetricsRange, 'all'>, number> = { '7d': 7, '30d': 30, '90d': 90, '1y': 365 };
/** A multiplier per period, so that each period reads differently. */
const SCALE: Record<MetricsRange, number> = { '7d': 1, '30d': 4, '90d': 11, '1y': 40, all: 52 };

interface Point {
  date: string;
  value: number;
}

/**
 * Builds points from oldest to newest. `valueAt` gets the position and the total number of points,
 * so a caller can count back from the end. For "7d" there are seven points, from six days ago to
 * `now` itself.
 */
function series(now: Date, range: MetricsRange, valueAt: (index: number, count: number) => number): Point[] {
  if (range === 'all') {
    const points: Point[] = [];
    // Gives 24 points, the last being the current month. `Date.UTC` rolls negative months into
    // earlier years: from March, 2 - 23 = -21 lands on April two years before. Noon UTC keeps the
    // day on the 1st for readers less than twelve hours from UTC.
    for (let month = 23; month >= 0; month -= 1) {
      const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - month, 1, 12));
      points.push({ date: date.toISOString(), value: valueAt(23 - month, 24) });
    }
    return points;
  }
  const days = RANGE_DAYS[range];
  return Array.from({ length: days }, (_, index) => ({
    date: new Date(now.getTime() - (days - 1 - index) * DAY_MS).toISOString(),
    value: valueAt(index, days),
  }));
}

/**
 * Compares with undefined rather than testing for a falsy value, so a change of 0 is kept and
 * reads "flat". Without a change, both `changePercent` and `trend` are absent.
 */
function kpi(value: number, changePercent?: number): { value: number; changePercent?: number; trend?: string } {
  if (changePercent === undefined) return { value };
  return { value, changePercent, trend: changePercent > 0 ? 'up' : changePercent < 0 ? 'down' : 'flat' };
}

/**
 * A sine curve gives movement without randomness, so repeated calls agree. It starts at `base` and
 * repeats about every 19 points; with base 80,000 and swing 20,000, index 3 gives 96,829. Values
 * stay positive as long as `swing` is smaller than `base`.
 */
function wave(index: number, base: number, swing: number): number {
  return Math.round(base + swing * Math.sin(index / 3));
}

/**
 * Mixes counts taken from the seed with fixed figures scaled by period. It divides by the number
 * of schools and of subscriptions, so the seed must hold at least one of each. The outstanding
 * amount stops growing at a multiplier of 4: 430,000 for "7d" and 1,720,000 for each longer
 * period.
 */
export function overviewMetrics(seed: PlatformSeed, range: MetricsRange) {
  const s = SCALE[range];
  const total = seed.schools.length;
  const active = seed.schools.filter((school) => school.isActive).length;
  const activeSubs = seed.subscriptions.filter((sub) => sub.status === 'active').length;
  // A subscription of any status counts, so a school whose only one is cancelled is still treated
  // as subscribed. In the standard seed four schools remain without one.
  const subscribed = new Set(seed.subscriptions.map((sub) => sub.schoolId));
  const withoutSubscription = seed.schools.filter((school) => !subscribed.has(school.id)).length;
  const students = seed.schools.reduce((sum, school) => sum + school.stats.totalStudents, 0);
  // Trends count back from today's totals so that the last point equals the headline figure. With
  // 37 schools over 30 days the first point is 37 - 29 / 5, rounded to 31. Ratios keep one
  // decimal: 22 active of 35 subscriptions gives 62.9 percent. For "7d" the school trend is empty
  // and the alerts are zero.
  return {
    revenue: {
      mrr: kpi(2_450_000, 12.5),
      arr: kpi(29_400_000, 12.5),
      arpu: kpi(98_000 + s * 100, -3),
      outstandingAmount: kpi(430_000 * Math.min(s, 4), 8),
    },
    trends: {
      revenue: series(seed.now, range, (i) => wave(i, 80_000 * s, 20_000 * s)),
      schools: range === '7d' ? [] : series(seed.now, range, (i, n) => Math.round(total - (n - 1 - i) / Math.max(1, n / 6))),
      students: series(seed.now, range, (i, n) => Math.round(students - (n - 1 - i) * 3)),
    },
    schools: { total: kpi(total, 4), active: kpi(active), newThisPeriod: kpi({ '7d': 2, '30d': 5, '90d': 9, '1y': 24, all: total }[range], 0) },
    users: {
      totalStudents: kpi(students, 2.5),
      avgStudentsPerSchool: kpi(Math.round((students / total) * 10) / 10),
      totalStaff: kpi(Math.round(students / 18), -1.5),
      totalParents: kpi(Math.round(students * 1.4)),
    },
    subscriptions: {
      active: kpi(activeSubs),
      lapsed: kpi(seed.subscriptions.filter((sub) => sub.status === 'lapsed').length),
      cancelled: kpi(seed.subscriptions.filter((sub) => sub.status === 'cancelled').length),
      healthPercent: kpi(Math.round((activeSubs / seed.subscriptions.length) * 1000) / 10),
    },
    alerts: {
      expiringSubscriptions: range === '7d' ? 0 : 2,
      overdueInvoices: range === '7d' ? 0 : seed.invoices.filter((invoice) => invoice.status === 'overdue').length,
      schoolsWithoutSubscription: range === '7d' ? 0 : withoutSubscription,
    },
  };
}

/**
 * Both amounts scale by the same factor, so the collection rate is 80.7 for each period.
 * Outstanding grows with the full multiplier here, without the cap used in `overviewMetrics`.
 */
export function revenueMetrics(seed: PlatformSeed, range: MetricsRange) {
  const s = SCALE[range];
  const collected = 1_800_000 * s;
  const outstanding = 430_000 * s;
  // Inactive plans are dropped before numbering, so revenue follows the position among active
  // plans: 501,500, 1,001,500 and 1,501,500 for "7d". These are not parts of `totalRevenue`. For
  // "7d" the invoice counts are zero and the top schools empty.
  return {
    summary: {
      totalRevenue: collected + outstanding,
      totalCollected: collected,
      totalOutstanding: outstanding,
      collectionRate: Math.round((collected / (collected + outstanding)) * 1000) / 10,
    },
    byPlan: seed.plans.filter((plan) => plan.isActive).map((plan, index) => ({ planName: plan.name, revenue: (index + 1) * 500_000 * s + 1500 })),
    invoiceStatus: range === '7d' ? { paid: 0, sent: 0, draft: 0, overdue: 0 } : { paid: 14 * s, sent: 3 * s, draft: s, overdue: 2 },
    trend: series(seed.now, range, (i) => wave(i, 60_000 * s, 15_000 * s)),
    topSchools:
      range === '7d'
        ? []
        : [
            { schoolName: 'Green Hills School', totalPaid: 900_000 * s },
            { schoolName: SHARED_SCHOOL_NAME, totalPaid: 300_000 * s },
            { schoolName: SHARED_SCHOOL_NAME, totalPaid: 300_000 * s },
            { schoolName: 'Riverside Academy', totalPaid: 250_000 * s },
          ],
  };
}

export function growthMetrics(seed: PlatformSeed, range: MetricsRange) {
  const active = seed.schools.filter((school) => school.isActive).length;
  const byStatus = new Map<string, number>();
  // Counts subscriptions, not schools, so the sum can differ from the school total. The map keeps
  // statuses in the order first met, which becomes the order of `bySubscriptionStatus`; a status
  // nobody has gets no entry.
  for (const sub of seed.subscriptions) byStatus.set(sub.status, (byStatus.get(sub.status) ?? 0) + 1);
  // The size bands meet without overlap: 100 students fall in the first, 101 and 300 in the
  // second, 301 in the third, and a school with none is counted in the first. The trend is filled
  // for "7d" too, unlike the one in `overviewMetrics`.
  return {
    acquisition: { newSchoolsThisMonth: 5, newSchoolsLastMonth: range === '7d' ? 8 : 4, growthRate: range === '7d' ? -12.5 : 25 },
    schools: {
      byStatus: [
        { name: 'Active', value: active },
        { name: 'Inactive', value: seed.schools.length - active },
      ],
      bySubscriptionStatus: [...byStatus].map(([name, value]) => ({ name, value })),
      sizeDistribution: [
        { range: '0-100', count: seed.schools.filter((school) => school.stats.totalStudents <= 100).length },
        { range: '101-300', count: seed.schools.filter((school) => school.stats.totalStudents > 100 && school.stats.totalStudents <= 300).length },
        { range: '301+', count: seed.schools.filter((school) => school.stats.totalStudents > 300).length },
      ],
      trend: series(seed.now, range, (i, n) => Math.round(seed.schools.length - (n - 1 - i) / Math.max(1, n / 6))),
    },
  };
}

/**
 * Class and enrolment totals come from the seed and don't vary by period; only the assessment
 * figures scale. Student and staff counts under `mostActiveSchools` are typed in to match the
 * seeded schools, so changing those schools means changing them here.
 */
export function engagementMetrics(seed: PlatformSeed, range: MetricsRange) {
  const s = SCALE[range];
  const classes = seed.schools.reduce((sum, school) => sum + school.stats.totalClasses, 0);
  return {
    academic: {
      totalAssessments: 12_345,
      assessmentsThisPeriod: 120 * s,
      avgAssessmentsPerSchool: 12.345,
      totalClasses: classes,
      totalCourses: classes * 6,
      totalEnrollments: seed.schools.reduce((sum, school) => sum + school.stats.totalStudents, 0),
    },
    activityDistribution: [
      { level: 'High', count: 9 },
      { level: 'Medium', count: 12 },
      { level: 'Low', count: 5 },
      { level: 'Dormant', count: 2 },
    ],
    assessmentTrend: series(seed.now, range, (i) => wave(i, 15 * s, 5 * s)),
    mostActiveSchools:
      range === '7d'
        ? []
        : [
            { schoolId: 'school-green-hills', schoolName: 'Green Hills School', studentCount: 640, staffCount: 36, assessmentCount: 57 * s },
            { schoolId: SHARED_NAME_IDS[0], schoolName: SHARED_SCHOOL_NAME, studentCount: 350, staffCount: 19, assessmentCount: 31 * s },
            { schoolId: SHARED_NAME_IDS[1], schoolName: SHARED_SCHOOL_NAME, studentCount: 350, staffCount: 19, assessmentCount: 31 * s },
          ],
  };
}

/**
 * Uses only `seed.now`, for dating. Marked, pending and failed add up to the submissions in each
 * period (280 + 20 + 10 = 310 for "7d"), while "requeued" stands outside that sum.
 */
export function scorlaneMetrics(seed: PlatformSeed, range: MetricsRange) {
  const s = SCALE[range];
  // Empties the model list and the errors only; usage by school and the trend stay filled. In the
  // other periods one recent error has a null date.
  const quiet = range === '7d';
  return {
    summary: {
      totalSubmissions: 310 * s,
      totalMarked: 280 * s,
      totalPending: 20 * s,
      totalFailed: 10 * s,
      avgProcessingTimeMs: 2340,
      totalTokensUsed: 45_000 * s,
    },
    quality: {
      passRate: 87.6,
      avgScore: 14.2,
      avgPercentage: 71.5,
      correctAnswerRate: 62.4,
      partiallyCorrectRate: 20.1,
      incorrectRate: 12.4,
      unansweredRate: 5,
    },
    byStatus: [
      { name: 'completed', value: 280 * s },
      { name: 'pending', value: 20 * s },
      { name: 'failed', value: 10 * s },
      { name: 'requeued', value: s },
    ],
    byModel: quiet
      ? []
      : [
          { model: 'scorlane-vision-2', count: 42 * s, avgProcessingTimeMs: 1260, avgTokens: 950 },
          { model: 'scorlane-text-1', count: 18 * s, avgProcessingTimeMs: 800, avgTokens: 410 },
        ],
    usageTrend: series(seed.now, range, (i) => wave(i, 40 * s, 10 * s)),
    topSchoolsByUsage: [
      { schoolName: 'Green Hills School', operationsCount: 120 * s },
      { schoolName: SHARED_SCHOOL_NAME, operationsCount: 60 * s },
      { schoolName: SHARED_SCHOOL_NAME, operationsCount: 60 * s },
    ],
    errors: quiet
      ? { totalErrors: 0, errorRate: 0, recentErrors: [] }
      : {
          totalErrors: 3,
          errorRate: 1.5,
          recentErrors: [
            { schoolName: 'Green Hills School', date: new Date(seed.now.getTime() - DAY_MS).toISOString(), errorMessage: 'Answer page could not be read' },
            { schoolName: SHARED_SCHOOL_NAME, date: null, errorMessage: 'Model timed out' },
          ],
        },
  };
}

/**
 * The five functions share the parameters `(seed, range)`, so a caller can pick one by tab name
 * and call it the same way. A new tab must keep that signature.
 */
export const METRICS_TABS = {
  overview: overviewMetrics,
  revenue: revenueMetrics,
  growth: growthMetrics,
  engagement: engagementMetrics,
  scorlane: scorlaneMetrics,
} as const;
