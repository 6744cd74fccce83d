/**
 * @jest-environment ./test/eastOfUtcEnvironment.js
 */
import {
  cycleWord,
  invoiceTone,
  invoiceTotals,
  nameIn,
  nameTable,
  paymentMethodLabel,
  planSubscriptionLine,
  revenueRange,
  statusLabel,
  subscriptionCounts,
  subscriptionTone,
  topPayingSchools,
} from './billing';
import { formatCompactMoney } from './format';
import type { SchoolInvoice, SchoolSubscription } from './types';

/**
 * The id is made from status and amount, so invoices that differ in either get different ids. A
 * null amount is allowed, because the tests cover unreadable amounts too.
 */
const invoice = (status: string, amountDue: string | number | null): SchoolInvoice => ({
  id: `${status}-${String(amountDue)}`,
  invoiceNumber: 'INV',
  schoolId: 's1',
  dueDate: null,
  amountDue,
  status,
});

const subscription = (planId: string, status: string): SchoolSubscription => ({
  id: `${planId}-${status}`,
  schoolId: 's1',
  planId,
  status,
  nextBillingDate: null,
});

describe('invoiceTotals', () => {
  it('adds paid, pending (every other status) and overdue amounts read from their texts', () => {
    // Pending takes the sent 250000.50, the empty draft amount as 0 and the void 5000, giving
    // 255000.5. Adding the paid 1000000 makes the total 1255000.5.
    const totals = invoiceTotals([invoice('paid', '1000000'), invoice('sent', '250000.50'), invoice('draft', ''), invoice('void', '5000')]);
    expect(totals).toEqual({ count: 4, total: 1255000.5, paid: 1000000, pending: 255000.5, overdue: 0 });
    // Formatting happens after the exact sums are checked, as it loses detail: 1255000.5 shows as
    // 1.3M and 255000.5 as 255K.
    expect([totals.total, totals.paid, totals.pending, totals.overdue].map(formatCompactMoney)).toEqual([
      'RWF 1.3M',
      'RWF 1.0M',
      'RWF 255K',
      'RWF 0',
    ]);
  });

  // Text without a leading number counts as 0, so one bad invoice cannot turn the totals into NaN.
  // Trailing text is ignored, as '12.5 RWF' shows.
  it.each<[string | number | null, number]>([
    ['abc', 0],
    [null, 0],
    ['12.5 RWF', 12.5],
    [40, 40],
  ])('reads an amount of %p as %p', (amountDue, amount) => {
    expect(invoiceTotals([invoice('overdue', amountDue)]).overdue).toBe(amount);
  });

  it('gives zeros for no invoices', () => {
    expect(invoiceTotals([])).toEqual({ count: 0, total: 0, paid: 0, pending: 0, overdue: 0 });
  });
});

it('counts subscriptions, unknown statuses as cancelled', () => {
  // The three cancelled ones are 'cancelled', 'paused' and the empty status, so the counts still
  // add up to the six subscriptions in the list.
  const list = ['active', 'active', 'lapsed', 'cancelled', 'paused', ''].map((status) => subscription('p1', status));
  expect(subscriptionCounts(list)).toEqual({ active: 2, lapsed: 1, cancelled: 3 });
});

// Invoice and subscription tones come from separate tables, so 'paid' is neutral as a subscription
// and 'active' is neutral as an invoice. The 'constructor' row guards the own-property check: a
// plain lookup would find the function every object inherits and return it as a tone.
it.each([
  ['paid', 'Paid', 'success', 'default'],
  ['sent', 'Sent', 'info', 'default'],
  ['draft', 'Draft', 'default', 'default'],
  ['overdue', 'Overdue', 'danger', 'default'],
  ['void', 'Void', 'default', 'default'],
  ['active', 'Active', 'default', 'success'],
  ['lapsed', 'Lapsed', 'default', 'warning'],
  ['cancelled', 'Cancelled', 'default', 'danger'],
  ['paused', 'Paused', 'default', 'default'],
  ['constructor', 'Constructor', 'default', 'default'],
  ['', '', 'default', 'default'],
])('status %p reads %p, invoice tone %p, subscription tone %p', (status, label, asInvoice, asSubscription) => {
  expect(statusLabel(status)).toBe(label);
  expect(invoiceTone(status)).toBe(asInvoice);
  expect(subscriptionTone(status)).toBe(asSubscription);
});

