/*
 * Tests the API client with a fetch double or small hand-written fetch functions, so no request
 * leaves the process. A call is followed from a chain of property names and parameter records to
 * an address, then to the request sent, and then to the result: answers from the service resolve
 * to one shape whatever their status, while connection failures and aborts reject. Separate groups
 * check the cookie header built from stored text and the conversion of file references to
 * addresses.
 */
import { createFetchDouble } from '@/test/fetchDouble';

import { createApiClient, getAuthHeaders, resolveFileUrl } from './apiClient';
import { CONNECTION_TEXT, ConnectionError } from './connection';
import { COOKIE_STORAGE_KEY } from './storage';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return { getItem: (key: string) => map.get(key) ?? null };
}

const FUTURE = new Date(Date.now() + 3_600_000).toISOString();
const PAST = new Date(Date.now() - 1000).toISOString();

function setup(storeText?: string) {
  const double = createFetchDouble();
  const storage = memoryStorage(storeText === undefined ? {} : { [COOKIE_STORAGE_KEY]: storeText });
  // The base ends in a slash and the paths begin with one; the address check below fails if the
  // two add up to a double slash.
  const client = createApiClient({ baseUrl: 'https://svc.test/', storage, fetch: double.fetch });
  return { double, client };
}

describe('apiClient paths', () => {
  // Each property name adds a segment and each call adds one parameter value. The value is
  // percent-encoded, so its slash can't open a new segment: ../admin/x becomes ..%2Fadmin%2Fx and
  // stays under schools.
  it.each([
    ['a plain chain', (c: any) => c.api.v1.me, '/api/v1/me'],
    ['a hyphenated member', (c: any) => c.api.v1.me['has-password'], '/api/v1/me/has-password'],
    ['a reserved word', (c: any) => c.api.v1.schools({ id: 's1' }).library.loans({ loanId: 'l1' })['return'], '/api/v1/schools/s1/library/loans/l1/return'],
    [
      'several parameter segments',
      (c: any) => c.api.v1.schools({ id: 's1' }).staff.teacher.assessments({ assessmentId: 'a2' }).outcomes({ studentId: 7 }),
      '/api/v1/schools/s1/staff/teacher/assessments/a2/outcomes/7',
    ],
    ['a value holding "/" and ".."', (c: any) => c.api.v1.schools({ id: '../admin/x' }).stats, '/api/v1/schools/..%2Fadmin%2Fx/stats'],
    ['a value holding "?" and "#"', (c: any) => c.api.v1.schools({ id: 'a?b#c' }), '/api/v1/schools/a%3Fb%23c'],
  ])('addresses %s', async (_name, pick, path) => {
    const { double, client } = setup();
    double.on(`GET ${path}`, { body: { data: 1 } });
    const result = await pick(client).get();
    expect(double.requests[0].url).toBe(`https://svc.test${path}`);
    expect(result).toEqual({ data: { data: 1 }, error: null, status: 200 });
  });

  // Percent-encoding leaves two dots as they are, and URL resolution would then drop them with the
  // segment before, turning /api/v1/schools/.. into /api/v1/. An empty value would leave no
  // segment at all. Such values are refused before fetch is called.
  it.each(['..', '.', '', '%2E%2e'])('refuses the parameter value %p without sending anything', async (value) => {
    const { double, client } = setup();
    await expect(client.api.v1.schools({ id: value }).get()).rejects.toThrow(TypeError);
    expect(double.requests).toHaveLength(0);
  });

  it('refuses a record that does not hold exactly one field', async () => {
    const { double, client } = setup();
    // The error has to arrive as a rejected promise: a plain throw while the chain is built would
    // escape before expect could look at it.
    await expect(client.api.v1.schools({ id: 'a', other: 'b' }).delete()).rejects.toThrow(TypeError);
    expect(double.requests).toHaveLength(0);
  });

  it('is not mistaken for a promise', async () => {
    const { client } = setup();
    // Resolving a promise with an object looks up its then member. If the node answered that name
    // with a callable path node, as it does for other names, the promise would wait on it and
    // never yield the node itself.
    const node = client.api.v1.me;
    await expect(Promise.resolve(node)).resolves.toBe(node);
  });
});

