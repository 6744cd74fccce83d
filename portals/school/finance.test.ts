import { amountNumber, outstandingTone, paymentBadge, studentFeeTotals, type Amount } from './finance';

describe('amountNumber', () => {
  it.each<[Amount | null | undefined, number | null]>([
    [1500, 1500],
    [-1500, -1500],
    ['950.75', 950.75],
    ['  42 ', 42],
    ['-1.5e3', -1500],
    ['.5', 0.5],
    ['   ', 0],
    ['', 0],
    ['12abc', null],
    ['1,500', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    expect(amountNumber(value)).toBe(expected);
  });
});

describe('studentFeeTotals', () => {
  const entry = (due: Amount | null, paid: Amount | null, isFullyPaid = false) => ({
    totalFeesDue: due,
    totalFeesPaid: paid,
    isFullyPaid,
  });

  it.each([
    ['no students', [], { expected: 0, collected: 0, outstanding: 0, fullyPaid: 0, count: 0 }],
    [
      'one overpaid, one unpaid',
      [entry(50000, 60000, true), entry(20000, 0)],
      { expected: 70000, collected: 60000, outstanding: 10000, fullyPaid: 1, count: 2 },
    ],
    ['more collected than expected', [entry(50000, 60000, true)], { expected: 50000, collected: 60000, outstanding: -10000, fullyPaid: 1, count: 1 }],
    [
      'numeric texts',
      [entry('150000.00', '100000.50'), entry(' 20000 ', '20000', true)],
      { expected: 170000, collected: 120000.5, outstanding: 49999.5, fullyPaid: 1, count: 2 },
    ],
    [
      'amounts that are no number count 0',
      [entry('12abc', 'n/a'), entry(null, undefined as unknown as null), entry(1000, 'soon')],
      { expected: 1000, collected: 0, outstanding: 1000, fullyPaid: 0, count: 3 },
    ],
    ['negative amounts are summed as they are', [entry(-500, 0), entry(1000, -200)], { expected: 500, collected: -200, outstanding: 700, fullyPaid: 0, count: 2 }],
  ])('%s', (_name, list, expected) => {
    expect(studentFeeTotals(list)).toEqual(expected);
  });
});

describe('outstandingTone', () => {
  it.each([
    [10000, 'danger'],
    [0.01, 'danger'],
    [0, 'success'],
    [-10000, 'success'],
  ])('%p is %p', (value, tone) => {
    expect(outstandingTone(value)).toBe(tone);
  });
});

describe('paymentBadge', () => {
  it.each<[Amount | null, boolean, string, string]>([
    [60000, true, 'Paid', 'success'],
    [0, true, 'Paid', 'success'],
    ['1000.00', false, 'Partial', 'warning'],
    [0.01, false, 'Partial', 'warning'],
    [0, false, 'Unpaid', 'danger'],
    ['0.00', false, 'Unpaid', 'danger'],
    ['abc', false, 'Unpaid', 'danger'],
    [-100, false, 'Unpaid', 'danger'],
    [null, false, 'Unpaid', 'danger'],
  ])('paid %p, fully paid %p: %p', (paid, isFullyPaid, label, tone) => {
    expect(paymentBadge({ totalFeesDue: 1000, totalFeesPaid: paid, isFullyPaid })).toEqual({ label, tone });
  });
});
