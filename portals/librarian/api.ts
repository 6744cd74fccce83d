/*
 * Turns librarian operations into requests below one school's path and their answers into typed
 * values. Each method builds its path from the school id, sends the request and hands the pending
 * promise to a shared helper, which applies a reader from ./readers or, for writes, checks the
 * outcome. The failure text passed along is what the caller sees when the server refuses the
 * request. The factory takes the client as an argument, so tests can supply their own;
 * librarianApi is the instance bound to the app's client.
 */
import { apiClient, type ApiClient, type ApiNode } from '@/core/apiClient';

import { readMany, readOne, readPaged, write } from '../shared/answers';
import type { PagedList } from '../shared/lists';
import { readActivity, readBook, readLibraryStats, readLoan, readStaffPick, readStudentPick } from './readers';
import type {
  Book,
  BookInput,
  BooksQuery,
  LibraryActivity,
  LibraryStats,
  Loan,
  LoanInput,
  LoansQuery,
  StaffPick,
  StudentPick,
} from './types';

const STUDENT_SEARCH_LIMIT = 20;
const STAFF_LIMIT = 100;

export function createLibrarianApi(client: ApiClient) {
  // Calling a node with an object adds its value as an encoded path segment: schools({ id: 's1' })
  // leads to /schools/s1.
  const school = (schoolId: string): ApiNode => client.api.v1.schools({ id: schoolId });
  const library = (schoolId: string): ApiNode => school(schoolId).library;
  // Drops the answer of a write, so callers get void and have to re-read to see the new state. A
  // rejection still passes through.
  const done = async (request: Promise<unknown>) => {
    await request;
  };

  return {
    getStats(schoolId: string): Promise<LibraryStats> {
      const failure = 'Failed to fetch library stats';
      // With missing set, a success without data fails too, since there are no stats to fall back
      // on.
      return readOne(library(schoolId).stats.get(), readLibraryStats, { failure, missing: failure });
    },

    getActivities(schoolId: string, date: string): Promise<LibraryActivity[]> {
      const failure = 'Failed to fetch activities';
      // Here missing turns an empty answer into an error; the student and staff lists leave it out
      // and yield an empty list.
      return readMany(library(schoolId).stats.activities.get({ query: { date } }), readActivity, { failure, missing: failure });
    },

    listBooks(schoolId: string, query: BooksQuery): Promise<PagedList<Book>> {
      return readPaged(library(schoolId).books.get({ query }), readBook, { failure: 'Failed to fetch books' });
    },

    createBook(schoolId: string, input: BookInput): Promise<void> {
      // A repeated create would add a second book, so sentOnce selects a different text when the
      // connection drops before the answer.
      return done(write(library(schoolId).books.post({ ...input }), { failure: 'Failed to create book', sentOnce: true }));
    },

    updateBook(schoolId: string, bookId: string, input: BookInput): Promise<void> {
      return done(write(library(schoolId).books({ bookId }).patch({ ...input }), { failure: 'Failed to update book' }));
    },

    deleteBook(schoolId: string, bookId: string): Promise<void> {
      return done(write(library(schoolId).books({ bookId }).delete(), { failure: 'Failed to delete book' }));
    },

    listLoans(schoolId: string, query: LoansQuery): Promise<PagedList<Loan>> {
      return readPaged(library(schoolId).loans.get({ query }), readLoan, { failure: 'Failed to fetch loans' });
    },

    // Status is left out of the type because the path itself already selects the overdue loans.
    listOverdueLoans(schoolId: string, query: Omit<LoansQuery, 'status'>): Promise<PagedList<Loan>> {
      return readPaged(library(schoolId).loans.overdue.get({ query }), readLoan, { failure: 'Failed to fetch overdue loans' });
    },

    createLoan(schoolId: string, input: LoanInput): Promise<void> {
      return done(write(library(schoolId).loans.post({ ...input }), { failure: 'Failed to issue book', sentOnce: true }));
    },

    returnLoan(schoolId: string, loanId: string): Promise<void> {
      return done(write(library(schoolId).loans({ loanId }).return.patch({}), { failure: 'Failed to return book' }));
    },

    searchStudents(schoolId: string, search: string): Promise<StudentPick[]> {
      // An undefined search is left out of the query, so an empty text lists active students up to
      // the limit.
      const query = { search: search === '' ? undefined : search, limit: STUDENT_SEARCH_LIMIT, isActive: 'true' };
      return readMany(school(schoolId).students.get({ query }), readStudentPick, { failure: 'Failed to search students' });
    },

    listStaff(schoolId: string): Promise<StaffPick[]> {
      return readMany(school(schoolId).staff.get({ query: { limit: STAFF_LIMIT } }), readStaffPick, {
        failure: 'Failed to fetch staff',
      });
    },
  };
}

export type LibrarianApi = ReturnType<typeof createLibrarianApi>;

export const librarianApi: LibrarianApi = createLibrarianApi(apiClient);