describe('names', () => {
  it('names from the lookup and falls back when it failed or lacks the id', () => {
    const table = nameTable([{ id: 's1', name: 'Green Hills' }]);
    expect(nameIn(table, 's1', 'Unknown school')).toBe('Green Hills');
    expect(nameIn(table, 's201', 'Unknown school')).toBe('Unknown school');
    // A lookup that failed gives undefined instead of a list. The table is then empty and every id
    // takes the fallback, so the rows can still be shown.
    expect(nameIn(nameTable(undefined), 's1', 'Unknown plan')).toBe('Unknown plan');
  });
});

describe('service plans', () => {
  // An unknown cycle gives null, not a made-up phrase. Like 'constructor' above, 'toString' is an
  // inherited name that a plain lookup would wrongly find.
  it.each([
    ['monthly', 'per month'],
    ['termly', 'per term'],
    ['annually', 'per year'],
    ['weekly', null],
    ['toString', null],
  ])('cycle %p reads %p', (cycle, word) => {
    expect(cycleWord(cycle)).toBe(word);
  });

  it('counts the plan own subscriptions and the active ones among them', () => {
    // The active p2 subscription must not count towards p1, which has two active ones among its
    // three. A plan with none, p3, still gets a full line with zeros.
    const list = [subscription('p1', 'active'), subscription('p1', 'active'), subscription('p1', 'lapsed'), subscription('p2', 'active')];
    expect(planSubscriptionLine('p1', list)).toBe('2 active • 3 total subscriptions');
    expect(planSubscriptionLine('p3', list)).toBe('0 active • 0 total subscriptions');
  });
});

describe('revenue report', () => {
  // Days are subtracted on the local clock, and the UTC date is read afterwards. At 00:30 on 10
  // March in UTC+2 it is 22:30 on 9 March in UTC, so the range ends on the 9th and starts on the
  // 2nd.
  it.each([
    // Noon at UTC+2 on 10 March 2026.
    ['30', new Date(2026, 2, 10, 12), { startDate: '2026-02-08', endDate: '2026-03-10' }],
    ['7', new Date(2026, 2, 10, 12), { startDate: '2026-03-03', endDate: '2026-03-10' }],
    ['90', new Date(2026, 2, 10, 12), { startDate: '2025-12-10', endDate: '2026-03-10' }],
    // Half past midnight there is still the day before in UTC.
    ['7', new Date(2026, 2, 10, 0, 30), { startDate: '2026-03-02', endDate: '2026-03-09' }],
  ] as const)('the last %p days from %p ask for %p', (period, now, range) => {
    // Confirms that the test environment's zone is in effect: the offset is negative east of UTC,
    // so two hours ahead is -120. In another zone the expected dates might not hold.
    expect(new Date(2026, 2, 10, 12).getTimezoneOffset()).toBe(-120);
    expect(revenueRange(period, now)).toEqual(range);
  });

  it('keeps the ten highest totals, ties in their served order', () => {
    // S3 and S4 tie at 500 and stay in served order. The others are worth ten times their index,
    // so S11 with 110 follows, and S1 with 10 and S0 with 0 fall outside the ten.
    const bySchool = Array.from({ length: 12 }, (_, i) => ({ schoolName: `S${i}`, total: i === 3 || i === 4 ? 500 : i * 10 }));
    expect(topPayingSchools(bySchool).map((s) => s.schoolName)).toEqual(['S3', 'S4', 'S11', 'S10', 'S9', 'S8', 'S7', 'S6', 'S5', 'S2']);
  });

  // An unknown method code is shown exactly as served: 'card' keeps its small letter, unlike a
  // status, which statusLabel capitalises.
  it.each([
    ['cash', 'Cash'],
    ['momo', 'Mobile money'],
    ['bank_transfer', 'Bank transfer'],
    ['cheque', 'Cheque'],
    ['card', 'card'],
  ])('method %p is labelled %p', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });
});
