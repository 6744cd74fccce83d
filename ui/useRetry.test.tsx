/*
 * Drives the retry guard through the "Try again" button, against a real query client and reads
 * that stay pending until the test answers them. Holding a read open lets presses land while it
 * runs, and the request counts then show which presses got through. Query retries are off, so each
 * request comes from a mount, a refetch or a press.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithClient } from '@/test/render';
import { AppText, ErrorView, QueryView } from '@/ui';
import { useRetry } from '@/ui/useRetry';

/**
 * One request in flight: its abort signal, and the function that ends it with data or an Error.
 */
type Held = { signal: AbortSignal; settle: (books: string[] | Error) => void };

/** A read whose answers the test gives, one per request, in order. */
function heldReads() {
  const sent: Held[] = [];
  const fetch = jest.fn(
    ({ signal }: { signal: AbortSignal }) =>
      new Promise<string[]>((resolve, reject) => {
        sent.push({ signal, settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) });
      }),
  );
  const answer = async (index: number, value: string[] | Error) => {
    // The index is the request's place in sending order, so answering one that has not been sent
    // throws. The async act lets the resulting renders finish.
    await act(async () => sent[index].settle(value));
  };
  return { sent, fetch, answer };
}

function Books({ fetch }: { fetch: (context: { signal: AbortSignal }) => Promise<string[]> }) {
  const query = useQuery({ queryKey: ['books'], queryFn: fetch, retry: false });
  return (
    <QueryView query={query} loading="Loading books…" error="Could not load books.">
      {(books) => <AppText>{books.join(', ')}</AppText>}
    </QueryView>
  );
}

async function pressTryAgain(times: number) {
  for (let press = 0; press < times; press += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The empty act flushes pending promises, so a request started by this press is counted before
    // the next one.
    await act(async () => {});
  }
}

/** Loaded, then a refetch failed: the error view stands in the content's place, over the kept data. */
async function failedAfterLoad(reads: ReturnType<typeof heldReads>) {
  const rendered = renderWithClient(<Books fetch={reads.fetch} />);
  await reads.answer(0, ['Atlas']);
  await screen.findByText('Atlas');
  // Not awaited: this refetch settles only once the next line answers it, so waiting here would
  // hang.
  void rendered.queryClient.refetchQueries({ queryKey: ['books'] });
  await reads.answer(1, new Error('down'));
  await screen.findByText('Could not load books.');
  return rendered;
}

it('sends one request for three presses while the read runs, and its answer shows', async () => {
  const reads = heldReads();
  await failedAfterLoad(reads);

  await pressTryAgain(3);
  // Load, failed refetch and one retry make three; presses two and three were dropped.
  expect(reads.fetch).toHaveBeenCalledTimes(3);
  expect(reads.sent[2].signal.aborted).toBe(false);
  // The button stays as it is while the read runs.
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

  await reads.answer(2, ['Beowulf']);
  expect(await screen.findByText('Beowulf')).toBeTruthy();
});

it('leaves a read already on its way to finish, and asks again once its answer has come', async () => {
  const reads = heldReads();
  const { queryClient } = await failedAfterLoad(reads);

  // A refetch from elsewhere (a write's refresh) is running under the error view.
  void queryClient.refetchQueries({ queryKey: ['books'] });
  // Lets the outside refetch send its request, index 2, before the presses come.
  await act(async () => {});
  await pressTryAgain(2);
  // The first press joins the running read because it passes `cancelRefetch: false`; with the
  // default, request 2 would be aborted and a fourth sent.
  expect(reads.fetch).toHaveBeenCalledTimes(3);
  expect(reads.sent[2].signal.aborted).toBe(false);

  await reads.answer(2, new Error('down again'));
  await pressTryAgain(1);
  expect(reads.fetch).toHaveBeenCalledTimes(4);
  await reads.answer(3, ['Beowulf']);
  expect(await screen.findByText('Beowulf')).toBeTruthy();
});

it('retries only the reads it is given, and all of them before the next press goes through', async () => {
  const first = heldReads();
  const second = heldReads();
  function Both({ retrySecond }: { retrySecond: boolean }) {
    const a = useQuery({ queryKey: ['a'], queryFn: first.fetch, retry: false });
    const b = useQuery({ queryKey: ['b'], queryFn: second.fetch, retry: false });
    // With `retrySecond` false this passes `false`, which the hook skips.
    const retry = useRetry(a.refetch, retrySecond && b.refetch);
    return <ErrorView message="Could not load." onRetry={retry} />;
  }
  const { rerender } = renderWithClient(<Both retrySecond />);
  await first.answer(0, ['x']);
  await second.answer(0, ['y']);

  await pressTryAgain(1);
  await first.answer(1, ['x']);
  // The second read is still on its way: a press sends nothing, not even the first read again.
  await pressTryAgain(2);
  // Two each: the load and one retry. The guard waits on both reads together, so the first one's
  // answer alone does not open it.
  expect([first.fetch.mock.calls.length, second.fetch.mock.calls.length]).toEqual([2, 2]);

  await second.answer(1, ['y']);
  rerender(<Both retrySecond={false} />);
  await pressTryAgain(1);
  // The guard is open again and the press uses the arguments of the latest render, so only the
  // first read is sent.
  expect([first.fetch.mock.calls.length, second.fetch.mock.calls.length]).toEqual([3, 2]);
});
