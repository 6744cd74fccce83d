/*
 * Pins the book form's rules in both directions, from typed text to request body and from a loaded
 * book back to text. The cases start with `readDecimal`, on which the year and quantity checks
 * stand, then cover the order and wording of the alerts, the bodies built for adding and editing,
 * and the values a form opens with.
 */
import { EMPTY_BOOK_FORM, bookFormValues, checkBookForm, readDecimal, type BookFormValues } from './bookForm';
import type { Book } from './types';

/**
 * The title is filled in because a blank one would stop the check before the year or quantity is
 * looked at.
 */
const form = (over: Partial<BookFormValues>): BookFormValues => ({ ...EMPTY_BOOK_FORM, title: 'Atlas', ...over });

describe('readDecimal', () => {
  // Number() alone would read '0x7E3' as 2019, '1e3' as 1000 and '' as 0; the pattern turns these
  // away first. '.5' and '3.' pass because digits may be missing on one side of the point.
  it.each([
    ['2019', 2019],
    [' 2019 ', 2019],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['-4', -4],
    ['0x7E3', null],
    ['0o17', null],
    ['0b101', null],
    ['1e3', null],
    ['Infinity', null],
    ['12a', null],
    ['1 000', null],
    ['', null],
    ['  ', null],
  ])('%j reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('checkBookForm', () => {
  // The first failing check wins, in the order title, year, quantity, so rows with several bad
  // fields expect the earliest alert. Both year bounds are inclusive: 1000 and 3000 pass, 999 and
  // 3001 do not.
  it.each<[string, Partial<BookFormValues>, string | null]>([
    ['a blank title, even with every other field wrong', { title: '   ', publicationYear: 'x', quantity: '0' }, 'Missing title'],
    ['a year of 999', { publicationYear: '999' }, 'Invalid year'],
    ['a year of 3001', { publicationYear: '3001' }, 'Invalid year'],
    ['a year in hex', { publicationYear: '0x7E3' }, 'Invalid year'],
    ['a year of words', { publicationYear: 'soon' }, 'Invalid year'],
    ['a bad year before a bad quantity', { publicationYear: '1', quantity: '0' }, 'Invalid year'],
    ['a year of 1000', { publicationYear: '1000' }, null],
    ['a year of 3000', { publicationYear: '3000' }, null],
    ['a blank year', { publicationYear: '  ' }, null],
    ['a quantity of 0', { quantity: '0' }, 'Invalid quantity'],
    ['a quantity in binary', { quantity: '0b11' }, 'Invalid quantity'],
    ['a quantity of words', { quantity: 'two' }, 'Invalid quantity'],
    ['a quantity of 2.5', { quantity: '2.5' }, null],
    ['an empty quantity', { quantity: '' }, null],
  ])('%s → %p', (_what, over, alert) => {
    // The alerts do not depend on the editing flag, which is read only once all checks have
    // passed.
    const check = checkBookForm(form(over), false);
    expect(check.ok ? null : check.title).toBe(alert);
  });

  it('gives each alert its message', () => {
    // The titles are covered by the table above, so the two later lines compare only the message.
    expect(checkBookForm(form({ title: '' }), false)).toEqual({ ok: false, title: 'Missing title', message: 'A book title is required.' });
    expect(checkBookForm(form({ publicationYear: '1' }), false)).toMatchObject({ message: 'Enter a valid publication year, e.g. 2019.' });
    expect(checkBookForm(form({ quantity: '0' }), false)).toMatchObject({ message: 'Quantity must be a number of 1 or more.' });
  });

  it('adds with trimmed texts, empty fields left out, quantity 1 when empty', () => {
    // The author ' ' trims to nothing and is left out, as are the untouched publisher and
    // category. The blank quantity falls back to 1 and does not raise an alert.
    const check = checkBookForm(form({ title: '  Atlas  ', author: ' ', isbn: ' 978-1 ', quantity: ' ', publicationYear: '2019' }), false);
    expect(check).toEqual({ ok: true, input: { title: 'Atlas', isbn: '978-1', publicationYear: 2019, quantity: 1 } });
  });

  it('edits with every cleared field sent as null, so the server clears it', () => {
    // Quantity has no cleared form: a blank would be sent as 1, not null, even when editing.
    const check = checkBookForm(form({ quantity: '2.5', category: 'Maps' }), true);
    expect(check).toEqual({
      ok: true,
      input: { title: 'Atlas', author: null, isbn: null, publisher: null, category: 'Maps', publicationYear: null, quantity: 2.5 },
    });
  });
});

describe('bookFormValues', () => {
  // Quantity and available quantity differ here, so the expected '3' shows that the form edits the
  // total number of copies.
  const book: Book = {
    id: 'b1',
    title: 'Atlas',
    author: null,
    isbn: '978',
    publisher: null,
    category: 'Maps',
    publicationYear: 0,
    quantity: 3,
    availableQuantity: 1,
    ebook: null,
  };

  it('fills an edited book, a year of 0 and absent texts as empty', () => {
    expect(bookFormValues(book)).toEqual({
      title: 'Atlas',
      author: '',
      isbn: '978',
      publisher: '',
      publicationYear: '',
      category: 'Maps',
      quantity: '3',
    });
    // A real year comes back as text; only a falsy one such as 0 or null turns into an empty
    // field.
    expect(bookFormValues({ ...book, publicationYear: 2019 }).publicationYear).toBe('2019');
  });

  it('starts an added book empty with a quantity of 1', () => {
    expect(bookFormValues(null)).toEqual({ ...EMPTY_BOOK_FORM, quantity: '1' });
  });
});
