import type { RouteModule } from '../app';
import { AUTH_BASE_PATH } from '../auth/auth';
import { forwardToAuth } from '../auth/handler';

/** Everything under the auth base path belongs to the auth library. */
export const authRoutes: RouteModule = ({ router, auth }) => {
  const pattern = `${AUTH_BASE_PATH}/*`;
  for (const method of ['GET', 'POST'] as const) {
    router.add(method, pattern, (req) => forwardToAuth(auth.instance, req));
  }
};
