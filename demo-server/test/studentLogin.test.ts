/*
 * Exercises the student login, where a code is first checked and then used with a password to sign
 * in. For a code with an account the password is compared; for a known code without one, the first
 * sign-in creates the account with the password sent. The tests rely on GHS-0001 being registered
 * in the seed and GHS-0002 not, so the data is reset before each one.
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

const checkCode = (code: string) => t.call('/api/auth/student-login/check-code', { body: { code } });
const studentSignIn = (code: string, password: string) =>
  t.call('/api/auth/student-login/sign-in', { body: { code, password } });

/**
 * A wrong password and an unknown code must both give exactly this body, so the answer does not
 * tell which of the two was wrong.
 */
const REFUSED = { message: 'Invalid student code or password', code: 'INVALID_STUDENT_CODE_OR_PASSWORD' };

describe('student-code check', () => {
  it('tells a registered code, with the student and school', async () => {
    const answer = await checkCode('GHS-0001');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, {
      valid: true,
      registered: true,
      student: {
        firstName: 'Amina',
        lastName: 'Uwase',
        studentCode: 'GHS-0001',
        school: { id: 'school-green-hills', name: 'Green Hills School', acronym: 'GHS' },
      },
    });
  });

  it('tells a code that has no account yet', async () => {
    const answer = await checkCode('GHS-0002');
    assert.equal(answer.json.valid, true);
    assert.equal(answer.json.registered, false);
    assert.equal(answer.json.student.firstName, 'Jean');
  });

  it('reads the code without regard to case and blanks, by POST body or GET query', async () => {
    assert.equal((await checkCode('  ghs-0001 ')).json.registered, true);
    // The query form is read with the same leniency: the lower-case code is still recognised.
    const byQuery = await t.call('/api/auth/student-login/check-code?code=ghs-0002');
    assert.equal(byQuery.json.valid, true);
  });

  // An unknown or blank code is a normal answer with status 200, so callers have to read the valid
  // field and not the status.
  for (const code of ['GHS-9999', '', '   ']) {
    it(`answers valid false for ${JSON.stringify(code)}`, async () => {
      const answer = await checkCode(code);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { valid: false, registered: false, student: null });
    });
  }
});

describe('student sign-in', () => {
  it('signs a registered student in with the student session', async () => {
    const answer = await studentSignIn('ghs-0001', PASSWORD);
    assert.equal(answer.status, 200);
    const cookie = cookieHeaderFrom(answer.headers.get('set-better-auth-cookie'));
    const session = (await t.call('/api/auth/get-session', { cookie })).json;
    assert.equal(session.user.name, 'Amina Uwase');
    assert.deepEqual(session.session.student, {
      id: 'student-amina-uwase',
      firstName: 'Amina',
      lastName: 'Uwase',
      studentCode: 'GHS-0001',
      currentClass: { name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3' },
      school: { id: 'school-green-hills', name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2026-2027' },
    });
  });

  const refusals = [
    { name: 'a wrong password', code: 'GHS-0001', password: 'wrong-password' },
    { name: 'an unknown code', code: 'GHS-9999', password: PASSWORD },
  ];
  for (const { name, code, password } of refusals) {
    it(`refuses ${name} with 401`, async () => {
      const answer = await studentSignIn(code, password);
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.json, REFUSED);
      // A refused sign-in must not hand out a session along with its error.
      assert.equal(answer.headers.get('set-better-auth-cookie'), null);
    });
  }

  it('creates the account and its password at the first sign-in of an unregistered code', async () => {
    const first = await studentSignIn('GHS-0002', 'jean-first');
    assert.equal(first.status, 200);
    const cookie = cookieHeaderFrom(first.headers.get('set-better-auth-cookie'));
    const session = (await t.call('/api/auth/get-session', { cookie })).json;
    assert.equal(session.user.id, 'user-student-jean');
    assert.equal(session.session.student.studentCode, 'GHS-0002');

    assert.equal((await checkCode('GHS-0002')).json.registered, true);
    assert.equal((await t.call('/api/v1/me/has-password', { cookie })).json.data.hasPassword, true);
    // From now on the chosen password is checked, not replaced.
    assert.deepEqual((await studentSignIn('GHS-0002', 'another-one')).json, REFUSED);
    // The first password still works after the refused attempt, so that attempt did not overwrite
    // it.
    assert.equal((await studentSignIn('GHS-0002', 'jean-first')).status, 200);
  });

  it('refuses a first password shorter than six characters and creates nothing', async () => {
    // Five characters are one too few. The code must stay unregistered afterwards, or the
    // six-character retry, which sits exactly on the limit, would be checked against the rejected
    // password and fail.
    const answer = await studentSignIn('GHS-0002', '12345');
    assert.equal(answer.status, 400);
    assert.equal(answer.json.code, 'PASSWORD_TOO_SHORT');
    assert.equal((await checkCode('GHS-0002')).json.registered, false);
    assert.equal((await studentSignIn('GHS-0002', '123456')).status, 200);
  });

  it('keeps the first of two simultaneous first sign-ins', async () => {
    // Both requests reach the server while the code has no account. One creates it, and the other
    // must then be treated as an ordinary sign-in with a wrong password, hence one 200 and one
    // 401.
    const [one, two] = await Promise.all([studentSignIn('GHS-0002', 'password-one'), studentSignIn('GHS-0002', 'password-two')]);
    assert.deepEqual([one.status, two.status].sort(), [200, 401]);
    // Either request may win, so the expected password is taken from the statuses. Signing in with
    // it again proves that the loser's password did not replace it.
    const winner = one.status === 200 ? 'password-one' : 'password-two';
    assert.equal((await studentSignIn('GHS-0002', winner)).status, 200);
  });

  it('asks for both the code and the password', async () => {
    // A missing password must be refused before any account is created, which the code check then
    // confirms.
    const answer = await t.call('/api/auth/student-login/sign-in', { body: { code: 'GHS-0002' } });
    assert.equal(answer.status, 400);
    assert.equal((await checkCode('GHS-0002')).json.registered, false);
  });
});
