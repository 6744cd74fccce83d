/*
 * Lets a student sign in to better-auth with a student code instead of an e-mail address. Both
 * endpoints first turn the code into a seed student, then look for that student's credential
 * account with a password; having one is what "registered" means here. Sign-in then splits: with a
 * credential the password is verified, without one it becomes the student's first password and is
 * stored before the session starts. The seed supplies the identity, while users, accounts and
 * sessions go through better-auth's internal adapter.
 */
import type { BetterAuthPlugin, GenericEndpointContext } from 'better-auth';
import { APIError, createAuthEndpoint } from 'better-auth/api';
import { setSessionCookie } from 'better-auth/cookies';

import { schoolById, studentAccount, studentByCode, type SeedStudent } from '../seed/people';

/** The first password a student chooses at sign-in may be shorter than an account password. */
export const STUDENT_MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;

/**
 * Shared by an unknown code, a wrong password and a missing user, so the sign-in reply does not
 * tell them apart.
 */
const INVALID_CREDENTIALS = {
  message: 'Invalid student code or password',
  code: 'INVALID_STUDENT_CODE_OR_PASSWORD',
};

type EndpointContext = GenericEndpointContext;

/**
 * A missing source, a missing field and a value that is not text all give null, so callers need
 * one check. A body of { code: 12 } gives null, not "12".
 */
function textField(source: unknown, name: string): string | null {
  if (source === null || typeof source !== 'object') return null;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

async function findCredential(ctx: EndpointContext, userId: string) {
  const accounts = await ctx.context.internalAdapter.findAccounts(userId);
  // A credential account without a password does not count, so its student is still treated as
  // unregistered.
  return accounts.find((account) => account.providerId === 'credential' && !!account.password) ?? null;
}

function studentSummary(student: SeedStudent) {
  const school = schoolById(student.schoolId);
  return {
    firstName: student.firstName,
    lastName: student.lastName,
    studentCode: student.studentCode,
    school: school ? { id: school.id, name: school.name, acronym: school.acronym } : null,
  };
}

/** Signs the student in with a fresh session and answers as the e-mail sign-in does. */
async function startSession(ctx: EndpointContext, userId: string) {
  const user = await ctx.context.internalAdapter.findUserById(userId);
  if (!user) throw APIError.from('UNAUTHORIZED', INVALID_CREDENTIALS);
  const session = await ctx.context.internalAdapter.createSession(user.id);
  // The cookie and the token in the reply below belong to the same session, so the session has to
  // be created first.
  await setSessionCookie(ctx, { session, user });
  return ctx.json({
    redirect: false,
    token: session.token,
    user: { id: user.id, name: user.name, email: user.email, emailVerified: user.emailVerified },
  });
}

/** Creates the student's account (when missing) and its first password. */
async function register(ctx: EndpointContext, student: SeedStudent, passwordHash: string) {
  const adapter = ctx.context.internalAdapter;
  const existing = await adapter.findUserById(student.userId);
  // The user may already exist without a password; then only the credential is added.
  if (!existing) {
    const account = studentAccount(student, null);
    await adapter.createUser({
      id: account.id,
      name: account.name,
      email: account.email,
      emailVerified: false,
      role: account.role,
    }, { method: 'student-login' });
  }
  await adapter.linkAccount({
    userId: student.userId,
    providerId: 'credential',
    accountId: student.userId,
    password: passwordHash,
  });
}

/** Sign-in by student code; the first sign-in of an unregistered code creates the account. */
export const studentLogin = () =>
  ({
    id: 'student-login',
    endpoints: {
      studentLoginCheckCode: createAuthEndpoint(
        '/student-login/check-code',
        { method: ['GET', 'POST'] },
        async (ctx) => {
          // The body wins over the query, which lets GET and POST share one handler. With neither,
          // the code is blank and the answer is valid: false, not an error.
          const code = textField(ctx.body, 'code') ?? textField(ctx.query, 'code') ?? '';
          const student = code.trim() ? studentByCode(code) : undefined;
          if (!student) return ctx.json({ valid: false, registered: false, student: null });
          const credential = await findCredential(ctx, student.userId);
          return ctx.json({ valid: true, registered: !!credential, student: studentSummary(student) });
        },
      ),
      studentLoginSignIn: createAuthEndpoint('/student-login/sign-in', { method: 'POST' }, async (ctx) => {
        const code = textField(ctx.body, 'code');
        const password = textField(ctx.body, 'password');
        // Only the code is tested for blanks. Spaces count as password characters, so the password
        // is never trimmed.
        if (!code?.trim() || !password) {
          throw APIError.from('BAD_REQUEST', {
            message: 'Student code and password are required',
            code: 'INVALID_REQUEST_BODY',
          });
        }
        const student = studentByCode(code);
        if (!student) throw APIError.from('UNAUTHORIZED', INVALID_CREDENTIALS);

        let credential = await findCredential(ctx, student.userId);
        if (!credential) {
          // The length limits apply only when a first password is chosen: 5 characters are
          // refused, 6 to 128 accepted. An existing password goes straight to the verify step.
          if (password.length < STUDENT_MIN_PASSWORD_LENGTH) {
            throw APIError.from('BAD_REQUEST', { message: 'Password too short', code: 'PASSWORD_TOO_SHORT' });
          }
          if (password.length > MAX_PASSWORD_LENGTH) {
            throw APIError.from('BAD_REQUEST', { message: 'Password too long', code: 'PASSWORD_TOO_LONG' });
          }
          const hash = await ctx.context.password.hash(password);
          // Another first sign-in for the same code may have finished while hashing.
          credential = await findCredential(ctx, student.userId);
          if (!credential) {
            await register(ctx, student, hash);
            return startSession(ctx, student.userId);
          }
        }

        // Also reached when the second lookup found a credential; this password must then match
        // the one the other request stored.
        const valid = await ctx.context.password.verify({ hash: credential.password ?? '', password });
        if (!valid) throw APIError.from('UNAUTHORIZED', INVALID_CREDENTIALS);
        return startSession(ctx, student.userId);
      }),
    },
  }) satisfies BetterAuthPlugin;
