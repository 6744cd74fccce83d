/*
 * Exercises the calls an account makes about itself: reading and editing its profile, asking
 * whether it has a password, setting a first one and changing it. One server serves the whole file
 * and its data is reset before each test, so tests that need a session sign in for themselves.
 * Results are often confirmed by a second request, such as a new sign-in with the old or new
 * password. To get an account without a password, a helper reaches into the running server's auth
 * context.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.reset());

/** Takes the password away from an account, as for one that only ever used e-mailed codes. */
async function dropPassword(userId: string) {
  const { internalAdapter } = await t.server.app.auth.instance.$context;
  // Removes the linked account records, where better-auth keeps the password, but leaves the user
  // and the session. That is why the tests sign in first and then go on with the same cookie.
  await internalAdapter.deleteAccounts(userId);
}

describe('own-account calls without a session', () => {
  const calls = [
    ['GET', '/api/v1/me'],
    ['PATCH', '/api/v1/me'],
    ['GET', '/api/v1/me/has-password'],
    ['POST', '/api/v1/me/password'],
    ['PATCH', '/api/v1/me/password'],
  ] as const;
  for (const [method, path] of calls) {
    it(`${method} ${path} answers 401`, async () => {
      // fetch does not allow a body on a GET request, so just the other methods send an empty
      // object. The 401 must come before that object is judged, or PATCH would answer 400 for
      // having nothing to change.
      const answer = await t.call(path, { method, body: method === 'GET' ? undefined : {}, cookie: '' });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.json, { error: 'Unauthorized' });
    });
  }

  it('guards /api/v1 routes with a stale cookie too', async () => {
    // A cookie is present here but matches no session, so the guard has to look the token up and
    // not merely see that one was sent.
    const answer = await t.call('/api/v1/me', { cookie: '; better-auth.session_token=stale.token' });
    assert.equal(answer.status, 401);
  });
});

describe('profile', () => {
  it('answers the profile in the envelope', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    const answer = await t.call('/api/v1/me', { cookie });
    assert.equal(answer.status, 200);
    // The whole body is compared, so a field added to the profile answer fails this test until it
    // is listed here.
    assert.deepEqual(answer.json, {
      data: { id: 'user-teacher', name: 'Alice Mukeshimana', email: 'teacher@daravurize.test', role: 'user', emailVerified: true },
    });
  });

  it('updates name and e-mail, and the session follows', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // The name is stored trimmed and the address in lower case, so later look-ups do not depend on
    // how it was typed.
    const answer = await t.call('/api/v1/me', {
      method: 'PATCH',
      cookie,
      body: { name: '  Alice M.  ', email: 'Alice@DaraVurize.test' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data.name, 'Alice M.');
    assert.equal(answer.json.data.email, 'alice@daravurize.test');
    // Uses the cookie from before the change: the session shows the new name without another
    // sign-in. The new address also works for signing in at once.
    const session = (await t.call('/api/auth/get-session', { cookie })).json;
    assert.equal(session.user.name, 'Alice M.');
    assert.equal((await t.call('/api/auth/sign-in/email', { body: { email: 'alice@daravurize.test', password: PASSWORD } })).status, 200);
  });

  it('keeps its own e-mail when it is sent back unchanged', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // The check for a taken address has to leave out the caller's own account, or saving a form
    // with just the name changed would answer 409.
    const answer = await t.call('/api/v1/me', { method: 'PATCH', cookie, body: { name: 'Alice', email: 'teacher@daravurize.test' } });
    assert.equal(answer.status, 200);
  });

  it('answers 409 for an e-mail of another account and changes nothing', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // The other account's address is sent in a different case, so it must be normalised before the
    // comparison. The name in the same request is valid, and the read below shows it was not saved
    // either.
    const answer = await t.call('/api/v1/me', {
      method: 'PATCH',
      cookie,
      body: { name: 'Changed', email: 'PARENT@daravurize.test' },
    });
    assert.equal(answer.status, 409);
    assert.equal(typeof answer.json.error, 'string');
    assert.equal((await t.call('/api/v1/me', { cookie })).json.data.name, 'Alice Mukeshimana');
  });

  // A name made of blanks counts as empty, an empty object is refused rather than accepted as a
  // change of nothing, and an array does not pass for an object.
  const invalid = [
    { name: 'an empty name', body: { name: '   ' } },
    { name: 'a malformed e-mail', body: { email: 'not-an-address' } },
    { name: 'a name that is not text', body: { name: 42 } },
    { name: 'nothing to change', body: {} },
    { name: 'a body that is not an object', body: ['name'] },
  ];
  for (const { name, body } of invalid) {
    it(`answers 400 for ${name}`, async () => {
      const cookie = await t.signIn('teacher@daravurize.test');
      const answer = await t.call('/api/v1/me', { method: 'PATCH', cookie, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.error, 'string');
    });
  }

  it('answers 400 for a body that is not JSON', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // Calls fetch directly because the body has to go out as broken JSON text, which cannot be
    // written as a body object for t.call.
    const response = await fetch(`${t.server.url}/api/v1/me`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'better-auth-cookie': cookie },
      body: '{"name":',
    });
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), { error: 'Invalid JSON body' });
  });
});

