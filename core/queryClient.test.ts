/*
 * Checks two rules of the query cache: which failed requests make it read the shown queries again,
 * and when a failed read is retried. The first suite works on the app's own `queryClient`, since
 * that is the one `onLostWrite` invalidates, and clears it after each case because the cases share
 * it. The second builds a fresh cache per case with the same defaults and runs on a fake clock, so
 * attempts and the final failure can be compared in exact milliseconds. Both send requests through
 * a real API client whose `fetch` is replaced by a scripted reply.
 */
import { QueryObserver } from '@tanstack/react-query';

import { readOne } from '@/portals/shared/answers';

import { createApiClient } from './apiClient';
import { REQUEST_TIME_LIMIT_MS } from './connection';
import { createQueryClient, queryClient } from './queryClient';

function memoryStorage() {
  return { getItem: () => null };
}

describe('after a write whose answer was lost', () => {
  afterEach(() => queryClient.clear());

  // The first two writes end without a readable answer, so they may have landed and one refetch is
  // expected. A 409 is an answer, and a failed read changed nothing, so both expect none.
  it.each([
    { name: 'a refused connection', verb: 'post', reply: () => Promise.reject(new TypeError('Failed to fetch')), refetches: 1 },
    { name: 'a body cut off', verb: 'patch', reply: async () => ({ status: 200, text: () => Promise.reject(new TypeError('lost')) }), refetches: 1 },
    { name: 'a refusal the service answered', verb: 'post', reply: async () => new Response('{"error":"no"}', { status: 409 }), refetches: 0 },
    { name: 'a read that failed', verb: 'get', reply: () => Promise.reject(new TypeError('Failed to fetch')), refetches: 0 },
  ] as const)('$name refetches the shown queries $refetches time(s)', async ({ verb, reply, refetches }) => {
    const queryFn = jest.fn(async () => 'held');
    // The subscribed observer keeps the query active; `invalidateQueries` refetches active queries
    // and merely marks the others stale.
    const observer = new QueryObserver(queryClient, { queryKey: ['loans'], queryFn });
    const unsubscribe = observer.subscribe(() => {});
    // Waits for the first load to finish, so that clearing the mock below leaves nothing to count
    // but refetches caused by the request.
    await queryClient.fetchQuery({ queryKey: ['loans'], queryFn });
    queryFn.mockClear();

    const client = createApiClient({ baseUrl: 'https://svc.test', storage: memoryStorage(), fetch: reply as never });
    await client.api.v1.loans[verb]().catch(() => {});
    // One turn of the timer queue lets a refetch start, and gives an unwanted one the chance to
    // show up in the zero cases.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(refetches);
    unsubscribe();
  });
});

describe('the retry rule of a failed read', () => {
  type Reply = () => Promise<unknown>;
  const silent: Reply = () => new Promise<never>(() => {});
  const refused: Reply = () => Promise.reject(new TypeError('Failed to fetch'));
  const cutOff: Reply = async () => ({ status: 200, text: () => Promise.reject(new TypeError('lost')) });
  const refusal: Reply = async () => new Response('{"error":"busy"}', { status: 503 });
  const unreadable: Reply = async () => new Response('{"data":"not a loan"}', { status: 200 });
  const limit = REQUEST_TIME_LIMIT_MS;
  // The cache's own wait before its retry.
  const retryWait = 1_000;

  // With the clock starting at 0, `Date.now()` is the time since the case began and compares
  // directly with `triedAt` and `failedAt`.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each([
    { name: 'a read the service never answered', replies: [silent], triedAt: [0], failedAt: limit },
    { name: 'a refused connection', replies: [refused], triedAt: [0, retryWait], failedAt: retryWait },
    { name: 'a body cut off', replies: [cutOff], triedAt: [0, retryWait], failedAt: retryWait },
    { name: 'a failure the service answered', replies: [refusal], triedAt: [0, retryWait], failedAt: retryWait },
    { name: 'an answer that cannot be read', replies: [unreadable], triedAt: [0, retryWait], failedAt: retryWait },
    { name: 'a refused read whose retry is never answered', replies: [refused, silent], triedAt: [0, retryWait], failedAt: retryWait + limit },
  ])('$name is tried at $triedAt ms and fails at $failedAt ms', async ({ replies, triedAt, failedAt }) => {
    const tried: number[] = [];
    const fetch = jest.fn(() => {
      tried.push(Date.now());
      // The attempt is recorded first, so its count picks the reply and the last reply repeats.
      // With `[refused, silent]` the first call takes index 0 and the second index 1; with
      // `[refused]` both take index 0.
      return replies[Math.min(tried.length, replies.length) - 1]();
    });
    const client = createApiClient({ baseUrl: 'https://svc.test', storage: memoryStorage(), fetch: fetch as never });
    const readLoan = (value: unknown) => (typeof value === 'object' ? value : null);
    const cache = createQueryClient();
    const observer = new QueryObserver(cache, {
      queryKey: ['loans'],
      queryFn: () => readOne(client.api.v1.loans.get(), readLoan, { failure: 'Failed to fetch loans' }),
    });
    let failed: number | undefined;
    const unsubscribe = observer.subscribe((result) => {
      // `??=` keeps the time of the first error result, even a time of 0, so later notifications
      // cannot move it.
      if (result.status === 'error') failed ??= Date.now();
    });

    // Long enough for the retry of a read that waited out the limit to wait it out as well.
    await jest.advanceTimersByTimeAsync(retryWait + 3 * limit);
    expect(tried).toEqual(triedAt);
    expect(failed).toBe(failedAt);
    unsubscribe();
    cache.clear();
  });
});