describe('apiClient requests', () => {
  it('sends query fields with a value and leaves out absent ones', async () => {
    const { double, client } = setup();
    await client.api.v1.schools({ id: 's1' }).students.get({
      query: { search: undefined, page: 2, active: true, academicYear: '2024/2025', classId: null },
    });
    // Page 2 and active true arrive as text, because a query string has no other type; null is
    // left out just like undefined.
    expect(double.requests[0].query).toEqual({ page: '2', active: 'true', academicYear: '2024/2025' });
  });

  it('sends no "?" for an empty query', async () => {
    const { double, client } = setup();
    await client.api.v1.me.get({ query: {} });
    expect(double.requests[0].url).toBe('https://svc.test/api/v1/me');
  });

  // The patch row shows that an empty record is still sent as {}, not dropped as if no body had
  // been given.
  it.each([
    ['post', 'POST', { name: 'A' }, { name: 'A' }],
    ['patch', 'PATCH', {}, {}],
  ] as const)('%s sends the record as JSON', async (verb, method, body, sent) => {
    const { double, client } = setup();
    await client.api.v1.me[verb](body);
    expect(double.requests[0]).toMatchObject({ method, body: sent });
    expect(double.requests[0].headers['content-type']).toBe('application/json');
  });

  it('delete sends a DELETE without a body', async () => {
    const { double, client } = setup();
    await client.api.v1.books({ bookId: 'b1' }).delete();
    expect(double.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/v1/books/b1', body: null });
  });

  it('carries the unexpired cookies in "Better-Auth-Cookie" and no browser cookies', async () => {
    const store = JSON.stringify({
      'better-auth.session_token': { value: 'tok.sig', expires: FUTURE },
      old: { value: 'x', expires: PAST },
      plain: { value: 'p', expires: null },
    });
    const { double, client } = setup(store);
    await client.api.v1.me.get();
    // Each pair is written with a leading semicolon and space, so the header starts with them too.
    // The cookie named old is past its expiry and drops out; a null expiry never runs out.
    expect(double.requests[0].headers['better-auth-cookie']).toBe('; better-auth.session_token=tok.sig; plain=p');
    expect(double.requests[0].credentials).toBe('omit');
  });

  it('sends no cookie header without cookies', async () => {
    const { double, client } = setup();
    await client.api.v1.me.get();
    expect(double.requests[0].headers).not.toHaveProperty('better-auth-cookie');
  });

  // A failure fills error and leaves data null, even when the body can't be read. The unreadable
  // flag sets a 200 with HTML apart from a 204, as both otherwise have null data and null error.
  it.each([
    ['a failure with a body', { status: 409, body: { error: 'Taken' } }, { data: null, error: { value: { error: 'Taken' }, status: 409 }, status: 409 }],
    ['a failure without a body', { status: 500 }, { data: null, error: { value: null, status: 500 }, status: 500 }],
    ['a success without a body', { status: 204 }, { data: null, error: null, status: 204 }],
    ['a success that is not JSON', { status: 200, text: '<html></html>', headers: { 'content-type': 'text/html' } }, { data: null, error: null, status: 200, unreadable: true }],
    ['a failure that is not JSON', { status: 502, text: '<html></html>', headers: { 'content-type': 'text/html' } }, { data: null, error: { value: null, status: 502 }, status: 502 }],
    ['a success that is a JSON text', { status: 200, body: 'ok' }, { data: 'ok', error: null, status: 200 }],
  ])('resolves %s to an ApiResult', async (_name, reply, expected) => {
    const { double, client } = setup();
    double.on('GET /api/v1/me', reply);
    await expect(client.api.v1.me.get()).resolves.toEqual(expected);
  });

});

describe('apiClient connection failures', () => {
  type Fetch = (input: string, init?: RequestInit) => Promise<Response>;
  // Never settles and looks at no signal, so only a timer in the client can end the call.
  const silent: Fetch = () => new Promise<Response>(() => {});
  // The phone's fetch settles on abort; the silent one above ignores its signal.
  const silentUntilAborted: Fetch = (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejects with a plain TypeError, so the client can't tell from the error alone who aborted:
      // its own time limit must end as a ConnectionError, the caller's signal as an AbortError.
      init?.signal?.addEventListener('abort', () => reject(new TypeError('Aborted')));
    });
  const refused = (message: string): Fetch => () => Promise.reject(new TypeError(message));
  const droppedBody: Fetch = async () => {
    const response = new Response('{"data":');
    // The response itself arrives and reading its text fails, which has to count as a lost
    // connection and not as an unreadable answer.
    Object.defineProperty(response, 'text', { value: () => Promise.reject(new TypeError('network connection was lost')) });
    return response;
  };
  const bodyNeverEnds: Fetch = async () => {
    const response = new Response('');
    // The time limit has to cover the body as well as the wait for the response.
    Object.defineProperty(response, 'text', { value: () => new Promise(() => {}) });
    return response;
  };

  function clientWith(fetch: Fetch) {
    return createApiClient({ baseUrl: 'https://svc.test', storage: memoryStorage(), fetch, timeoutMs: 30_000 });
  }

  afterEach(() => jest.useRealTimers());

  it.each([
    ['the phone refusing the connection', refused('Network request failed')],
    ['the browser refusing the connection', refused('Failed to fetch')],
    ['a body dropped half-way', droppedBody],
  ])('gives the connection failure for %s', async (_name, fetch) => {
    const failure = clientWith(fetch).api.v1.me.get();
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.toThrow(CONNECTION_TEXT);
  });

  it.each([
    ['a silent service that ignores the abort', silent, 'get'],
    ['a silent service on the phone', silentUntilAborted, 'get'],
    ['a body that never ends', bodyNeverEnds, 'get'],
    ['a write to a silent service', silent, 'post'],
  ] as const)('gives up on %s after the time limit', async (_name, fetch, verb) => {
    jest.useFakeTimers();
    // The outcome is noted in a variable because awaiting the call would block while the fake
    // clock stands still.
    let settled: unknown = 'pending';
    clientWith(fetch).api.v1.me[verb]().then(
      () => (settled = 'resolved'),
      (error: unknown) => (settled = error),
    );
    // 29,999 ms is one short of the 30,000 ms limit, so the call must still be open; the next step
    // of 1 ms reaches it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ConnectionError);
    expect((settled as ConnectionError).timedOut).toBe(true);
  });

  it('works with the phone\'s AbortController, which has no throwIfAborted', async () => {
    const { AbortController: PhoneAbortController } = jest.requireActual('abort-controller');
    const original = globalThis.AbortController;
    // Replaced before the client is created, so that a controller it takes from the global is of
    // this kind too.
    globalThis.AbortController = PhoneAbortController;
    try {
      const phone = new PhoneAbortController();
      expect(phone.signal.throwIfAborted).toBeUndefined();
      const client = clientWith(silentUntilAborted);
      const read = client.api.v1.me.get({ signal: phone.signal });
      phone.abort();
      await expect(read).rejects.toMatchObject({ name: 'AbortError' });
      phone.abort();
      await expect(client.api.v1.me.get({ signal: phone.signal })).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      globalThis.AbortController = original;
    }
  });

  it('cancels a read whose signal aborts, and sends none when it already has', async () => {
    const controller = new AbortController();
    const fetch = jest.fn(silentUntilAborted);
    const client = clientWith(fetch);
    const read = client.api.v1.me.get({ signal: controller.signal });
    controller.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    await expect(client.api.v1.me.get({ signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    // One call for two reads: the first was sent and cancelled, the second never reached fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('getAuthHeaders', () => {
  // Text that holds no usable cookie gives no header instead of an error, and one bad entry
  // doesn't cost its neighbour. An expiry equal to the current moment counts as past, while one
  // that can't be parsed leaves the cookie in.
  it.each([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{oops', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['only an expired cookie', JSON.stringify({ a: { value: '1', expires: PAST } }), {}],
    ['a cookie expiring this very moment', JSON.stringify({ a: { value: '1', expires: new Date().toISOString() } }), {}],
    ['an entry of the wrong shape', JSON.stringify({ a: 5, b: { value: '2', expires: null } }), { 'Better-Auth-Cookie': '; b=2' }],
    ['an unreadable expiry', JSON.stringify({ a: { value: '1', expires: 'soon' } }), { 'Better-Auth-Cookie': '; a=1' }],
    [
      'two cookies in store order',
      JSON.stringify({ z: { value: '1', expires: FUTURE }, a: { value: 'v=2', expires: null } }),
      { 'Better-Auth-Cookie': '; z=1; a=v=2' },
    ],
  ])('with %s', (_name, text, expected) => {
    const storage = memoryStorage(text === undefined ? {} : { [COOKIE_STORAGE_KEY]: text });
    expect(getAuthHeaders(storage)).toEqual(expected);
  });

  it('gives the empty record when the store cannot be read', () => {
    // Covers a storage that throws instead of returning null; the caller then gets no header, not
    // the error.
    const storage = {
      getItem: () => {
        throw new Error('locked');
      },
    };
    expect(getAuthHeaders(storage)).toEqual({});
  });
});

describe('resolveFileUrl', () => {
  const id = '0123456789abcdef0123456789abcdef';
  // The id is 32 lower-case hexadecimal characters and gains the storage address in front; with 31
  // or 33 characters, or in upper case, the text comes back unchanged. Missing and empty
  // references give null.
  it.each([
    ['nothing', undefined, 'https://svc.test', null],
    ['null', null, 'https://svc.test', null],
    ['an empty text', '', 'https://svc.test', null],
    ['a web address', 'https://cdn.test/a.png', 'https://svc.test', 'https://cdn.test/a.png'],
    ['a plain http address', 'http://cdn.test/a.png', 'https://svc.test', 'http://cdn.test/a.png'],
    ['a data URI', 'data:image/png;base64,AAAA', 'https://svc.test', 'data:image/png;base64,AAAA'],
    ['a storage id', id, 'https://svc.test', `https://svc.test/api/storage/${id}`],
    ['a storage id under a base ending in "/"', id, 'https://svc.test/', `https://svc.test/api/storage/${id}`],
    ['an upper-case id', id.toUpperCase(), 'https://svc.test', id.toUpperCase()],
    ['a 31-character id', id.slice(1), 'https://svc.test', id.slice(1)],
    ['a 33-character id', `${id}0`, 'https://svc.test', `${id}0`],
    ['a path', '/uploads/a.png', 'https://svc.test', '/uploads/a.png'],
    ['bare base64 data', '/9j/4AAQSkZJRg==', 'https://svc.test', '/9j/4AAQSkZJRg=='],
  ])('gives %s', (_name, ref, base, expected) => {
    expect(resolveFileUrl(ref, base)).toBe(expected);
  });
});