describe('password', () => {
  it('tells whether a password is set', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    assert.deepEqual((await t.call('/api/v1/me/has-password', { cookie })).json, { data: { hasPassword: true } });
    await dropPassword('user-teacher');
    assert.deepEqual((await t.call('/api/v1/me/has-password', { cookie })).json, { data: { hasPassword: false } });
  });

  it('answers 409 when a first password is set over an existing one', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // POST is for a first password and PATCH for a change, which asks for the old one. Letting
    // POST replace an existing password would bypass that question, so the new one must not sign
    // in afterwards.
    const answer = await t.call('/api/v1/me/password', { cookie, body: { password: 'brand-new-pass' } });
    assert.equal(answer.status, 409);
    assert.equal((await t.call('/api/auth/sign-in/email', { body: { email: 'teacher@daravurize.test', password: 'brand-new-pass' } })).status, 401);
  });

  it('sets a first password that then signs in', async () => {
    // The order matters: the sign-in needs the password that the next line removes.
    const cookie = await t.signIn('noportal@daravurize.test');
    await dropPassword('user-no-portal');
    // Seven characters, one short of the minimum of eight. The refused attempt must store nothing,
    // or the next POST would meet an existing password and answer 409.
    const short = await t.call('/api/v1/me/password', { cookie, body: { password: '1234567' } });
    assert.equal(short.status, 400);
    const answer = await t.call('/api/v1/me/password', { cookie, body: { password: 'first-pass-1' } });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { data: { success: true } });
    assert.equal((await t.call('/api/auth/sign-in/email', { body: { email: 'noportal@daravurize.test', password: 'first-pass-1' } })).status, 200);
  });

  it('answers 404 when changing a password that was never set', async () => {
    const cookie = await t.signIn('noportal@daravurize.test');
    await dropPassword('user-no-portal');
    // The old password sent here was right until it was dropped, so the 404 means that there is
    // none to change, as distinct from the 403 for a wrong one.
    const answer = await t.call('/api/v1/me/password', {
      method: 'PATCH',
      cookie,
      body: { oldPassword: PASSWORD, newPassword: 'whatever-new' },
    });
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json.error, 'string');
  });

  it('answers 403 for a wrong current password and keeps the old one', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    const answer = await t.call('/api/v1/me/password', {
      method: 'PATCH',
      cookie,
      body: { oldPassword: 'wrong-current', newPassword: 'new-password-1' },
    });
    // The session itself is valid, so a wrong current password gives 403 and not 401.
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.json.error, 'string');
    await t.signIn('teacher@daravurize.test', PASSWORD);
  });

  it('changes the password', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    const answer = await t.call('/api/v1/me/password', {
      method: 'PATCH',
      cookie,
      body: { oldPassword: PASSWORD, newPassword: 'new-password-1' },
    });
    assert.equal(answer.status, 200);
    // Signs in through t.call because a refusal is expected and its status is what gets checked.
    const old = await t.call('/api/auth/sign-in/email', { body: { email: 'teacher@daravurize.test', password: PASSWORD } });
    assert.equal(old.status, 401);
    await t.signIn('teacher@daravurize.test', 'new-password-1');
  });

  it('refuses a new password shorter than eight characters', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // The current password is correct, so the 400 can be traced to the five-character new one.
    const answer = await t.call('/api/v1/me/password', {
      method: 'PATCH',
      cookie,
      body: { oldPassword: PASSWORD, newPassword: 'short' },
    });
    assert.equal(answer.status, 400);
    await t.signIn('teacher@daravurize.test', PASSWORD);
  });
});
