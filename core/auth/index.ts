import { API_BASE_URL } from '../config';
import { appStorage, COOKIE_STORAGE_KEY, type SyncStorage } from '../storage';
import { createAuthClient, type FetchLike } from './client';
import { crossDomainClient, customSessionClient, emailOtpClient, getCookie, studentLoginClient } from './plugins';
import type { SessionState, SessionUser } from './types';

export type * from './types';
export type { AuthResult, AuthClientPlugin, FetchLike, SessionStore } from './client';
export { createAuthClient, readSessionData, sessionReadFailed } from './client';
export {
  crossDomainClient,
  customSessionClient,
  emailOtpClient,
  getCookie,
  getSetCookie,
  parseSetCookieHeader,
  studentLoginClient,
  type StudentCodeCheck,
} from './plugins';

export function createAppAuthClient(options: { baseURL: string; storage: typeof appStorage; fetch?: FetchLike }) {
  return createAuthClient({
    baseURL: options.baseURL,
    fetch: options.fetch,
    plugins: [emailOtpClient(), customSessionClient(), studentLoginClient(), crossDomainClient({ storage: options.storage })],
  });
}

export type AppAuthClient = ReturnType<typeof createAppAuthClient>;

export const authClient: AppAuthClient = createAppAuthClient({ baseURL: API_BASE_URL, storage: appStorage });

export function useSession(): SessionState {
  return authClient.useSession();
}

export function useUser(): SessionUser | null {
  return useSession().data?.user ?? null;
}

/** Whether a cookie that has not expired is stored: without one, no session read can sign anyone in. */
export function hasStoredCookie(storage: Pick<SyncStorage, 'getItem'> = appStorage): boolean {
  return getCookie(storage.getItem(COOKIE_STORAGE_KEY) ?? '{}') !== '';
}
