/*
 * Renders the loans route against a fetch double and checks which requests its tabs and row
 * presses send, and what a row shows while its return is under way. Each test registers replies by
 * method and path before rendering, since the screen reads its loans as soon as it opens. Alert is
 * mocked to press the last button, so a press on a row runs straight through the confirmation to
 * the PATCH. Gated replies hold an answer back so that the state in between can be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import LibrarianLoans from '@/routes/(librarian)/loans';
import { gatedReply, renderPortal, SCHOOL_ID, setupFetchDouble } from '@/test/portal';

const L = `/api/v1/schools/${SCHOOL_ID}/library`;
const api = setupFetchDouble();

const HOUR = 3_600_000;
/**
 * The due date lies a day after the moment of the run, so a loan is not overdue unless a test
 * overrides it. The borrow date is fixed because the subtitle is compared as exact text.
 */
const loan = (id: string, title: string, over: object = {}) => ({
  id,
  status: 'borrowed',
  borrowDate: '2026-05-01T09:00:00.000Z',
  dueDate: new Date(Date.now() + 24 * HOUR).toISOString(),
  returnDate: null,
  book: { title },
  borrower: { name: 'Amina Uwase', type: 'student' },
  ...over,
});
const onePage = (data: unknown[]) => ({ body: { data, pagination: { page: 1, limit: 25, total: data.length, totalPages: 1 } } });

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Answers every confirmation with its last button ("Return").
  alerts = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.[buttons.length - 1]?.onPress?.();
  });
});
afterEach(() => alerts.mockRestore());

const renderLoans = () => renderPortal({ loans: LibrarianLoans }, '/loans');

it('opens on the active loans and asks the overdue list without a status', async () => {
  // A loan due a minute ago still shows on the opening tab, whose request filters by status and
  // not by due date.
  api().on(`GET ${L}/loans`, onePage([loan('l1', 'Atlas', { dueDate: new Date(Date.now() - 60_000).toISOString() })]));
  api().on(`GET ${L}/loans/overdue`, onePage([]));
  renderLoans();
  expect(await screen.findByText('Atlas')).toBeTruthy();
  expect(api().calls(`GET ${L}/loans`)[0].query).toEqual({ page: '1', limit: '25', status: 'borrowed' });
  expect(screen.getByText('Amina Uwase (student) • Borrowed May 1, 2026')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Overdue' }));
  expect(await screen.findByText('No overdue loans')).toBeTruthy();
  expect(screen.getByText('Great — every borrowed book is on schedule.')).toBeTruthy();
  expect(api().calls(`GET ${L}/loans/overdue`)[0].query).toEqual({ page: '1', limit: '25' });
});

it('sends a return pressed twice only once, then refreshes the lists', async () => {
  api().on(`GET ${L}/loans`, onePage([loan('l1', 'Atlas')]));
  const gate = gatedReply({ body: { data: { id: 'l1' } } });
  api().on(`PATCH ${L}/loans/l1/return`, gate.reply);
  const { client } = renderLoans();
  const row = await screen.findByRole('button', { name: /Atlas/ });
  // Spied on after the first load, so the four calls counted below come from the return alone.
  const invalidate = jest.spyOn(client, 'invalidateQueries');

  fireEvent.press(row);
  // Follows at once, before the PATCH is known to have started; the third press comes while the
  // PATCH is held at the gate. Neither may add a request.
  fireEvent.press(row);
  await waitFor(() => expect(gate.waiting()).toBe(1));
  fireEvent.press(row);
  gate.releaseNext();
  await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(4));
  expect(api().calls(`PATCH ${L}/loans/l1/return`)).toHaveLength(1);
  expect(api().calls(`PATCH ${L}/loans/l1/return`)[0].body).toEqual({});
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Return "Atlas"?', 'Borrowed by Amina Uwase']);
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['librarian', 'loans'],
    ['librarian', 'books'],
    ['librarian', 'loan-books'],
    ['librarian', 'stats'],
  ]);
});

it('reports a failed return and leaves a returned loan alone', async () => {
  // The reply depends on the status asked for, so the Returned tab gets a different loan from the
  // same path.
  api().on(`GET ${L}/loans`, (request) =>
    request.query.status === 'returned'
      ? onePage([loan('l2', 'Poems', { status: 'returned', returnDate: null })])
      : onePage([loan('l1', 'Atlas')]),
  );
  api().on(`PATCH ${L}/loans/l1/return`, { status: 409, body: { error: 'already returned' } });
  renderLoans();
  fireEvent.press(await screen.findByRole('button', { name: /Atlas/ }));
  // The alert carries the operation's own text; the server's "already returned" is not shown.
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not return book', 'Failed to return book'));

  fireEvent.press(screen.getByRole('tab', { name: 'Returned' }));
  expect(await screen.findByText('Poems')).toBeTruthy();
  // The segment's label and the badge of the loan without a return date.
  expect(screen.getAllByText('Returned')).toHaveLength(2);
  // LoanRow passes no onPress for a returned loan, and the row then offers no button role to find.
  expect(screen.queryByRole('button', { name: /Poems/ })).toBeNull();
});

it.each([
  ['succeeds', onePage([loan('l1', 'Atlas', { status: 'returned', returnDate: '2026-05-03T09:00:00.000Z' })])],
  ['fails', { status: 500, body: {} }],
])('keeps the returned row busy, taking no presses, until the re-read after the return %s', async (outcome, reread) => {
  const reads = [onePage([loan('l1', 'Atlas')])];
  const held = gatedReply(reread);
  // The first read takes the one prepared page. After that the array is empty, shift gives
  // undefined, and reads wait at the gate.
  api().on(`GET ${L}/loans`, () => reads.shift() ?? held.reply());
  api().on(`PATCH ${L}/loans/l1/return`, { body: { data: { id: 'l1' } } });
  renderLoans();
  fireEvent.press(await screen.findByRole('button', { name: /Atlas/ }));
  // Held: the first re-read, and the one retry of a failed one.
  await waitFor(() => expect(held.waiting()).toBe(1));
  expect(screen.getByLabelText('Returning book')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Atlas/ })).toBeNull();
  await act(async () => held.releaseNext());
  if (outcome === 'fails') {
    // A failed re-read is tried once more; the row stays busy until that has ended too.
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByLabelText('Returning book')).toBeTruthy();
    await act(async () => held.releaseNext());
  }
  await waitFor(() => expect(screen.queryByLabelText('Returning book')).toBeNull());
  expect(api().calls(`PATCH ${L}/loans/l1/return`)).toHaveLength(1);
  // The single alert is the confirmation: a failed re-read must not be reported as a failed
  // return.
  expect(alerts).toHaveBeenCalledTimes(1);
});
