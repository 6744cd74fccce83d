import { countText, percentText, shownText } from './text';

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

describe('shownText', () => {
  it.each([
    ['Biology', undefined, 'Biology'],
    [null, undefined, '—'],
    ['', undefined, '—'],
    ['   ', 'Untitled', 'Untitled'],
    [42, undefined, '—'],
  ])('%p with fallback %p shows %p', (value, fallback, text) => {
    expect(shownText(value, fallback)).toBe(text);
  });
});
