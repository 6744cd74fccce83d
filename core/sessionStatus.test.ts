/*
 * Checks what status the app starts with after its first session read, for each kind of reply and
 * cookie. `startWith` builds an auth client over a map that already holds a cached session, lets
 * one read run to its end, and passes the resulting state through `sessionStatus` with the real
 * cookie check. The cached copy is returned too, so the tests can tell whether a failed read left
 * it untouched.
 */
import { createFetchDouble, type Reply } from '@/test/fetchDouble';

import { createAppAuthClient, hasStoredCookie } from './auth';
import { REQUEST_TIME_LIMIT_MS } from './connection';
import { sessionStatus } from './sessionStatus';
import { COOKIE_STORAGE_KEY, SESSION_STORAGE_KEY } from './storage';

const ann = { user: { name: 'Ann', email: 'ann@x.test' }, session: { schools: [] } };
const page = { text: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } };
const never = () => new Promise<never>(() => {});

const CACHED = JSON.stringify(ann);
/**
 * Both cookies hold the same token and differ in the expiry alone: null sets no end, while the
 * year 2000 is long past.
 */
const cookies = {
  good: JSON.stringify({ 'better-auth.session_token': { value: 't1', expires: null } }),
  expired: JSON.stringify({ 'better-auth.session_token': { value: 't1', expires: '2000-01-01T00:00:00.000Z' } }),
};

// The status the shell reaches from the first session read of a start.
async function startWith(reply: Reply, cookieText: string | null, held: boolean) {
  jest.useFakeTimers();
  const double = createFetchDouble();
  const map = new Map<string, string>([[SESSION_STORAGE_KEY, CACHED]]);
  if (cookieText !== null) map.set(COOKIE_STORAGE_KEY, cookieText);
  const storage = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
  const client = createAppAuthClient({ baseURL: 'https://svc.test', storage, fetch: double.fetch });
  // A held session comes from an earlier successful read by the same client, so the reply under
  // test meets a client that already has data.
  if (held) {
    double.on('GET /api/auth/get-session', { body: ann });
    await client.session.refresh();
  }
  double.on('GET /api/auth/get-session', reply);
  const reading = client.session.refresh();
  // Advances the whole limit for each reply, because the one that never settles ends by the
  // request's time limit; without it the await below would hang.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  await reading;
  return { status: sessionStatus(client.session.get(), () => hasStoredCookie(storage)).status, cache: map.get(SESSION_STORAGE_KEY) };
}

afterEach(() => jest.useRealTimers());

describe('the start after a session read', () => {
  // A 401, JSON null and JSON without a session count as answers, so they sign out even with a
  // live cookie. The failures, a 403 among them, leave the question open and the cookie decides.
  // The cached session is present in each case, so the signed-out results also show that it does
  // not sign anyone in by itself.
  it.each<[string, Reply, string, string]>([
    // answer, status with a live cookie, status without one
    ['a 500 page', { status: 500, ...page }, 'unread', 'signed-out'],
    ['a 503 with a message', { status: 503, body: { message: 'unavailable' } }, 'unread', 'signed-out'],
    ['a 403', { status: 403, body: {} }, 'unread', 'signed-out'],
    ['a success that is not JSON', page, 'unread', 'signed-out'],
    ['an empty success', { status: 200 }, 'unread', 'signed-out'],
    ['no connection', 'network-error', 'unread', 'signed-out'],
    ['no answer within the limit', never, 'unread', 'signed-out'],
    ['a 401', { status: 401, body: {} }, 'signed-out', 'signed-out'],
    ['JSON null', { body: null }, 'signed-out', 'signed-out'],
    ['JSON that is no session', { body: { session: {} } }, 'signed-out', 'signed-out'],
    ['a session', { body: ann }, 'signed-in', 'signed-in'],
  ])('after %s', async (_name, reply, withCookie, withoutCookie) => {
    expect((await startWith(reply, cookies.good, false)).status).toBe(withCookie);
    expect((await startWith(reply, null, false)).status).toBe(withoutCookie);
    // A cookie past its expiry can sign nobody in.
    expect((await startWith(reply, cookies.expired, false)).status).toBe(withoutCookie);
  });

  it.each<[string, Reply]>([
    ['a 500 page', { status: 500, ...page }],
    ['a success that is not JSON', page],
    ['no connection', 'network-error'],
    ['no answer within the limit', never],
  ])('keeps a held session and the cached one after %s', async (_name, reply) => {
    // The held data outranks the read error in `sessionStatus`, so a brief outage does not throw a
    // signed-in user out.
    expect(await startWith(reply, cookies.good, true)).toEqual({ status: 'signed-in', cache: CACHED });
  });

  it('keeps the cached session through a failed read at the start', async () => {
    expect(await startWith(page, cookies.good, false)).toEqual({ status: 'unread', cache: CACHED });
  });

  it('is pending while the read is on its way', () => {
    // An old error and a stored cookie would together give `unread`; the running read has to win
    // over both.
    expect(sessionStatus({ data: null, error: new Error('before'), isPending: true }, () => true)).toEqual({ status: 'pending' });
  });
});
