import { isRecord, numberOrNull, own, readEntries, type Reader } from './read';

/** Where a paged list stands: `page` counted from 1, `limit` the page size applied. */
export type Pagination = { page: number; limit: number; total: number; totalPages: number };

/** One page of a paged list as every portal reads it. */
export type PagedList<T> = { data: T[]; pagination: Pagination };

/** Put in place of a missing `pagination`: one page, after which none is asked for. */
export const DEFAULT_PAGINATION: Readonly<Pagination> = Object.freeze({ page: 1, limit: 0, total: 0, totalPages: 1 });

function readPagination(value: unknown): Pagination {
  if (!isRecord(value)) return { ...DEFAULT_PAGINATION };
  const page = numberOrNull(own(value, 'page'));
  const totalPages = numberOrNull(own(value, 'totalPages'));
  // Without both numbers the next-page rule cannot run; read it as the one page.
  if (page === null || totalPages === null) return { ...DEFAULT_PAGINATION };
  return {
    page,
    limit: numberOrNull(own(value, 'limit')) ?? 0,
    total: numberOrNull(own(value, 'total')) ?? 0,
    totalPages,
  };
}

const asIs: Reader<unknown> = (value) => (value === undefined ? null : value);

/**
 * Reads a paged body `{ data, pagination }`. A missing body or `data` is an
 * empty page, a missing `pagination` the one page of `DEFAULT_PAGINATION`;
 * entries the reader cannot read are left out. Null for a body of the wrong
 * shape (not a record, or a `data` that is not a list): the caller's failure.
 *
 *   const page = toPaginated(result.data, readBook);
 */
export function toPaginated(body: unknown): PagedList<unknown> | null;
export function toPaginated<T>(body: unknown, read: Reader<T>): PagedList<T> | null;
export function toPaginated<T>(body: unknown, read: Reader<T> = asIs as Reader<T>): PagedList<T> | null {
  if (body === null || body === undefined) return { data: [], pagination: { ...DEFAULT_PAGINATION } };
  if (!isRecord(body)) return null;
  const list = own(body, 'data');
  const data = list === null || list === undefined ? [] : readEntries(list, read);
  if (data === null) return null;
  return { data, pagination: readPagination(own(body, 'pagination')) };
}
