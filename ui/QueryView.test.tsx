/*
 * Runs `QueryView` against real `useQuery` results, so the states it draws come from the library
 * and not from hand-made objects. `Books` covers loading, content, empty, error, offline, retry
 * and failed refetch; a small view of its own covers a null record. Each test drives the query
 * through its fetch function, the online flag or the query client, then looks for the text on
 * screen.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppText, QueryView } from '@/ui';
import { renderWithClient } from '@/test/render';

type Props = { fetch: () => Promise<string[]>; keepDataOnError?: boolean };

function Books({ fetch, keepDataOnError }: Props) {
  // With the default retries a rejected fetch would stay pending through the back-off delays, and
  // the error view would come too late for the tests.
  const query = useQuery({ queryKey: ['books'], queryFn: fetch, retry: false });
  return (
    <QueryView
      query={query}
      loading="Loading books…"
      error="Could not load books."
      empty={{ title: 'No books', description: 'Add a book to start.' }}
      keepDataOnError={keepDataOnError}
    >
      {(books) => <AppText>{books.join(', ')}</AppText>}
    </QueryView>
  );
}

// The online flag is global to the module, so it is put back even when the offline test fails
// halfway.
afterEach(() => onlineManager.setOnline(true));

it.each([
  ['content', () => Promise.resolve(['Atlas', 'Beowulf']), 'Atlas, Beowulf'],
  ['the empty state', () => Promise.resolve([]), 'No books'],
  ['the error view', () => Promise.reject(new Error('down')), 'Could not load books.'],
])('draws %s once the query settles', async (_state, fetch, text) => {
  renderWithClient(<Books fetch={fetch} />);
  // The first render comes before the promise settles, so loading is seen whatever the outcome.
  expect(screen.getByText('Loading books…')).toBeTruthy();
  expect(await screen.findByText(text)).toBeTruthy();
});

it('shows loading, not a failure, for a first load paused without a connection', async () => {
  onlineManager.setOnline(false);
  const fetch = jest.fn(() => Promise.resolve(['Atlas']));
  const { queryClient } = renderWithClient(<Books fetch={fetch} />);
  // Waiting for "paused" proves the query has really stopped for the connection; the checks below
  // could otherwise pass on an ordinary first render.
  await waitFor(() => expect(queryClient.getQueryState(['books'])?.fetchStatus).toBe('paused'));
  expect(screen.getByText('Loading books…')).toBeTruthy();
  expect(screen.queryByText('Could not load books.')).toBeNull();
  expect(fetch).not.toHaveBeenCalled();

  // Going online resumes the paused fetch without a press or a new render.
  onlineManager.setOnline(true);
  expect(await screen.findByText('Atlas')).toBeTruthy();
});

it('fetches again from "Try again"', async () => {
  const fetch = jest.fn<Promise<string[]>, []>().mockRejectedValueOnce(new Error('down')).mockResolvedValue(['Atlas']);
  renderWithClient(<Books fetch={fetch} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Atlas')).toBeTruthy();
  // One failed call and one from the button; a higher count would mean something else fetched too.
  expect(fetch).toHaveBeenCalledTimes(2);
});

it.each([
  [false, 'Could not load books.'],
  [true, 'Atlas'],
])('after a failed refetch with keepDataOnError %p shows %p', async (keepDataOnError, text) => {
  // The first load succeeds and later ones fail, which leaves the query with both data and an
  // error. `keepDataOnError` alone then decides which of the two is drawn.
  const fetch = jest.fn<Promise<string[]>, []>().mockResolvedValueOnce(['Atlas']).mockRejectedValue(new Error('down'));
  const { queryClient } = renderWithClient(<Books fetch={fetch} keepDataOnError={keepDataOnError} />);
  await screen.findByText('Atlas');
  await queryClient.refetchQueries({ queryKey: ['books'] }).catch(() => undefined);
  expect(await screen.findByText(text)).toBeTruthy();
});

// Null is a valid success for a query, so only `requireData` turns it into the error view.
it.each([
  [true, 'Could not load the class.'],
  [false, 'No class yet'],
])('with requireData %p a success without a record shows %p', async (requireData, text) => {
  function ClassView() {
    const query = useQuery({ queryKey: ['class'], queryFn: () => Promise.resolve(null as { name: string } | null) });
    // Written as two branches because the literal prop sets the child's type: with it `cls` is
    // never null, without it the child must handle null itself.
    return requireData ? (
      <QueryView query={query} loading="Loading class…" error="Could not load the class." requireData>
        {(cls) => <AppText>{cls.name}</AppText>}
      </QueryView>
    ) : (
      <QueryView query={query} loading="Loading class…" error="Could not load the class.">
        {(cls) => <AppText>{cls ? cls.name : 'No class yet'}</AppText>}
      </QueryView>
    );
  }
  renderWithClient(<ClassView />);
  expect(await screen.findByText(text)).toBeTruthy();
});
