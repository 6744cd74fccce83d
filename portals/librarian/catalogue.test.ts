/*
 * Pins down the book-list helpers: the badge's tone and text, the subtitle under a title, and the
 * category filter's options. Each table row feeds one case, and the rows sit on the edges where
 * the result changes.
 */
import { availabilityText, availabilityTone, bookSubtitle, categoryOptions } from './catalogue';
import type { Book } from './types';

/**
 * A whole book with every optional field null, so a case names only the fields it is about.
 */
const book = (over: Partial<Book>): Book => ({
  id: 'b',
  title: 'T',
  author: null,
  isbn: null,
  publisher: null,
  category: null,
  publicationYear: null,
  quantity: 1,
  availableQuantity: 1,
  ebook: null,
  ...over,
});

describe('availabilityTone', () => {
  // With 10 copies the warning limit is 10 * 0.2 = 2, so 1 warns and 2 does not; with 5 copies the
  // limit is 1, so 1 is already enough. For 0 of 0 the zero check has to answer, since 0 < 0 is
  // false.
  it.each([
    [0, 10, 'danger'],
    [1, 10, 'warning'],
    [2, 10, 'success'],
    [1, 5, 'success'],
    [0, 0, 'danger'],
    [3, 3, 'success'],
  ])('%i of %i → %s', (available, quantity, tone) => {
    expect(availabilityTone(available, quantity)).toBe(tone);
  });
});

describe('bookSubtitle', () => {
  // The category stands in only when author and ISBN are both absent; empty strings count as
  // absent, like null.
  it.each<[Partial<Book>, string]>([
    [{ author: 'Achebe', isbn: '978', category: 'Fiction' }, 'Achebe • ISBN 978'],
    [{ author: 'Achebe', category: 'Fiction' }, 'Achebe'],
    [{ isbn: '978', category: 'Fiction' }, 'ISBN 978'],
    [{ category: 'Fiction' }, 'Fiction'],
    [{ author: '', isbn: '', category: '' }, ''],
    [{}, ''],
  ])('%j → %j', (over, subtitle) => {
    expect(bookSubtitle(book(over))).toBe(subtitle);
  });
});

describe('categoryOptions', () => {
  it('offers all, then the distinct loaded categories and the chosen one, sorted', () => {
    // Science appears twice and one category is empty, which covers both the merging and the
    // skipping.
    const books = [book({ category: 'Science' }), book({ category: 'Fiction' }), book({ category: '' }), book({ category: 'Science' })];
    expect(categoryOptions(books, null).map((o) => o.value)).toEqual(['__all__', 'Fiction', 'Science']);
    expect(categoryOptions([], 'History')).toEqual([
      { value: '__all__', label: 'All categories' },
      { value: 'History', label: 'History' },
    ]);
  });
});

describe('availabilityText', () => {
  // Plain string conversion would give "1e+21" and "1e-7"; the badge must spell the digits out.
  it.each([
    [2, 3, '2/3'],
    [1e21, 1e308, `1${'0'.repeat(21)}/1${'0'.repeat(308)}`],
    [0.5, 1e-7, '0.5/0.0000001'],
  ])('%p of %p reads %p', (availableQuantity, quantity, text) => {
    expect(availabilityText({ availableQuantity, quantity })).toBe(text);
  });
});
