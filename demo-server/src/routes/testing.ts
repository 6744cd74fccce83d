/*
 * Adds two routes to the app's router: a POST that answers only once `app.reset()` has finished,
 * and a GET that returns an email's last code, or 400 without an email and 404 without a code.
 */
import type { RouteModule } from '../app';
import { HttpError, ok } from '../http/router';

/** Hooks for browser tests; registered only in test mode. */
export const testingRoutes: RouteModule = (app) => {
  app.router.post('/__test/reset', async () => {
    await app.reset();
    return ok({ reset: true });
  });

  app.router.get('/__test/otp', (req) => {
    const email = req.query.get('email')?.trim() ?? '';
    if (!email) throw new HttpError(400, 'email is required');
    const otp = app.auth.lastOtp(email);
    if (!otp) throw new HttpError(404, 'No code was sent to that address');
    return ok({ email: email.toLowerCase(), otp });
  });
};
