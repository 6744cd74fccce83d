/** One page of a paged list, as the school, library and platform endpoints send it. */

export type Pagination = {
  /** Counted from 1. */
  page: number;
  limit: number;
  total: number;
  totalPages: number;
};

export type PagedList<T> = {
  data: T[];
  pagination: Pagination;
};

/** The page after this one, or undefined on the last page. */
export function nextPageOf(pagination: Pagination): number | undefined {
  return pagination.page < pagination.totalPages ? pagination.page + 1 : undefined;
}
