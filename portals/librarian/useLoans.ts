import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { usePagedQuery } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import { confirm } from '@/ui';
import { showAlert } from '@/ui/alert';

import { librarianApi } from './api';
import { LOAN_PAGE_SIZE } from './loans';
import { librarianKeys, loanWriteRefreshes } from './queryKeys';
import type { Loan, LoanStatus } from './types';

export function useLoans() {
  const schoolId = useSchoolId();
  const queryClient = useQueryClient();
  const [segment, setSegment] = useState<LoanStatus>('borrowed');
  const [issuing, setIssuing] = useState(false);

  const loans = usePagedQuery({
    queryKey: librarianKeys.loans(schoolId, segment),
    fetchPage: (page) => {
      const id = schoolId as string;
      return segment === 'overdue'
        ? librarianApi.listOverdueLoans(id, { page, limit: LOAN_PAGE_SIZE })
        : librarianApi.listLoans(id, { page, limit: LOAN_PAGE_SIZE, status: segment });
    },
    enabled: !!schoolId,
  });

  const { refetch } = loans;
  const refresh = usePullRefresh(useCallback(() => refetch(), [refetch]));

  // The loan being returned: its row is busy from the confirmed press until the lists are read again.
  const [returningId, setReturningId] = useState<string | null>(null);

  // One return at a time: a second press while the first runs is dropped.
  const giveBack = useSingleSubmit(async (loan: Loan) => {
    if (!schoolId) return;
    const sure = await confirm({
      title: `Return "${loan.book.title}"?`,
      message: `Borrowed by ${loan.borrower.name}`,
      confirmLabel: 'Return',
    });
    if (!sure) return;
    setReturningId(loan.id);
    try {
      try {
        await librarianApi.returnLoan(schoolId, loan.id);
      } catch (failure) {
        showAlert('Could not return book', failure instanceof Error ? failure.message : String(failure));
        return;
      }
      // Until the list shows the loan returned, a second press would send a second return.
      await Promise.all(loanWriteRefreshes().map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    } finally {
      setReturningId(null);
    }
  });

  return {
    schoolId,
    segment,
    setSegment,
    loans,
    refresh,
    handleReturn: giveBack.run,
    returningId,
    issuing,
    openIssue: useCallback(() => setIssuing(true), []),
    closeIssue: useCallback(() => setIssuing(false), []),
  };
}
