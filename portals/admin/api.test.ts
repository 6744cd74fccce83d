/*
 * Checks the platform admin API against a fetch double: one table row per operation gives the
 * call, the route it must hit, its fixed failure text and what it makes of a reply. The shared
 * it.each blocks run that table through a normal answer, an error status, an answer without data
 * and, for reads, an HTML page. Separate tests cover what a row cannot hold, such as statuses with
 * their own text, an empty search and list items without an id. Each run builds its own double and
 * client through setup, so no request or stubbed reply carries over.
 */
import { createApiClient } from '@/core/apiClient';
import { createFetchDouble } from '@/test/fetchDouble';

import { METRICS_SAMPLES } from './metricsSamples';
import { createAdminApi, type AdminApi } from './api';
import { invoiceTotals, subscriptionCounts } from './billing';

/**
 * The double's fetch is handed to the client, so a call runs through the real client code and only
 * the network is replaced. Storage answers null for every key, so the client starts with nothing
 * stored. Call this again for each reply under test, since requests and stubbed routes belong to
 * one double.
 */
function setup() {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, api: createAdminApi(client) };
}

/**
 * This school comes back from the reader unchanged, null email included, so the same object can
 * stand for both the reply and the expected result.
 */
const school = { id: 's1', name: 'Green Hills', acronym: 'GH', schoolCode: 'G1', email: null, contactEmail: 'h@g.test', isActive: true };
/**
 * Page 1 and limit 25 are fixed whatever the call asks for. The getSchools row asks for page 2 and
 * still expects page 1 back, which shows that the result's pagination comes from the reply and not
 * from the query.
 */
const page = (data: unknown[]) => ({ data, pagination: { page: 1, limit: 25, total: data.length, totalPages: 1 } });

/**
 * A row runs through four table tests, and through a fifth when its route is a GET.
 */
type Case = {
  name: string;
  call: (api: AdminApi) => Promise<unknown>;
  /**
   * Method and path joined by one space. It is both the key the double answers on and the text
   * compared with the request sent, so ids must be written here in encoded form.
   */
  route: string;
  /**
   * Values are strings because they are compared as sent in the URL: page 2 is expected as '2'.
   * Leaving this out asserts an empty query.
   */
  query?: Record<string, string>;
  /**
   * Leaving this out asserts that the request carries no body.
   */
  body?: unknown;
  failure: string;
  /** A success body without `data` (or no body at all): the "missing" text, or what it resolves to. */
  missing: { fails: string } | { gives: unknown };
  /** A success body and what the operation makes of it. */
  sample: { body: unknown; gives: unknown };
};

const M = '/api/v1/admin/metrics';

/**
 * The expected value is built from the sample's own top-level keys, each mapped to
 * expect.anything(). A row therefore proves that each section survives reading as something other
 * than null or undefined, but it does not compare the figures inside.
 */
const metricsCase = (tab: string, op: keyof AdminApi, failure: string, missing: string): Case => ({
  name: op,
  // The cast is needed because op may name any operation and their parameters differ. The range
  // passed here must equal the one in the expected query.
  call: (api) => (api[op] as (range: string) => Promise<unknown>)('90d'),
  route: `GET ${M}/${tab}`,
  query: { range: '90d' },
  failure,
  missing: { fails: missing },
  sample: {
    body: { data: METRICS_SAMPLES[tab as keyof typeof METRICS_SAMPLES] },
    gives: expect.objectContaining(Object.fromEntries(Object.keys(METRICS_SAMPLES[tab as keyof typeof METRICS_SAMPLES]).map((key) => [key, expect.anything()]))),
  },
});

/**
 * The names are also compared with the keys of the API object, so a method added to the API fails
 * the first test until it has a row here.
 */
