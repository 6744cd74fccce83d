// Totals and names the billing, plans and revenue screens work out on the phone.
import type { Tone } from '@/ui/theme';

import { parseAmount, toIsoDate } from './format';
import type { RevenueReport, SchoolInvoice, SchoolSubscription } from './types';

export type BillingTab = 'invoices' | 'subscriptions';

export const BILLING_TABS: readonly { value: BillingTab; label: string }[] = [
  { value: 'invoices', label: 'Invoices' },
  { value: 'subscriptions', label: 'Subscriptions' },
];

export type InvoiceTotals = { count: number; total: number; paid: number; pending: number; overdue: number };

/** Every status but "paid" and "overdue", unknown ones included, is pending. */
export function invoiceTotals(invoices: readonly SchoolInvoice[]): InvoiceTotals {
  const totals: InvoiceTotals = { count: invoices.length, total: 0, paid: 0, pending: 0, overdue: 0 };
  for (const invoice of invoices) {
    const amount = parseAmount(invoice.amountDue);
    totals.total += amount;
    if (invoice.status === 'paid') totals.paid += amount;
    else if (invoice.status === 'overdue') totals.overdue += amount;
    else totals.pending += amount;
  }
  return totals;
}

/** Every status but "active" and "lapsed", unknown ones included, counts as cancelled. */
export function subscriptionCounts(subscriptions: readonly SchoolSubscription[]) {
  const counts = { active: 0, lapsed: 0, cancelled: 0 };
  for (const subscription of subscriptions) {
    if (subscription.status === 'active') counts.active += 1;
    else if (subscription.status === 'lapsed') counts.lapsed += 1;
    else counts.cancelled += 1;
  }
  return counts;
}

export function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

const INVOICE_TONES: Record<string, Tone> = { paid: 'success', sent: 'info', draft: 'default', overdue: 'danger' };
const SUBSCRIPTION_TONES: Record<string, Tone> = { active: 'success', lapsed: 'warning', cancelled: 'danger' };

export function invoiceTone(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(INVOICE_TONES, status) ? INVOICE_TONES[status] : 'default';
}

export function subscriptionTone(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(SUBSCRIPTION_TONES, status) ? SUBSCRIPTION_TONES[status] : 'default';
}

/** Id to name, for naming the rows of another list. */
export function nameTable(items: readonly { id: string; name: string }[] | undefined): ReadonlyMap<string, string> {
  return new Map((items ?? []).map((item) => [item.id, item.name]));
}

export function nameIn(table: ReadonlyMap<string, string>, id: string, fallback: string): string {
  return table.get(id) ?? fallback;
}

export const UNKNOWN_SCHOOL = 'Unknown school';
export const UNKNOWN_PLAN = 'Unknown plan';

const CYCLE_WORDS: Record<string, string> = { monthly: 'per month', termly: 'per term', annually: 'per year' };

export function cycleWord(billingCycle: string): string | null {
  return Object.prototype.hasOwnProperty.call(CYCLE_WORDS, billingCycle) ? CYCLE_WORDS[billingCycle] : null;
}

export function planSubscriptionLine(planId: string, subscriptions: readonly SchoolSubscription[]): string {
  const own = subscriptions.filter((subscription) => subscription.planId === planId);
  const active = own.filter((subscription) => subscription.status === 'active').length;
  return `${active} active • ${own.length} total subscriptions`;
}

export type RevenuePeriod = '7' | '30' | '90';

export const REVENUE_PERIODS: readonly { value: RevenuePeriod; label: string }[] = [
  { value: '7', label: 'Last 7 days' },
  { value: '30', label: 'Last 30 days' },
  { value: '90', label: 'Last 90 days' },
];

/**
 * The UTC dates of now and of the same local clock time the period's days
 * earlier, as the revenue report is asked for them.
 */
export function revenueRange(period: RevenuePeriod, now: Date = new Date()): { startDate: string; endDate: string } {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - Number(period));
  return { startDate: toIsoDate(start), endDate: toIsoDate(now) };
}

const METHOD_LABELS: Record<string, string> = {
  cash: 'Cash',
  momo: 'Mobile money',
  bank_transfer: 'Bank transfer',
  cheque: 'Cheque',
};

export function paymentMethodLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(METHOD_LABELS, code) ? METHOD_LABELS[code] : code;
}

export const TOP_SCHOOLS = 10;

/** The ten highest totals; equal totals keep their served order (the sort is stable). */
export function topPayingSchools(bySchool: RevenueReport['bySchool']): RevenueReport['bySchool'] {
  return [...bySchool].sort((a, b) => b.total - a.total).slice(0, TOP_SCHOOLS);
}
