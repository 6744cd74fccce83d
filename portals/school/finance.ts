import type { Tone } from '@/ui/theme';

/** An amount as the finance endpoints send it: a number or a numeric text. */
export type Amount = number | string;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The amount as a number: a decimal text with blanks at either end ignored,
 * blanks alone as 0; null for a text that is no number, or no value.
 */
export function amountNumber(value: Amount | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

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

/** Totals over every student's fees; an amount that is no number counts 0. */
export function studentFeeTotals(list: readonly FeeStatusFigures[]): StudentFeeTotals {
  let expected = 0;
  let collected = 0;
  let fullyPaid = 0;
  for (const entry of list) {
    expected += amountNumber(entry.totalFeesDue) ?? 0;
    collected += amountNumber(entry.totalFeesPaid) ?? 0;
    if (entry.isFullyPaid) fullyPaid += 1;
  }
  return { expected, collected, outstanding: expected - collected, fullyPaid, count: list.length };
}

export function outstandingTone(outstanding: number): Tone {
  return outstanding > 0 ? 'danger' : 'success';
}

export type BadgeSpec = { label: string; tone: Tone };

/** "Paid" as the server decides it; else "Partial" once anything was paid. */
export function paymentBadge(entry: FeeStatusFigures): BadgeSpec {
  if (entry.isFullyPaid) return { label: 'Paid', tone: 'success' };
  if ((amountNumber(entry.totalFeesPaid) ?? 0) > 0) return { label: 'Partial', tone: 'warning' };
  return { label: 'Unpaid', tone: 'danger' };
}