const cases: Case[] = [
  {
    name: 'getStats',
    // The second recent school has no id, and the expected list holds only the first: one bad
    // entry is dropped without failing the whole record.
    call: (api) => api.getStats(),
    route: 'GET /api/v1/admin/stats',
    failure: 'Failed to fetch dashboard stats',
    missing: { fails: 'Dashboard stats missing' },
    sample: {
      body: { data: { totalSchools: 3, recentSchools: [{ id: 'r1', name: 'New', studentCount: 5, createdAt: null, isActive: true }, { name: 'no id' }] } },
      gives: expect.objectContaining({ totalSchools: 3, recentSchools: [{ id: 'r1', name: 'New', studentCount: 5, createdAt: null, isActive: true }] }),
    },
  },
  metricsCase('overview', 'getMetricsOverview', 'Failed to fetch metrics overview', 'Overview metrics missing'),
  metricsCase('revenue', 'getMetricsRevenue', 'Failed to fetch revenue metrics', 'Revenue metrics missing'),
  metricsCase('growth', 'getMetricsGrowth', 'Failed to fetch growth metrics', 'Growth metrics missing'),
  metricsCase('engagement', 'getMetricsEngagement', 'Failed to fetch engagement metrics', 'Engagement metrics missing'),
  metricsCase('scorlane', 'getMetricsScorlane', 'Failed to fetch Scorlane metrics', 'Scorlane metrics missing'),
  {
    name: 'getSchools',
    call: (api) => api.getSchools({ page: 2, limit: 25, search: 'hill' }),
    route: 'GET /api/v1/schools',
    query: { page: '2', limit: '25', search: 'hill' },
    failure: 'Failed to fetch schools',
    missing: { fails: 'Schools response missing' },
    sample: { body: page([school]), gives: page([school]) },
  },
  {
    name: 'getSchool',
    // The id holds a slash and a question mark on purpose. Unencoded, the slash would add a path
    // segment and the question mark would start a query; encoded, they arrive as %2F and %3F. The
    // sample also shows that an empty tin stays an empty text while an absent address becomes
    // null.
    call: (api) => api.getSchool('s/1?x'),
    route: 'GET /api/v1/schools/s%2F1%3Fx',
    failure: 'Failed to fetch school',
    missing: { fails: 'School missing' },
    sample: { body: { data: { name: 'Green Hills', tin: '' } }, gives: expect.objectContaining({ name: 'Green Hills', tin: '', address: null }) },
  },
  {
    name: 'getSchoolStats',
    // The zero student count must come through as 0, so a reader that treats falsy values as
    // absent would break this row.
    call: (api) => api.getSchoolStats('s/1?x'),
    route: 'GET /api/v1/schools/s%2F1%3Fx/stats',
    failure: 'Failed to fetch school stats',
    missing: { fails: 'School stats missing' },
    sample: {
      body: { data: { totalStudents: 0, totalStaff: 2, totalClasses: 3, activePrograms: 1 } },
      gives: { totalStudents: 0, totalStaff: 2, totalClasses: 3, activePrograms: 1 },
    },
  },
  {
    name: 'getPlans',
    // An absent plan list is an empty list, not an error. In the sample, maxStudents is absent and
    // reads as null, and the price stays a text.
    call: (api) => api.getPlans(),
    route: 'GET /api/v1/admin/billing/plans',
    failure: 'Failed to fetch service plans',
    missing: { gives: [] },
    sample: {
      body: { data: [{ id: 'p1', name: 'Basic', price: '100.00', features: { includedModules: ['Results'] } }] },
      gives: [expect.objectContaining({ id: 'p1', name: 'Basic', price: '100.00', features: { maxStudents: null, includedModules: ['Results'] } })],
    },
  },
  {
    name: 'getSubscriptions',
    call: (api) => api.getSubscriptions(),
    route: 'GET /api/v1/admin/billing/subscriptions',
    failure: 'Failed to fetch subscriptions',
    missing: { gives: [] },
    sample: {
      body: { data: [{ id: 'b1', schoolId: 's1', planId: 'p1', status: 'paused', nextBillingDate: '2026-01-01' }] },
      gives: [{ id: 'b1', schoolId: 's1', planId: 'p1', status: 'paused', nextBillingDate: '2026-01-01' }],
    },
  },
  {
    name: 'getInvoices',
    // An empty amount and a null due date are kept as they are, so neither turns into 0 or a
    // made-up date.
    call: (api) => api.getInvoices(),
    route: 'GET /api/v1/admin/billing/invoices',
    failure: 'Failed to fetch invoices',
    missing: { gives: [] },
    sample: {
      body: { data: [{ id: 'i1', invoiceNumber: 'INV-1', schoolId: 's1', dueDate: null, amountDue: '', status: 'void' }] },
      gives: [{ id: 'i1', invoiceNumber: 'INV-1', schoolId: 's1', dueDate: null, amountDue: '', status: 'void' }],
    },
  },
  {
    name: 'getRevenueReport',
    // The reply keys amounts by payment method, and the reader turns that record into a list in
    // key order: { momo: 3, cash: 2 } becomes momo with 3, then cash with 2.
    call: (api) => api.getRevenueReport('2026-02-08', '2026-03-10'),
    route: 'GET /api/v1/admin/billing/revenue',
    query: { startDate: '2026-02-08', endDate: '2026-03-10' },
    failure: 'Failed to fetch revenue report',
    missing: { fails: 'Revenue report missing' },
    sample: {
      body: { data: { totalRevenue: 5, paymentCount: 1, overdueCount: 0, totalOverdue: 0, byPaymentMethod: { momo: 3, cash: 2 }, bySchool: [{ schoolName: 'A', total: 5 }] } },
      gives: {
        totalRevenue: 5,
        paymentCount: 1,
        overdueCount: 0,
        totalOverdue: 0,
        byPaymentMethod: [
          { method: 'momo', amount: 3 },
          { method: 'cash', amount: 2 },
        ],
        bySchool: [{ schoolName: 'A', total: 5 }],
      },
    },
  },
  {
    name: 'getUsers',
    // An empty list is a valid page. Only an absent one gives the missing text.
    call: (api) => api.getUsers({ page: 1, limit: 100 }),
    route: 'GET /api/v1/admin/users',
    query: { page: '1', limit: '100' },
    failure: 'Failed to fetch users',
    missing: { fails: 'Users response missing' },
    sample: { body: page([]), gives: page([]) },
  },
  {
    name: 'getRoles',
    // The number 7 among the permissions is dropped and the two texts around it keep their order.
    // The absent description and user count read as null.
    call: (api) => api.getRoles({ page: 1, limit: 100 }),
    route: 'GET /api/v1/admin/roles',
    query: { page: '1', limit: '100' },
    failure: 'Failed to fetch roles',
    missing: { fails: 'Roles response missing' },
    sample: {
      body: page([{ id: 'r1', name: 'Support', permissions: ['a', 7, 'b'] }]),
      gives: page([{ id: 'r1', name: 'Support', description: null, userCount: null, permissions: ['a', 'b'] }]),
    },
  },
  {
    name: 'getProfile',
    call: (api) => api.getProfile(),
    route: 'GET /api/v1/me',
    failure: 'Failed to fetch profile',
    missing: { fails: 'Profile missing' },
    sample: { body: { data: { name: 'Diane', email: 'd@x.test', role: 'admin' } }, gives: expect.objectContaining({ name: 'Diane', email: 'd@x.test', role: 'admin' }) },
  },
  {
    name: 'updateProfile',
    call: (api) => api.updateProfile({ name: 'Diane', email: 'd@x.test' }),
    route: 'PATCH /api/v1/me',
    body: { name: 'Diane', email: 'd@x.test' },
    failure: 'Failed to update profile',
    missing: { fails: 'Profile missing' },
    sample: { body: { data: { name: 'Diane', email: 'd@x.test' } }, gives: expect.objectContaining({ name: 'Diane', email: 'd@x.test' }) },
  },
  {
    name: 'hasPassword',
    call: (api) => api.hasPassword(),
    route: 'GET /api/v1/me/has-password',
    failure: 'Failed to check password status',
    missing: { fails: 'Password status missing' },
    sample: { body: { data: { hasPassword: true } }, gives: { hasPassword: true } },
  },
  {
    name: 'setPassword',
    // The spaces around the password must reach the service untouched, because trimming would set
    // a different password from the one typed. The reply is not JSON and the call still resolves,
    // since nothing in it is used.
    call: (api) => api.setPassword(' new pass 1 '),
    route: 'POST /api/v1/me/password',
    body: { password: ' new pass 1 ' },
    failure: 'Failed to set password',
    missing: { gives: undefined },
    sample: { body: 'not json at all', gives: undefined },
  },
  {
    name: 'changePassword',
    call: (api) => api.changePassword(' old ', ' new '),
    route: 'PATCH /api/v1/me/password',
    body: { oldPassword: ' old ', newPassword: ' new ' },
    failure: 'Failed to update password',
    missing: { gives: undefined },
    sample: { body: ['anything'], gives: undefined },
  },
];

