/*
 * Builds the array keys for the admin portal's server data, each running from the general part to
 * the specific, so a shorter key can be a prefix of longer ones. For example, school('7') gives
 * ['admin', 'schools', 'detail', '7'] and schoolStats('7') adds 'stats' to it, so a prefix match
 * on the first covers both.
 */
import type { MetricsRange, MetricsTab } from './types';

// Every platform-admin key begins with "admin"; none carries a school context.
// The shorter forms are the prefixes that refreshes use.
export const adminKeys = {
  all: ['admin'] as const,

  stats: () => ['admin', 'stats'] as const,

  metricsAll: () => ['admin', 'metrics'] as const,
  metrics: (tab: MetricsTab, range: MetricsRange) => ['admin', 'metrics', tab, range] as const,

  schoolList: (search: string) => ['admin', 'schools', 'list', search] as const,
  schoolLookup: () => ['admin', 'schools', 'lookup'] as const,
  school: (id: string) => ['admin', 'schools', 'detail', id] as const,
  schoolStats: (id: string) => ['admin', 'schools', 'detail', id, 'stats'] as const,

  invoices: () => ['admin', 'billing', 'invoices'] as const,
  subscriptions: () => ['admin', 'billing', 'subscriptions'] as const,
  plans: () => ['admin', 'billing', 'plans'] as const,
  revenueReport: (startDate: string, endDate: string) => ['admin', 'billing', 'revenue', startDate, endDate] as const,

  users: () => ['admin', 'users'] as const,
  roles: () => ['admin', 'roles'] as const,

  profile: () => ['admin', 'me'] as const,
  // Extends profile(), so a match on that prefix takes in this key too.
  hasPassword: () => ['admin', 'me', 'has-password'] as const,
};
