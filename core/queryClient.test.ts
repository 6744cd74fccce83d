/*
 * Checks that a write whose outcome is unknown makes the queries on screen load again, while an
 * answered refusal or a failed read does not. The API client and the shared query client are real;
 * only the fetch reply is faked.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createApiClient } from './apiClient';
import { queryClient } from './queryClient';

function memoryStorage() {
  return { getItem: () => null };
}

describe('after a write whose answer was lost', () => {
  afterEach(() => queryClient.clear());

  it.each([
    { name: 'a refused connection', verb: 'post', reply: () => Promise.reject(new TypeError('Failed to fetch')), refetches: 1 },
    { name: 'a body cut off', verb: 'patch', reply: async () => ({ status: 200, text: () => Promise.reject(new TypeError('lost')) }), refetches: 1 },
    { name: 'a refusal the service answered', verb: 'post', reply: async () => new Response('{"error":"no"}', { status: 409 }), refetches: 0 },
    { name: 'a read that failed', verb: 'get', reply: () => Promise.reject(new TypeError('Failed to fetch')), refetches: 0 },
  ] as const)('$name refetches the shown queries $refetches time(s)', async ({ verb, reply, refetches }) => {
    const queryFn = jest.fn(async () => 'held');
    // The subscription makes the query an active one, standing in for a screen that shows it.
    const observer = new QueryObserver(queryClient, { queryKey: ['loans'], queryFn });
    const unsubscribe = observer.subscribe(() => {});
    await queryClient.fetchQuery({ queryKey: ['loans'], queryFn });
    // Drops the calls of the first load, so only refetches caused by the request below are
    // counted.
    queryFn.mockClear();

    const client = createApiClient({ baseUrl: 'https://svc.test', storage: memoryStorage(), fetch: reply as never });
    await client.api.v1.loans[verb]().catch(() => {});
    // Gives a refetch one timer turn to start before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(refetches);
    unsubscribe();
  });
});
