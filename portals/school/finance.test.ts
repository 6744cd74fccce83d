/*
 * Checks the sums, badges, signed amounts, subtitles and row keys built in `./finance`, mostly as
 * tables of input and expected result. The functions are pure, so no case depends on another or on
 * any setup. No locale is passed to them, so texts such as "1,500" and "Jan 15, 2027" rely on the
 * test run's default locale writing them the US way.
 */
import {
  expenseSubtitle,
  feeSubtitle,
  outstandingTone,
  paymentBadge,
  paymentSubtitle,
  signedAmount,
  assignedText,
  studentFeeKey,
  studentFeeSubtitle,
  studentFeeTotals,
  type Amount,
  type MoneyDirection,
} from './finance';

describe('studentFeeTotals', () => {
  // The paid flag is set apart from the amounts because the totals count it as given and never
  // work it out from due and paid.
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
    [
      'dues and payments in hundredths that settle exactly',
      [entry('150000.10', '300000.30', true), entry('150000.20', 0, true)],
      { expected: 300000.3, collected: 300000.3, outstanding: 0, fullyPaid: 2, count: 2 },
    ],
    ['tenths that add up in floating point to more', [entry(0.1, 0.3), entry(0.2, 0)], { expected: 0.3, collected: 0.3, outstanding: 0, fullyPaid: 0, count: 2 }],
    ['negative amounts are summed as they are', [entry(-500, 0), entry(1000, -200)], { expected: 500, collected: -200, outstanding: 700, fullyPaid: 0, count: 2 }],
  ])('%s', (_name, list, expected) => {
    // The numbers must match exactly, without tolerance. For dues of 0.1 and 0.2 the sum is 10 +
    // 20 = 30 hundredths, read back as 0.3; added directly they would give 0.30000000000000004 and
    // fail.
    expect(studentFeeTotals(list)).toEqual(expected);
  });
});

describe('outstandingTone', () => {
  // 0.01 is one whole hundredth and still owed. 5.8e-11 is the kind of remainder floating-point
  // sums leave; it rounds to 0 hundredths and counts as settled.
  it.each([
    [10000, 'danger'],
    [0.01, 'danger'],
    [0, 'success'],
    [5.8e-11, 'success'],
    [-10000, 'success'],
  ])('%p is %p', (value, tone) => {
    expect(outstandingTone(value)).toBe(tone);
  });
});

