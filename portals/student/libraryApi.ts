import { envelopeData } from '@/portals/shared/read';

import { studentsApi } from './client';
import { readLibraryBook, type StudentLibraryBook } from './library';
import { readList } from './records';

export type LibraryQuery = { search?: string };

export const libraryApi = {
  async listBooks(query?: LibraryQuery): Promise<StudentLibraryBook[]> {
    const books = studentsApi().library.books;
    const result = await (query ? books.get({ query }) : books.get());
    if (result.error) throw new Error('Failed to fetch library books');
    const list = readList(envelopeData(result.data), readLibraryBook);
    if (!list) throw new Error('Failed to fetch library books');
    return list;
  },
};
