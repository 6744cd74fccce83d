/*
 * Checks the platform administrator's API over HTTP: access rules, school lists, statistics,
 * metrics and billing. One test server serves the whole file, and before each test its data is
 * reset and the administrator signs in again. Most checks lean on exact facts of the seed, such as
 * counts and tied totals, so a change to the seeded data can fail them without any change to a
 * route.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ESCAPED_SCHOOL_ID, SHARED_SCHOOL_NAME } from '../src/seed/platform';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
let admin: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The sign-in must follow the reset, so that the cookie belongs to the state the test runs
// against.
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn('admin@daravurize.test');
});

/**
 * The default is read at each call, so it picks up the cookie of the current test rather than the
 * one present when this function was made.
 */
const get = (path: string, cookie = admin) => t.call(path, { cookie });

/**
 * Each entry carries the query it is called with, and the access tests expect 200 from the same
 * string they expect 401 and 403 from.
 */
const ROUTES = [
  '/api/v1/admin/stats',
  '/api/v1/admin/metrics/overview?range=30d',
  '/api/v1/schools?page=1&limit=25',
  '/api/v1/schools/school-green-hills',
  '/api/v1/schools/school-green-hills/stats',
  '/api/v1/admin/billing/plans',
  '/api/v1/admin/billing/subscriptions',
  '/api/v1/admin/billing/invoices',
  '/api/v1/admin/billing/revenue?startDate=2026-01-01&endDate=2026-12-31',
  '/api/v1/admin/users?page=1&limit=100',
  '/api/v1/admin/roles?page=1&limit=100',
];

describe('access', () => {
  for (const path of ROUTES) {
    it(`${path}: 401 without a session, 403 for a school administrator, 200 for the platform administrator`, async () => {
      // No cookie is passed, so the session header is left out altogether.
      assert.equal((await t.call(path)).status, 401);
      const schoolAdmin = await t.signIn('schooladmin@daravurize.test');
      const refused = await get(path, schoolAdmin);
      assert.equal(refused.status, 403);
      // The exact body shows that the refusal comes from the administrator check and not from some
      // other 403.
      assert.deepEqual(refused.json, { error: 'Platform administrator access required' });
      assert.equal((await get(path)).status, 200);
    });
  }
});

describe('schools', () => {
  it('pages more than 25 schools by name and stops at the last page', async () => {
    const first = await get('/api/v1/schools?page=1&limit=25');
    const { total, totalPages } = first.json.pagination;
    assert.ok(total > 25);
    // More than 25 schools on two pages of 25 means a total from 26 to 50, so the second page must
    // hold total minus 25. With 30 schools that is 5.
    assert.equal(totalPages, 2);
    assert.equal(first.json.data.length, 25);
    const second = await get('/api/v1/schools?page=2&limit=25');
    assert.equal(second.json.data.length, total - 25);
    const names = [...first.json.data, ...second.json.data].map((s: { name: string }) => s.name);
    // The copy matters: sort works in place, and sorting the list itself would compare it with its
    // own sorted form.
    assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, 'en')));
    // Two schools share one name, so a name can't serve as a key.
    assert.equal(names.filter((name) => name === SHARED_SCHOOL_NAME).length, 2);
  });

  it('searches name, acronym, code and e-mail', async () => {
    const answer = await get('/api/v1/schools?page=1&limit=25&search=kec');
    assert.deepEqual(answer.json.data.map((s: { id: string }) => s.id), [ESCAPED_SCHOOL_ID]);
    const none = await get('/api/v1/schools?page=1&limit=25&search=zzz');
    // An empty result still counts as one page, so totalPages is 1 and not 0.
    assert.deepEqual(none.json, { data: [], pagination: { page: 1, limit: 25, total: 0, totalPages: 1 } });
  });

  it('serves a school whose id holds "/" and "?" when the segment is escaped', async () => {
    // Escaping turns "/" into "%2F" and "?" into "%3F". Unescaped, the slash would split the id
    // into two segments and the question mark would start the query.
    const segment = encodeURIComponent(ESCAPED_SCHOOL_ID);
    const school = await get(`/api/v1/schools/${segment}`);
    assert.equal(school.status, 200);
    assert.equal(school.json.data.name, 'Kigali East Campus');
    // The counts come only from the separate stats route, not with the school.
    assert.equal(school.json.data.stats, undefined);
    const stats = await get(`/api/v1/schools/${segment}/stats`);
    // Sorting the keys makes the check independent of their order in the answer.
    assert.deepEqual(Object.keys(stats.json.data).sort(), ['activePrograms', 'totalClasses', 'totalStaff', 'totalStudents']);
  });

  it('answers 404 for an unknown school', async () => {
    assert.equal((await get('/api/v1/schools/school-nowhere')).status, 404);
    assert.equal((await get('/api/v1/schools/school-nowhere/stats')).status, 404);
  });

  it('has schools without any contact data', async () => {
    const all = await get('/api/v1/schools?page=1&limit=200');
    // Null, an empty string and an absent field all count as no contact data here.
    const bare = all.json.data.filter((s: Record<string, unknown>) => !s.acronym && !s.schoolCode && !s.email && !s.contactEmail);
    assert.ok(bare.length >= 1);
  });

  it('caps the page size at 200 and refuses a page that is not a number', async () => {
    // A limit that is too large is lowered to 200 and still answered, whereas a page that isn't a
    // number is refused.
    assert.equal((await get('/api/v1/schools?page=1&limit=201')).json.pagination.limit, 200);
    assert.equal((await get('/api/v1/schools?page=x&limit=25')).status, 400);
  });
});

