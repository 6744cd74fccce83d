/*
 * Registers the read-only routes of the platform administrator: statistics, metrics, schools,
 * billing, users and roles. Each handler is wrapped so that the session and the admin role are
 * checked before it runs. The handlers share one in-memory seed, which is rebuilt when the app
 * resets, and they derive lists and reports from it on each request without changing it.
 */
import type { DemoApp, RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { pageOf, paged, queryText, routeId } from '../http/params';
import { HttpError, ok, type DemoRequest, type Handler } from '../http/router';
import { buildPlatformSeed, type PlatformSchool, type PlatformSeed } from '../seed/platform';
import { METRICS_TABS, isMetricsRange } from '../seed/platformMetrics';

/**
 * Checks the shape only; dateParam also parses the value, which turns away a month such as
 * 2024-13-01.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Only a platform administrator may call these routes. */
function adminOnly(handler: Handler): Handler {
  return async (req) => {
    const { user } = await requireSession(req);
    // The role can be read only once the session is resolved, and the wrapped handler runs only
    // after both checks pass.
    if (user.role !== 'admin') throw new HttpError(403, 'Platform administrator access required');
    return handler(req);
  };
}

/**
 * Fields are picked by name, so one added to the school record stays out of the list until it is
 * added here.
 */
function listItem(school: PlatformSchool) {
  const { id, name, acronym, schoolCode, email, contactEmail, isActive } = school;
  return { id, name, acronym, schoolCode, email, contactEmail, isActive };
}

/**
 * The statistics are left out because they have their own route.
 */
function detail(school: PlatformSchool) {
  const { stats: _stats, ...record } = school;
  return record;
}

function matches(school: PlatformSchool, search: string): boolean {
  const wanted = search.toLowerCase();
  // Fields that are not text are skipped, so a school without an acronym or e-mail can still match
  // on another field.
  return [school.name, school.acronym, school.schoolCode, school.email, school.contactEmail].some(
    (field) => typeof field === 'string' && field.toLowerCase().includes(wanted),
  );
}

function byName(a: PlatformSchool, b: PlatformSchool): number {
  // Equal names fall back to the id, which keeps the order fixed, so a school does not move
  // between pages from one request to the next.
  return a.name.localeCompare(b.name, 'en') || a.id.localeCompare(b.id, 'en');
}

function schoolOr404(seed: PlatformSeed, id: string): PlatformSchool {
  const school = seed.schools.find((candidate) => candidate.id === id);
  if (!school) throw new HttpError(404, 'School not found');
  return school;
}

function platformStats(seed: PlatformSeed) {
  const active = seed.schools.filter((school) => school.isActive).length;
  const count = (status: string) => seed.subscriptions.filter((sub) => sub.status === status).length;
  // A set of ids, so a school with several subscriptions counts once. Any status counts as having
  // one, including lapsed and cancelled.
  const subscribed = new Set(seed.subscriptions.map((sub) => sub.schoolId));
  // Copied before sorting because sort() works in place and would reorder the shared seed.
  const recent = [...seed.schools].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 5);
  // The health percentage keeps one decimal: 2 active of 3 is 666.67 after the multiplication,
  // rounds to 667 and gives 66.7.
  return {
    totalSchools: seed.schools.length,
    activeSchools: active,
    inactiveSchools: seed.schools.length - active,
    totalStudents: seed.schools.reduce((sum, school) => sum + school.stats.totalStudents, 0),
    activeSubscriptions: count('active'),
    lapsedSubscriptions: count('lapsed'),
    cancelledSubscriptions: count('cancelled'),
    subscriptionHealthPercentage: Math.round((count('active') / seed.subscriptions.length) * 1000) / 10,
    schoolsWithoutSubscription: seed.schools.filter((school) => !subscribed.has(school.id)).length,
    recentSchools: recent.map((school) => ({
      id: school.id,
      name: school.name,
      studentCount: school.stats.totalStudents,
      createdAt: school.createdAt,
      isActive: school.isActive,
    })),
  };
}

function dateParam(req: DemoRequest, name: string): string {
  const value = req.query.get(name) ?? '';
  if (!ISO_DATE.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    throw new HttpError(400, `${name} must be a date written YYYY-MM-DD`);
  }
  return value;
}

/**
 * Invoice amounts are text: "12.50" gives 12.5. Text with no leading number counts as 0, so it
 * cannot turn the sum into NaN.
 */
function amountOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

