/*
 * Shows one loan as a list row that can be pressed to return it, unless it is already returned.
 */
import { memo } from 'react';

import { Badge, ListRow } from '@/ui';

import { loanBadge, loanSubtitle } from './loans';
import type { Loan } from './types';

export type LoanRowProps = { loan: Loan; onReturn: (loan: Loan) => void };

export const LoanRow = memo(function LoanRow({ loan, onReturn }: LoanRowProps) {
  // The badge is judged against the time of this render, so an unchanged, memoised row keeps its
  // badge as time passes.
  const badge = loanBadge(loan, Date.now());
  return (
    <ListRow
      titleLines={2}
      title={loan.book.title}
      subtitle={loanSubtitle(loan)}
      chevron={false}
      onPress={loan.status === 'returned' ? undefined : () => onReturn(loan)}
      right={<Badge label={badge.label} tone={badge.tone} />}
    />
  );
});
