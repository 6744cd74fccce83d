// What React Native installs on a phone: its AbortController, and a fetch over XMLHttpRequest.
import { AbortController as PhoneAbortController, AbortSignal as PhoneAbortSignal } from 'abort-controller';

import { createFetchDouble, type CannedReply } from '@/test/fetchDouble';

import { ConnectionError, REQUEST_TIME_LIMIT_MS } from '../connection';

import { createAppAuthClient, sessionReadFailed, type FetchLike } from './index';
import type { SessionState } from './types';

const COOKIE_KEY = 'better-auth_cookie';
const SESSION_KEY = 'better-auth_session_data';

/**
 * The Map is handed out beside the storage methods so a test can look at the raw stored text. A
 * key that was never written reads as null through getItem but as undefined through `map.get`, so
 * expectations on `map` must use undefined.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the setter gives back nothing.
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * Lets a test hold an answer back and release it at a chosen moment. The Promise executor runs
 * synchronously, so `resolve` is assigned before the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Holds both a `user` and a `session` record, so readSessionData gives back an equal object and
 * tests can compare the held state with this value directly.
 */
const sessionOf = (name: string) => ({ user: { name, email: `${name}@x.test`, role: 'user' }, session: { schools: [] } });
const tokenCookie = (token: string) => ({ 'set-better-auth-cookie': `better-auth.session_token=${token}; Max-Age=3600; Path=/; HttpOnly` });

// The stand-in answers the session fetch for whichever token the request carries.
function sessionByToken(tokens: Record<string, string>) {
  // A missing or unlisted token gets a null body, so a request that carries the wrong cookie ends
  // with no session held and the test's name check fails.
  return (request: { headers: Record<string, string> }): CannedReply => {
    // The capture stops at the next ";", so "; other=o; better-auth.session_token=t1" gives "t1"
    // wherever the token stands in the header.
    const match = /better-auth\.session_token=([^;]*)/.exec(request.headers['better-auth-cookie'] ?? '');
    const name = match ? tokens[match[1]] : undefined;
    return { body: name ? sessionOf(name) : null };
  };
}

/**
 * Each test gets its own double, storage and client, so neither session state nor cookies pass
 * between tests. The trailing slash in `baseURL` is cut before paths are joined, so the routes
 * still match as "/api/auth/...".
 */
function setup(entries: Record<string, string> = {}) {
  const double = createFetchDouble();
  const storage = memoryStorage(entries);
  const client = createAppAuthClient({ baseURL: 'https://svc.test/', storage, fetch: double.fetch });
  return { double, storage, client };
}

