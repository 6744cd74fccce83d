/*
 * Turns the admin portal's service calls into typed promises. Each operation builds its request
 * from the client's path tree and hands it, with a reader and fixed texts, to readOne, readMany or
 * the paged variant, which yield the value read or reject with one of those texts. Profile and
 * password operations go through the shared account API instead, set up here with this portal's
 * wording. The two instances at the end are bound to the app's client.
 */
import { apiClient, type ApiClient, type ApiResult } from '@/core/apiClient';

import { createAccountApi, type AccountApi, type AccountProfile, type PasswordStatus, type ProfileInput } from '../shared/account';
import { readMany, readOne, readPaged } from '../shared/answers';
import { METRICS_READERS, type MetricsOf } from './metrics';
import type { PagedList } from '../shared/lists';
import {
  readAdminRole,
  readInvoice,
  readPlatformSchoolItem,
  readPlatformStats,
  readPlatformUser,
  readRevenueReport,
  readSchoolDetail,
  readSchoolStats,
  readServicePlan,
  readSubscription,
} from './readers';
import type {
  AdminRole,
  MetricsRange,
  MetricsTab,
  PageQuery,
  PlatformSchoolItem,
  PlatformSchoolStats,
  PlatformStats,
  PlatformUser,
  RevenueReport,
  SchoolDetail,
  SchoolInvoice,
  SchoolsQuery,
  SchoolSubscription,
  ServicePlan,
} from './types';
import { isRecord, own, type Reader } from '../shared/read';

/** The own-account operations with this portal's texts; the settings form reads them directly. */
export function createAdminAccountApi(client: ApiClient): AccountApi {
  // The keys are the account API's own operation names, so changePassword is listed as
  // updatePassword. A status without an entry, such as 500, gives the operation's general failure
  // text.
  return createAccountApi(client, {
    byStatus: {
      updateProfile: { 409: 'Email is already in use by another account' },
      setPassword: { 409: 'Password already set. Use change password instead.' },
      updatePassword: { 403: 'Current password is incorrect', 404: 'No password set yet. Set a password first.' },
    },
    missing: { getProfile: 'Profile missing', updateProfile: 'Profile missing', hasPassword: 'Password status missing' },
    // A status without a boolean reads as no password yet: the screen offers to set one.
    noBooleanPassword: 'set',
  });
}

/**
 * The Record type makes the compiler demand both texts for each tab, so a new tab cannot be added
 * without them.
 */
const METRICS_TEXTS: Record<MetricsTab, { failure: string; missing: string }> = {
  overview: { failure: 'Failed to fetch metrics overview', missing: 'Overview metrics missing' },
  revenue: { failure: 'Failed to fetch revenue metrics', missing: 'Revenue metrics missing' },
  growth: { failure: 'Failed to fetch growth metrics', missing: 'Growth metrics missing' },
  engagement: { failure: 'Failed to fetch engagement metrics', missing: 'Engagement metrics missing' },
  scorlane: { failure: 'Failed to fetch Scorlane metrics', missing: 'Scorlane metrics missing' },
};

/**
 * A paged body must carry its list: an absent body or `data` fails with the
 * "missing" text, while a body without `pagination` reads as one page.
 */
async function readPagedList<T>(
  request: Promise<ApiResult>,
  read: Reader<T>,
  options: { failure: string; missing: string },
): Promise<PagedList<T>> {
  const result = await request;
  const body = result.data;
  // Failed and unreadable answers are let through first, so a 500 without a body gets the failure
  // text and not the missing one. After that, null, {} and { data: null } count as missing. {
  // data: [] } goes on as an empty page, and { data: 'x' } goes on to be rejected by readPaged.
  if (!result.error && !result.unreadable && (body === null || body === undefined || (isRecord(body) && own(body, 'data') == null))) {
    throw new Error(options.missing);
  }
  // The request has already been awaited for the check, so its result is wrapped in a resolved
  // promise to suit readPaged; nothing is sent twice.
  return readPaged(Promise.resolve(result), read, options);
}

