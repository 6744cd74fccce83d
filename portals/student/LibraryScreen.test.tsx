/*
 * Runs the student library screen against a fetch double and a faked clock, so the typing delay
 * can be stepped by the millisecond. By default the book route filters a small fixed list by
 * title, after first waiting on a shared promise if a test has set one. Tests read the recorded
 * requests back to count the searches sent, and compare that with the books on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import LibraryScreen from '@/routes/(student)/library';
import type { RecordedRequest } from '@/test/fetchDouble';
import { setupFetchDouble } from '@/test/portal';
import { renderWithClient } from '@/test/render';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const ROUTE = 'GET /api/v1/portal/students/library/books';
const algebra = {
  id: 'b1',
  title: 'Algebra Foundations',
  author: 'M. Uwimana',
  category: null,
  course: { name: 'Mathematics' },
  ebook: { url: 'https://ebooks.test/algebra' },
};
const atlas = { id: 'b2', title: 'School Atlas', author: null, category: null, course: null, ebook: null };
const sneaky = { id: 'b3', title: 'Odd Link', author: null, category: 'Guide', course: null, ebook: { url: 'javascript:alert(1)' } };

const fetchDouble = setupFetchDouble(() => ({
    [ROUTE]: async (request) => {
      if (hold) await hold;
      return reply(request);
    },
  }));
/**
 * Read by the route handler when a request arrives, not when the handler is built, so a test can
 * set it after the first load and stall only later replies.
 */
let hold: Promise<void> | null = null;

function reply(request: RecordedRequest) {
  const search = request.query.search;
  const all = [algebra, atlas, sneaky];
  // Matches on the title alone, ignoring case: "atl" keeps only "School Atlas", "zzz" keeps
  // nothing, and a missing or empty search returns the full list.
  const data = search ? all.filter((b) => b.title.toLowerCase().includes(search.toLowerCase())) : all;
  return { body: { data } };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A promise left over from a test that never released it would stall the first load of the next
  // one.
  hold = null;
  (openBrowserAsync as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

const searchBox = () => screen.getByLabelText('Search books by title, author…');
/**
 * A request without a search parameter is recorded as null, so the plain first load can be told
 * apart from a search.
 */
const searches = () => fetchDouble().calls(ROUTE).map((request) => request.query.search ?? null);

it('lists the books with their subtitles and opens only web ebooks', async () => {
  renderWithClient(<LibraryScreen />);
  expect(await screen.findByText('Algebra Foundations')).toBeTruthy();
  expect(screen.getByText('M. Uwimana • Mathematics')).toBeTruthy();
  expect(screen.getByText('Guide')).toBeTruthy();
  // One "Read": the atlas has no ebook, and the odd link is not a web address.
  const read = screen.getAllByRole('button', { name: 'Read' });
  expect(read).toHaveLength(1);
  fireEvent.press(read[0]);
  expect(openBrowserAsync).toHaveBeenCalledWith('https://ebooks.test/algebra');
  expect(searches()).toEqual([null]);
});

it('searches once, 350 ms after the last keystroke, with the trimmed text', async () => {
  renderWithClient(<LibraryScreen />);
  await screen.findByText('Algebra Foundations');
  fireEvent.changeText(searchBox(), 'a');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(searchBox(), '  atl ');
  // The first key's timer had 150 ms left when the second key came, so silence here shows that the
  // wait started over. No waitFor may sit between these steps, because its polling moves the fake
  // clock too.
  act(() => jest.advanceTimersByTime(349));
  expect(searches()).toEqual([null]);
  await act(async () => jest.advanceTimersByTime(1));
  await waitFor(() => expect(screen.queryByText('Algebra Foundations')).toBeNull());
  expect(screen.getByText('School Atlas')).toBeTruthy();
  expect(searches()).toEqual([null, 'atl']);

  // Blanks at the ends change nothing; clearing goes back to the cached full list.
  fireEvent.changeText(searchBox(), 'atl');
  await act(async () => jest.advanceTimersByTime(400));
  fireEvent.changeText(searchBox(), '');
  await act(async () => jest.advanceTimersByTime(400));
  expect(await screen.findByText('Algebra Foundations')).toBeTruthy();
  expect(searches()).toEqual([null, 'atl']);
});

it('keeps the previous list while a search loads, then describes an empty result', async () => {
  renderWithClient(<LibraryScreen />);
  await screen.findByText('Algebra Foundations');
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before the next line uses it.
  hold = new Promise((resolve) => (release = resolve));
  fireEvent.changeText(searchBox(), 'zzz');
  await act(async () => jest.advanceTimersByTime(350));
  expect(searches()).toEqual([null, 'zzz']);
  // The reply is still held at this point, so the books on screen can only come from the earlier
  // load.
  expect(screen.getByText('Algebra Foundations')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('No books found')).toBeTruthy();
  expect(screen.getByText('Try a different search.')).toBeTruthy();
});

it('replaces the screen when the load fails, and tries the same search again', async () => {
  fetchDouble().on(ROUTE, { status: 500, body: {} });
  renderWithClient(<LibraryScreen />);
  expect(await screen.findByText('Could not load the library.')).toBeTruthy();
  // Set before the press, or the retry would get the 500 again. An empty list without a search has
  // its own wording, unlike the "zzz" case above.
  fetchDouble().on(ROUTE, { body: { data: [] } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Books for your class will appear here.')).toBeTruthy();
});
