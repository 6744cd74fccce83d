/*
 * Drives the loan sheet through its visible controls, with fetch replaced by a double that records
 * requests and with native alerts captured. The tests cover which books are offered, the order in
 * which missing choices are reported, what a change of borrower kind clears, and what survives a
 * refused or lost save. The fixtures and default replies are set up again before each test, and a
 * test that needs another answer overrides one route with double.on. Assertions read both the
 * screen and the recorded requests, so they catch a wrong body as well as wrong text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createFetchDouble, type FetchDouble, type Reply } from '@/test/fetchDouble';
import { renderWithClient } from '@/test/render';

import { IssueLoanSheet } from './IssueLoanSheet';

const L = '/api/v1/schools/s1/library';

/**
 * Chosen for their edges: b2 has no copy left, and the missing author is null in one book and an
 * empty string in another.
 */
const books = [
  { id: 'b1', title: 'Atlas', author: 'A. Writer', quantity: 3, availableQuantity: 2 },
  { id: 'b2', title: 'Gone Book', author: null, quantity: 1, availableQuantity: 0 },
  { id: 'b3', title: 'Poems', author: '', quantity: 2, availableQuantity: 1 },
];
const students = [
  { id: 'st1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, currentEnrollment: { class: { name: 'S3 A' } } },
];
/**
 * The second member has no position, so the list has to fall back to the email as the line under
 * the name.
 */
const staff = [
  { id: 'sf1', position: 'Bursar', schoolRoleId: 'r', user: { name: 'Grace Uwera', email: 'grace@x.test' } },
  { id: 'sf2', position: null, schoolRoleId: 'r', user: { name: 'Eric Ganza', email: 'eric@x.test' } },
];

let double: FetchDouble;
/**
 * Kept when the module loads, before a test swaps fetch, so that afterEach can put the real one
 * back.
 */
const realFetch = globalThis.fetch;
let alerts: jest.SpyInstance;

beforeEach(() => {
  // Default answers for the three reads and the save. The double doesn't filter: the books route
  // also returns b2, which has 0 copies, so the sheet must drop it itself.
  double = createFetchDouble({
    [`GET ${L}/books`]: { body: { data: books, pagination: { page: 1, limit: 100, total: 3, totalPages: 1 } } },
    'GET /api/v1/schools/s1/students': { body: { data: students } },
    'GET /api/v1/schools/s1/staff': { body: { data: staff } },
    [`POST ${L}/loans`]: { status: 201, body: { data: { id: 'l9' } } },
  });
  globalThis.fetch = double.fetch as unknown as typeof fetch;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.fetch = realFetch;
  alerts.mockRestore();
});

/**
 * Spreads the render result, so a test can also reach queryClient and spy on it or invalidate
 * through it.
 */
function renderSheet(open = true) {
  const onClose = jest.fn();
  const view = renderWithClient(<IssueLoanSheet open={open} onClose={onClose} schoolId="s1" />);
  return { ...view, onClose };
}

/**
 * Opens a selector by its button name, then waits for the option, since the choices may still be
 * loading when the list opens.
 */
async function pick(field: string, option: RegExp | string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

it('fetches nothing while closed', async () => {
  renderSheet(false);
  // Lets pending effects and promises run first; otherwise a request started just after mounting
  // would be missed and the zero below would prove nothing.
  await act(async () => {});
  expect(double.requests).toHaveLength(0);
});

it('offers only books with copies on the shelf, with their counts and authors', async () => {
  renderSheet();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Select a book' })).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Select a book' }));
  // The accessible name joins title, count and author. Poems has an empty author, so its name must
  // end after the count with no trailing bullet.
  expect(await screen.findByRole('button', { name: 'Atlas, 2 available • A. Writer' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Poems, 1 available' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Gone Book/ })).toBeNull();
  // The server is asked for available books too, so the filter is applied in the request as well
  // as on the phone.
  expect(double.calls(`GET ${L}/books`)[0].query).toEqual({ available: 'true', limit: '100' });
});

// Fills one gap at a time to pin down the order of checks: book, then borrower, then due date.
// Each press must raise exactly the next alert, and the last line shows that none of the three
// presses reached the server.
it('alerts the first missing choice and sends nothing', async () => {
  renderSheet();
  await screen.findByText('Amina Uwase');
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  expect(alerts.mock.calls).toEqual([['Missing book', 'Select the book to issue.']]);
  await pick('Select a book', /^Atlas/);
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  expect(alerts.mock.calls[1]).toEqual(['Missing borrower', 'Select who is borrowing the book.']);
  fireEvent.press(screen.getByRole('button', { name: /^Amina Uwase/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  expect(alerts.mock.calls[2]).toEqual(['Missing due date', 'Select when the book is due back.']);
  expect(double.calls(`POST ${L}/loans`)).toHaveLength(0);
});

it('switching borrower kind clears the borrower and the search but keeps book, due date and notes', async () => {
  const { onClose, queryClient } = renderSheet();
  await screen.findByText('Amina Uwase');
  await pick('Select a book', /^Atlas/);
  await pick('Select due date', /^In 2 weeks/);
  // The blanks around the text are deliberate: the field must keep them as typed, while the
  // request below must carry the trimmed note.
  fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '  For the reading club ');
  fireEvent.changeText(screen.getByLabelText('Search students…'), 'ami');
  fireEvent.press(screen.getByRole('button', { name: 'Amina Uwase, GHS-0001 • S3 A' }));
  expect(screen.getByText('Selected: Amina Uwase')).toBeTruthy();

  // From here the borrower and search must be gone, because a student's id would be meaningless
  // for a staff loan. The other fields don't depend on the borrower kind.
  fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
  expect(screen.queryByText(/^Selected:/)).toBeNull();
  expect(screen.getByLabelText('Search staff…').props.value).toBe('');
  expect(await screen.findByText('Grace Uwera')).toBeTruthy();
  expect(screen.getByText('Bursar')).toBeTruthy();
  expect(screen.getByText('eric@x.test')).toBeTruthy();
  expect(screen.getByText('Atlas')).toBeTruthy();
  expect(screen.getByText('In 2 weeks')).toBeTruthy();
  expect(screen.getByLabelText('Notes (optional)').props.value).toBe('  For the reading club ');

  // The staff list narrows on the phone at once.
  fireEvent.changeText(screen.getByLabelText('Search staff…'), 'ERIC');
  expect(screen.queryByText('Grace Uwera')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Eric Ganza, eric@x.test' }));
  // Spied on just before the press, so only invalidations caused by issuing the loan are recorded.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  await waitFor(() => expect(onClose).toHaveBeenCalled());

  const [sent] = double.calls(`POST ${L}/loans`);
  // toEqual fails on extra defined keys, so this also shows that no student id is sent along with
  // staffId.
  expect(sent.body).toEqual({
    bookId: 'b1',
    borrowerType: 'staff',
    staffId: 'sf2',
    dueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    notes: 'For the reading club',
  });
  // 86,400,000 is the number of milliseconds in a day. Rounding absorbs the part of a day between
  // now and the due time: 13.6 days still counts as 14.
  const days = (Date.parse((sent.body as { dueDate: string }).dueDate) - Date.now()) / 86_400_000;
  expect(Math.round(days)).toBe(14);
  // Issuing a loan changes the loans, the copies left, the choices in this sheet and the totals,
  // so all four keys must be refreshed. The comparison also fixes their order.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['librarian', 'loans'],
    ['librarian', 'books'],
    ['librarian', 'loan-books'],
    ['librarian', 'stats'],
  ]);
  expect(double.calls('GET /api/v1/schools/s1/students').every((r) => r.query.isActive === 'true')).toBe(true);
});

it('works the preset dates out again at each opening', async () => {
  // The clock is faked so the date can be set by hand; nextTick and setImmediate stay real so that
  // promise-based work can still move forward.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    // Months count from 0, so this is January 28, 2026 at 23:50 local time. Seven days later is
    // February 4, since January has 31 days.
    jest.setSystemTime(new Date(2026, 0, 28, 23, 50));
    const onClose = jest.fn();
    const view = renderWithClient(<IssueLoanSheet open onClose={onClose} schoolId="s1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Due date' }));
    expect(screen.getByRole('button', { name: 'In 1 week, Feb 4, 2026' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'In 1 week, Feb 4, 2026' }));

    // Uses rerender rather than a new render, so the component stays mounted and dates remembered
    // from the first opening would show up as a failure.
    view.rerender(<IssueLoanSheet open={false} onClose={onClose} schoolId="s1" />);
    // Past midnight, the next opening counts from the new day.
    jest.setSystemTime(new Date(2026, 0, 29, 0, 10));
    // Only twenty minutes have passed, but the day is now January 29, so one week ahead must read
    // February 5.
    view.rerender(<IssueLoanSheet open onClose={onClose} schoolId="s1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Due date' }));
    expect(screen.getByRole('button', { name: 'In 1 week, Feb 5, 2026' })).toBeTruthy();
  } finally {
    // Runs even when an assertion throws, so later tests don't inherit the frozen clock.
    jest.useRealTimers();
  }
});

it('lets go of a chosen book that a re-read no longer offers, so "Missing book" is what shows', async () => {
  const { queryClient } = renderSheet();
  await screen.findByText('Amina Uwase');
  await pick('Select a book', /^Atlas/);
  await pick('Select due date', /^In 1 week/);
  fireEvent.press(screen.getByRole('button', { name: /^Amina Uwase/ }));
  // Atlas comes back with 0 copies, so the next read no longer offers the book that is already
  // chosen.
  double.on(`GET ${L}/books`, { body: { data: [{ ...books[0], availableQuantity: 0 }, books[2]] } });
  await act(async () => {
    await queryClient.invalidateQueries({ queryKey: ['librarian', 'loan-books'] });
  });
  // One read from opening the sheet and one from the invalidation; waiting for the second makes
  // sure the choice is judged against the new list.
  await waitFor(() => expect(double.calls(`GET ${L}/books`)).toHaveLength(2));
  expect(await screen.findByText('Select a book')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  // The due date and borrower are already set, so this alert can only come from the book having
  // been let go.
  expect(alerts).toHaveBeenLastCalledWith('Missing book', 'Select the book to issue.');
  expect(double.calls(`POST ${L}/loans`)).toHaveLength(0);
  // The borrower and the due date stay.
  expect(screen.getByText('Selected: Amina Uwase')).toBeTruthy();
  expect(screen.getByText('In 1 week')).toBeTruthy();
});

// Runs the same steps for a server refusal and a dropped connection. The 409 case expects a
// general message instead of the server's own text; the lost answer gets a warning that the loan
// may exist.
it.each<[string, Reply, string]>([
  ['is refused', { status: 409, body: { error: 'No copies of this book are on the shelf' } }, 'Failed to issue book'],
  ['loses its answer', 'network-error', 'The connection was lost before the answer came. It may have been saved: check before trying again.'],
])('keeps everything chosen when the issue %s', async (_case, reply, message) => {
  double.on(`POST ${L}/loans`, reply);
  const { onClose } = renderSheet();
  await screen.findByText('Amina Uwase');
  await pick('Select a book', /^Atlas/);
  await pick('Select due date', /^In 1 week/);
  fireEvent.press(screen.getByRole('button', { name: /^Amina Uwase/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Issue book' }));
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not issue book', message));
  // Closing would discard the choices, so the sheet must stay open for the user to try again.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Selected: Amina Uwase')).toBeTruthy();
  expect(screen.getByText('Atlas')).toBeTruthy();
  expect(screen.getByText('In 1 week')).toBeTruthy();
});
