/*
 * Drives a paged list in the test renderer and checks which pages get requested, how often rows
 * are drawn and where fixed-height rows are placed. Page data runs from pageOf through a mock
 * fetchPage into usePagedQuery, whose result feeds ListFrame both as rows and as paging state.
 * Tests then press buttons or fire list events by hand and read the recorded page numbers back. A
 * promise held open by deferred keeps a request in flight while the busy state is examined. The
 * last group skips the query and calls the list's layout function directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';

import { usePagedQuery, type PageOf } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';
import { AppText, ListFrame } from '@/ui';
import { renderWithClient } from '@/test/render';

type Item = { id: string; name: string };

const PAGE_SIZE = 25;

/**
 * Pages count from 1 and the last one may be short: with a total of 60, page 3 starts at 50 and
 * holds 10 rows, i50 to i59, out of 3 pages. A total of 0 gives no rows but still reports one
 * page, so no next page exists.
 */
function pageOf(total: number, page: number): PageOf<Item> {
  const start = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, total - start));
  return {
    data: Array.from({ length: count }, (_, i) => ({ id: `i${start + i}`, name: `Item ${start + i}` })),
    pagination: { page, limit: PAGE_SIZE, total, totalPages: Math.max(1, Math.ceil(total / PAGE_SIZE)) },
  };
}

/**
 * Counts renderItem calls per row id. It outlives a single test, so it is cleared before each one.
 */
const drawn = new Map<string, number>();

function Items({ fetchPage, loadMore }: { fetchPage: (page: number) => Promise<PageOf<Item>>; loadMore: 'button' | 'scroll' }) {
  const list = usePagedQuery<Item>({ queryKey: ['items'], fetchPage });
  const pull = usePullRefresh(list.refetch);
  // Kept the same function across renders, so a changed renderItem is never the reason a row is
  // drawn again.
  const renderItem = useCallback((item: Item) => {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <AppText>{item.name}</AppText>;
  }, []);
  return (
    <ListFrame
      testID="list"
      data={list.items}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      empty={<AppText>Nothing here</AppText>}
      refresh={pull}
      paging={list}
      loadMore={loadMore}
      initialNumToRender={100}
    />
  );
}

