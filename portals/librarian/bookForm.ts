import { shown } from '@/portals/shared/format';

import type { Book, BookInput } from './types';

export type BookFormValues = {
  title: string;
  author: string;
  isbn: string;
  publisher: string;
  publicationYear: string;
  category: string;
  quantity: string;
};

export const EMPTY_BOOK_FORM: BookFormValues = {
  title: '',
  author: '',
  isbn: '',
  publisher: '',
  publicationYear: '',
  category: '',
  quantity: '1',
};

export function bookFormValues(book: Book | null | undefined): BookFormValues {
  if (!book) return { ...EMPTY_BOOK_FORM };
  return {
    title: book.title,
    author: book.author ?? '',
    isbn: book.isbn ?? '',
    publisher: book.publisher ?? '',
    publicationYear: book.publicationYear ? shown(book.publicationYear) : '',
    category: book.category ?? '',
    quantity: shown(book.quantity),
  };
}

// Plain decimal only: no 0x/0o/0b forms, exponents or words like "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The field's whole text, blanks around it ignored, as a decimal number; null otherwise. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type BookFormCheck = { ok: true; input: BookInput } | { ok: false; title: string; message: string };

const OPTIONAL_TEXTS = ['author', 'isbn', 'publisher', 'category'] as const;

/** Whether the edited book holds a value in the field: a year of 0 is no year. */
function hadValue(book: Book, field: (typeof OPTIONAL_TEXTS)[number] | 'publicationYear'): boolean {
  if (field === 'publicationYear') return !!book.publicationYear;
  return (book[field] ?? '').trim() !== '';
}

/**
 * Checks the form in order and builds the body, `editing` the book being
 * edited or null when adding. An empty field is left out, except that an
 * edit sends null for a field the book had a value in: an absent member
 * keeps the old value, so a cleared author would silently stay.
 */
export function checkBookForm(values: BookFormValues, editing: Book | null): BookFormCheck {
  const title = values.title.trim();
  if (!title) return { ok: false, title: 'Missing title', message: 'A book title is required.' };

  const yearText = values.publicationYear.trim();
  const year = yearText ? readDecimal(yearText) : null;
  if (yearText && (year === null || year < 1000 || year > 3000)) {
    return { ok: false, title: 'Invalid year', message: 'Enter a valid publication year, e.g. 2019.' };
  }

  const quantityText = values.quantity.trim();
  const quantity = quantityText ? readDecimal(quantityText) : 1;
  if (quantity === null || quantity < 1) {
    return { ok: false, title: 'Invalid quantity', message: 'Quantity must be a number of 1 or more.' };
  }

  const input: BookInput = { title, quantity };
  for (const field of OPTIONAL_TEXTS) {
    const text = values[field].trim();
    if (text) input[field] = text;
    else if (editing && hadValue(editing, field)) input[field] = null;
  }
  if (year !== null) input.publicationYear = year;
  else if (editing && hadValue(editing, 'publicationYear')) input.publicationYear = null;
  return { ok: true, input };
}
