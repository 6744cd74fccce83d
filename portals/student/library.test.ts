/*
 * Checks the library texts and the book list, from the request's query to the records read from
 * the reply. The `book` helper fills each field a case leaves out, so a case names only what it is
 * about, and it also serves as the expected record for the list call.
 */
import { setupFetchDouble } from '@/test/portal';

import { bookSubtitle, emptyLibraryText, readLibraryBook, type StudentLibraryBook } from './library';
import { libraryApi } from './libraryApi';

// Jest lifts this call above the imports, so modules loaded by them get the fake and no browser
// opens.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * The given fields are spread last and win over the nulls.
 */
const book = (fields: Partial<StudentLibraryBook>): StudentLibraryBook => ({
  id: 'b1',
  title: 'Biology',
  author: null,
  category: null,
  course: null,
  ebook: null,
  ...fields,
});

describe('book subtitle', () => {
  // In the third row the empty author and course name vanish with their separators; with nothing
  // left the result is undefined, not ''.
  it.each([
    [{ author: 'A. Writer', category: 'Science', course: { name: 'Biology' } }, 'A. Writer • Science • Biology'],
    [{ author: 'A. Writer', course: { name: 'Biology' } }, 'A. Writer • Biology'],
    [{ author: '', category: 'Science', course: { name: '' } }, 'Science'],
    [{}, undefined],
  ])('%j reads %p', (fields, expected) => {
    expect(bookSubtitle(book(fields))).toBe(expected);
  });

  it('describes an empty list by whether a search is active', () => {
    expect(emptyLibraryText('cell')).toBe('Try a different search.');
    expect(emptyLibraryText('')).toBe('Books for your class will appear here.');
  });
});

describe('libraryApi', () => {
  const fetchDouble = setupFetchDouble();
  const ROUTE = 'GET /api/v1/portal/students/library/books';
  it('sends the query it is given, and none without one', async () => {
    fetchDouble().on(ROUTE, { body: { data: [{ id: 'b1', title: 'Biology', ebook: { url: 'https://x.test' } }] } });
    // The reply has no author, category or course, so this also checks that absent fields are read
    // as null.
    await expect(libraryApi.listBooks({ search: 'bio' })).resolves.toEqual([
      book({ ebook: { url: 'https://x.test' } }),
    ]);
    await libraryApi.listBooks();
    expect(fetchDouble().requests.map((request) => request.query)).toEqual([{ search: 'bio' }, {}]);
  });

  it('gives an empty list without data and fails on an error or a wrong shape', async () => {
    fetchDouble().on(ROUTE, { body: {} });
    await expect(libraryApi.listBooks()).resolves.toEqual([]);
    fetchDouble().on(ROUTE, { status: 500, body: {} });
    await expect(libraryApi.listBooks()).rejects.toThrow('Failed to fetch library books');
    fetchDouble().on(ROUTE, { body: { data: { title: 'not a list' } } });
    await expect(libraryApi.listBooks()).rejects.toThrow('Failed to fetch library books');
  });

  it('leaves out a book without an id and lists the others', async () => {
    // One unusable record costs only itself: the list does not fail and the remaining book is
    // kept.
    fetchDouble().on(ROUTE, { body: { data: [{ title: 'no id' }, { id: 'b2', title: 'Chemistry' }] } });
    const books = await libraryApi.listBooks();
    expect(books.map((b) => [b.id, b.title])).toEqual([['b2', 'Chemistry']]);
  });

  it('reads a missing ebook address as no ebook', () => {
    expect(readLibraryBook({ id: 'b', title: 'T', ebook: {} })?.ebook).toBeNull();
  });
});
