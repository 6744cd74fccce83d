import { useQuery } from '@tanstack/react-query';

import { usePagedQuery } from '@/core/usePagedQuery';

import { adminApi } from './api';
import { adminKeys } from './queryKeys';

export const SCHOOLS_PAGE_SIZE = 25;
export const SCHOOL_SEARCH_DELAY_MS = 450;
/** The users and roles screen reads one page of each and never more. */
export const USERS_PAGE_SIZE = 100;

export function useAdminStats() {
  return useQuery({ queryKey: adminKeys.stats(), queryFn: () => adminApi.getStats() });
}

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
