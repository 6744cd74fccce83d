/*
 * Exercises the books screen as a mounted route, from the list through the form sheet to the
 * recorded requests. A fetch double answers the API, while alerts and the in-app browser are
 * mocked, so their calls can be checked. The tests cover opening ebooks, failed adds, cancelled
 * deletes, delayed search and very large quantities. A default list of two books is installed
 * before each test, and a test can replace it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Alert } from 'react-native';

import LibrarianBooks from '@/routes/(librarian)/books';
import { renderPortal, SCHOOL_ID, setupFetchDouble } from '@/test/portal';
import type { Reply } from '@/test/fetchDouble';

// Jest hoists this call above the imports, so the screen receives the mocked browser too.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const L = `/api/v1/schools/${SCHOOL_ID}/library`;
const api = setupFetchDouble();

/**
 * The overrides are spread last, so they win over the defaults; a test names only the fields it
 * cares about.
 */
const book = (id: string, title: string, over: object = {}) => ({
  id,
  title,
  author: null,
  isbn: null,
  publisher: null,
  category: 'Maps',
  publicationYear: null,
  quantity: 5,
  availableQuantity: 5,
  ebook: null,
  ...over,
});
const atlas = book('b1', 'Atlas', { author: 'A. Writer', ebook: { name: 'Atlas (PDF)', url: 'https://example.org/atlas.pdf' } });
/**
 * Its address isn't a web one, so the row must show no ebook button even though an ebook is
 * present.
 */
const odd = book('b2', 'Odd Scan', { ebook: { name: 'Scan', url: 'javascript:alert(1)' } });

let alerts: jest.SpyInstance;
beforeEach(() => {
  // The mock is shared by the whole module, so its calls are cleared for each test; mockClear
  // leaves its implementation in place.
  (openBrowserAsync as jest.Mock).mockClear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api().on(`GET ${L}/books`, { body: { data: [atlas, odd], pagination: { page: 1, limit: 25, total: 2, totalPages: 1 } } });
});
afterEach(() => alerts.mockRestore());

const renderBooks = () => renderPortal({ books: LibrarianBooks }, '/books');

it('opens only a web ebook, in the browser, leaving the form closed', async () => {
  renderBooks();
  fireEvent.press(await screen.findByLabelText('Open ebook: Atlas (PDF)'));
  await waitFor(() => expect(openBrowserAsync).toHaveBeenCalledWith('https://example.org/atlas.pdf'));
  // The icon sits inside a pressable row, so this checks that pressing it doesn't also trigger the
  // row's edit action.
  expect(screen.queryByText('Edit book')).toBeNull();
  expect(screen.queryByLabelText('Open ebook: Scan')).toBeNull();
});

it.each<[string, Reply, string]>([
  ['is refused', { status: 400, body: { error: 'quantity must be a whole number of 1 or more' } }, 'Failed to create book'],
  ['loses its answer', 'network-error', 'The connection was lost before the answer came. It may have been saved: check before trying again.'],
])('keeps the sheet open with what was typed when adding %s', async (_case, reply, message) => {
  api().on(`POST ${L}/books`, reply);
  renderBooks();
  await screen.findByText('Atlas');
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  fireEvent.changeText(screen.getByLabelText('Title'), 'Half Copies');
  fireEvent.changeText(screen.getByLabelText('Quantity'), '2.5');
  fireEvent.press(screen.getByRole('button', { name: 'Add book' }));
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not add book', message));
  // Fields left blank are absent from the body, and "2.5" goes out as the number 2.5: the form
  // lets the fraction through, and in the first case the server refuses it.
  expect(api().calls(`POST ${L}/books`)[0].body).toEqual({ title: 'Half Copies', quantity: 2.5 });
  expect(screen.getByRole('header', { name: 'Add book' })).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('Half Copies');
  expect(screen.getByLabelText('Quantity').props.value).toBe('2.5');
});

it('deletes nothing on "Cancel" and keeps the form open', async () => {
  // Stands in for a user pressing the alert's first button, which is Cancel. The optional calls
  // allow for alerts without buttons and for buttons without a handler.
  alerts.mockImplementation((_title, _message, buttons) => buttons?.[0]?.onPress?.());
  renderBooks();
  fireEvent.press(await screen.findByRole('button', { name: /^Atlas/ }));
  expect(screen.getByText('Edit book')).toBeTruthy();
  expect(screen.getByLabelText('Author').props.value).toBe('A. Writer');
  fireEvent.press(screen.getByRole('button', { name: 'Delete book' }));
  // Gives a wrongly started delete time to reach the double before the count is checked.
  await act(async () => {});
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Delete "Atlas"?', 'This action cannot be undone.']);
  expect(api().calls(`DELETE ${L}/books/b1`)).toHaveLength(0);
  expect(screen.getByText('Edit book')).toBeTruthy();
});

it('waits for typing to pause before searching, and sends no search of blanks', async () => {
  jest.useFakeTimers();
  try {
    renderBooks();
    await screen.findByText('Atlas');
    fireEvent.changeText(screen.getByLabelText('Search by title, author, or ISBN…'), '   ');
    await act(async () => {
      // One millisecond short of the 350 ms pause, so only the first read may have happened; the
      // single millisecond below completes it.
      jest.advanceTimersByTime(349);
    });
    expect(api().calls(`GET ${L}/books`)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(api().calls(`GET ${L}/books`)).toHaveLength(2));
    // The pause does lead to a second read, but the three spaces are trimmed away and no search
    // key is sent.
    expect(api().calls(`GET ${L}/books`)[1].query).toEqual({ page: '1', limit: '25' });
  } finally {
    jest.useRealTimers();
  }
});

it('edits a book of absurd quantity: its fields and badge in plain digits, saved without a refusal', async () => {
  // Spelled out as a 1 and 21 zeros because JavaScript prints 1e21 as "1e+21", which is the text
  // the badge and field must avoid.
  const digits = `1${'0'.repeat(21)}`;
  api().on(`GET ${L}/books`, {
    body: { data: [book('b9', 'Big', { quantity: 1e21, availableQuantity: 1e21, publicationYear: 2019 })], pagination: { page: 1, limit: 25, total: 1, totalPages: 1 } },
  });
  api().on(`PATCH ${L}/books/b9`, { body: { data: book('b9', 'Big', { quantity: 1e21, availableQuantity: 1e21 }) } });
  renderBooks();
  expect(await screen.findByText(`${digits}/${digits}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Big/ }));
  expect(screen.getByLabelText('Quantity').props.value).toBe(digits);
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  await waitFor(() => expect(api().calls(`PATCH ${L}/books/b9`)).toHaveLength(1));
  // The field's 22 digits must pass the form's check and turn back into the same number, 1e21, in
  // the request.
  expect(alerts).not.toHaveBeenCalledWith('Invalid quantity', expect.anything());
  expect(api().calls(`PATCH ${L}/books/b9`)[0].body).toMatchObject({ quantity: 1e21 });
});
