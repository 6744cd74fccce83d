/*
 * Pins the texts at their edges: the singular only for exactly one, huge numbers in plain digits
 * without an exponent, no minus on a percentage that rounds to zero, "—" for an overflow.
 */
import { countText, percentText } from './text';

describe('countText', () => {
  it.each([
    [0, 'student', '0 students'],
    [1, 'student', '1 student'],
    [24, 'student', '24 students'],
    [1, 'assessment', '1 assessment'],
    [1e308, 'user', `1${'0'.repeat(308)} users`],
  ])('%p %p reads %p', (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });
});

describe('percentText', () => {
  it.each([
    [72.5, '73%'],
    [-0.4, '0%'],
    [Number.POSITIVE_INFINITY, '—'],
    [(1e308 + 1e308) / 2, '—'],
    [Number.NaN, '—'],
    [1e21, '1000000000000000000000%'],
  ])('%p reads %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