/**
 * A zero timer fires only after the promise callbacks already queued, which gives immediate
 * answers time to be handled. It needs real timers: under fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('auth client requests', () => {
  // The header is present even when it is empty, unlike in getAuthHeaders of the API client, which
  // leaves it out. `$fetch` starts each request with credentials "include", so "omit" here shows
  // that a request hook changed it in time.
  it('sends "Better-Auth-Cookie" on every request, empty without cookies, and omits browser cookies', async () => {
    const { double, client } = setup();
    double.on('POST /api/auth/sign-in/email', { status: 401, body: { message: 'Invalid email or password' } });
    const result = await client.signIn.email({ email: 'a@x.test', password: 'pw' });
    expect(result.error).toMatchObject({ status: 401, message: 'Invalid email or password' });
    expect(double.requests[0].headers['better-auth-cookie']).toBe('');
    expect(double.requests[0].credentials).toBe('omit');
    expect(double.requests[0].body).toEqual({ email: 'a@x.test', password: 'pw' });
  });

  // A failure status makes `$fetch` return before the success hooks and the refresh check. The
  // cookie sent along with the 401 is therefore not stored, and no session read follows. Comparing
  // the raw text also catches a rewrite with the same content.
  it('leaves the store alone after a failed answer', async () => {
    const { double, storage, client } = setup({ [COOKIE_KEY]: '{"a":{"value":"1","expires":null}}' });
    double.on('POST /api/auth/sign-in/email', { status: 401, headers: tokenCookie('t1'), body: {} });
    await client.signIn.email({ email: 'a@x.test', password: 'pw' });
    expect(storage.map.get(COOKIE_KEY)).toBe('{"a":{"value":"1","expires":null}}');
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(0);
  });

  it('rejects when the service cannot be reached', async () => {
    const { double, client } = setup();
    double.on('POST /api/auth/sign-in/email', 'network-error');
    // The promise is kept so that both expectations look at the same rejection; calling signIn
    // twice would send two requests.
    const failure = client.signIn.email({ email: 'a@x.test', password: 'pw' });
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    // `timedOut: false` tells a refused connection from a request that ran out of time, and
    // `cause` keeps the error that fetch threw.
    await expect(failure).rejects.toMatchObject({ timedOut: false, cause: new TypeError('Network request failed') });
  });
});

describe('signing in', () => {
  it('stores the cookies and completes only once the new session is held', async () => {
    // A cookie unrelated to the sign-in is already stored, so the test can tell merging from
    // replacing: after the answer both names must be there, the old one first.
    const { double, storage, client } = setup({ [COOKIE_KEY]: '{"other":{"value":"o","expires":null}}' });
    double.on('POST /api/auth/sign-in/email', { headers: tokenCookie('t1'), body: { token: 't1' } });
    double.on('GET /api/auth/get-session', sessionByToken({ t1: 'ann' }));

    const result = await client.signIn.email({ email: 'ann@x.test', password: 'pw' });

    expect(result.error).toBeNull();
    // No flush is needed here, because `$fetch` awaits the session refresh before it returns the
    // sign-in result. Code that runs after a sign-in may rely on the held session.
    expect(client.session.get()).toEqual({ data: sessionOf('ann'), error: null, isPending: false });
    expect(Object.keys(JSON.parse(storage.map.get(COOKIE_KEY)!))).toEqual(['other', 'better-auth.session_token']);
    // The session read already carries the new token, so the cookies were stored before the
    // refresh began; in the other order it would be answered for nobody. Each cookie is preceded
    // by "; ", so the value begins with a separator.
    expect(double.calls('GET /api/auth/get-session')[0].headers['better-auth-cookie']).toBe(
      '; other=o; better-auth.session_token=t1',
    );
    expect(JSON.parse(storage.map.get(SESSION_KEY)!)).toEqual(sessionOf('ann'));
  });

  it.each([
    ['with its own cookie', tokenCookie('t2')],
    ['without a cookie', {}],
  ])('fetches the session once after a student sign-in %s', async (_name, headers) => {
    // The token is stored beforehand so that the row without a cookie can still be answered as
    // "sam". There the refresh must follow from the sign-in itself. In `$fetch`, several requests
    // for a refresh set one flag, so a single answer leads to at most one fetch.
    const { double, client } = setup({ [COOKIE_KEY]: JSON.stringify({ 'better-auth.session_token': { value: 't2', expires: null } }) });
    double.on('POST /api/auth/student-login/sign-in', { headers, body: {} });
    double.on('GET /api/auth/get-session', sessionByToken({ t2: 'sam' }));
    await client.studentLogin.signIn({ code: 'GHS-0001', password: 'pw' });
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(1);
    expect(client.session.get().data).toEqual(sessionOf('sam'));
  });

  // This route renews the cookie on each call. If storing a cookie from the session read asked for
  // a refresh, that refresh would bring another cookie and the reads would never end. The flush
  // gives a wrongly started second read time to show up.
  it('stores cookies renewed by the session fetch without asking for another fetch', async () => {
    const { double, storage, client } = setup();
    double.on('GET /api/auth/get-session', { headers: tokenCookie('renewed'), body: sessionOf('ann') });
    await client.updateSession();
    await flush();
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(1);
    expect(JSON.parse(storage.map.get(COOKIE_KEY)!)['better-auth.session_token'].value).toBe('renewed');
  });

  // Both sign-ins are under way before either answer is stored. Each answer has to be merged into
  // what the store holds at that moment; merging into a copy read at send time would lose "a" or
  // "b".
  it('merges two answers that arrive together without losing either', async () => {
    const { double, storage, client } = setup();
    double.on('POST /api/auth/sign-in/email', { headers: { 'set-better-auth-cookie': 'a=1' }, body: {} });
    double.on('POST /api/auth/sign-in/email-otp', { headers: { 'set-better-auth-cookie': 'b=2' }, body: {} });
    double.on('GET /api/auth/get-session', { body: null });
    await Promise.all([
      client.signIn.email({ email: 'a', password: 'b' }),
      client.signIn.emailOtp({ email: 'a', otp: '123456' }),
    ]);
    expect(Object.keys(JSON.parse(storage.map.get(COOKIE_KEY)!))).toEqual(['a', 'b']);
  });
});

describe('session state', () => {
  // Subscribing does not replay the current state, so `states` holds only what was emitted
  // afterwards. It also starts the first session fetch if none has started yet, so tests that want
  // a quiet start call updateSession first.
  function record(client: ReturnType<typeof setup>['client']) {
    const states: SessionState[] = [];
    const stop = client.session.subscribe(() => states.push(client.session.get()));
    return { states, stop };
  }

  it('is pending until the first screen asks and the answer arrives', async () => {
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body: sessionOf('ann') });
    // Creating the client sends nothing. The state starts as pending rather than empty, so a
    // screen can tell "not known yet" from "nobody signed in".
    expect(client.session.get()).toMatchObject({ data: null, isPending: true });
    expect(double.requests).toHaveLength(0);
    const { stop } = record(client);
    await flush();
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(1);
    expect(client.session.get()).toEqual({ data: sessionOf('ann'), error: null, isPending: false });
    stop();
  });

  // With a session held, refresh skips the pending state and emits only the outcome. Otherwise
  // screens would switch to a loading view during each refresh.
  it('keeps a held session and isPending false through a refresh', async () => {
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body: sessionOf('ann') });
    await client.updateSession();
    const { states, stop } = record(client);
    await client.updateSession();
    expect(states.every((state) => !state.isPending && state.data !== null)).toBe(true);
    stop();
  });

  it.each([
    ['null', null],
    ['a record without user', { session: { schools: [] } }],
    ['a user that is not a record', { user: 'ann', session: {} }],
    ['a list', [sessionOf('ann')]],
  ])('counts a session answer of %s as nobody signed in', async (_name, body) => {
    // readSessionData needs a record whose `user` is itself a record. The list fails because its
    // session sits at index 0 and not under `user`. The state must still settle with `isPending`
    // false, or screens would wait forever.
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body });
    await client.updateSession();
    expect(client.session.get()).toMatchObject({ data: null, isPending: false });
  });

  // An answer of just `user` becomes that user plus `session: {}`, so code reading the held data
  // can reach into `session` without checking that it exists.
  it('fills in a missing session record of a signed-in user', async () => {
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body: { user: { name: 'A', email: 'a@x.test' } } });
    await client.updateSession();
    expect(client.session.get().data).toEqual({ user: { name: 'A', email: 'a@x.test' }, session: {} });
  });

  // The ConnectionError is caught inside refresh, which emits the held data again with the error
  // beside it. So updateSession resolves here, and losing the network does not sign the user out.
  it('keeps a held session when a refresh cannot reach the service', async () => {
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body: sessionOf('ann') });
    await client.updateSession();
    double.on('GET /api/auth/get-session', 'network-error');
    await client.updateSession();
    expect(client.session.get()).toMatchObject({ data: sessionOf('ann'), isPending: false });
  });

  // A 401 is the one failure status that clears a held session; for another one, such as 500,
  // refresh would keep "ann" and only record the error.
  it('drops the session when the service answers 401', async () => {
    const { double, client } = setup();
    double.on('GET /api/auth/get-session', { body: sessionOf('ann') });
    await client.updateSession();
    double.on('GET /api/auth/get-session', { status: 401, body: {} });
    await client.updateSession();
    expect(client.session.get()).toMatchObject({ data: null, isPending: false, error: { status: 401 } });
  });
});

describe('signing out', () => {
  const held = { [COOKIE_KEY]: JSON.stringify({ 'better-auth.session_token': { value: 't1', expires: null } }) };

  it('clears the store, the cache and the state before the request leaves, which still carries the cookies', async () => {
    const { double, storage, client } = setup(held);
    double.on('GET /api/auth/get-session', sessionByToken({ t1: 'ann' }));
    await client.updateSession();
    let seenAtSend: unknown[] = [];
    // The reply function runs when the request reaches the double, so it captures what storage and
    // state looked like at that moment. The 500 skips the success hooks, which shows that clearing
    // does not depend on the service agreeing.
    double.on('POST /api/auth/sign-out', (request) => {
      seenAtSend = [storage.map.get(COOKIE_KEY), storage.map.get(SESSION_KEY), client.session.get(), request.headers['better-auth-cookie']];
      return { status: 500, body: {} };
    });
    const result = await client.signOut();
    expect(result.error).toMatchObject({ status: 500 });
    // The header still holds t1 although the store is already empty, so it must be filled in
    // before the cookies are cleared; reversed, the service could not tell which session to end.
    // Clearing writes "{}" and does not remove the keys.
    expect(seenAtSend).toEqual(['{}', '{}', { data: null, error: null, isPending: false }, '; better-auth.session_token=t1']);
    expect(client.session.get()).toEqual({ data: null, error: null, isPending: false });
    // The one read is the updateSession above; signing out must not start another.
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(1);
  });

  // The caller sees the rejection, but the device is signed out regardless. No session was read
  // before, so this also shows sign-out moving the state from its initial pending to settled.
  it('signs out at once even when the request cannot reach the service', async () => {
    const { double, storage, client } = setup(held);
    double.on('POST /api/auth/sign-out', 'network-error');
    await expect(client.signOut()).rejects.toThrow();
    expect(storage.map.get(COOKIE_KEY)).toBe('{}');
    expect(client.session.get()).toEqual({ data: null, error: null, isPending: false });
  });

  it('lets a slow sign-out answer touch neither the next account nor its session', async () => {
    const { double, storage, client } = setup(held);
    const answer = deferred<CannedReply>();
    double.on('POST /api/auth/sign-out', () => answer.promise);
    double.on('POST /api/auth/sign-in/email', { headers: tokenCookie('t2'), body: {} });
    double.on('GET /api/auth/get-session', sessionByToken({ t1: 'ann', t2: 'bob' }));

    // Not awaited, because its answer is released only after the next sign-in has finished;
    // awaiting it here would never return.
    const signingOut = client.signOut();
    await client.signIn.email({ email: 'bob@x.test', password: 'pw' });
    // The late answer expires a cookie of the same name that Bob's sign-in has just stored.
    // Applied blindly, it would delete t2 and sign Bob out.
    answer.resolve({ headers: { 'set-better-auth-cookie': 'better-auth.session_token=; Max-Age=0; Path=/' }, body: { success: true } });
    await signingOut;

    expect(JSON.parse(storage.map.get(COOKIE_KEY)!)['better-auth.session_token'].value).toBe('t2');
    expect(client.session.get().data).toEqual(sessionOf('bob'));
  });

  // The refresh takes generation 1, and replacing the state at sign-out moves the counter on, so
  // the late answer no longer matches and is dropped. That guard covers only the state in memory;
  // the cookie and the cached session are written separately, which is why storage is checked as
  // well.
  it('ignores a session fetch that was on its way when the user signed out', async () => {
    const { double, storage, client } = setup(held);
    const answer = deferred<CannedReply>();
    double.on('GET /api/auth/get-session', () => answer.promise);
    double.on('POST /api/auth/sign-out', { body: { success: true } });
    const refreshing = client.updateSession();
    // Lets the session request leave with the old token before the sign-out begins; without this
    // step the test might not have a read under way.
    await flush();
    await client.signOut();
    answer.resolve({ headers: tokenCookie('t1'), body: sessionOf('ann') });
    await refreshing;
    expect(client.session.get()).toEqual({ data: null, error: null, isPending: false });
    expect(storage.map.get(COOKIE_KEY)).toBe('{}');
    expect(storage.map.get(SESSION_KEY)).toBe('{}');
  });
});

describe('cross-domain operations', () => {
  // Both values come straight from storage: no route is set up and no session read has happened,
  // so a cached session is available before the service answers.
  it('reads the header value and the cached session', () => {
    const { client } = setup({
      [COOKIE_KEY]: JSON.stringify({ a: { value: '1', expires: null } }),
      [SESSION_KEY]: JSON.stringify(sessionOf('ann')),
    });
    expect(client.getCookie()).toBe('; a=1');
    expect(client.getSessionData()).toEqual(sessionOf('ann'));
  });

  it.each([
    ['nothing', {}],
    ['unreadable text', { [SESSION_KEY]: '{' }],
  ])('gives no cached session for %s', (_name, entries) => {
    // Cached text that cannot be parsed counts as no cache and does not throw, so a damaged entry
    // cannot stop the app from starting.
    const { client } = setup(entries);
    expect(client.getCookie()).toBe('');
    expect(client.getSessionData()).toBeNull();
  });
});

describe('the request limit', () => {
  type Client = ReturnType<typeof setup>['client'];
  // Stays pending for good, so only the time limit can end the request.
  const never = () => new Promise<CannedReply>(() => {});

  // Runs after a failed test too, so fake timers do not leak into later tests that wait on a real
  // timeout.
  afterEach(() => jest.useRealTimers());

  // Settles into `outcome` without awaiting, so the clock can be read at each step.
  function watch(promise: Promise<unknown>) {
    // The same object is returned and changed later, so `outcome.value` shows the current position
    // at each step. Handling the rejection here also keeps it from being reported as unhandled
    // while the clock advances.
    const outcome: { value: unknown } = { value: 'pending' };
    promise.then(
      () => (outcome.value = 'resolved'),
      (error: unknown) => (outcome.value = error),
    );
    return outcome;
  }

  it.each<[string, string, (client: Client) => Promise<unknown>]>([
    ['sign-in by e-mail', 'POST /api/auth/sign-in/email', (c) => c.signIn.email({ email: 'a@x.test', password: 'pw' })],
    ['sending a code', 'POST /api/auth/email-otp/send-verification-otp', (c) => c.emailOtp.sendVerificationOtp({ email: 'a@x.test', type: 'sign-in' })],
    ['sign-in by code', 'POST /api/auth/sign-in/email-otp', (c) => c.signIn.emailOtp({ email: 'a@x.test', otp: '123456' })],
    ['the student-code check', 'POST /api/auth/student-login/check-code', (c) => c.studentLogin.checkCode({ code: 'GHS-0001' })],
    ['the student sign-in', 'POST /api/auth/student-login/sign-in', (c) => c.studentLogin.signIn({ code: 'GHS-0001', password: 'pw' })],
    ['the session read', 'GET /api/auth/get-session', (c) => c.getSession()],
    ['sign-out', 'POST /api/auth/sign-out', (c) => c.signOut()],
  ])('ends %s with no answer at the limit, as an unreachable service', async (_name, route, operation) => {
    jest.useFakeTimers();
    const { double, client } = setup();
    double.on(route, never);
    const outcome = watch(operation(client));
    // One millisecond short of the limit the operation must still be waiting, and the next step
    // must end it, which pins the limit exactly. The async variant also runs promise callbacks, so
    // the rejection has reached `outcome` by the time it is read.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome.value).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBeInstanceOf(ConnectionError);
    expect(outcome.value).toMatchObject({ timedOut: true });
    // The request itself is given up, not only the wait for it.
    expect(double.fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('ends a session read whose body never ends, and leaves nobody held with the failure kept', async () => {
    jest.useFakeTimers();
    const endless = jest.fn(async () => {
      const response = new Response('');
      // The response itself arrives and only reading its body hangs. `$fetch` reads the text
      // inside the limited call, so the limit covers this too; a limit on the fetch alone would
      // leave refresh waiting forever.
      Object.defineProperty(response, 'text', { value: () => new Promise(() => {}) });
      return response;
    });
    const client = createAppAuthClient({ baseURL: 'https://svc.test', storage: memoryStorage(), fetch: endless });
    const refreshing = client.session.refresh();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await refreshing;
    expect(client.session.get()).toMatchObject({ data: null, isPending: false, error: { timedOut: true } });
    // Empty data with an Error beside it means the read failed, not that nobody is signed in. With
    // a 401 in its place the same check gives false.
    expect(sessionReadFailed(client.session.get())).toBe(true);
  });

  // The two limits add up: an answer at 29 s plus a full 30 s for the session read ends the
  // operation at 59 s. One shared limit would leave the read a single second.
  it("counts the limit per request: a sign-in answered at 29 s whose session read hangs ends 30 s after that read starts", async () => {
    jest.useFakeTimers();
    const { double, client } = setup();
    const answer = deferred<CannedReply>();
    double.on('POST /api/auth/sign-in/email', () => answer.promise);
    double.on('GET /api/auth/get-session', never);
    const outcome = watch(client.signIn.email({ email: 'a@x.test', password: 'pw' }));
    await jest.advanceTimersByTimeAsync(29_000);
    answer.resolve({ headers: tokenCookie('t1'), body: { token: 't1' } });
    // Advancing by zero runs the waiting promise callbacks without moving the clock, so the
    // session read starts at exactly 29 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(double.calls('GET /api/auth/get-session')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome.value).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // The sign-in was answered; the session it leads to could not be read.
    expect(outcome.value).toBe('resolved');
    expect(client.session.get()).toMatchObject({ data: null, isPending: false, error: { timedOut: true } });
  });

  it("gives up with the phone's AbortController and fetch, which lack AbortSignal.timeout and any", async () => {
    jest.useFakeTimers();
    const aborted = jest.fn();
    // A request the service never answers; the phone's fetch learns of an abort from here.
    class SilentRequest {
      onabort: (() => void) | null = null;
      withCredentials = false;
      open() {}
      setRequestHeader() {}
      send() {}
      getAllResponseHeaders() {
        return '';
      }
      /**
       * The fetch polyfill rejects its promise from `onabort`, so calling the handler here
       * imitates a real request being cancelled.
       */
      abort() {
        aborted();
        this.onabort?.();
      }
    }
    const original = { AbortController: globalThis.AbortController, XMLHttpRequest: globalThis.XMLHttpRequest };
    // The globals are replaced before the client makes its request, and the `finally` below puts
    // them back even when an expectation fails, since later tests in this file share them.
    Object.assign(globalThis, { AbortController: PhoneAbortController, XMLHttpRequest: SilentRequest });
    try {
      // Guards the test's own premise: if the polyfill gained these helpers, the test would still
      // pass but would no longer show that the limit works without them.
      expect(PhoneAbortSignal).not.toHaveProperty('timeout');
      expect(PhoneAbortSignal).not.toHaveProperty('any');
      const { fetch: phoneFetch } = jest.requireActual<{ fetch: FetchLike }>('whatwg-fetch');
      const client = createAppAuthClient({ baseURL: 'https://svc.test', storage: memoryStorage(), fetch: phoneFetch });
      const outcome = watch(client.signIn.email({ email: 'a@x.test', password: 'pw' }));
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome.value).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.value).toMatchObject({ name: 'ConnectionError', timedOut: true });
      expect(aborted).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(globalThis, original);
    }
  });
});

