/*
 * Pins down how service answers become values or errors. The early groups feed hand-made results
 * to readOne, readMany, readPaged, failureText and write; a later one sends replies through a real
 * client over a fake fetch, and the last covers connections that break. Three outcomes are kept
 * apart throughout: absent data, which is a valid empty answer unless a missing text is given;
 * data of the wrong shape, which fails a read; and a failed call, which gives a fixed, per-status
 * or service text.
 */
import { createApiClient, type ApiResult } from '@/core/apiClient';
import { CONNECTION_TEXT, ConnectionError, LOST_ANSWER_TEXT, LostAnswerError } from '@/core/connection';
import { createFetchDouble, type CannedReply } from '@/test/fetchDouble';

import { failureText, readMany, readOne, readPaged, write } from './answers';
import { DEFAULT_PAGINATION, toPaginated } from './lists';
import { idOrNull, isRecord, numberOrNull, own, textOr, type Reader } from './read';

type Book = { id: string; title: string; copies: number | null };

// Leaves out what has no id; reads a member of the wrong kind as absent.
const readBook: Reader<Book> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  // Null is the reader's way of refusing a value: readOne turns it into a failure, while the list
  // readers drop the entry.
  if (id === null) return null;
  return { id, title: textOr(own(value, 'title'), ''), copies: numberOrNull(own(value, 'copies')) };
};

const ok = (body: unknown): Promise<ApiResult> => Promise.resolve({ data: body as never, error: null, status: 200 });
/**
 * Resolves rather than rejects: a refusal by the service arrives as a result with error set, and
 * only a broken connection rejects.
 */
const failed = (status: number, value: unknown = null): Promise<ApiResult> =>
  Promise.resolve({ data: null, error: { value, status }, status });

const F = { failure: 'Failed to fetch books' };

describe('readOne', () => {
  // The third row traces the field readers: id 7 becomes the text '7', a title that is an array
  // falls back to '', and copies of true becomes null rather than 1.
  it.each([
    ['the envelope data', { data: { id: 'b1', title: 'Atlas', copies: 2 } }, { id: 'b1', title: 'Atlas', copies: 2 }],
    ['numeric text as a number', { data: { id: 'b1', title: 'Atlas', copies: '40' } }, { id: 'b1', title: 'Atlas', copies: 40 }],
    ['a member of the wrong kind as absent', { data: { id: 7, title: ['x'], copies: true } }, { id: '7', title: '', copies: null }],
    ['an envelope without data as null', {}, null],
    ['data null as null', { data: null }, null],
    ['an empty body as null', null, null],
  ])('reads %s', async (_case, body, expected) => {
    await expect(readOne(ok(body), readBook, F)).resolves.toEqual(expected);
  });

  // The last row differs from absent data: a record is there but has no id, so the read fails
  // instead of resolving to null.
  it.each([
    ['a body that is no envelope', ['b1']],
    ['a body that is a text', 'oops'],
    ['data the reader cannot read', { data: { title: 'no id' } }],
  ])('fails with its text for %s', async (_case, body) => {
    await expect(readOne(ok(body), readBook, F)).rejects.toThrow('Failed to fetch books');
  });

  // No envelope, no data member and data null all count as the same absence.
  it.each([[null], [{}], [{ data: null }]])('fails with the missing text when asked, for %j', async (body) => {
    await expect(readOne(ok(body), readBook, { ...F, missing: 'Book missing' })).rejects.toThrow('Book missing');
  });

  // The anchored pattern matters, because toThrow with a plain string accepts any message that
  // contains it. Here it proves nothing from the 404's body was added.
  it('fails with the fixed text whatever the status, and never reads the error body', async () => {
    await expect(readOne(failed(404, { error: 'No such book' }), readBook, F)).rejects.toThrow(/^Failed to fetch books$/);
  });

  // A rejected request keeps its own message, so the fixed text is left for answers that did
  // arrive.
  it('passes an unreachable service on as it came', async () => {
    const offline = Promise.reject(new TypeError('Network request failed'));
    await expect(readOne(offline, readBook, F)).rejects.toThrow('Network request failed');
  });
});

