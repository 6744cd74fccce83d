/*
 * Exercises the page rule as a plain function and the paged hook against a real query cache, with
 * fetchers that answer from memory. The early tests check flattening, odd bodies and retries with
 * promises that settle at once. The refetch tests instead park their requests in a list until the
 * test answers them, which shows which pages are on the way together. There loadThree has to
 * finish before the refetch starts, because only pages already in the cache are asked for ahead.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { PagedList } from '@/portals/shared/lists';
import { createTestQueryClient } from '@/test/render';

import { nextPageAfter, usePagedQuery, type PageInfo } from './usePagedQuery';

describe('the next page', () => {
  // Each row holds a name, the paging received, the page asked for and the page expected next. In
  // the repeated page, page 1 of 3 gives 2, which is not above the 2 just asked for, so the list
  // ends. Without the finite check, page 1 of Infinity would give 2 and go on.
  it.each<[string, PageInfo | undefined, number, number | undefined]>([
    ['page 1 of 3', { page: 1, totalPages: 3 }, 1, 2],
    ['page 2 of 3', { page: 2, totalPages: 3 }, 2, 3],
    ['the last page', { page: 3, totalPages: 3 }, 3, undefined],
    ['a page past the end', { page: 4, totalPages: 3 }, 4, undefined],
    ['one page of none', { page: 1, totalPages: 0 }, 1, undefined],
    ['no paging', undefined, 1, undefined],
    ['a page that is not a number', { page: '1' as unknown as number, totalPages: 3 }, 1, undefined],
    ['endless pages', { page: 1, totalPages: Infinity }, 1, undefined],
    ['a repeated page', { page: 1, totalPages: 3 }, 2, undefined],
  ])('after %s is %p', (_case, info, requested, next) => {
    expect(nextPageAfter(info, requested)).toBe(next);
  });
});

type Body = { rows?: unknown; meta?: PageInfo };

it('reads pages through a reader and flattens their items in order', async () => {
  const bodies: Record<number, Body> = {
    1: { rows: ['a', 'b'], meta: { page: 1, totalPages: 2 } },
    2: { rows: ['c'], meta: { page: 2, totalPages: 2 } },
  };
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () =>
      usePagedQuery({
        queryKey: ['letters'],
        fetchPage: (page) => Promise.resolve(bodies[page]),
        readPage: (body: Body) => ({
          data: Array.isArray(body.rows) ? (body.rows as string[]) : [],
          pagination: body.meta ?? { page: 1, totalPages: 1 },
        }),
      }),
    { wrapper },
  );
  expect(result.current.items).toEqual([]);
  await waitFor(() => expect(result.current.items).toEqual(['a', 'b']));
  expect(result.current.hasNextPage).toBe(true);
  await result.current.fetchNextPage();
  await waitFor(() => expect(result.current.items).toEqual(['a', 'b', 'c']));
  expect(result.current.hasNextPage).toBe(false);
});

it('reads a body without a list as a page without items and asks for no further page', async () => {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () =>
      usePagedQuery<string>({
        queryKey: ['odd'],
        // A string is not an array, so itemsOf gives the empty list; flatMap alone would have made
        // 'x' an item.
        fetchPage: () => Promise.resolve({ data: 'x' as unknown as string[], pagination: { page: 1, totalPages: 1 } }),
      }),
    { wrapper },
  );
  // Items are empty both before and after loading, so only isSuccess tells that the body was read.
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.items).toEqual([]);
  expect(result.current.hasNextPage).toBe(false);
});

it('takes the portals\' paged lists as they are read', async () => {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const body: PagedList<{ id: string }> = {
    data: [{ id: 'b1' }],
    pagination: { page: 1, limit: 25, total: 1, totalPages: 1 },
  };
  const { result } = renderHook(() => usePagedQuery({ queryKey: ['books'], fetchPage: () => Promise.resolve(body) }), {
    wrapper,
  });
  await waitFor(() => expect(result.current.items).toEqual([{ id: 'b1' }]));
  const first: { id: string } | undefined = result.current.items[0];
  expect(first?.id).toBe('b1');
  expect(result.current.hasNextPage).toBe(false);
});

it('retries a failed first page by the cache\'s rule but never a failed next page', async () => {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const failuresLeft: Record<number, number> = { 1: 1, 2: 1 };
  const fetchPage = jest.fn((page: number) => {
    // The count is compared before it drops: page 1 rejects at 1, leaves 0, and resolves on the
    // second call.
    if (failuresLeft[page]-- > 0) return Promise.reject(new Error('offline'));
    return Promise.resolve({ data: [`p${page}`], pagination: { page, totalPages: 2 } });
  });
  const { result } = renderHook(() => usePagedQuery<string>({ queryKey: ['retries'], fetchPage }), { wrapper });
  await waitFor(() => expect(result.current.items).toEqual(['p1']));
  await result.current.fetchNextPage();
  await waitFor(() => expect(result.current.isFetchNextPageError).toBe(true));
  // Page 1 failed and was asked for again; page 2 was asked for once, though a second try would
  // have succeeded, because pagedRetry sees fetchMore in the fetch's meta and refuses.
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2]);
});

describe('a refetch of loaded pages', () => {
  type Sent = { page: number; resolve: (body: PagedList<string>) => void; reject: (failure: Error) => void };
  // One item per page, so the item count equals the pages loaded, and the label tells a first
  // answer from a refetched one, as in v1-2 and v2-2.
  const pageBody = (page: number, totalPages: number, label = 'v1'): PagedList<string> => ({
    data: [`${label}-${page}`],
    pagination: { page, limit: 1, total: totalPages, totalPages },
  });

  function setup() {
    const sent: Sent[] = [];
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const fetchPage = (page: number) =>
      new Promise<PagedList<string>>((resolve, reject) => sent.push({ page, resolve, reject }));
    const hook = renderHook(() => usePagedQuery({ queryKey: ['pages'], fetchPage }), { wrapper });
    // Settles the oldest open request for a page and removes it, so sent holds only unanswered
    // ones. The page must be waiting: an index of -1 would make splice take the last request
    // instead.
    const answer = (page: number, body: PagedList<string>) => {
      const at = sent.findIndex((request) => request.page === page);
      const [request] = sent.splice(at, 1);
      request.resolve(body);
    };
    return { sent, client, hook, answer };
  }

  async function loadThree({ sent, hook, answer }: ReturnType<typeof setup>) {
    await waitFor(() => expect(sent).toHaveLength(1));
    answer(1, pageBody(1, 3));
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    for (const page of [2, 3]) {
      // Not awaited, since the promise settles only after the answer given below.
      void hook.result.current.fetchNextPage();
      await waitFor(() => expect(sent).toHaveLength(1));
      answer(page, pageBody(page, 3));
      await waitFor(() => expect(hook.result.current.items).toHaveLength(page));
    }
  }

  it('asks for every loaded page at once and shows them together', async () => {
    const paged = setup();
    await loadThree(paged);
    void paged.client.invalidateQueries({ queryKey: ['pages'] });
    // All three are open before one is answered; a walk without the requests ahead would show page
    // 1 alone.
    await waitFor(() => expect(paged.sent.map((request) => request.page).sort()).toEqual([1, 2, 3]));
    // Answered out of order: the pages still stand in page order.
    paged.answer(3, pageBody(3, 3, 'v2'));
    paged.answer(2, pageBody(2, 3, 'v2'));
    paged.answer(1, pageBody(1, 3, 'v2'));
    await waitFor(() => expect(paged.hook.result.current.items).toEqual(['v2-1', 'v2-2', 'v2-3']));
    // Pages 2 and 3 came from the requests sent ahead; had the walk asked for them again, those
    // requests would still be open here.
    expect(paged.sent).toHaveLength(0);
  });

  it('keeps only the pages that still follow when the list got shorter', async () => {
    const paged = setup();
    await loadThree(paged);
    void paged.client.invalidateQueries({ queryKey: ['pages'] });
    await waitFor(() => expect(paged.sent).toHaveLength(3));
    paged.answer(1, pageBody(1, 2, 'v2'));
    paged.answer(2, pageBody(2, 2, 'v2'));
    paged.answer(3, pageBody(3, 3, 'v2'));
    // Page 2 of 2 has no follower, so the walk stops there and the answer for page 3 is dropped.
    await waitFor(() => expect(paged.hook.result.current.items).toEqual(['v2-1', 'v2-2']));
    expect(paged.hook.result.current.hasNextPage).toBe(false);
  });

  it('asks for a next page afresh after a refetch', async () => {
    const paged = setup();
    await loadThree(paged);
    void paged.client.invalidateQueries({ queryKey: ['pages'] });
    await waitFor(() => expect(paged.sent).toHaveLength(3));
    paged.answer(1, pageBody(1, 4, 'v2'));
    paged.answer(2, pageBody(2, 4, 'v2'));
    paged.answer(3, pageBody(3, 4, 'v2'));
    // This was false after page 3 of 3 and turns true once the refetch lands with 4 pages in
    // total, so it marks the refetch's end.
    await waitFor(() => expect(paged.hook.result.current.hasNextPage).toBe(true));
    void paged.hook.result.current.fetchNextPage();
    // A next page runs under a new signal with nothing sent ahead, so page 4 goes out by itself
    // and the loaded pages are not asked for again.
    await waitFor(() => expect(paged.sent.map((request) => request.page)).toEqual([4]));
    paged.answer(4, pageBody(4, 4, 'v2'));
    await waitFor(() => expect(paged.hook.result.current.items).toEqual(['v2-1', 'v2-2', 'v2-3', 'v2-4']));
  });
});