/**
 * The promise constructor runs its callback at once, so resolve is set before the return; the "!"
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => drawn.clear());

it('loads the next page from "Load more" until the last page, and leaves loaded rows alone', async () => {
  const fetchPage = jest.fn((page: number) => Promise.resolve(pageOf(60, page)));
  renderWithClient(<Items fetchPage={fetchPage} loadMore="button" />);
  expect(await screen.findByText('Item 24')).toBeTruthy();
  expect(screen.queryByText('Item 25')).toBeNull();
  // Taken once page 1 is on screen and compared at the end, so the test tolerates several first
  // draws but none caused by pages 2 and 3.
  const firstDraws = drawn.get('i0');

  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  expect(await screen.findByText('Item 49')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  expect(await screen.findByText('Item 59')).toBeTruthy();

  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  expect(drawn.get('i0')).toBe(firstDraws);
  // Row i25 arrives with page 2, so a count of 1 also shows that page 3 did not redraw it.
  expect(drawn.get('i25')).toBe(1);
});

it('shows "Load more" busy and not pressable while the next page loads', async () => {
  const second = deferred<PageOf<Item>>();
  const fetchPage = jest.fn((page: number) => (page === 1 ? Promise.resolve(pageOf(30, 1)) : second.promise));
  renderWithClient(<Items fetchPage={fetchPage} loadMore="button" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Load more' }));
  // The label disappearing marks the busy state as drawn. The button has to be found by role alone
  // after that.
  await waitFor(() => expect(screen.queryByText('Load more')).toBeNull());
  fireEvent.press(screen.getByRole('button'));
  expect(fetchPage).toHaveBeenCalledTimes(2);
  await act(async () => second.resolve(pageOf(30, 2)));
  expect(await screen.findByText('Item 29')).toBeTruthy();
});

it('loads near the end of the list under a spinner, once per page, and stops after the last', async () => {
  const second = deferred<PageOf<Item>>();
  const fetchPage = jest.fn((page: number) => (page === 1 ? Promise.resolve(pageOf(30, 1)) : second.promise));
  renderWithClient(<Items fetchPage={fetchPage} loadMore="scroll" />);
  await screen.findByText('Item 24');
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();

  fireEvent(screen.getByTestId('list'), 'onEndReached');
  expect(await screen.findByLabelText('Loading more')).toBeTruthy();
  // Page 2 is still pending here, so this second report of the end must not send another request.
  fireEvent(screen.getByTestId('list'), 'onEndReached');
  await act(async () => second.resolve(pageOf(30, 2)));
  expect(await screen.findByText('Item 29')).toBeTruthy();
  expect(screen.queryByLabelText('Loading more')).toBeNull();

  fireEvent(screen.getByTestId('list'), 'onEndReached');
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
});

it('shows the pull spinner for a pull, not while a next page loads, and reloads loaded pages from page 1', async () => {
  const fetchPage = jest.fn((page: number) => Promise.resolve(pageOf(60, page)));
  renderWithClient(<Items fetchPage={fetchPage} loadMore="button" />);
  await screen.findByText('Item 24');
  const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;

  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  // Read straight after the press, before page 2 is awaited, so a spinner shared with paging would
  // show up here.
  expect(refreshing()).toBe(false);
  await screen.findByText('Item 49');

  // Drops the calls for pages 1 and 2 but keeps the mock's replies, leaving only the refresh to be
  // counted. Page 3 was never loaded, so the refresh must not ask for it.
  fetchPage.mockClear();
  act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
});

it('draws the empty element for a list without rows', async () => {
  renderWithClient(<Items fetchPage={() => Promise.resolve(pageOf(0, 1))} loadMore="button" />);
  expect(await screen.findByText('Nothing here')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
});

/** A scroll-paged list as the screens draw it: on a failure the error view stands in the list's place. */
function FailingItems({ fetchPage }: { fetchPage: (page: number) => Promise<PageOf<Item>> }) {
  const list = usePagedQuery<Item>({ queryKey: ['items'], fetchPage });
  const renderItem = useCallback((item: Item) => <AppText>{item.name}</AppText>, []);
  // An error swaps the loaded rows for an empty array, which is what brings the empty element, and
  // with it "Try again", into view.
  return (
    <ListFrame
      testID="list"
      data={list.isError ? [] : list.items}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      empty={
        list.isError ? (
          <AppText accessibilityRole="button" onPress={() => void list.refetch()}>
            Try again
          </AppText>
        ) : null
      }
      paging={list}
      loadMore="scroll"
      initialNumToRender={100}
    />
  );
}

/**
 * Counts one page only, because "Try again" also reads page 1 again and would blur a total.
 */
const asked = (fetchPage: jest.Mock, page: number) => fetchPage.mock.calls.filter(([p]) => p === page).length;

it('asks for a failed next page once, then once per "Try again", without a spinner under the error', async () => {
  const fetchPage = jest.fn((page: number) =>
    page === 1 ? Promise.resolve(pageOf(60, 1)) : Promise.reject(new Error('offline')),
  );
  renderWithClient(<FailingItems fetchPage={fetchPage} />);
  await screen.findByText('Item 24');

  fireEvent(screen.getByTestId('list'), 'onEndReached');
  expect(await screen.findByText('Try again')).toBeTruthy();
  // The list reports its end again each time its content changes.
  for (let i = 0; i < 5; i += 1) fireEvent(screen.getByTestId('list'), 'onEndReached');
  // Lets pending promises and state updates settle, so a surplus request would be counted before
  // the check.
  await act(async () => {});
  expect(asked(fetchPage, 2)).toBe(1);
  expect(screen.queryByLabelText('Loading more')).toBeNull();

  // Each round brings page 1's rows back, reports the end once and fails again. The press number
  // is the expected growth: 2 requests for page 2 after the first round, 3 after the second.
  for (const press of [1, 2]) {
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Item 24');
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    await screen.findByText('Try again');
    for (let i = 0; i < 3; i += 1) fireEvent(screen.getByTestId('list'), 'onEndReached');
    await act(async () => {});
    expect(asked(fetchPage, 2)).toBe(1 + press);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  }
});

