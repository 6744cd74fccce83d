/*
 * Checks that shownText falls back for blank text and non-text, with undefined selecting the
 * default dash.
 */
import { shownText } from './format';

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
