/*
 * Pins the display texts of marks, percentages, tones and dates as tables of input and expected
 * output, with missing or unreadable values among the inputs.
 */
import { formatGradeDate, joinParts, markText, passTone, percentText, scoreText } from './format';

describe('student formatters', () => {
  it.each<[number | string | null, number | null, string]>([
    [42, 50, '42/50'],
    ['42', 50, '42/50'],
    [37.5, null, '37.5'],
    ['7.0', 10, '7.0/10'],
    [null, 20, '—/20'],
  ])('scoreText(%p, %p) is %p', (mark, max, expected) => {
    expect(scoreText(mark, max)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [40, '40'],
    [37.5, '37.5'],
    ['A', 'A'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('markText(%p) is %p', (mark, expected) => {
    expect(markText(mark as number)).toBe(expected);
  });

  it.each<[number, string]>([
    [49.5, '50%'],
    [49.4, '49%'],
    [79.6, '80%'],
    [0, '0%'],
    [-0.2, '0%'],
    [100, '100%'],
  ])('percentText(%p) is %p', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });

  // The tone goes by the unrounded value: 49.5 is written '50%' above and still gets 'danger'
  // here.
  it.each<[number | null, string]>([
    [50, 'success'],
    [49.6, 'danger'],
    [49.5, 'danger'],
    [null, 'default'],
  ])('passTone(%p) is %p', (value, expected) => {
    expect(passTone(value)).toBe(expected);
  });

  // The inputs carry no time zone, so they are parsed as local time and the expected day holds on
  // any machine.
  it.each<[unknown, string | null]>([
    ['2025-03-05T10:00:00', 'Mar 5, 2025'],
    ['2024-12-25', 'Dec 25, 2024'],
    ['not a date', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('formatGradeDate(%p) is %p', (iso, expected) => {
    expect(formatGradeDate(iso as string)).toBe(expected);
  });

  // null, undefined, false and '' all drop out, leaving no stray separator.
  it('joins only non-empty parts', () => {
    expect(joinParts(['Maths', '', null, 'Term 1', undefined, false])).toBe('Maths • Term 1');
    expect(joinParts(['', null])).toBe('');
  });
});
