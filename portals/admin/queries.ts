import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { HomeReads } from '@/core/homePrefetch';

import { usePagedQuery } from '@/core/usePagedQuery';

import { adminApi } from './api';
import type { MetricsOf } from './metrics';
import { adminKeys } from './queryKeys';
import type { MetricsRange, MetricsTab } from './types';

export const SCHOOLS_PAGE_SIZE = 25;
export const SCHOOL_SEARCH_DELAY_MS = 450;
/** The users and roles screen reads one page of each and never more. */
export const USERS_PAGE_SIZE = 100;

const statsQuery = { queryKey: adminKeys.stats(), queryFn: () => adminApi.getStats() };

export function useAdminStats() {
  return useQuery(statsQuery);
}

/** What the dashboard reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = () => [statsQuery];

export function useSchoolsList(search: string) {
  return usePagedQuery({
    queryKey: adminKeys.schoolList(search),
    fetchPage: (page) => adminApi.getSchools({ page, limit: SCHOOLS_PAGE_SIZE, search }),
  });
}

/** Both school-detail queries wait for a usable id. */
export function useSchoolDetail(id: string | null) {
  return useQuery({
    queryKey: adminKeys.school(id ?? ''),
    queryFn: () => adminApi.getSchool(id ?? ''),
    enabled: !!id,
  });
}

export function useSchoolStats(id: string | null) {
  return useQuery({
    queryKey: adminKeys.schoolStats(id ?? ''),
    queryFn: () => adminApi.getSchoolStats(id ?? ''),
    enabled: !!id,
  });
}

export function usePlatformUsers() {
  return useQuery({ queryKey: adminKeys.users(), queryFn: () => adminApi.getUsers({ page: 1, limit: USERS_PAGE_SIZE }) });
}

export function useAdminRoles() {
  return useQuery({ queryKey: adminKeys.roles(), queryFn: () => adminApi.getRoles({ page: 1, limit: USERS_PAGE_SIZE }) });
}

/** The billing screen names schools from the first page of 200 only. */
export const SCHOOL_LOOKUP_SIZE = 200;

export function useInvoices() {
  return useQuery({ queryKey: adminKeys.invoices(), queryFn: () => adminApi.getInvoices() });
}

export function useSubscriptions() {
  return useQuery({ queryKey: adminKeys.subscriptions(), queryFn: () => adminApi.getSubscriptions() });
}

export function usePlans() {
  return useQuery({ queryKey: adminKeys.plans(), queryFn: () => adminApi.getPlans() });
}

export function useSchoolLookup() {
  return useQuery({
    queryKey: adminKeys.schoolLookup(),
    queryFn: () => adminApi.getSchools({ page: 1, limit: SCHOOL_LOOKUP_SIZE }),
  });
}

export function useRevenueReport(startDate: string, endDate: string) {
  return useQuery({
    queryKey: adminKeys.revenueReport(startDate, endDate),
    queryFn: () => adminApi.getRevenueReport(startDate, endDate),
  });
}

const METRICS_OPERATIONS = {
  overview: (range: MetricsRange) => adminApi.getMetricsOverview(range),
  revenue: (range: MetricsRange) => adminApi.getMetricsRevenue(range),
  growth: (range: MetricsRange) => adminApi.getMetricsGrowth(range),
  engagement: (range: MetricsRange) => adminApi.getMetricsEngagement(range),
  scorlane: (range: MetricsRange) => adminApi.getMetricsScorlane(range),
} as const;

/** One query per tab and period; a new period never borrows another's answer. */
export function useMetrics<K extends MetricsTab>(tab: K, range: MetricsRange) {
  return useQuery({
    queryKey: adminKeys.metrics(tab, range),
    queryFn: () => METRICS_OPERATIONS[tab](range) as Promise<MetricsOf[K]>,
  });
}

/** Refetches the shown tab's query (every active key under "admin", "metrics"), leaving cached ones alone. */
export function useRefreshMetrics() {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.refetchQueries({ queryKey: adminKeys.metricsAll(), type: 'active' }), [queryClient]);
}

export type MetricsView = 'loading' | 'error' | 'content';

/**
 * Loading while there is no answer and a fetch runs; the error view after a
 * failed fetch (also over an older answer, and while "Try again" runs for it);
 * otherwise the content.
 */
export function metricsView(query: { data: unknown; status: string; fetchStatus: string }): MetricsView {
  if (query.data === undefined && query.fetchStatus !== 'idle') return 'loading';
  if (query.status === 'error' || query.data === undefined) return 'error';
  return 'content';
}
