/*
 * Resolves a request to its signed-in account by passing the merged session cookie to the auth
 * library, then joining the answer with the seeded student and parent records. Routes that may be
 * used signed out can take the null result, while the others get a 401 thrown for them.
 */
import { HttpError, type DemoRequest } from '../http/router';
import { parentByUserId, studentByUserId, type SeedParent, type SeedStudent } from '../seed/people';
import { incomingCookieHeader } from './cookies';
import type { sessionMembershipFor } from './sessionPayload';

export type SessionMembership = ReturnType<typeof sessionMembershipFor>;

export interface SignedIn {
  user: { id: string; name: string; email: string; emailVerified: boolean; role: string };
  sessionId: string;
  /** Staff memberships in session order; empty for none. */
  memberships: SessionMembership[];
  student: SeedStudent | null;
  parent: SeedParent | null;
}

/**
 * Holds the promise rather than its result, so callers that overlap share one lookup; a null or a
 * failure is kept as well. The weak key lets an entry go together with its request.
 */
const cache = new WeakMap<DemoRequest, Promise<SignedIn | null>>();

/** The signed-in account behind a request, or null; looked up once per request. */
export function readSession(req: DemoRequest): Promise<SignedIn | null> {
  let found = cache.get(req);
  if (!found) {
    found = lookUp(req);
    cache.set(req, found);
  }
  return found;
}

async function lookUp(req: DemoRequest): Promise<SignedIn | null> {
  const cookie = incomingCookieHeader(req.headers);
  if (!cookie) return null;
  const payload = await req.app.auth.instance.api.getSession({ headers: new Headers({ cookie }) });
  if (!payload) return null;
  // `schools` is left out of the session for an account without staff memberships, hence the
  // empty-list fallback below.
  const { user, session } = payload;
  return {
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      emailVerified: user.emailVerified,
      role: user.role,
    },
    sessionId: session.id,
    memberships: session.schools ?? [],
    student: studentByUserId(user.id) ?? null,
    parent: parentByUserId(user.id) ?? null,
  };
}

/** The signed-in account, or a 401 `{ error: "Unauthorized" }`. */
export async function requireSession(req: DemoRequest): Promise<SignedIn> {
  const signedIn = await readSession(req);
  if (!signedIn) throw new HttpError(401, 'Unauthorized');
  return signedIn;
}