describe('platform admin API', () => {
  it('covers all twenty operations', () => {
    // The set removes duplicates, so a repeated name would lower the size. Together with the key
    // comparison below, this shows that each operation has exactly one row.
    expect(new Set(cases.map((c) => c.name)).size).toBe(20);
    expect(Object.keys(setup().api).sort()).toEqual(cases.map((c) => c.name).sort());
  });

  it.each(cases)('$name sends its request', async ({ call, route, query, body, sample }) => {
    const { double, api } = setup();
    double.on(route, { body: sample.body });
    await call(api);
    // Exactly one request also rules out a silent retry or an extra lookup before the call.
    expect(double.requests).toHaveLength(1);
    const [sent] = double.requests;
    expect(`${sent.method} ${sent.path}`).toBe(route);
    expect(sent.query).toEqual(query ?? {});
    if (body === undefined) expect(sent.body).toBeNull();
    else expect(sent.body).toEqual(body);
  });

  it.each(cases)('$name reads its answer', async ({ call, route, sample }) => {
    const { double, api } = setup();
    // A string sample goes out as raw text, while other samples go through the double's body
    // option.
    double.on(route, typeof sample.body === 'string' ? { text: sample.body } : { body: sample.body });
    await expect(call(api)).resolves.toEqual(sample.gives);
  });

  it.each(cases)('$name fails with its fixed text for 400, 401 and 500', async ({ call, route, failure }) => {
    // The double and client are rebuilt for each status, so one failure cannot affect the next.
    for (const status of [400, 401, 500]) {
      const { double, api } = setup();
      double.on(route, { status, body: { error: 'the service said no' } });
      // Given an Error, toThrow compares the whole message, where a plain string would accept a
      // partial match. The service's own error text must therefore not appear in it.
      await expect(call(api)).rejects.toThrow(new Error(failure));
    }
  });

  it.each(cases)('$name with a body lacking its data', async ({ call, route, missing }) => {
    // Data can be absent in three ways: no key, an explicit null, or a 204 without a body. Records
    // and paged lists reject, plain lists resolve to [], and the password writes resolve to
    // undefined.
    for (const reply of [{ body: {} }, { body: { data: null } }, { status: 204 }]) {
      const { double, api } = setup();
      double.on(route, reply);
      if ('fails' in missing) await expect(call(api)).rejects.toThrow(new Error(missing.fails));
      else await expect(call(api)).resolves.toEqual(missing.gives);
    }
  });

  // These statuses are not among the 400, 401 and 500 of the shared failure test, so a row's fixed
  // text and the special texts here can both hold for one operation.
  it.each<[string, (api: AdminApi) => Promise<unknown>, string, number, string]>([
    ['updateProfile', (api) => api.updateProfile({ name: 'a', email: 'b' }), 'PATCH /api/v1/me', 409, 'Email is already in use by another account'],
    ['setPassword', (api) => api.setPassword('p'), 'POST /api/v1/me/password', 409, 'Password already set. Use change password instead.'],
    ['changePassword', (api) => api.changePassword('a', 'b'), 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    ['changePassword', (api) => api.changePassword('a', 'b'), 'PATCH /api/v1/me/password', 404, 'No password set yet. Set a password first.'],
  ])('%s turns status %p into its own text', async (_name, call, route, status, text) => {
    const { double, api } = setup();
    double.on(route, { status, body: {} });
    await expect(call(api)).rejects.toThrow(new Error(text));
  });

  // An empty search must leave the key out altogether, not send it with an empty value.
  it.each([
    ['no search', { page: 1, limit: 25 }],
    ['an empty search', { page: 1, limit: 25, search: '' }],
  ])('getSchools with %s sends only page and limit', async (_name, query) => {
    const { double, api } = setup();
    double.on('GET /api/v1/schools', { body: page([]) });
    await api.getSchools(query);
    expect(double.requests[0].query).toEqual({ page: '1', limit: '25' });
  });

  it('reads a paged body without pagination as one page', async () => {
    const { double, api } = setup();
    double.on('GET /api/v1/schools', { body: { data: [school] } });
    // Only page and totalPages are pinned to 1; the other pagination values are left open.
    await expect(api.getSchools({ page: 1, limit: 25 })).resolves.toEqual({
      data: [school],
      pagination: expect.objectContaining({ page: 1, totalPages: 1 }),
    });
  });

  // Status 200 alone does not make an answer valid. Even the plain lists, which read an absent
  // list as [], must fail here, so a gateway page never looks like an empty result. Only GET rows
  // run, since the password writes accept any reply text.
  it.each(cases.filter((c) => c.route.startsWith('GET ')))('$name fails with its fixed text for an HTML page answered with 200', async ({ call, route, failure }) => {
    const { double, api } = setup();
    double.on(route, { status: 200, text: '<html><body>Gateway</body></html>', headers: { 'content-type': 'text/html' } });
    await expect(call(api)).rejects.toHaveProperty('message', failure);
  });

  it('keeps invoices and subscriptions without an id, so the totals count them', async () => {
    const { double, api } = setup();
    // The invoice has no id but is still a record, so it is kept with id null; the text 'junk' is
    // dropped. Below, an empty subscription id also becomes null and the null entry is dropped.
    double.on('GET /api/v1/admin/billing/invoices', { body: { data: [{ invoiceNumber: 'INV-9', amountDue: '500', status: 'paid' }, 'junk'] } });
    double.on('GET /api/v1/admin/billing/subscriptions', { body: { data: [{ id: '', planId: 'p1', status: 'active' }, null] } });
    const invoices = await api.getInvoices();
    const subscriptions = await api.getSubscriptions();
    expect(invoices).toEqual([{ id: null, invoiceNumber: 'INV-9', schoolId: '', dueDate: null, amountDue: '500', status: 'paid' }]);
    expect(subscriptions).toEqual([{ id: null, schoolId: '', planId: 'p1', status: 'active', nextBillingDate: null }]);
    // The amount text '500' counts as the number 500 in both the total and the paid sum. Had the
    // invoice been dropped for its missing id, all three figures would be 0.
    expect(invoiceTotals(invoices)).toMatchObject({ count: 1, total: 500, paid: 500 });
    expect(subscriptionCounts(subscriptions)).toEqual({ active: 1, lapsed: 0, cancelled: 0 });
  });

  // In these replies data is present but has the wrong shape. Plans show the difference: absent
  // data gives [], while an object in place of the list fails.
  it.each<[string, (api: AdminApi) => Promise<unknown>, string, unknown]>([
    ['a stats record that is a list', (api) => api.getStats(), 'GET /api/v1/admin/stats', { data: [1] }],
    ['a school without a name', (api) => api.getSchool('s1'), 'GET /api/v1/schools/s1', { data: { id: 's1' } }],
    ['plans that are not a list', (api) => api.getPlans(), 'GET /api/v1/admin/billing/plans', { data: { id: 'p1' } }],
    ['a schools page whose data is not a list', (api) => api.getSchools({ page: 1, limit: 25 }), 'GET /api/v1/schools', { data: 'x' }],
    ['metrics that are a text', (api) => api.getMetricsOverview('30d'), `${'GET '}${M}/overview`, { data: 'x' }],
  ])('fails on %s', async (_name, call, route, body) => {
    const { double, api } = setup();
    double.on(route, { body });
    // None of the missing texts starts with these words, so the pattern also proves that a wrong
    // shape is not reported as absent data.
    await expect(call(api)).rejects.toThrow(/^Failed to/);
  });
});
