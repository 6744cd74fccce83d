/*
 * Checks the server as a whole from outside: resets, the absence of test hooks in normal mode, API
 * routing and streaming, CORS, and the static web build. Each group starts its own server and
 * closes it afterwards, so groups do not share accounts, listeners or routes. Requests whose path
 * must reach the server exactly as written go through the raw helper, since fetch would tidy them
 * first.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startDemoServer } from '../src/server';
import { cookieHeaderFrom, PASSWORD, rawGet, startTestServer, type TestServer } from './helpers';

describe('reset', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // Changes three kinds of state first: a profile name, a password, and a student account
  // registered by its first sign-in. Each is then checked on its own after the reset.
  it('puts every account back as seeded and ends every session', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    await t.call('/api/v1/me', { method: 'PATCH', cookie, body: { name: 'Renamed' } });
    await t.call('/api/v1/me/password', { method: 'PATCH', cookie, body: { oldPassword: PASSWORD, newPassword: 'changed-pass' } });
    const student = await t.call('/api/auth/student-login/sign-in', { body: { code: 'GHS-0002', password: 'jean-first' } });
    assert.equal(student.status, 200);

    await t.reset();

    // The cookie from before the reset no longer stands for a session, so the answer is JSON null.
    assert.equal((await t.call('/api/auth/get-session', { cookie })).json, null);
    // Signing in with the seeded password proves that the change to "changed-pass" was undone.
    const again = await t.signIn('teacher@daravurize.test', PASSWORD);
    assert.equal((await t.call('/api/v1/me', { cookie: again })).json.data.name, 'Alice Mukeshimana');
    const check = await t.call('/api/auth/student-login/check-code', { body: { code: 'GHS-0002' } });
    assert.equal(check.json.registered, false);
  });

  it('forgets the codes that were sent', async () => {
    await t.call('/api/auth/email-otp/send-verification-otp', { body: { email: 'parent@daravurize.test', type: 'sign-in' } });
    // Shows that a code was there, so the 404 below can only come from the reset.
    assert.equal((await t.call('/__test/otp?email=parent@daravurize.test')).status, 200);
    await t.reset();
    assert.equal((await t.call('/__test/otp?email=parent@daravurize.test')).status, 404);
  });

  it('runs the reset listeners of other areas', async () => {
    let runs = 0;
    // Registered after the start, so the reset made during the start is not counted and one more
    // reset gives exactly 1.
    t.server.app.onReset(() => {
      runs += 1;
    });
    await t.reset();
    assert.equal(runs, 1);
  });
});

describe('test hooks outside test mode', () => {
  it('are not there', async () => {
    // Test mode is left out and so defaults to off; the log is silenced to keep the test output
    // readable.
    const server = await startDemoServer({ port: 0, log: () => {} });
    try {
      const reset = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
      assert.equal(reset.status, 404);
      // A code is requested first, so the 404 below means that the hook is missing and not merely
      // that no code was sent.
      await fetch(`${server.url}/api/auth/email-otp/send-verification-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'parent@daravurize.test', type: 'sign-in' }),
      });
      assert.equal((await fetch(`${server.url}/__test/otp?email=parent@daravurize.test`)).status, 404);
    } finally {
      // Closes even when an assertion fails, since a listening server would keep the process
      // alive.
      await server.close();
    }
  });
});

describe('API paths', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers 404 JSON for an unknown API path', async () => {
    // No cookie is sent: an unmatched path gets its 404 before the session check, even below
    // "/api/v1/".
    for (const path of ['/api/v1/nothing-here', '/api/unknown', '/api']) {
      const answer = await t.call(path);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.json, { error: 'Not found' });
    }
  });

  it('streams a reply whose body is an async iterable, chunk by chunk', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is already the real resolver when the
    // route is added.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is added to a running server, which works because the router is consulted on each
    // request. Its path lies outside "/api/v1/", so no session is needed.
    t.server.app.router.get('/api/test-stream', () => ({
      headers: { 'content-type': 'application/x-ndjson' },
      body: (async function* () {
        yield '{"type":"text-delta","delta":"Hel"}\n';
        // Holds the second chunk back until the test has read the first.
        await gate;
        yield '{"type":"text-delta","delta":"lo"}\n';
      })(),
    }));
    const response = await fetch(`${t.server.url}/api/test-stream`);
    assert.equal(response.headers.get('content-type'), 'application/x-ndjson');
    const reader = response.body!.getReader();
    // A server that gathered the whole body before sending would leave this read waiting for ever,
    // because the gate opens only after it.
    const first = new TextDecoder().decode((await reader.read()).value);
    assert.equal(first, '{"type":"text-delta","delta":"Hel"}\n', 'the first chunk arrives before the second is made');
    release();
    let rest = '';
    // The rest may arrive in several parts, so they are joined until the stream reports its end.
    for (let part = await reader.read(); !part.done; part = await reader.read()) rest += new TextDecoder().decode(part.value);
    assert.equal(rest, '{"type":"text-delta","delta":"lo"}\n');
  });

  it('reads a path that starts with two slashes as a path, not a host', async () => {
    const answer = await rawGet(t.server.url, '//example.com/api/auth/get-session');
    // Taken as a host, "//example.com" would leave "/api/auth/get-session", a real route. The 404
    // shows that the whole text stayed a path, which does not start with "/api/" and so is not
    // routed.
    assert.equal(answer.status, 404);
    assert.deepEqual(JSON.parse(answer.text), { error: 'Not found' });
  });

  it('answers 405 for a known path under another method', async () => {
    // The path is known under other methods. That is settled before the session check, so the
    // answer is 405 and not 401 although no cookie is sent.
    const answer = await t.call('/api/v1/me', { method: 'DELETE' });
    assert.equal(answer.status, 405);
  });
});

describe('CORS', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('lets another origin send the session header and read the cookie header', async () => {
    // Browsers send this request ahead of a cross-origin call with custom headers and make the
    // real call only if the answer allows it.
    const preflight = await t.call('/api/auth/sign-in/email', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,better-auth-cookie',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /better-auth-cookie/i);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);

    const signIn = await t.call('/api/auth/sign-in/email', {
      headers: { origin: 'http://localhost:8081' },
      body: { email: 'teacher@daravurize.test', password: PASSWORD },
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Without this header, script on another origin could not read the cookie header from the
    // reply.
    assert.equal(signIn.headers.get('access-control-expose-headers'), 'set-better-auth-cookie');

    // Completes the round trip: the value read from the exposed header is sent back as the session
    // of the next call.
    const cookie = cookieHeaderFrom(signIn.headers.get('set-better-auth-cookie'));
    const signOut = await t.call('/api/auth/sign-out', { method: 'POST', cookie, headers: { origin: 'http://localhost:8081' } });
    assert.equal(signOut.status, 200);
  });

  it('adds nothing for the server’s own origin', async () => {
    // Browsers can send an Origin header on same-origin requests too, so its presence alone must
    // not bring the CORS headers.
    const answer = await t.call('/api/auth/get-session', { headers: { origin: t.server.url } });
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('static web build', () => {
  let dist: string;
  let outside: string;
  let t: TestServer;

  before(async () => {
    const base = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
    dist = path.join(base, 'dist');
    // Lies beside the build directory, not in it, so a single step up from the root would reach
    // it.
    outside = path.join(base, 'secret.txt');
    await mkdir(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
    // The byte 0x89 is not valid UTF-8 on its own, so passing the file through text would change
    // it and the comparison would fail.
    await writeFile(path.join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(dist, 'assets', 'font.ttf'), 'font');
    await writeFile(outside, 'top secret');
    // The link sits inside the build but points outside, so checking the requested path alone
    // would not notice it.
    await symlink(outside, path.join(dist, 'linked.txt'));
    t = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await t.close();
    // Removes the parent directory, which holds both the build and the file outside it.
    await rm(path.dirname(dist), { recursive: true, force: true });
  });

  const files = [
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/assets/font.ttf', 'font/ttf', 'font'],
  ] as const;
  // Within this loop the name path is the URL path and hides the imported module.
  for (const [path, type, text] of files) {
    it(`serves ${path} as ${type}`, async () => {
      const response = await fetch(t.server.url + path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(await response.text(), text);
    });
  }

  it('serves binary files unchanged', async () => {
    const response = await fetch(`${t.server.url}/assets/logo.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer())], [0x89, 0x50, 0x4e, 0x47]);
  });

  // None of these exists as a file, so the page is sent and the app does its own routing. The last
  // one shows that an escaped slash or question mark inside a segment does not prevent this.
  for (const route of [
    '/login',
    '/select-portal',
    '/(teacher)/assessments/42',
    '/%28student%29/results',
    '/schools/school-kigali%2Feast%3Fcampus=2',
  ]) {
    it(`falls back to index.html for the app route ${route}`, async () => {
      const response = await fetch(t.server.url + route);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(await response.text(), '<!doctype html><title>app</title>');
    });
  }

  // The file assets/logo.png exists, so decoding "%2F" into a real separator would find it.
  it('serves no file through an escaped separator', async () => {
    const response = await fetch(`${t.server.url}/assets%2Flogo.png`);
    assert.equal(response.status, 404);
  });

  // Sending the page with status 200 would make a missing script look like a broken one.
  it('answers 404 for a missing asset instead of the page', async () => {
    const response = await fetch(`${t.server.url}/_expo/static/js/missing.js`);
    assert.equal(response.status, 404);
  });

  it('keeps API paths out of the fallback', async () => {
    const response = await fetch(`${t.server.url}/api/v1/unknown`);
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { error: 'Not found' });
  });

  for (const attempt of [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ]) {
    it(`refuses the traversal ${attempt}`, async () => {
      // Sent raw because fetch resolves ".." and "%2e%2e" before sending. The cases cover plain
      // and escaped dots, an escaped slash and backslash, a null byte, and an escape cut short
      // after one digit.
      const answer = await rawGet(t.server.url, attempt);
      assert.equal(answer.status, 400);
      // Checks the text as well as the status, so a refusal that still carried the file's content
      // would fail.
      assert.ok(!answer.text.includes('top secret'));
    });
  }

  it('does not follow a link that leads out of the build', async () => {
    const answer = await rawGet(t.server.url, '/linked.txt');
    // The path itself is well formed, so the answer is 404 as for a missing file, not the 400 of
    // the paths above.
    assert.equal(answer.status, 404);
    assert.ok(!answer.text.includes('top secret'));
  });
});
