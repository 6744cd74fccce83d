import { signOutAndReset } from './portals';

/**
 * Signs out and opens the sign-in form at once, right after the phone-side reset: the
 * server's answer, however late, must not move whoever signs in next. The phone is
 * already signed out then, so a failed request changes nothing for the user.
 */
export function signOutToLogin(router: { replace(href: '/login'): void }): Promise<void> {
  const request = signOutAndReset();
  router.replace('/login');
  return request.catch(() => {});
}