export function createAdminApi(client: ApiClient) {
  // These are only path prefixes. A request goes out when get is called at the end of a path, so
  // building the API sends nothing.
  const v1 = client.api.v1;
  const admin = v1.admin;
  const account = createAdminAccountApi(client);

  // The type parameter ties the tab to its reader and result, so metrics('revenue', '90d')
  // requests /api/v1/admin/metrics/revenue?range=90d and is typed as the revenue metrics without a
  // cast.
  function metrics<K extends MetricsTab>(tab: K, range: MetricsRange): Promise<MetricsOf[K]> {
    return readOne(admin.metrics[tab].get({ query: { range } }), METRICS_READERS[tab], METRICS_TEXTS[tab]);
  }

  return {
    getStats: (): Promise<PlatformStats> =>
      readOne(admin.stats.get(), readPlatformStats, { failure: 'Failed to fetch dashboard stats', missing: 'Dashboard stats missing' }),

    getMetricsOverview: (range: MetricsRange) => metrics('overview', range),
    getMetricsRevenue: (range: MetricsRange) => metrics('revenue', range),
    getMetricsGrowth: (range: MetricsRange) => metrics('growth', range),
    getMetricsEngagement: (range: MetricsRange) => metrics('engagement', range),
    getMetricsScorlane: (range: MetricsRange) => metrics('scorlane', range),

    // An empty search becomes undefined, which the client leaves out of the query; passed as it
    // is, it would be sent as an empty filter.
    getSchools: ({ page, limit, search }: SchoolsQuery): Promise<PagedList<PlatformSchoolItem>> =>
      readPagedList(v1.schools.get({ query: { page, limit, search: search || undefined } }), readPlatformSchoolItem, {
        failure: 'Failed to fetch schools',
        missing: 'Schools response missing',
      }),
    // The id is passed as a parameter and not joined into a path by hand, so the client encodes
    // it.
    getSchool: (id: string): Promise<SchoolDetail> =>
      readOne(v1.schools({ id }).get(), readSchoolDetail, { failure: 'Failed to fetch school', missing: 'School missing' }),
    getSchoolStats: (id: string): Promise<PlatformSchoolStats> =>
      readOne(v1.schools({ id }).stats.get(), readSchoolStats, {
        failure: 'Failed to fetch school stats',
        missing: 'School stats missing',
      }),

    // The list reads take no missing text, because an absent list resolves to [].
    getPlans: (): Promise<ServicePlan[]> =>
      readMany(admin.billing.plans.get(), readServicePlan, { failure: 'Failed to fetch service plans' }),
    getSubscriptions: (): Promise<SchoolSubscription[]> =>
      readMany(admin.billing.subscriptions.get(), readSubscription, { failure: 'Failed to fetch subscriptions' }),
    getInvoices: (): Promise<SchoolInvoice[]> =>
      readMany(admin.billing.invoices.get(), readInvoice, { failure: 'Failed to fetch invoices' }),
    getRevenueReport: (startDate: string, endDate: string): Promise<RevenueReport> =>
      readOne(admin.billing.revenue.get({ query: { startDate, endDate } }), readRevenueReport, {
        failure: 'Failed to fetch revenue report',
        missing: 'Revenue report missing',
      }),

    getUsers: ({ page, limit }: PageQuery): Promise<PagedList<PlatformUser>> =>
      readPagedList(admin.users.get({ query: { page, limit } }), readPlatformUser, {
        failure: 'Failed to fetch users',
        missing: 'Users response missing',
      }),
    getRoles: ({ page, limit }: PageQuery): Promise<PagedList<AdminRole>> =>
      readPagedList(admin.roles.get({ query: { page, limit } }), readAdminRole, {
        failure: 'Failed to fetch roles',
        missing: 'Roles response missing',
      }),

    // The cast only narrows the type and checks nothing at run time. It relies on the missing text
    // given to the account API, which makes an absent profile reject.
    getProfile: () => account.getProfile() as Promise<AccountProfile>,
    updateProfile: async (profile: ProfileInput): Promise<AccountProfile> => {
      const updated = await account.updateProfile(profile);
      // A null result becomes an error, so callers get either a profile or a rejection.
      if (updated === null) throw new Error('Profile missing');
      return updated;
    },
    hasPassword: () => account.getPasswordStatus() as Promise<PasswordStatus>,
    // The password writes read nothing of the reply.
    setPassword: async (password: string): Promise<void> => {
      // The result is awaited but not returned: the promise resolves to undefined, and a failure
      // still rejects.
      await account.setPassword(password);
    },
    changePassword: async (oldPassword: string, newPassword: string): Promise<void> => {
      // Both parameters are strings, so the compiler would not notice them swapped. The old
      // password comes first.
      await account.updatePassword({ oldPassword, newPassword });
    },
  };
}

/**
 * Derived from the returned object, so adding or changing a method there updates this type too.
 */
export type AdminApi = ReturnType<typeof createAdminApi>;

export const adminApi: AdminApi = createAdminApi(apiClient);

/**
 * Separate from the account API that adminApi builds for itself, though both use the same client
 * and the same texts.
 */
export const adminAccountApi: AccountApi = createAdminAccountApi(apiClient);
