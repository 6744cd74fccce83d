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