describe('readMany', () => {
  // Four entries go in and two come out: 'Lost' has no id and 'junk' is no record. One bad entry
  // does not fail the list, and the order of the rest is kept.
  it('shows every readable entry and leaves out the one without an id', async () => {
    const body = { data: [{ id: 'b1', title: 'Atlas' }, { title: 'Lost' }, 'junk', { id: 'b2', copies: '3' }] };
    await expect(readMany(ok(body), readBook, F)).resolves.toEqual([
      { id: 'b1', title: 'Atlas', copies: null },
      { id: 'b2', title: '', copies: 3 },
    ]);
  });

  it.each([
    ['[] by default', {}, {}, []],
    ['null when asked', {}, { absent: 'null' as const }, null],
    ['[] for an empty body', null, {}, []],
  ])('reads absent data as %s', async (_case, body, options, expected) => {
    await expect(readMany(ok(body), readBook, { ...F, ...options })).resolves.toEqual(expected);
  });

  // Jest spreads each row into arguments, hence the extra brackets. The last body is a bare array,
  // which fails although its entry is readable, because the list must sit under data.
  it.each([[{ data: { id: 'b1' } }], [{ data: 'b1' }], [[{ id: 'b1' }]]])('fails when the list is not a list: %j', async (body) => {
    await expect(readMany(ok(body), readBook, F)).rejects.toThrow('Failed to fetch books');
  });

  it('fails with the missing text when asked', async () => {
    await expect(readMany(ok({}), readBook, { ...F, missing: 'Books missing' })).rejects.toThrow('Books missing');
  });
});

describe('readPaged and toPaginated', () => {
  const pagination = { page: 2, limit: 25, total: 60, totalPages: 3 };

  // Each body goes through both readPaged and toPaginated, which must agree. Numeric text is
  // accepted, so '30' gives a total of 30, but a pagination without its page is replaced whole:
  // totalPages 4 is dropped for the default 1.
  it.each([
    ['a whole body', { data: [{ id: 'b1' }], pagination }, { data: [{ id: 'b1', title: '', copies: null }], pagination }],
    ['a body without pagination as its one page', { data: [{ id: 'b1' }] }, { data: [{ id: 'b1', title: '', copies: null }], pagination: DEFAULT_PAGINATION }],
    ['a body without data, keeping its pagination', { pagination }, { data: [], pagination }],
    ['an empty body as one empty page', null, { data: [], pagination: DEFAULT_PAGINATION }],
    ['pagination numbers in text', { data: [], pagination: { page: '1', limit: '25', total: '30', totalPages: '2' } }, { data: [], pagination: { page: 1, limit: 25, total: 30, totalPages: 2 } }],
    ['a pagination without its page as the one page', { data: [], pagination: { totalPages: 4 } }, { data: [], pagination: DEFAULT_PAGINATION }],
    ['one unreadable entry among good ones', { data: [{ id: 'b1' }, { id: '' }, { id: 'b3' }], pagination }, { data: [{ id: 'b1', title: '', copies: null }, { id: 'b3', title: '', copies: null }], pagination }],
  ])('reads %s', async (_case, body, expected) => {
    await expect(readPaged(ok(body), readBook, F)).resolves.toEqual(expected);
    expect(toPaginated(body, readBook)).toEqual(expected);
  });

  // Page 1 of 1 leaves no next page to load. The second check passes no reader, and the entries 1
  // and 2 come through untouched.
  it('gives the default pagination as one page after which none is asked for', () => {
    expect(DEFAULT_PAGINATION).toEqual({ page: 1, limit: 0, total: 0, totalPages: 1 });
    expect(toPaginated({ data: [1, 2] })).toEqual({ data: [1, 2], pagination: DEFAULT_PAGINATION });
  });

  // The same wrong shape is reported in two ways: readPaged rejects with the failure text,
  // toPaginated returns null and leaves the error to its caller.
  it.each([[{ data: 'x' }], [['b1']], ['text']])('fails for a body of the wrong shape: %j', async (body) => {
    await expect(readPaged(ok(body), readBook, F)).rejects.toThrow('Failed to fetch books');
    expect(toPaginated(body)).toBeNull();
  });

  it('fails with the missing text for an empty body when asked', async () => {
    await expect(readPaged(ok(null), readBook, { ...F, missing: 'Schools response missing' })).rejects.toThrow('Schools response missing');
  });

  it('fails with its text when the call fails', async () => {
    await expect(readPaged(failed(500), readBook, F)).rejects.toThrow('Failed to fetch books');
  });
});

