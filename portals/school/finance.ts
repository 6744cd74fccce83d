import { shown, termLabel } from '@/portals/shared/format';
import { joinParts } from '@/portals/shared/text';
import type { Tone } from '@/ui/theme';

import { amountNumber, formatDate, formatLabel, formatMoney, type Amount } from './format';

export type { Amount };

export type FeeStatusFigures = {
  totalFeesDue: Amount | null;
  totalFeesPaid: Amount | null;
  isFullyPaid: boolean;
};

export type StudentFeeTotals = {
  expected: number;
  collected: number;
  /** Not clamped: negative when more was collected than expected. */
  outstanding: number;
  fullyPaid: number;
  count: number;
};

// Amounts are added in whole hundredths: in floating point, dues of 150000.10
// and 150000.20 paid with 300000.30 would leave a few billionths owing.
const hundredths = (amount: number) => Math.round(amount * 100);

/** Totals over every student's fees; an amount that is no number counts 0. */
export function studentFeeTotals(list: readonly FeeStatusFigures[]): StudentFeeTotals {
  let expected = 0;
  let collected = 0;
  let fullyPaid = 0;
  for (const entry of list) {
    expected += hundredths(amountNumber(entry.totalFeesDue) ?? 0);
    collected += hundredths(amountNumber(entry.totalFeesPaid) ?? 0);
    if (entry.isFullyPaid) fullyPaid += 1;
  }
  return { expected: expected / 100, collected: collected / 100, outstanding: (expected - collected) / 100, fullyPaid, count: list.length };
}

/** Owing from one hundredth up; less than that is settled. */
export function outstandingTone(outstanding: number): Tone {
  return hundredths(outstanding) > 0 ? 'danger' : 'success';
}

export type BadgeSpec = { label: string; tone: Tone };

/** "Paid" as the server decides it; else "Partial" once anything was paid. */
export function paymentBadge(entry: FeeStatusFigures): BadgeSpec {
  if (entry.isFullyPaid) return { label: 'Paid', tone: 'success' };
  if ((amountNumber(entry.totalFeesPaid) ?? 0) > 0) return { label: 'Partial', tone: 'warning' };
  return { label: 'Unpaid', tone: 'danger' };
}

/** Money in (a payment) or out (an expense). */
export type MoneyDirection = 'in' | 'out';

/**
 * One sign in front of the number, the money's direction: a payment of 1500
 * reads "+1,500", a refunded one of -1500 "-1,500", an expense of 1500
 * "-1,500". An amount that rounds to 0 carries none; a missing or
 * non-numeric amount reads as the formatter writes it.
 */
export function signedAmount(direction: MoneyDirection, amount: Amount | null | undefined): string {
  const value = amount === null || amount === undefined || amount === '' ? null : amountNumber(amount);
  if (value === null) return formatMoney(amount);
  if (Math.round(Math.abs(value)) === 0) return formatMoney(0);
  const inward = direction === 'in' ? value > 0 : value < 0;
  return `${inward ? '+' : '-'}${formatMoney(Math.abs(value))}`;
}

/** "GHS-0001 • S3 A — 60,000 / 50,000"; without code and class, the amounts alone. */
export function studentFeeSubtitle(entry: FeeStatusFigures & { studentCode: string; className: string }): string {
  const who = joinParts([entry.studentCode, entry.className]);
  const money = `${formatMoney(entry.totalFeesPaid)} / ${formatMoney(entry.totalFeesDue)}`;
  return who ? `${who} — ${money}` : money;
}

/**
 * A student-fee row's key: the student's id, or the row's position for an entry served without
 * one. The two take different prefixes, so no served id can take a position's key.
 */
export function studentFeeKey(entry: { studentId: string | null }, index: number): string {
  return entry.studentId === null ? `#${index}` : `id:${entry.studentId}`;
}

/** The fee's badge: how many students it is assigned to. */
export function assignedText(count: number): string {
  return `${shown(count)} assigned`;
}

export function feeSubtitle(fee: { categoryName: string; term: number | null; dueDate: string | null }): string {
  return joinParts([
    fee.categoryName,
    fee.term === null ? 'All terms' : termLabel(fee.term),
    fee.dueDate ? `Due ${formatDate(fee.dueDate)}` : null,
  ]);
}

export function paymentSubtitle(payment: { paymentDate: string | null; paymentMethod: string | null }): string {
  return joinParts([formatDate(payment.paymentDate), formatLabel(payment.paymentMethod)]);
}

export function expenseSubtitle(expense: { categoryName: string; expenseDate: string | null }): string {
  return joinParts([expense.categoryName, formatDate(expense.expenseDate)]);
}
