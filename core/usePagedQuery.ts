import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { retryAllows } from './queryRetry';

/** The paging members of a paged body. */
export type PageInfo = { page: number; totalPages: number; limit?: number; total?: number };

/** One page as the lists read it: its items and where it stands. */
export type PageOf<T> = { data: readonly T[]; pagination: PageInfo };

type Common<TPage> = {
  queryKey: QueryKey;
  /** Fetches one page, counted from 1. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<TPage>;
  enabled?: boolean;
};

export type PagedQueryOptions<TPage, TItem> = Common<TPage> & {
  /** Reads a page's items and paging; omit it when the page already has the `data`/`pagination` shape. */
  readPage?: (page: TPage) => PageOf<TItem>;
};

const NO_ITEMS: never[] = [];

/**
 * The page after `lastPage`: its `page` + 1 while `page` is below `totalPages`,
 * else none. A page number that does not move past the one asked for also
 * ends the list, so a server that repeats a page cannot make it load for ever.
 */
export function nextPageAfter(info: PageInfo | undefined, requested: number): number | undefined {
  const page = info?.page;
  const totalPages = info?.totalPages;
  if (typeof page !== 'number' || typeof totalPages !== 'number') return undefined;
  if (!Number.isFinite(page) || !Number.isFinite(totalPages) || page >= totalPages) return undefined;
  const next = page + 1;
  return next > requested ? next : undefined;
}

/**
 * The cache's retry rule, except for a next page: a failed one waits for the user's
 * "Try again" (the list stops paging), so a retry would be a request nobody asked for.
 */
export function pagedRetry(client: QueryClient, queryKey: QueryKey) {
  return (failures: number, error: Error): boolean => {
    const meta = client.getQueryState(queryKey)?.fetchMeta as { fetchMore?: unknown } | null | undefined;
    if (meta?.fetchMore) return false;
    return retryAllows(client.getDefaultOptions().queries?.retry, failures, error);
  };
}

function itemsOf<TItem>(page: PageOf<TItem> | undefined): readonly TItem[] {
  return Array.isArray(page?.data) ? page.data : NO_ITEMS;
}

function asPage<TItem>(page: unknown): PageOf<TItem> {
  return page as PageOf<TItem>;
}

// The pages a refetch asked for ahead, by the fetch they belong to (one signal per fetch).
const refetchedAhead = new WeakMap<AbortSignal, Map<number, Promise<unknown>>>();

/**
 * One page for the query function. A refetch walks the loaded pages one after
 * another from page 1; their numbers are known, so when it starts all of them
 * are asked for at once and the walk takes each as it comes to it.
 */
function fetchInRefetch<TPage>(
  fetchPage: (page: number, signal: AbortSignal) => Promise<TPage>,
  page: number,
  signal: AbortSignal,
  loaded: readonly number[] | undefined,
): Promise<TPage> {
  if (page === 1) {
    const first = fetchPage(page, signal);
    const ahead = new Map<number, Promise<unknown>>();
    for (const later of loaded ?? []) {
      if (later === 1 || ahead.has(later)) continue;
      const sent = fetchPage(later, signal);
      // A page the walk never reaches (the list got shorter, an earlier page failed) fails unseen.
      sent.catch(() => undefined);
      ahead.set(later, sent);
    }
    refetchedAhead.set(signal, ahead);
    return first;
  }
  const ahead = refetchedAhead.get(signal);
  const sent = ahead?.get(page);
  if (!ahead || !sent) return fetchPage(page, signal);
  ahead.delete(page);
  return sent as Promise<TPage>;
}

/**
 * A paged list over `useInfiniteQuery`: starts at page 1, asks for the next
 * page by the paging rule above, and hands back every loaded item in order.
 * A refetch (pull-to-refresh, a write's refresh) reloads the pages loaded so
 * far, asked for side by side.
 */
export function usePagedQuery<TItem>(options: Common<PageOf<TItem>>): PagedQueryResult<PageOf<TItem>, TItem>;
export function usePagedQuery<TPage, TItem>(
  options: Common<TPage> & { readPage: (page: TPage) => PageOf<TItem> },
): PagedQueryResult<TPage, TItem>;
export function usePagedQuery<TPage, TItem>({
  queryKey,
  fetchPage,
  enabled,
  readPage = asPage,
}: PagedQueryOptions<TPage, TItem>): PagedQueryResult<TPage, TItem> {
  const client = useQueryClient();
  const query = useInfiniteQuery<TPage, Error, InfiniteData<TPage, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal, client }) =>
      fetchInRefetch(fetchPage, pageParam, signal, client.getQueryData<InfiniteData<TPage, number>>(queryKey)?.pageParams),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _all, lastPageParam) => nextPageAfter(readPage(lastPage)?.pagination, lastPageParam),
    retry: pagedRetry(client, queryKey),
    enabled,
  });

  const pages = query.data?.pages;
  const items = useMemo(
    () => (pages ? pages.flatMap((page) => itemsOf(readPage(page))) : NO_ITEMS),
    // readPage is expected to be a plain reader; the pages alone decide the items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages],
  );

  return { ...query, items };
}

export type PagedQueryResult<TPage, TItem> = UseInfiniteQueryResult<InfiniteData<TPage, number>, Error> & {
  /** Every loaded item in page order; empty until the first page arrives. */
  items: readonly TItem[];
};
