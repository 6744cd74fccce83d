import { hasStoredCookie, sessionReadFailed, useSession, type SessionData, type SessionState } from './auth';

export type SessionStatus =
  | { status: 'pending' }
  | { status: 'signed-in'; data: SessionData }
  | { status: 'signed-out' }
  // The read failed while cookies that may still sign the user in are stored.
  | { status: 'unread' };

/**
 * What the shell makes of the session state. A failed read is no answer about the
 * session, so it only counts as signed out when no cookie could sign anyone in.
 */
export function sessionStatus(state: SessionState, cookieStored: () => boolean): SessionStatus {
  if (state.isPending) return { status: 'pending' };
  if (state.data) return { status: 'signed-in', data: state.data };
  // The cookie store is read only for a failed read, not on every render of a signed-in screen.
  return sessionReadFailed(state) && cookieStored() ? { status: 'unread' } : { status: 'signed-out' };
}

export function useSessionStatus(): SessionStatus {
  return sessionStatus(useSession(), hasStoredCookie);
}