it('sends one request for two quick presses of "Load more"', async () => {
  const second = deferred<PageOf<Item>>();
  const fetchPage = jest.fn((page: number) => (page === 1 ? Promise.resolve(pageOf(60, 1)) : second.promise));
  renderWithClient(<Items fetchPage={fetchPage} loadMore="button" />);
  const button = await screen.findByRole('button', { name: 'Load more' });
  // Both taps land before the busy state is drawn.
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => second.resolve(pageOf(60, 2)));
  expect(await screen.findByText('Item 49')).toBeTruthy();
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
});

// A write adds a row: page 1 is read again and now says there is a second page.
it.each([
  // 1000 points of rows in an 800-point window, scrolled to the end.
  ['asks for it while the end of the list is in view', 200, 1000, [1, 1, 2]],
  // 3000 points of rows, at the top: the scrolling asks for it later.
  ['leaves it to the scrolling far from the end', 0, 3000, [1, 1]],
])('a next page that appears without new rows: %s', async (_case, offset, height, pages) => {
  // Read at each fetch, so raising it later changes the next reply. Going from 25 to 26 turns one
  // page into two while page 1 keeps the same 25 rows.
  let total = 25;
  const fetchPage = jest.fn((page: number) => Promise.resolve(pageOf(total, page)));
  const { queryClient } = renderWithClient(<Items fetchPage={fetchPage} loadMore="scroll" />);
  await screen.findByText('Item 24');
  // The distance left to the end is content height minus offset minus window: 1000 - 200 - 800 = 0
  // in the first case, 3000 - 0 - 800 = 2200 in the second.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 320, height },
      layoutMeasurement: { width: 320, height: 800 },
    },
  });
  // With a single page, even standing at the end asks for nothing more.
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1]);

  total = 26;
  await act(async () => {
    await queryClient.invalidateQueries({ queryKey: ['items'] });
  });
  await waitFor(() => expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(pages));
  // In the second case the wait above can pass before a late request for page 2 goes out; settling
  // and checking again catches it.
  await act(async () => {});
  expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(pages);
});

describe('rows of one height', () => {
  const rows: Item[] = Array.from({ length: 5 }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }));
  const draw = (item: Item) => <AppText>{item.name}</AppText>;
  // Reads the prop anew on every call, since measuring the header changes the offsets it returns.
  const layoutOf = (index: number) => screen.getByTestId('rows').props.getItemLayout(rows, index);
  const renderRows = (props: Partial<Parameters<typeof ListFrame<Item>>[0]>) =>
    renderWithClient(
      <ListFrame testID="rows" data={rows} keyExtractor={(item) => item.id} renderItem={draw} {...props} />,
    );

  it('places each row below the padding and the measured header, counting the separators', () => {
    renderRows({ header: <AppText>Head</AppText>, rowHeight: 50, gap: 8 });
    // The length is row plus separator, 50 + 8. The offset of 16 is the list's own top padding, as
    // the header has no measured height yet.
    expect(layoutOf(0)).toEqual({ index: 0, length: 58, offset: 16 });
    // The event goes to the element two parents above the text, so changing the wrappers around
    // the header affects this lookup. A height of 120 moves every row down: 16 + 120 = 136.
    fireEvent(screen.getByText('Head').parent!.parent!, 'layout', { nativeEvent: { layout: { height: 120 } } });
    expect(layoutOf(0)).toEqual({ index: 0, length: 58, offset: 136 });
    expect(layoutOf(3)).toEqual({ index: 3, length: 58, offset: 136 + 3 * 58 });
    // The last row has no separator under it.
    expect(layoutOf(4)).toEqual({ index: 4, length: 50, offset: 136 + 4 * 58 });
  });

  it('takes the list its own padding and no gap', () => {
    renderRows({ rowHeight: 40, gap: 0, contentStyle: { paddingVertical: 4 } });
    // The given padding of 4 replaces the default 16, and without a gap a row's length is its bare
    // height: 4 + 2 * 40 = 84.
    expect(layoutOf(2)).toEqual({ index: 2, length: 40, offset: 4 + 2 * 40 });
  });

  it('leaves rows of any height to be measured', () => {
    renderRows({});
    // Without rowHeight no layout function is passed, since offsets computed from a guessed height
    // would misplace rows.
    expect(screen.getByTestId('rows').props.getItemLayout).toBeUndefined();
  });
});