describe('stats, users and roles', () => {
  it('sums the platform and lists the newest schools first', async () => {
    const { data } = (await get('/api/v1/admin/stats')).json;
    assert.equal(data.totalSchools, data.activeSchools + data.inactiveSchools);
    assert.equal(data.recentSchools.length, 5);
    // The school with the awkward id is the newest in the seed, so it must come first of the five.
    assert.equal(data.recentSchools[0].id, ESCAPED_SCHOOL_ID);
  });

  it('lists admin users and roles with their permissions', async () => {
    const users = (await get('/api/v1/admin/users?page=1&limit=100')).json;
    // At least one admin user has no role, so a null role name is a normal value.
    assert.ok(users.data.some((u: { adminRoleName: string | null }) => u.adminRoleName === null));
    const roles = (await get('/api/v1/admin/roles?page=1&limit=100')).json;
    // The lengths pin both the order of the roles and how many permissions each has. The last role
    // has none.
    assert.deepEqual(
      roles.data.map((r: { permissions: string[] }) => r.permissions.length),
      [20, 9, 8, 0],
    );
  });
});

describe('metrics', () => {
  for (const tab of ['overview', 'revenue', 'growth', 'engagement', 'scorlane']) {
    it(`${tab}: differs by period and refuses an unknown period`, async () => {
      const month = await get(`/api/v1/admin/metrics/${tab}?range=30d`);
      const year = await get(`/api/v1/admin/metrics/${tab}?range=1y`);
      assert.equal(month.status, 200);
      // Equal data for both periods would mean that the range is ignored.
      assert.notDeepEqual(month.json.data, year.json.data);
      assert.equal((await get(`/api/v1/admin/metrics/${tab}?range=2d`)).status, 400);
    });
  }

  it('serves a year of daily points and monthly points for all time', async () => {
    const year = (await get('/api/v1/admin/metrics/overview?range=1y')).json.data;
    // A year comes as 365 daily points, while all time comes as 24 monthly ones, so the length of
    // a series depends on the range.
    assert.equal(year.trends.revenue.length, 365);
    const all = (await get('/api/v1/admin/metrics/overview?range=all')).json.data;
    assert.equal(all.trends.revenue.length, 24);
  });

  it('answers 404 for an unknown tab', async () => {
    assert.equal((await get('/api/v1/admin/metrics/nothing?range=30d')).status, 404);
  });
});

describe('billing', () => {
  it('holds statuses beyond the known ones and references to unknown plans and schools', async () => {
    const invoices = (await get('/api/v1/admin/billing/invoices')).json.data;
    assert.ok(invoices.some((i: { status: string }) => i.status === 'void'));
    const subs = (await get('/api/v1/admin/billing/subscriptions')).json.data;
    assert.ok(subs.some((s: { status: string }) => s.status === 'paused'));
    const plans = (await get('/api/v1/admin/billing/plans')).json.data;
    const planIds = new Set(plans.map((p: { id: string }) => p.id));
    // A subscription may name a plan that the plan list doesn't hold, so a lookup by planId can
    // come back empty.
    assert.ok(subs.some((s: { planId: string }) => !planIds.has(s.planId)));
  });

  it('reports payments inside the range, two schools tied on their totals', async () => {
    const today = new Date().toISOString().slice(0, 10);
    // The range moves with the clock and covers the last seven days up to today, both as UTC
    // dates. It therefore needs seeded payments that are recent whenever the test runs.
    const weekAgo = new Date(Date.now() - 7 * 86_400_000).toISOString().slice(0, 10);
    const { data } = (await get(`/api/v1/admin/billing/revenue?startDate=${weekAgo}&endDate=${today}`)).json;
    assert.equal(data.bySchool.length, 12);
    const tied = data.bySchool.filter((s: { schoolName: string }) => s.schoolName === SHARED_SCHOOL_NAME);
    assert.equal(tied.length, 2);
    // Neither the name nor the total tells these two entries apart.
    assert.equal(tied[0].total, tied[1].total);
    // The order of the keys is checked too, not only which methods are present.
    assert.deepEqual(Object.keys(data.byPaymentMethod), ['cash', 'momo', 'bank_transfer', 'cheque', 'card']);
    const empty = (await get('/api/v1/admin/billing/revenue?startDate=2001-01-01&endDate=2001-01-31')).json.data;
    // A range without payments gives an empty object, not a zero for each payment method.
    assert.deepEqual([empty.totalRevenue, empty.paymentCount, empty.byPaymentMethod, empty.bySchool], [0, 0, {}, []]);
  });

  it('refuses badly written dates', async () => {
    // The month and day need two digits, so "2026-1-1" is refused. The next line has well-formed
    // dates, but its start lies after its end.
    assert.equal((await get('/api/v1/admin/billing/revenue?startDate=2026-1-1&endDate=2026-12-31')).status, 400);
    assert.equal((await get('/api/v1/admin/billing/revenue?startDate=2026-12-31&endDate=2026-01-01')).status, 400);
  });
});
