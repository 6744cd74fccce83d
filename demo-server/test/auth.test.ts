/*
 * Checks signing in, reading a session and signing out as a client sees them over HTTP. Password
 * and one-time code both lead to a cookie carried in a custom header, and the tests send that
 * value back to prove which account it stands for. One server runs for the whole file and is reset
 * before each test, so a session or code has to be made inside the test that uses it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { cookieHeaderFrom, PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.reset());

/**
 * Reads the session payload behind a cookie value. Having no session is not an error here: the
 * status is still 200 and the result is null, which callers compare against.
 */
async function sessionOf(cookie: string) {
  const answer = await t.call('/api/auth/get-session', { cookie });
  assert.equal(answer.status, 200);
  return answer.json;
}

describe('password sign-in', () => {
  it('answers the session cookie in set-better-auth-cookie and no Set-Cookie', async () => {
    const answer = await t.call('/api/auth/sign-in/email', {
      body: { email: 'teacher@daravurize.test', password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    // The cookie has to arrive in the custom header alone, so the standard one must be absent.
    assert.equal(answer.headers.get('set-cookie'), null);
    const setCookie = answer.headers.get('set-better-auth-cookie') ?? '';
    // The lifetime in seconds is seven days: 7 × 24 × 60 × 60 = 604800.
    assert.match(setCookie, /^better-auth\.session_token=[^;]+; Max-Age=604800; /);
    assert.equal(answer.json.user.email, 'teacher@daravurize.test');
  });

  // Both cases expect the same status, message and code, so the answer doesn't reveal whether the
  // address has an account.
  const refused = [
    { name: 'a wrong password', email: 'teacher@daravurize.test', password: 'not-the-password' },
    { name: 'an unknown address', email: 'nobody@daravurize.test', password: PASSWORD },
  ];
  for (const { name, email, password } of refused) {
    it(`refuses ${name} with 401 INVALID_EMAIL_OR_PASSWORD`, async () => {
      const answer = await t.call('/api/auth/sign-in/email', { body: { email, password } });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.json, { message: 'Invalid email or password', code: 'INVALID_EMAIL_OR_PASSWORD' });
      assert.equal(answer.headers.get('set-better-auth-cookie'), null);
    });
  }

  it('offers no sign-up', async () => {
    const answer = await t.call('/api/auth/sign-up/email', {
      body: { email: 'new@daravurize.test', password: 'long-enough-pass', name: 'New' },
    });
    // Any status but 200 will do; what counts is that no account session comes out of it.
    assert.notEqual(answer.status, 200);
    assert.equal(answer.headers.get('set-better-auth-cookie'), null);
  });
});

describe('get-session', () => {
  it('answers null without a cookie, or with an unknown one', async () => {
    // An empty string still sends the header, with nothing in it. The last call of this test
    // leaves the header out, which is a separate case.
    assert.equal(await sessionOf(''), null);
    assert.equal(await sessionOf('; better-auth.session_token=forged.value'), null);
    assert.equal((await t.call('/api/auth/get-session')).json, null);
  });

  it('answers the session payload of each kind of account', async () => {
    const teacher = await sessionOf(await t.signIn('teacher@daravurize.test'));
    // The comparison is strict on the whole object, so a field added to the user payload fails
    // here until it is listed.
    assert.deepEqual(teacher.user, {
      id: 'user-teacher',
      name: 'Alice Mukeshimana',
      email: 'teacher@daravurize.test',
      emailVerified: true,
      role: 'user',
    });
    assert.deepEqual(teacher.session.schools, [
      {
        school: { id: 'school-green-hills', name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2026-2027' },
        role: { id: 'role-teacher', name: 'Teacher', permissions: ['students:read', 'classes:read'] },
      },
    ]);
    // The parts of a session depend on the account: a teacher has schools but no student, and the
    // platform administrator below has no schools.
    assert.equal(teacher.session.student, undefined);
    assert.equal(teacher.session.token, undefined, 'the raw token stays out of the payload');

    const admin = await sessionOf(await t.signIn('admin@daravurize.test'));
    assert.equal(admin.user.role, 'admin');
    assert.equal(admin.session.schools, undefined);

    const parent = await sessionOf(await t.signIn('parent@daravurize.test'));
    assert.equal(parent.session.parent.firstName, 'Claudine');
    assert.equal(parent.session.parent.school.name, 'Green Hills School');
    // The children are compared in order, so the payload must keep a stable sequence.
    assert.deepEqual(
      parent.session.parent.children.map((child: { studentCode: string }) => child.studentCode),
      ['GHS-0001', 'GHS-0002'],
    );

    const multi = await sessionOf(await t.signIn('multi@daravurize.test'));
    // One account can hold several memberships, each with its own role and permissions, listed in
    // a fixed order.
    assert.deepEqual(
      multi.session.schools.map((m: { role: { name: string } }) => m.role.name),
      ['Teacher', 'School Administrator'],
    );
    assert.ok(multi.session.schools[1].role.permissions.includes('school:manage'));

    const twoSchools = await sessionOf(await t.signIn('twoschools@daravurize.test'));
    // Here the memberships lie in two different schools, so the school can't be taken from the
    // first entry alone.
    assert.deepEqual(
      twoSchools.session.schools.map((m: { school: { acronym: string } }) => m.school.acronym),
      ['GHS', 'RSA'],
    );

    const none = await sessionOf(await t.signIn('noportal@daravurize.test'));
    // An account without any portal gets only the bare session. The school, parent and student
    // parts are left out, not sent as null or empty lists.
    assert.deepEqual(Object.keys(none.session).sort(), ['expiresAt', 'id', 'userId']);
  });

  it('reads the session from a plain Cookie header too', async () => {
    const cookie = await t.signIn('librarian@daravurize.test');
    // The value from signIn starts with "; ", so cutting two characters turns "; name=value" into
    // the "name=value" that a normal Cookie header holds.
    const answer = await t.call('/api/auth/get-session', { headers: { cookie: cookie.slice(2) } });
    assert.equal(answer.json.user.email, 'librarian@daravurize.test');
  });

  it('expires the session after seven days', async () => {
    const session = await sessionOf(await t.signIn('teacher@daravurize.test'));
    const lifetime = new Date(session.session.expiresAt).getTime() - Date.now();
    const week = 7 * 24 * 60 * 60 * 1000;
    // Some time passes between sign-in and this check, so a difference of up to a minute is
    // accepted.
    assert.ok(Math.abs(lifetime - week) < 60_000, `lifetime ${lifetime}`);
  });
});

describe('sign-out', () => {
  it('ends the session and clears the cookie', async () => {
    const cookie = await t.signIn('teacher@daravurize.test');
    // The app's client posts an empty JSON object.
    const answer = await t.call('/api/auth/sign-out', { method: 'POST', cookie, body: {} });
    assert.equal(answer.status, 200);
    // An empty value with a Max-Age of 0 tells the client to drop its cookie.
    assert.match(answer.headers.get('set-better-auth-cookie') ?? '', /better-auth\.session_token=; Max-Age=0/);
    // The old cookie is sent again on purpose: the session must have ended on the server, not
    // merely have been forgotten by the client. The next line checks the same for a guarded API
    // route.
    assert.equal(await sessionOf(cookie), null);
    assert.equal((await t.call('/api/v1/me', { cookie })).status, 401);
  });

  it('leaves other sessions of the account alone', async () => {
    const first = await t.signIn('teacher@daravurize.test');
    const second = await t.signIn('teacher@daravurize.test');
    // No body is sent this time, so sign-out has to work without one as well.
    await t.call('/api/auth/sign-out', { method: 'POST', cookie: first });
    assert.equal((await sessionOf(second)).user.email, 'teacher@daravurize.test');
  });
});

describe('e-mailed sign-in code', () => {
  // Asks for a code for the address. The code itself is not read from this answer but from the
  // test hook.
  async function sendCode(email: string) {
    return t.call('/api/auth/email-otp/send-verification-otp', { body: { email, type: 'sign-in' } });
  }

  it('logs the code, lets the test hook read it, and signs in with it once', async () => {
    const sent = await sendCode('parent@daravurize.test');
    assert.equal(sent.status, 200);
    // The address is written in another letter case than the one the code was sent to, and the
    // hook must still find it.
    const peek = await t.call('/__test/otp?email=Parent@Daravurize.test');
    assert.equal(peek.status, 200);
    const otp: string = peek.json.data.otp;
    assert.match(otp, /^\d{6}$/);
    // The server's log lines are collected in memory, so the exact line, with the address and
    // code, can be looked up.
    assert.ok(t.logs.includes(`[demo] sign-in code for parent@daravurize.test: ${otp}`));

    const signedIn = await t.call('/api/auth/sign-in/email-otp', { body: { email: 'parent@daravurize.test', otp } });
    assert.equal(signedIn.status, 200);
    const cookie = cookieHeaderFrom(signedIn.headers.get('set-better-auth-cookie'));
    assert.equal((await sessionOf(cookie)).user.email, 'parent@daravurize.test');

    const again = await t.call('/api/auth/sign-in/email-otp', { body: { email: 'parent@daravurize.test', otp } });
    assert.equal(again.status, 400, 'a code works once');
  });

  it('refuses a wrong code with 400 INVALID_OTP and keeps the right one usable', async () => {
    await sendCode('teacher@daravurize.test');
    const otp: string = (await t.call('/__test/otp?email=teacher@daravurize.test')).json.data.otp;
    // The code could by chance be "000000", so a second value stands ready; the wrong code then
    // always differs from the right one.
    const wrong = otp === '000000' ? '111111' : '000000';
    const refused = await t.call('/api/auth/sign-in/email-otp', { body: { email: 'teacher@daravurize.test', otp: wrong } });
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.json, { message: 'Invalid OTP', code: 'INVALID_OTP' });
    assert.equal(refused.headers.get('set-better-auth-cookie'), null);
    // One failed attempt must not use up the code.
    const accepted = await t.call('/api/auth/sign-in/email-otp', { body: { email: 'teacher@daravurize.test', otp } });
    assert.equal(accepted.status, 200);
  });

  it('sends nothing to an address without an account and creates none', async () => {
    const sent = await sendCode('stranger@daravurize.test');
    assert.equal(sent.status, 200, 'the answer does not tell accounts apart');
    // The request was answered with 200 as for a known address, so only the hook shows that no
    // code exists.
    assert.equal((await t.call('/__test/otp?email=stranger@daravurize.test')).status, 404);
    const signIn = await t.call('/api/auth/sign-in/email-otp', { body: { email: 'stranger@daravurize.test', otp: '123456' } });
    // Signing in with a code must not create an account on the way, so an unknown address is
    // refused.
    assert.equal(signIn.status, 400);
  });
});
