// Full metrics records as the service sends them, for the readers' and tabs' tests.
const kpi = (value: number, changePercent?: number, trend?: string) => ({ value, changePercent, trend });
/**
 * One point a day, 86,400,000 ms apart, starting at noon UTC on 1 January 2026, with the index as
 * its value: points(30) ends on 30 January with 29. Noon keeps the local day equal to the UTC day
 * for offsets under twelve hours.
 */
const points = (count: number, start = Date.UTC(2026, 0, 1, 12)) =>
  Array.from({ length: count }, (_, i) => ({ date: new Date(start + i * 86_400_000).toISOString(), value: i }));

/**
 * Mixes full KPIs with ones that have only a figure, and a filled series with an empty one. The
 * reader tests expect schools.active to be exactly 32 with no change or trend.
 */
export const overviewSample = {
  revenue: { mrr: kpi(2_450_000, 12.5, 'up'), arr: kpi(29_400_000, 12.5, 'up'), arpu: kpi(98_400, -3, 'down'), outstandingAmount: kpi(430_000, 8, 'up') },
  trends: { revenue: points(30), schools: [], students: points(7) },
  schools: { total: kpi(37, 4, 'up'), active: kpi(32), newThisPeriod: kpi(5, 0, 'flat') },
  users: { totalStudents: kpi(11_760, 2.5, 'up'), avgStudentsPerSchool: kpi(317.8), totalStaff: kpi(653, -1.5, 'down'), totalParents: kpi(16_464) },
  subscriptions: { active: kpi(22), lapsed: kpi(5), cancelled: kpi(4), healthPercent: kpi(62.9) },
  alerts: { expiringSubscriptions: 0, overdueInvoices: 3, schoolsWithoutSubscription: 0 },
};

/**
 * Every invoice count is zero, which must read as a figure and not as a missing member. The two
 * top schools are identical, so a reader that merged equal entries would fail the full read.
 */
export const revenueSample = {
  summary: { totalRevenue: 25_000, totalCollected: 20_000, totalOutstanding: 5_000, collectionRate: 74.9 },
  byPlan: [
    { planName: 'Basic', revenue: 1500 },
    { planName: 'Standard', revenue: 25_000 },
  ],
  invoiceStatus: { paid: 0, sent: 0, draft: 0, overdue: 0 },
  trend: points(30),
  topSchools: [
    { schoolName: "St. Mary's School", totalPaid: 300_000 },
    { schoolName: "St. Mary's School", totalPaid: 300_000 },
  ],
};

/**
 * The growth rate is negative, and "paused" has to pass through as it is, since status names are
 * not checked against a list.
 */
export const growthSample = {
  acquisition: { newSchoolsThisMonth: 5, newSchoolsLastMonth: 4, growthRate: -12.5 },
  schools: {
    byStatus: [
      { name: 'Active', value: 32 },
      { name: 'Inactive', value: 5 },
    ],
    bySubscriptionStatus: [{ name: 'paused', value: 4 }],
    sizeDistribution: [
      { range: '0-100', count: 3 },
      { range: '301+', count: 9 },
    ],
    trend: points(12),
  },
};

/**
 * The average has three decimals and must come back unrounded.
 */
export const engagementSample = {
  academic: { totalAssessments: 12_345, assessmentsThisPeriod: 480, avgAssessmentsPerSchool: 12.345, totalClasses: 300, totalCourses: 1800, totalEnrollments: 11_760 },
  activityDistribution: [{ level: 'High', count: 9 }],
  assessmentTrend: points(20),
  mostActiveSchools: [{ schoolId: 's1', schoolName: 'Green Hills School', studentCount: 420, staffCount: 31, assessmentCount: 57 }],
};

/**
 * The recent error has a null date and must still be read. The test for unknown status names
 * relies on "requeued" being the only entry in byStatus.
 */
export const scorlaneSample = {
  summary: { totalSubmissions: 1240, totalMarked: 1120, totalPending: 80, totalFailed: 40, avgProcessingTimeMs: 2340, totalTokensUsed: 1_234_567 },
  quality: { passRate: 87.6, avgScore: 14.2, avgPercentage: 71.5, correctAnswerRate: 62.4, partiallyCorrectRate: 20.1, incorrectRate: 12.4, unansweredRate: 5 },
  byStatus: [{ name: 'requeued', value: 4 }],
  byModel: [{ model: 'scorlane-vision-2', count: 42, avgProcessingTimeMs: 1260, avgTokens: 950 }],
  usageTrend: points(30),
  topSchoolsByUsage: [{ schoolName: 'Green Hills School', operationsCount: 480 }],
  errors: {
    totalErrors: 3,
    errorRate: 1.5,
    recentErrors: [{ schoolName: 'Green Hills School', date: null, errorMessage: 'Model timed out' }],
  },
};

/**
 * The reader tests take their list of tabs from these keys and use the same key to find the
 * reader, so the keys must match those of METRICS_READERS.
 */
export const METRICS_SAMPLES = {
  overview: overviewSample,
  revenue: revenueSample,
  growth: growthSample,
  engagement: engagementSample,
  scorlane: scorlaneSample,
} as const;
