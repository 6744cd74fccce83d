/*
 * Supplies the finance lists: student fees and fees for the academic year, payments and expenses
 * for the school as a whole. The first two are single requests through useSchoolQuery; the other
 * two load page by page through usePagedQuery. Each hook pairs its query with a pull that fetches
 * it again.
 */
import { useMemo } from 'react';

import { useSchool } from '@/core/school';
import { usePagedQuery } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { studentFeeTotals } from './finance';
import { schoolPage } from './queries';
import { schoolKeys } from './queryKeys';

const PAGE_SIZE = 25;

// Without a year the request goes out without one.
const yearQuery = (academicYear: string | null) => (academicYear ? { academicYear } : {});

/**
 * The year is in the key as well as the request, so switching years reads another cache entry and
 * does not show the old year's fees under the new one.
 */
export function useStudentFees() {
  const { schoolId, academicYear } = useSchool();
  const query = useSchoolQuery(() => ({
    queryKey: schoolKeys.studentFees(schoolId, academicYear),
    queryFn: (id) => schoolApi.getStudentsWithFees(id, yearQuery(academicYear)),
  }));
  const list = query.data;
  // The memo depends on the query's own data, not on the fallback: a fresh [] on every render
  // would defeat it. Until data arrives the totals are those of an empty list.
  const totals = useMemo(() => studentFeeTotals(list ?? []), [list]);
  const { refetch } = query;
  const pull = usePullRefresh(refetch);
  return { schoolId, query, totals, pull };
}

export function useFees() {
  const { schoolId, academicYear } = useSchool();
  const query = useSchoolQuery(() => ({
    queryKey: schoolKeys.fees(schoolId, academicYear),
    // One page of 100: the year's fees rarely run longer, and no further page is asked for.
    queryFn: (id) => schoolApi.getFees(id, { page: 1, limit: 100, ...yearQuery(academicYear) }),
  }));
  const { refetch } = query;
  const pull = usePullRefresh(refetch);
  return { schoolId, query, pull };
}

/**
 * usePagedQuery does not supply a school id as useSchoolQuery does, so the hook holds the query
 * back with enabled and lets schoolPage hand the id to the request.
 */
export function usePayments() {
  const schoolId = useSchool().schoolId;
  const query = usePagedQuery({
    queryKey: schoolKeys.payments(schoolId),
    fetchPage: (page) => schoolPage(schoolId, (id) => schoolApi.getPayments(id, { page, limit: PAGE_SIZE })),
    enabled: !!schoolId,
  });
  const { refetch } = query;
  const pull = usePullRefresh(refetch);
  return { schoolId, query, pull };
}

export function useExpenses() {
  const schoolId = useSchool().schoolId;
  const summary = useSchoolQuery(() => ({
    queryKey: schoolKeys.expensesSummary(schoolId),
    queryFn: (id) => schoolApi.getExpensesSummary(id),
  }));
  const query = usePagedQuery({
    queryKey: schoolKeys.expenses(schoolId),
    fetchPage: (page) => schoolPage(schoolId, (id) => schoolApi.getExpenses(id, { page, limit: PAGE_SIZE })),
    enabled: !!schoolId,
  });
  const { refetch: refetchSummary } = summary;
  const { refetch } = query;
  // The pull refreshes the cards too, but its spinner follows the list alone.
  const pull = usePullRefresh(refetch, refetchSummary);
  return { schoolId, summary, query, pull };
}
