import { QueryObserver } from '@tanstack/react-query';

import { ConnectionError } from './connection';
import { createQueryClient } from './queryClient';

async function watchedQuery() {
  const client = createQueryClient();
  const queryFn = jest.fn(async () => 'held');
  const observer = new QueryObserver(client, { queryKey: ['loans'], queryFn });
  const unsubscribe = observer.subscribe(() => {});
  await client.fetchQuery({ queryKey: ['loans'], queryFn });
  queryFn.mockClear();
  return { client, queryFn, unsubscribe };
}

describe('queryClient after a failed write', () => {
  it.each([
    { name: 'whose answer was lost', failure: new ConnectionError(), refetches: 1 },
    { name: 'that timed out', failure: new ConnectionError({ timedOut: true }), refetches: 1 },
    { name: 'that the service refused', failure: new Error('Failed to create loan'), refetches: 0 },
  ])('a write $name refetches the shown queries $refetches time(s)', async ({ failure, refetches }) => {
    const { client, queryFn, unsubscribe } = await watchedQuery();
    await expect(
      client
        .getMutationCache()
        .build(client, { mutationFn: () => Promise.reject(failure) })
        .execute(undefined),
    ).rejects.toBe(failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(refetches);
    unsubscribe();
    client.clear();
  });
});