describe('paymentBadge', () => {
  // The flag is looked at first, so 0 paid can still read "Paid". Without it the amount due plays
  // no part: "1000.00" paid of 1000 stays "Partial". Negative and unreadable payments are not
  // above 0 and read "Unpaid".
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

describe('signedAmount', () => {
  // The direction and the amount's own sign combine: -1500 going out reads "+1,500". The sign is
  // chosen after rounding, so 0.4 loses it while 0.5 becomes "+1". Blanks count as 0, but an empty
  // text is a missing amount, and a text that is no number comes back without a sign.
  it.each<[MoneyDirection, Amount | null | undefined, string]>([
    ['in', 1500, '+1,500'],
    ['in', -1500, '-1,500'],
    ['out', 1500, '-1,500'],
    ['out', -1500, '+1,500'],
    ['in', '1500.00', '+1,500'],
    ['out', ' 950.75 ', '-951'],
    ['in', 0, '0'],
    ['out', 0, '0'],
    ['in', -0.4, '0'],
    ['out', 0.4, '0'],
    ['in', '  ', '0'],
    ['in', 0.5, '+1'],
    ['in', null, '—'],
    ['out', undefined, '—'],
    ['in', '', '—'],
    ['in', '12abc', '12abc'],
    ['out', '12abc', '12abc'],
  ])('%s %p reads %p', (direction, amount, text) => {
    expect(signedAmount(direction, amount)).toBe(text);
  });
});

describe('row subtitles', () => {
  const fee = (over: object = {}) => ({ studentCode: 'GHS-0001', className: 'S3 A', totalFeesDue: 50000, totalFeesPaid: 60000, isFullyPaid: true, ...over });

  // Paid stands before due. In the last case the first dash is the separator and the second is the
  // missing payment, while "n/a" is passed through as served.
  it.each([
    [fee(), 'GHS-0001 • S3 A — 60,000 / 50,000'],
    [fee({ studentCode: '' }), 'S3 A — 60,000 / 50,000'],
    [fee({ studentCode: '', className: '' }), '60,000 / 50,000'],
    [fee({ totalFeesPaid: null, totalFeesDue: 'n/a' }), 'GHS-0001 • S3 A — — / n/a'],
  ])('student fees %p read %p', (entry, text) => {
    expect(studentFeeSubtitle(entry)).toBe(text);
  });

  // A null or empty due date leaves its part out altogether; a null term is spelled out instead.
  it.each([
    [{ categoryName: 'Tuition', term: 2, dueDate: '2027-01-15' }, 'Tuition • Term 2 • Due Jan 15, 2027'],
    [{ categoryName: '', term: null, dueDate: null }, 'All terms'],
    [{ categoryName: 'Materials', term: null, dueDate: '' }, 'Materials • All terms'],
  ])('fee %p reads %p', (entry, text) => {
    expect(feeSubtitle(entry)).toBe(text);
  });

  // Unlike a fee's due date, a missing payment date or method keeps its place as a dash.
  it.each([
    [{ paymentDate: '2026-09-05T10:00:00.000Z', paymentMethod: 'bank_transfer' }, 'Sep 5, 2026 • Bank transfer'],
    [{ paymentDate: null, paymentMethod: null }, '— • —'],
  ])('payment %p reads %p', (entry, text) => {
    expect(paymentSubtitle(entry)).toBe(text);
  });

  // An empty category is dropped along with its bullet, so a dash for the date can stand alone.
  it.each([
    [{ categoryName: 'Utilities', expenseDate: '2026-10-03' }, 'Utilities • Oct 3, 2026'],
    [{ categoryName: '', expenseDate: null }, '—'],
  ])('expense %p reads %p', (entry, text) => {
    expect(expenseSubtitle(entry)).toBe(text);
  });
});

describe('studentFeeKey', () => {
  it.each<[string | null, number, string]>([
    ['st1', 0, 'id:st1'],
    [null, 0, '#0'],
    [null, 7, '#7'],
    ['#0', 3, 'id:#0'],
  ])('%p at %p is keyed %p', (studentId, index, key) => {
    expect(studentFeeKey({ studentId }, index)).toBe(key);
  });

  it('gives every row of a list its own key', () => {
    // Mixes rows without an id with served ids that look like positions. The keys are "#0",
    // "id:#0", "#2", "id:0" and "id:st1"; without the "id:" prefix the first two would be equal.
    const keys = [null, '#0', null, '0', 'st1'].map((studentId, index) => studentFeeKey({ studentId }, index));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('figures in plain digits', () => {
  // Converted to text by JavaScript itself, the last two would read "1e+21" and "1e-7".
  it.each([
    [23, '23 assigned'],
    [1e21, `1${'0'.repeat(21)} assigned`],
    [1e-7, '0.0000001 assigned'],
  ])('%p students → %p', (count, text) => {
    expect(assignedText(count)).toBe(text);
  });

  // The stored double is not exactly 10 to the power 308; the expected text is its shortest digits
  // filled up with zeros, not its exact binary value.
  it.each([
    [2, 'Tuition • Term 2'],
    [1e308, `Tuition • Term 1${'0'.repeat(308)}`],
    [null, 'Tuition • All terms'],
  ])('term %p → %p', (term, text) => {
    expect(feeSubtitle({ categoryName: 'Tuition', term, dueDate: null })).toBe(text);
  });
});
