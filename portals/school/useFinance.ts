import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useSchool } from '@/core/school';
import { usePagedQuery } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';

import { schoolApi } from './api';
import { studentFeeTotals } from './finance';
import { requireSchool } from './queries';
import { schoolKeys } from './queryKeys';

const PAGE_SIZE = 25;

// Without a year the request goes out without one.
const yearQuery = (academicYear: string | null) => (academicYear ? { academicYear } : {});

export function useStudentFees() {
  const { schoolId, academicYear } = useSchool();
  const query = useQuery({
    queryKey: schoolKeys.studentFees(schoolId, academicYear),
    queryFn: () => schoolApi.getStudentsWithFees(requireSchool(schoolId), yearQuery(academicYear)),
    enabled: !!schoolId,
  });
  const list = query.data;
  const totals = useMemo(() => studentFeeTotals(list ?? []), [list]);
  const { refetch } = query;
  const pull = usePullRefresh(useCallback(() => refetch(), [refetch]));
  return { schoolId, query, totals, pull };
}

export function useFees() {
  const { schoolId, academicYear } = useSchool();
  const query = useQuery({
    queryKey: schoolKeys.fees(schoolId, academicYear),
    // One page of 100: the year's fees rarely run longer, and no further page is asked for.
    queryFn: () => schoolApi.getFees(requireSchool(schoolId), { page: 1, limit: 100, ...yearQuery(academicYear) }),
    enabled: !!schoolId,
  });
  const { refetch } = query;
  const pull = usePullRefresh(useCallback(() => refetch(), [refetch]));
  return { schoolId, query, pull };
}

export function usePayments() {
  const schoolId = useSchool().schoolId;
  const query = usePagedQuery({
    queryKey: schoolKeys.payments(schoolId),
    fetchPage: (page) => schoolApi.getPayments(requireSchool(schoolId), { page, limit: PAGE_SIZE }),
    enabled: !!schoolId,
  });
  const { refetch } = query;
  const pull = usePullRefresh(useCallback(() => refetch(), [refetch]));
  return { schoolId, query, pull };
}

export function useExpenses() {
  const schoolId = useSchool().schoolId;
  const summary = useQuery({
    queryKey: schoolKeys.expensesSummary(schoolId),
    queryFn: () => schoolApi.getExpensesSummary(requireSchool(schoolId)),
    enabled: !!schoolId,
  });
  const query = usePagedQuery({
    queryKey: schoolKeys.expenses(schoolId),
    fetchPage: (page) => schoolApi.getExpenses(requireSchool(schoolId), { page, limit: PAGE_SIZE }),
    enabled: !!schoolId,
  });
  const { refetch: refetchSummary } = summary;
  const { refetch } = query;
  // The pull refreshes the cards too, but its spinner follows the list alone.
  const pull = usePullRefresh(
    useCallback(() => {
      void refetchSummary();
      return refetch();
    }, [refetchSummary, refetch]),
  );
  return { schoolId, summary, query, pull };
}
