/*
 * Pins the display strings for counts and percentages, including plural choice, rounding and
 * figures that are not finite.
 */
import { countText, percentText } from './text';

describe('countText', () => {
  it.each([
    [0, 'student', '0 students'],
    [1, 'student', '1 student'],
    [24, 'student', '24 students'],
    [1, 'assessment', '1 assessment'],
  ])('%p %p reads %p', (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });
});

describe('percentText', () => {
  // The sum of two 1e308 overflows to Infinity before the halving, so it reads as a dash.
  it.each([
    [72.5, '73%'],
    [-0.4, '0%'],
    [Number.POSITIVE_INFINITY, '—'],
    [(1e308 + 1e308) / 2, '—'],
    [Number.NaN, '—'],
  ])('%p reads %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
