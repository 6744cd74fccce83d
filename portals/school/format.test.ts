/*
 * Pins down how dates, amounts and codes become display text, and which texts count as numbers.
 * Locales are passed in wherever they change the result, so those cases do not depend on the
 * machine. The date cases do depend on its time zone, which the first test checks.
 */
import { amountNumber, formatDate, formatLabel, formatMoney, type Amount } from './format';

describe('formatDate', () => {
  // The test run pins a zone west of UTC (jest.config.js).
  it('runs west of UTC', () => {
    // Guards the cases below: in a zone at UTC or east of it, a date wrongly read as midnight UTC
    // would still show the right day and go unnoticed.
    expect(new Date('2024-03-05T00:00:00Z').getDate()).toBe(4);
  });

  it.each([
    ['2024-03-05T12:00:00Z', 'Mar 5, 2024', '5 Mar 2024'],
    // A calendar day stays that day in every time zone.
    ['2024-03-05', 'Mar 5, 2024', '5 Mar 2024'],
    ['2008-12-31', 'Dec 31, 2008', '31 Dec 2008'],
    // An instant is shown in the phone's zone: 02:00 UTC is the evening before in New York.
    ['2024-03-05T02:00:00Z', 'Mar 4, 2024', '4 Mar 2024'],
    ['2024-03-05T02:00:00+02:00', 'Mar 4, 2024', '4 Mar 2024'],
    // Without an offset a date and time is local time.
    ['2024-03-05T23:30:00', 'Mar 5, 2024', '5 Mar 2024'],
  ])('%s reads %s (en-US) and %s (en-GB)', (value, us, uk) => {
    expect(formatDate(value, 'en-US')).toBe(us);
    expect(formatDate(value, 'en-GB')).toBe(uk);
  });

  // `Date` would roll February 30 over to March 1; the day is refused because its parts no longer
  // match the text.
  it.each([[null], [undefined], [''], ['soon'], ['2024-02-30'], ['2024-13-01']])('%p reads —', (value) => {
    expect(formatDate(value, 'en-US')).toBe('—');
  });
});

describe('formatMoney', () => {
  // -2.5 gives -3 because the size is rounded and the sign put back; `Math.round(-2.5)` alone is
  // -2. "1,000" is not a decimal text here and returns unchanged, not regrouped.
  it.each<[number | string | null | undefined, string, string]>([
    [1234567.5, '1,234,568', '1,234,568'],
    ['950.75', '951', '951'],
    [0, '0', '0'],
    [-1500, '-1,500', '-1,500'],
    [-2.5, '-3', '-3'],
    [2.5, '3', '3'],
    [-0.4, '0', '0'],
    ['  1200  ', '1,200', '1,200'],
    ['   ', '0', '0'],
    ['-1.5e3', '-1,500', '-1,500'],
    ['.5', '1', '1'],
    ['12abc', '12abc', '12abc'],
    ['1,000', '1,000', '1,000'],
    [null, '—', '—'],
    [undefined, '—', '—'],
    ['', '—', '—'],
    [Infinity, '—', '—'],
    [-Infinity, '—', '—'],
    [NaN, '—', '—'],
    [1e21, '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000'],
  ])('%p reads %s (en-US) and %s (en-GB)', (value, us, uk) => {
    expect(formatMoney(value, 'en-US')).toBe(us);
    expect(formatMoney(value, 'en-GB')).toBe(uk);
  });

  it('groups digits the locale way', () => {
    expect(formatMoney(1234567, 'de-DE')).toBe('1.234.567');
  });
});

describe('formatLabel', () => {
  // Only the first character is raised and the rest is left alone, so "ACTIVE" stays. "__--" gives
  // an empty text, not a dash, since the test for empty looks at the raw value.
  it.each([
    ['bank_transfer', 'Bank transfer'],
    ['mobile--money', 'Mobile money'],
    ['_pending_', 'Pending'],
    ['ACTIVE', 'ACTIVE'],
    ['2nd_term', '2nd term'],
    ['day_scholar-new', 'Day scholar new'],
    ['__--', ''],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
  ])('%p reads %p', (value, expected) => {
    expect(formatLabel(value)).toBe(expected);
  });
});

describe('amountNumber', () => {
  // An empty text is 0 here but a dash in `formatMoney`, so a caller that means "missing" must
  // test for it first. "Infinity" is refused by the decimal pattern, although `Number` would
  // accept it.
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
