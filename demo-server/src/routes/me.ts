/*
 * Lets a signed-in account read and change its own profile and password. Each handler begins with
 * requireSession and acts on that session's user id, not on an id sent by the client. Users and
 * accounts are reached through the auth library's internal adapter, and passwords go through its
 * hash and verify functions. An account may have no password: POST sets the first one and PATCH
 * replaces an existing one, each refusing the other's case.
 */
import type { DemoApp, RouteModule } from '../app';
import { ACCOUNT_MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH } from '../auth/auth';
import { requireSession } from '../auth/session';
import { HttpError, bodyObject, ok, type DemoRequest } from '../http/router';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME_LENGTH = 120;

async function adapterOf(app: DemoApp) {
  return (await app.auth.instance.$context).internalAdapter;
}

async function credentialOf(app: DemoApp, userId: string) {
  const accounts = await (await adapterOf(app)).findAccounts(userId);
  // A user can hold several account records, one per way of signing in. Only a 'credential' record
  // with a non-empty password counts, and null means no password is set.
  return accounts.find((account) => account.providerId === 'credential' && !!account.password) ?? null;
}

async function profileOf(app: DemoApp, userId: string) {
  // Read again by id instead of reusing the session's user, so the reply to an update shows the
  // values just written.
  const user = await (await adapterOf(app)).findUserById(userId);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: (user as { role?: string | null }).role ?? 'user',
    emailVerified: user.emailVerified,
  };
}

function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // null is refused as well, since neither a name nor an e-mail address can be cleared.
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be text`);
  return value;
}

/**
 * The password is not trimmed, so blanks at either end are part of it and count towards its
 * length.
 */
function newPasswordFrom(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.length === 0) throw new HttpError(400, `${field} is required`);
  if (value.length < ACCOUNT_MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at least ${ACCOUNT_MIN_PASSWORD_LENGTH} characters`);
  }
  if (value.length > MAX_PASSWORD_LENGTH) {
    throw new HttpError(400, `Password must be at most ${MAX_PASSWORD_LENGTH} characters`);
  }
  return value;
}

async function updateProfile(app: DemoApp, req: DemoRequest) {
  const { user } = await requireSession(req);
  const body = bodyObject(req);
  const name = optionalText(body, 'name')?.trim();
  const email = optionalText(body, 'email')?.trim().toLowerCase();
  // A blank name trims to an empty string, which is not undefined, so it passes here and is
  // refused by the next check.
  if (name === undefined && email === undefined) throw new HttpError(400, 'Nothing to update');
  if (name !== undefined && (name.length === 0 || name.length > MAX_NAME_LENGTH)) {
    throw new HttpError(400, 'Enter a name');
  }
  if (email !== undefined && !EMAIL_PATTERN.test(email)) throw new HttpError(400, 'Enter a valid email address');

  const adapter = await adapterOf(app);
  if (email !== undefined && email !== user.email.toLowerCase()) {
    const owner = await adapter.findUserByEmail(email);
    // Finding the user's own record is no conflict.
    if (owner && owner.user.id !== user.id) {
      throw new HttpError(409, 'That email address belongs to another account');
    }
  }
  // Only the fields that were sent go into the update, so an omitted one keeps its value.
  await adapter.updateUser(user.id, {
    ...(name !== undefined ? { name } : {}),
    ...(email !== undefined ? { email } : {}),
  });
  return ok(await profileOf(app, user.id));
}

async function setFirstPassword(app: DemoApp, req: DemoRequest) {
  const { user } = await requireSession(req);
  const password = newPasswordFrom(bodyObject(req), 'password');
  // Checked before hashing, so a request that must fail does not pay for the slow hash.
  if (await credentialOf(app, user.id)) throw new HttpError(409, 'A password is already set');
  const hash = await (await app.auth.instance.$context).password.hash(password);
  // Re-check: another request may have set one while this one was hashing.
  if (await credentialOf(app, user.id)) throw new HttpError(409, 'A password is already set');
  // The adapter is handed the finished hash, and the user's own id doubles as the account id.
  await (await adapterOf(app)).linkAccount({
    userId: user.id,
    providerId: 'credential',
    accountId: user.id,
    password: hash,
  });
  return ok({ success: true });
}

async function changePassword(app: DemoApp, req: DemoRequest) {
  const { user } = await requireSession(req);
  const body = bodyObject(req);
  const oldPassword = body.oldPassword;
  // The length limits are not applied to the old password; it only has to match the stored hash.
  if (typeof oldPassword !== 'string' || oldPassword.length === 0) {
    throw new HttpError(400, 'oldPassword is required');
  }
  const newPassword = newPasswordFrom(body, 'newPassword');
  const credential = await credentialOf(app, user.id);
  if (!credential?.password) throw new HttpError(404, 'No password is set for this account');
  const context = await app.auth.instance.$context;
  const valid = await context.password.verify({ hash: credential.password, password: oldPassword });
  // Answers 403 instead of 401 because the session itself is valid and only the typed password is
  // wrong.
  if (!valid) throw new HttpError(403, 'Current password is incorrect');
  await context.internalAdapter.updatePassword(user.id, await context.password.hash(newPassword));
  return ok({ success: true });
}

/** The signed-in account's own profile and password. */
export const meRoutes: RouteModule = (app) => {
  app.router
    .get('/api/v1/me', async (req) => {
      const { user } = await requireSession(req);
      return ok(await profileOf(app, user.id));
    })
    .patch('/api/v1/me', (req) => updateProfile(app, req))
    .get('/api/v1/me/has-password', async (req) => {
      const { user } = await requireSession(req);
      return ok({ hasPassword: !!(await credentialOf(app, user.id)) });
    })
    .post('/api/v1/me/password', (req) => setFirstPassword(app, req))
    .patch('/api/v1/me/password', (req) => changePassword(app, req));
};
