/**
 * @jest-environment ./test/eastOfUtcEnvironment.js
 */
import {
  formatCompact,
  formatCompactMoney,
  formatDate,
  formatMoney,
  formatThousands,
  kpiHint,
  kpiTone,
  parseAmount,
  shortDateLabel,
  toChartPoints,
  toIsoDate,
  type TrendPoint,
} from './format';


/**
 * The character toChartPoints appends to repeated labels. It is invisible in print, so the
 * expectations spell it out through this name.
 */
const ZWSP = '\u200B';

describe('formatThousands and formatMoney', () => {
  it.each([
    [1234567.4, '1,234,567'],
    [999.5, '1,000'],
    [-1234.5, '-1,234'],
    [-0.4, '0'],
    [0, '0'],
    [2.5, '3'],
    [-2.5, '-2'],
    [123, '123'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e22, '15,000,000,000,000,000,000,000'],
    [Infinity, '—'],
    [-Infinity, '—'],
    [NaN, '—'],
  ])('formatThousands(%p) is %p', (value, text) => {
    // Rounding comes before the sign is read: -0.4 rounds to negative zero, which is not below
    // zero, so no "-" appears. Grouping also follows rounding, which is why 999.5 gains a comma as
    // "1,000".
    expect(formatThousands(value)).toBe(text);
  });

  it.each([
    [1500000, 'RWF 1,500,000'],
    [-2500, 'RWF -2,500'],
    [0, 'RWF 0'],
    [1e21, 'RWF 1,000,000,000,000,000,000,000'],
    [Infinity, '—'],
  ])('formatMoney(%p) is %p', (value, text) => {
    // The sign comes from formatThousands and so stands after the currency, as in "RWF -2,500". A
    // value that is not finite gives the bare dash, without the currency in front.
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatCompact', () => {
  it.each([
    [999, '999'],
    [999.5, '1000'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1250, '1.3K'],
    [1450, '1.4K'],
    [9950, '9.9K'],
    [9999, '10.0K'],
    [10000, '10K'],
    [10500, '11K'],
    [999499, '999K'],
    [999999, '1000K'],
    [1000000, '1.0M'],
    [12345678, '12.3M'],
    [999999999, '1000.0M'],
    [1500000000, '1.5B'],
    [-1500, '-1.5K'],
    [-0.4, '-0'],
    [0, '0'],
    [1e30, '1000000000000000000000.0B'],
    [1e299, `1${'0'.repeat(290)}.0B`],
    [Infinity, '—'],
    [NaN, '—'],
  ])('formatCompact(%p) is %p', (value, text) => {
    // The unit is chosen before rounding, so 999999 stays in thousands and prints "1000K", and
    // 999.5 prints "1000" without a unit. One-decimal results follow the double's exact value:
    // 1.05 is stored slightly above the half and gives 1.1, while 1.45 and 9.95 are stored
    // slightly below and give 1.4 and 9.9.
    expect(formatCompact(value)).toBe(text);
  });

  it.each([
    [2500000, 'RWF 2.5M'],
    [0, 'RWF 0'],
    [-1500, 'RWF -1.5K'],
    [Infinity, '—'],
  ])('formatCompactMoney(%p) is %p', (value, text) => {
    expect(formatCompactMoney(value)).toBe(text);
  });
});

describe('dates', () => {
  it.each<[Parameters<typeof formatDate>[0], string]>([
    [null, '—'],
    [undefined, '—'],
    [new Date(2024, 2, 5, 10), 'Mar 5, 2024'],
    ['2024-03-05T08:00:00.000Z', 'Mar 5, 2024'],
    // 23:30 UTC is already the next day two hours east.
    ['2024-03-04T23:30:00.000Z', 'Mar 5, 2024'],
    ['2024-03-05', 'Mar 5, 2024'],
    [Date.UTC(2024, 11, 31, 12), 'Dec 31, 2024'],
    ['soon', 'soon'],
    ['', ''],
  ])('formatDate(%p) is %p', (value, text) => {
    // Results are local calendar dates, so they depend on the test environment's zone. Text that
    // is no date comes back unchanged, while null and undefined give the dash.
    expect(formatDate(value)).toBe(text);
  });

  it.each<[Date | string, string]>([
    ['2024-03-05T08:00:00.000Z', 'Mar 5'],
    [new Date(2024, 0, 1), 'Jan 1'],
    ['not a date', 'not a date'],
  ])('shortDateLabel(%p) is %p', (value, text) => {
    expect(shortDateLabel(value)).toBe(text);
  });

  it.each([
    [new Date('2024-03-04T23:30:00.000Z'), '2024-03-04'],
    [new Date('2024-03-05T12:00:00.000Z'), '2024-03-05'],
    [new Date('0999-01-02T00:00:00.000Z'), '0999-01-02'],
  ])('toIsoDate(%p) is %p', (date, text) => {
    // The date is cut from the ISO string, so a year below 1000 keeps its leading zero and the
    // text stays ten characters long.
    expect(toIsoDate(date)).toBe(text);
  });

  it('toIsoDate gives the UTC date, the day before, shortly after local midnight east of UTC', () => {
    // 2024-03-05 01:30 at UTC+2.
    const local = new Date(2024, 2, 5, 1, 30);
    // getTimezoneOffset is negative east of UTC, so -120 means two hours ahead. Checking it first
    // shows that the zone is in force; in plain UTC the next expectation would fail, as both dates
    // would be March 5.
    expect(local.getTimezoneOffset()).toBe(-120);
    expect(toIsoDate(local)).toBe('2024-03-04');
  });
});

describe('toChartPoints', () => {
  // Each value equals its index, so the values left after thinning are the kept positions. Day
  // numbers past 31 roll over into the next months, and noon UTC keeps the local date the same at
  // UTC+2.
  const daily = (count: number): TrendPoint[] =>
    Array.from({ length: count }, (_, i) => ({ date: new Date(Date.UTC(2024, 0, 1 + i, 12)).toISOString(), value: i }));

  it.each([
    [7, 12, [0, 1, 2, 3, 4, 5, 6]],
    [12, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [13, 12, [0, 2, 4, 6, 8, 10, 12]],
    [30, 12, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 29]],
    [90, 12, [0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88, 89]],
    [365, 12, [0, 31, 62, 93, 124, 155, 186, 217, 248, 279, 310, 341, 364]],
    [30, 8, [0, 4, 8, 12, 16, 20, 24, 28, 29]],
    [20, 8, [0, 3, 6, 9, 12, 15, 18, 19]],
  ])('%p points with a maximum of %p keep positions %p', (count, max, positions) => {
    // The step is count / max rounded up, and the last point is added when the step misses it. For
    // 90 points and 12, the step is 8: positions 0 to 88 make 12 points, and 89 makes 13, one over
    // the maximum. For 13 points the step is 2 and lands on 12, so nothing is added.
    expect(toChartPoints(daily(count), max).map((point) => point.value)).toEqual(positions);
  });

  it('uses 12 as the maximum by default and labels each point by its month and day', () => {
    const points = toChartPoints(daily(30));
    // 30 / 12 rounds up to a step of 3: positions 0 to 27 make ten points, and the last day, 29,
    // is the eleventh.
    expect(points).toHaveLength(11);
    expect(points[0]).toEqual({ label: 'Jan 1', value: 0 });
    expect(points[10]).toEqual({ label: 'Jan 30', value: 29 });
  });

  it('gives an empty series an empty list', () => {
    expect(toChartPoints([])).toEqual([]);
  });

  it('marks each repeat of a label with one more zero-width space', () => {
    const day = '2024-03-01T09:00:00.000Z';
    const labels = toChartPoints([
      { date: day, value: 1 },
      { date: day, value: 2 },
      { date: day, value: 3 },
    ]).map((point) => point.label);
    // The first use of a label stays bare; the third carries two marks, so all three differ as
    // strings though they look the same.
    expect(labels).toEqual(['Mar 1', `Mar 1${ZWSP}`, `Mar 1${ZWSP}${ZWSP}`]);
  });

  it('tells the Januaries of a two-year monthly series apart', () => {
    // Month numbers past 11 run into the next year, so index 12 is January 2025. The label has no
    // year and would equal that of index 0. Passing 24 as the maximum below keeps every month.
    const monthly = Array.from({ length: 24 }, (_, i) => ({ date: new Date(2024, i, 1, 12), value: i }));
    const labels = toChartPoints(monthly, 24).map((point) => point.label);
    expect(labels[0]).toBe('Jan 1');
    expect(labels[12]).toBe(`Jan 1${ZWSP}`);
    expect(new Set(labels).size).toBe(24);
  });
});

describe('kpiHint and kpiTone', () => {
  it.each([
    [{ value: 1, changePercent: 12.5 }, '+12.5% vs previous'],
    [{ value: 1, changePercent: -3 }, '-3% vs previous'],
    [{ value: 1, changePercent: 0 }, '+0% vs previous'],
    [{ value: 1, changePercent: 0.1 + 0.2 }, '+0.30000000000000004% vs previous'],
    [{ value: 1, changePercent: 1e-7 }, '+0.0000001% vs previous'],
    [{ value: 1, changePercent: 1e21 }, '+1000000000000000000000% vs previous'],
    [{ value: 1 }, undefined],
  ])('kpiHint(%p) is %p', (kpi, hint) => {
    // Zero takes the "+", and the number is written in full, neither rounded nor in exponent form.
    // Without a change there is no hint at all, not an empty one.
    expect(kpiHint(kpi)).toBe(hint);
  });

  it.each([
    ['up', 'success'],
    ['down', 'danger'],
    ['flat', 'default'],
    [undefined, 'default'],
  ])('kpiTone of trend %p is %p', (trend, tone) => {
    expect(kpiTone({ value: 1, trend })).toBe(tone);
  });
});

describe('parseAmount', () => {
  it.each<[string | number | null | undefined, number]>([
    ['12500.00', 12500],
    ['12.5 RWF', 12.5],
    ['1,234.50', 1],
    [' 42', 42],
    ['-7.5', -7.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [1500.5, 1500.5],
  ])('parseAmount(%p) is %p', (value, amount) => {
    // Text is read up to the end of its leading number: "12.5 RWF" gives 12.5, and "1,234.50"
    // stops at the comma and gives 1. Text that does not start with a number, "Infinity" included,
    // counts as 0.
    expect(parseAmount(value)).toBe(amount);
  });
});
