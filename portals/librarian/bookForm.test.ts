/*
 * Checks the book form's pure functions: reading typed numbers, validating the fields into a
 * request body, and filling the fields from a book. The same form gives different bodies for
 * adding and editing, because checkBookForm also receives the edited book, or null for a new one.
 * The last tests run bookFormValues and checkBookForm in a row, since what the first writes into a
 * field must be readable by the second.
 */
import { EMPTY_BOOK_FORM, bookFormValues, checkBookForm, readDecimal, type BookFormValues } from './bookForm';
import type { Book } from './types';

/**
 * Brings a title along, because a blank one is rejected before the other fields are looked at.
 * Overrides are spread last, so a test can still blank it.
 */
const form = (over: Partial<BookFormValues>): BookFormValues => ({ ...EMPTY_BOOK_FORM, title: 'Atlas', ...over });

describe('readDecimal', () => {
  // Plain decimals pass, with a sign, outer spaces or a bare point allowed. JavaScript's Number
  // would also accept hex, octal, binary, exponents and Infinity, and would read blank text as 0;
  // here all of these give null.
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
  // Title is checked first, then year, then quantity, and the first problem decides the alert. The
  // year range includes both ends, 1000 and 3000. A blank year or quantity is no error, and a
  // quantity need not be whole.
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
    const check = checkBookForm(form(over), null);
    expect(check.ok ? null : check.title).toBe(alert);
  });

  it('gives each alert its message', () => {
    expect(checkBookForm(form({ title: '' }), null)).toEqual({ ok: false, title: 'Missing title', message: 'A book title is required.' });
    expect(checkBookForm(form({ publicationYear: '1' }), null)).toMatchObject({ message: 'Enter a valid publication year, e.g. 2019.' });
    expect(checkBookForm(form({ quantity: '0' }), null)).toMatchObject({ message: 'Quantity must be a number of 1 or more.' });
  });

  it('adds with trimmed texts, empty fields left out, quantity 1 when empty', () => {
    // The blank author is absent from the input, not null, because a new book has nothing to
    // clear.
    const check = checkBookForm(form({ title: '  Atlas  ', author: ' ', isbn: ' 978-1 ', quantity: ' ', publicationYear: '2019' }), null);
    expect(check).toEqual({ ok: true, input: { title: 'Atlas', isbn: '978-1', publicationYear: 2019, quantity: 1 } });
  });

  describe('editing', () => {
    // Mixes the two ways a field can be without a value, a null isbn and an empty publisher, next
    // to fields that are filled.
    const edited: Book = {
      id: 'b1',
      title: 'Atlas',
      author: 'A. Writer',
      isbn: null,
      publisher: '',
      category: 'Maps',
      publicationYear: 2019,
      quantity: 2,
      availableQuantity: 2,
      ebook: null,
    };

    // The form as the edited book fills it, then one change.
    const filled = form({ author: 'A. Writer', publisher: '', category: 'Maps', publicationYear: '2019', quantity: '2' });
    // Optional fields that go out again even when untouched; isbn and publisher are missing
    // because the book holds neither.
    const kept = { author: 'A. Writer', category: 'Maps', publicationYear: 2019 };

    it.each<[string, Partial<BookFormValues>, Partial<Book>, Record<string, unknown>]>([
      ['a cleared author is sent as null', { author: '  ' }, {}, { ...kept, author: null }],
      ['a cleared year is sent as null', { publicationYear: '' }, {}, { ...kept, publicationYear: null }],
      ['kept fields are sent as they stand', {}, {}, kept],
      ['a field the book never had is left out', { isbn: '' }, {}, kept],
      ['an empty text the book held counts as none', { publisher: ' ' }, { publisher: ' ' }, kept],
      ['a year of 0 counts as none', { publicationYear: '' }, { publicationYear: 0 }, { author: 'A. Writer', category: 'Maps' }],
      ['a field filled for the first time is sent', { isbn: ' 978-1 ' }, {}, { ...kept, isbn: '978-1' }],
    ])('%s', (_case, typed, book, sent) => {
      // Typed changes go over the form and book changes over the stored book, so each case
      // controls both sides. With a stored year of 0 and an empty field, the year is left out;
      // with 2019 stored it would be sent as null.
      const check = checkBookForm({ ...filled, ...typed }, { ...edited, ...book });
      if (!check.ok) throw new Error(check.message);
      // Title and quantity are split off because they are sent in every case, leaving the optional
      // fields for an exact comparison.
      const { title, quantity, ...optional } = check.input;
      expect({ title, quantity }).toEqual({ title: 'Atlas', quantity: 2 });
      expect(optional).toEqual(sent);
    });
  });
});

describe('bookFormValues', () => {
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
    // A null text becomes an empty string and the quantity becomes text, as the form holds strings
    // throughout.
    expect(bookFormValues(book)).toEqual({
      title: 'Atlas',
      author: '',
      isbn: '978',
      publisher: '',
      publicationYear: '',
      category: 'Maps',
      quantity: '3',
    });
    expect(bookFormValues({ ...book, publicationYear: 2019 }).publicationYear).toBe('2019');
  });

  it('starts an added book empty with a quantity of 1', () => {
    // The empty form itself does not hold the 1; it is set when the fields are filled for a new
    // book.
    expect(bookFormValues(null)).toEqual({ ...EMPTY_BOOK_FORM, quantity: '1' });
  });

  // The fields hold what the checks read back: a figure in exponent form would fail them.
  it.each<[string, Partial<Book>, Partial<BookFormValues>, string | null]>([
    ['a huge quantity', { quantity: 1e21 }, { quantity: `1${'0'.repeat(21)}` }, null],
    ['a tiny quantity', { quantity: 1e-7 }, { quantity: '0.0000001' }, 'Invalid quantity'],
    ['a huge year', { publicationYear: 1e21 }, { publicationYear: `1${'0'.repeat(21)}` }, 'Invalid year'],
    ['a tiny year', { publicationYear: 1e-7 }, { publicationYear: '0.0000001' }, 'Invalid year'],
  ])('fills %s in plain digits, which the checks read back', (_case, over, fields, alert) => {
    const edited = { ...book, ...over };
    // String(1e21) gives "1e+21" and String(1e-7) gives "1e-7", and readDecimal refuses both. The
    // fields therefore spell out all digits.
    const values = bookFormValues(edited);
    expect(values).toMatchObject(fields);
    const check = checkBookForm(values, edited);
    // The tiny quantity is refused for being below 1 and both years for being out of range, so
    // these alerts concern the value and not its notation.
    expect(check.ok ? null : check.title).toBe(alert);
    // For the huge quantity, the 22 digits must read back as exactly 1e21, so saving an untouched
    // form does not alter the book.
    if (check.ok) expect(check.input.quantity).toBe(edited.quantity);
  });
});
