/*
 * Turns a loan into what the loans list shows: whether it is overdue, a coloured badge and a
 * subtitle. Callers pass the current time as milliseconds; dates are written in the device's time
 * zone.
 */
import { format } from 'date-fns/format';

import type { Tone } from '@/ui/theme';

import type { Loan, LoanStatus } from './types';

export const LOAN_PAGE_SIZE = 25;

export const LOAN_SEGMENTS: { value: LoanStatus; label: string }[] = [
  { value: 'borrowed', label: 'Active' },
  { value: 'returned', label: 'Returned' },
  { value: 'overdue', label: 'Overdue' },
];

/** Overdue by status, or still out with its due moment already past. */
export function isOverdue(loan: Pick<Loan, 'status' | 'dueDate'>, now: number): boolean {
  if (loan.status === 'overdue') return true;
  // An unreadable due date gives NaN, and the comparison is then false, so the loan does not count
  // as overdue.
  return loan.status === 'borrowed' && Date.parse(loan.dueDate) < now;
}

function written(iso: string, pattern: string): string {
  const at = new Date(iso);
  // date-fns `format` throws on an invalid date, so an unreadable one becomes an empty text first.
  return Number.isNaN(at.getTime()) ? '' : format(at, pattern);
}

export function loanBadge(loan: Loan, now: number): { label: string; tone: Tone } {
  if (loan.status === 'returned') {
    const day = loan.returnDate ? written(loan.returnDate, 'MMM d') : '';
    return { label: day ? `Returned ${day}` : 'Returned', tone: 'success' };
  }
  // With an unreadable date the text would be 'Due ' and the trim leaves 'Due'.
  return { label: `Due ${written(loan.dueDate, 'MMM d')}`.trim(), tone: isOverdue(loan, now) ? 'danger' : 'info' };
}

export function loanSubtitle(loan: Loan): string {
  return `${loan.borrower.name} (${loan.borrower.type}) • Borrowed ${written(loan.borrowDate, 'MMM d, yyyy')}`;
}