function revenueReport(seed: PlatformSeed, req: DemoRequest) {
  const startDate = dateParam(req, 'startDate');
  const endDate = dateParam(req, 'endDate');
  // Comparing as text works because dateParam guarantees the fixed YYYY-MM-DD form, whose text
  // order is date order.
  if (startDate > endDate) throw new HttpError(400, 'startDate must not be after endDate');
  const inRange = seed.payments.filter((payment) => {
    // The first ten characters are the day, so both ends are included: a payment at
    // 2024-03-31T18:00 still falls within an endDate of 2024-03-31.
    const day = payment.paidAt.slice(0, 10);
    return day >= startDate && day <= endDate;
  });
  const byPaymentMethod: Record<string, number> = {};
  const bySchool = new Map<string, { schoolName: string; total: number }>();
  for (const payment of inRange) {
    byPaymentMethod[payment.method] = (byPaymentMethod[payment.method] ?? 0) + payment.amount;
    const name = seed.schools.find((school) => school.id === payment.schoolId)?.name ?? 'Unknown school';
    // The first payment of a school opens its entry and later ones add to it. Grouping is by id,
    // so two schools with the same name stay apart.
    const entry = bySchool.get(payment.schoolId) ?? { schoolName: name, total: 0 };
    entry.total += payment.amount;
    bySchool.set(payment.schoolId, entry);
  }
  // Taken from all invoices, not only those in the date range, so the overdue figures are the same
  // for any dates.
  const overdue = seed.invoices.filter((invoice) => invoice.status === 'overdue');
  return {
    totalRevenue: inRange.reduce((sum, payment) => sum + payment.amount, 0),
    paymentCount: inRange.length,
    overdueCount: overdue.length,
    totalOverdue: overdue.reduce((sum, invoice) => sum + amountOf(invoice.amountDue), 0),
    byPaymentMethod,
    bySchool: [...bySchool.values()],
  };
}

/** The platform administrator's view of every school, billing and the platform metrics. */
export const adminRoutes: RouteModule = (app: DemoApp) => {
  // Handlers read this variable when a request arrives, so they see the new seed after a reset.
  // Copying it into a constant outside them would keep serving the old one.
  let seed = buildPlatformSeed();
  app.onReset(() => {
    seed = buildPlatformSeed();
  });

  const r = app.router;
  r.get('/api/v1/admin/stats', adminOnly(() => ok(platformStats(seed))));

  r.get(
    '/api/v1/admin/metrics/:tab',
    adminOnly((req) => {
      const tab = req.params.tab;
      // An own-property check, so a tab named "constructor" is a 404 and not a function inherited
      // from Object.prototype.
      if (!Object.prototype.hasOwnProperty.call(METRICS_TABS, tab)) throw new HttpError(404, 'Not found');
      const range = req.query.get('range');
      if (!isMetricsRange(range)) throw new HttpError(400, 'range must be one of 7d, 30d, 90d, 1y, all');
      return ok(METRICS_TABS[tab as keyof typeof METRICS_TABS](seed, range));
    }),
  );

  r.get(
    '/api/v1/schools',
    adminOnly((req) => {
      const search = queryText(req, 'search');
      // filter() returns a new array even without a search, so sorting it leaves the seed's order
      // alone. Sorting comes before paging, so pages are cut from the whole ordered result.
      const found = seed.schools.filter((school) => !search || matches(school, search)).sort(byName);
      return paged(found.map(listItem), pageOf(req));
    }),
  );
  r.get('/api/v1/schools/:schoolId', adminOnly((req) => ok(detail(schoolOr404(seed, routeId(req, 'schoolId'))))));
  r.get('/api/v1/schools/:schoolId/stats', adminOnly((req) => ok(schoolOr404(seed, routeId(req, 'schoolId')).stats)));

  r.get('/api/v1/admin/billing/plans', adminOnly(() => ok(seed.plans)));
  r.get('/api/v1/admin/billing/subscriptions', adminOnly(() => ok(seed.subscriptions)));
  r.get('/api/v1/admin/billing/invoices', adminOnly(() => ok(seed.invoices)));
  r.get('/api/v1/admin/billing/revenue', adminOnly((req) => ok(revenueReport(seed, req))));

  r.get('/api/v1/admin/users', adminOnly((req) => paged(seed.users, pageOf(req))));
  r.get('/api/v1/admin/roles', adminOnly((req) => paged(seed.roles, pageOf(req))));
};