describe('an answer that is not JSON', () => {
  it.each([
    ['a sign-in', 'POST /api/auth/sign-in/email', (c: ReturnType<typeof setup>['client']) => c.signIn.email({ email: 'a', password: 'b' })],
    ['the session read', 'GET /api/auth/get-session', (c: ReturnType<typeof setup>['client']) => c.getSession()],
  ])('rejects %s with a success status, and stores nothing of it', async (_name, route, operation) => {
    // A cached session is stored first so the test can show that it survives. The page comes with
    // a cookie, but `$fetch` throws before the success hooks run, so t9 is never written and the
    // cookie key stays undefined.
    const { double, storage, client } = setup({ [SESSION_KEY]: JSON.stringify(sessionOf('ann')) });
    double.on(route, { text: '<html>Sign in to the hotel Wi-Fi</html>', headers: { 'content-type': 'text/html', ...tokenCookie('t9') } });
    // getSession calls `$fetch` directly and so rejects here, whereas a refresh through the
    // session store catches the same error and keeps it in the state.
    await expect(operation(client)).rejects.toBeInstanceOf(ConnectionError);
    expect(storage.map.get(COOKIE_KEY)).toBeUndefined();
    expect(JSON.parse(storage.map.get(SESSION_KEY)!)).toEqual(sessionOf('ann'));
  });

  // The status is checked before the body's format, so a 502 resolves as an ordinary error even
  // though its page cannot be parsed. The exact comparison makes sure that no text of the page
  // ends up as a message.
  it('still resolves a failure status with a page as an error without a message', async () => {
    const { double, client } = setup();
    double.on('POST /api/auth/sign-in/email', { status: 502, text: '<html>Bad gateway</html>' });
    await expect(client.signIn.email({ email: 'a', password: 'b' })).resolves.toEqual({ data: null, error: { status: 502, statusText: expect.any(String) } });
  });
});
