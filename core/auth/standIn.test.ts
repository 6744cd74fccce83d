/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { startDemoServer, type DemoServer } from '@/demo-server/src/server';
import { createApiClient } from '@/core/apiClient';

import { createAppAuthClient } from './index';

// The client against the stand-in service over real HTTP.

function memoryStorage() {
  // Each call starts empty, and the exposed map lets a test look at raw stored text. A missing key
  // reads as null, which the cookie code turns into an empty store.
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

// The test setup swaps the global fetch for the phone's; this one speaks plain HTTP.
function httpFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(input, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives some repeated headers as an array; joining with ", " produces the separator
          // that the set-cookie parser splits on.
          if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const body = chunks.length ? Buffer.concat(chunks).toString('utf8') : null;
        // The Response constructor throws when a 204 status comes with a body, so null is passed
        // for it.
        resolve(new Response(res.statusCode === 204 ? null : body, { status: res.statusCode, headers }));
      });
    });
    // A failed connection rejects the promise, as the real fetch does; an HTTP error status still
    // resolves.
    req.on('error', reject);
    // Only string bodies are written; any other kind would be dropped without an error.
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from server.url after
  // this has finished.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', testMode: true, log: () => {} });
});
afterAll(() => server.close());
// One server serves all the tests, so its state is reset before each of them.
beforeEach(() => httpFetch(`${server.url}/__test/reset`, { method: 'POST' }));

/**
 * Called inside each test because server.url exists only once the server has started. The two
 * clients share one storage, which is how a sign-in through the first can count for calls through
 * the second.
 */
function setup() {
  const storage = memoryStorage();
  return { storage, client: createAppAuthClient({ baseURL: server.url, storage, fetch: httpFetch }),
    api: createApiClient({ baseUrl: server.url, storage, fetch: httpFetch }),
  };
}

it('signs in by e-mail, holds the session, calls the API with it and signs out', async () => {
  const { client, api } = setup();
  const result = await client.signIn.email({ email: 'teacher@daravurize.test', password: 'demo-pass-123' });
  expect(result.error).toBeNull();
  // Read without further waiting, so the sign-in promise must not resolve before the session has
  // been fetched.
  expect(client.session.get().data?.user.email).toBe('teacher@daravurize.test');
  expect(client.session.get().data?.session.schools?.[0].role.name).toMatch(/teacher/i);

  const me = await api.api.v1.me.get<{ data: { email: string } }>();
  expect(me.status).toBe(200);
  expect(me.data?.data.email).toBe('teacher@daravurize.test');

  await client.signOut();
  // This is the exact state the cross-domain plugin sets when it sees the sign-out request.
  expect(client.session.get()).toEqual({ data: null, error: null, isPending: false });
  // The cookie store is now empty, so the same call that gave 200 is refused.
  expect((await api.api.v1.me.get()).status).toBe(401);
});

it('reports a wrong password with the service message', async () => {
  const { client, storage } = setup();
  const result = await client.signIn.email({ email: 'teacher@daravurize.test', password: 'wrong-pass' });
  expect(result.error?.status).toBe(401);
  expect(result.error?.message).toEqual(expect.any(String));
  // A failed sign-in must not write the key at all, not even as an empty store. The name comes
  // from the default storage prefix.
  expect(storage.map.get('better-auth_cookie')).toBeUndefined();
});

it('checks a student code and signs the student in', async () => {
  const { client } = setup();
  const check = await client.studentLogin.checkCode({ code: 'GHS-0001' });
  expect(check.data).toMatchObject({ valid: true, registered: true });
  const result = await client.studentLogin.signIn({ code: 'GHS-0001', password: 'demo-pass-123' });
  expect(result.error).toBeNull();
  // The student is read from the session, so this also covers the refresh after the student
  // sign-in.
  expect(client.session.get().data?.session.student?.studentCode).toBe('GHS-0001');
});

it('signs in with an e-mailed code', async () => {
  const { client } = setup();
  const email = 'parent@daravurize.test';
  expect((await client.emailOtp.sendVerificationOtp({ email, type: 'sign-in' })).error).toBeNull();
  // The server's test route hands out the code, which takes the place of reading the mail.
  const sent = (await (await httpFetch(`${server.url}/__test/otp?email=${encodeURIComponent(email)}`)).json()) as {
    data: { otp: string };
  };
  const code = sent.data.otp;
  // The code is compared as text, so one with leading zeros keeps its six digits.
  expect(code).toMatch(/^\d{6}$/);
  expect((await client.signIn.emailOtp({ email, otp: code })).error).toBeNull();
  expect(client.session.get().data?.session.parent).toBeTruthy();
});
