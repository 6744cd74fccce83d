/*
 * Fetches the student's library books, turning each record into a book through readLibraryBook;
 * without a query, the request is made with no options.
 */
import { readMany } from '@/portals/shared/answers';

import { studentsApi } from './client';
import { readLibraryBook, type StudentLibraryBook } from './library';

export type LibraryQuery = { search?: string };

export const libraryApi = {
  listBooks(query?: LibraryQuery): Promise<StudentLibraryBook[]> {
    const books = studentsApi().library.books;
    return readMany(query ? books.get({ query }) : books.get(), readLibraryBook, { failure: 'Failed to fetch library books' });
  },
};