describe('failure texts', () => {
  const options = {
    failure: 'Failed to update password',
    byStatus: { 403: 'Current password is incorrect', 404: 'No password set yet.' },
  };

  // 403 and 404 have entries in byStatus; 401 and 500 have none and fall back to the general
  // failure. The 404's own error text is not shown, since serviceText is not set.
  it.each([
    [403, null, 'Current password is incorrect'],
    [404, { error: 'x' }, 'No password set yet.'],
    [401, null, 'Failed to update password'],
    [500, null, 'Failed to update password'],
  ])('gives status %i its text', async (status, body, text) => {
    await expect(write(failed(status, body), options)).rejects.toThrow(new RegExp(`^${text}$`));
  });

  // With serviceText on, the body's error is used only if it is a text with something besides
  // spaces. A blank one, the number 42, a body that is plain text and a null body all give the
  // fixed failure.
  it.each([
    [{ error: 'Reason must be at least 5 characters' }, 'Reason must be at least 5 characters'],
    [{ error: '   ' }, 'Failed to create reclaim'],
    [{ error: 42 }, 'Failed to create reclaim'],
    ['plain text', 'Failed to create reclaim'],
    [null, 'Failed to create reclaim'],
  ])('shows the service text %j only when it has one', (value, text) => {
    const result: ApiResult = { data: null, error: { value, status: 400 }, status: 400 };
    expect(failureText(result, { failure: 'Failed to create reclaim', serviceText: true })).toBe(text);
  });
});

// A success that carries no usable data still resolves, to null. readOne fails on a plain text
// body, but a write must not, or a saved change would be reported as failed.
describe('write', () => {
  it.each([
    [{ data: { id: 'b1' } }, { id: 'b1' }],
    [{}, null],
    [null, null],
    ['not an envelope', null],
  ])('resolves to the data as it came: %j', async (body, expected) => {
    await expect(write(ok(body), F)).resolves.toEqual(expected);
  });
});

describe('answers as the client reads them off the wire', () => {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  // Registers the same reply for GET and POST, so one row can be read as a record, a list and a
  // page and also be answered to a write. Call it before any request of the test.
  const answer = (reply: CannedReply) => {
    double.on('GET /books', reply);
    double.on('POST /books', reply);
    return { get: () => client.books.get(), post: () => client.books.post({ title: 'Atlas' }) };
  };
  const html = { status: 200, text: '<html><body>Sign in to the network</body></html>', headers: { 'content-type': 'text/html' } };
  // Marks the columns where a failure is expected; the expected helper below turns it into the
  // same shape as a caught error.
  const FAILS = new Error('Failed to fetch books');

  // The columns after the reply are the outcomes of readOne, readMany, readPaged and write. Wrong
  // shapes fail all three reads, empty answers give null, [] and one empty page, and the write
  // resolves to null in every row.
  it.each([
    ['an HTML 200', html, FAILS, FAILS, FAILS, null],
    ['a JSON text', { body: 'ok' }, FAILS, FAILS, FAILS, null],
    ['a JSON number', { body: 42 }, FAILS, FAILS, FAILS, null],
    ['an empty 200', { status: 200 }, null, [], { data: [], pagination: DEFAULT_PAGINATION }, null],
    ['a 204', { status: 204 }, null, [], { data: [], pagination: DEFAULT_PAGINATION }, null],
    ['data null', { body: { data: null } }, null, [], { data: [], pagination: DEFAULT_PAGINATION }, null],
  ])('%s: one record, a list, a page, a write', async (_case, reply, one, many, paged, written) => {
    const node = answer(reply);
    // Folds a resolved value and a rejection into plain objects, so a single toEqual can compare
    // either kind.
    const outcome = (promise: Promise<unknown>) => promise.then((value) => ({ value }), (error: Error) => ({ error: error.message }));
    const expected = (value: unknown) => (value instanceof Error ? { error: value.message } : { value });
    expect(await outcome(readOne(node.get(), readBook, F))).toEqual(expected(one));
    expect(await outcome(readMany(node.get(), readBook, F))).toEqual(expected(many));
    expect(await outcome(readPaged(node.get(), readBook, F))).toEqual(expected(paged));
    // The write has landed whatever its reply says.
    expect(await outcome(write(node.post(), F))).toEqual(expected(written));
  });

  // An HTML page is a wrong answer, not an absent record, so the missing text must not be used for
  // it.
  it('fails an HTML 200 with the fixed text even where an absent record has a text of its own', async () => {
    const node = answer(html);
    await expect(readOne(node.get(), readBook, { ...F, missing: 'Book missing' })).rejects.toThrow(/^Failed to fetch books$/);
    await expect(readPaged(node.get(), readBook, { ...F, missing: 'Books missing' })).rejects.toThrow(/^Failed to fetch books$/);
  });
});

describe('a write whose answer was lost', () => {
  // A function rather than a ready promise: the rejection is created inside the test that handles
  // it, not while the tables are being built.
  const cut = () => Promise.reject(new ConnectionError({ cause: new TypeError('Network request failed') }));
  const late = () => Promise.reject(new ConnectionError({ timedOut: true }));

  // After a cut or a timeout the caller cannot know whether the service acted. With sentOnce the
  // error therefore says the write may have landed, since sending it again could do it twice.
  it.each([
    ['cut off', cut],
    ['past the time limit', late],
  ])('says a create or a decision %s may have landed', async (_case, request) => {
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked.
    const failure = write(request(), { ...F, sentOnce: true, serviceText: true }).catch((error: unknown) => error);
    expect(await failure).toBeInstanceOf(LostAnswerError);
    expect(await failure).toMatchObject({ message: LOST_ANSWER_TEXT });
  });

  it('says so for a create read back as a record, too', async () => {
    await expect(readOne(cut(), readBook, { ...F, sentOnce: true })).rejects.toThrow(LOST_ANSWER_TEXT);
  });

  // Reads and repeatable writes leave out sentOnce: trying them again does no harm, so the plain
  // connection text is enough.
  it.each([
    ['a read', () => readOne(cut(), readBook, F)],
    ['a list read', () => readPaged(late(), readBook, F)],
    ['a write that may be sent again', () => write(cut(), F)],
  ])('keeps the connection text for %s', async (_case, run) => {
    await expect(run()).rejects.toThrow(CONNECTION_TEXT);
  });

  // sentOnce changes only lost answers. A 409 or 500 did arrive, so the usual rules apply: the
  // service's text where serviceText is set, otherwise the fixed failure.
  it('keeps the refusal texts of a create the service refused', async () => {
    await expect(write(failed(409, { error: 'Already on loan' }), { ...F, sentOnce: true, serviceText: true })).rejects.toThrow('Already on loan');
    await expect(write(failed(500), { ...F, sentOnce: true })).rejects.toThrow(/^Failed to fetch books$/);
  });
});
