/*
 * Opens the root address in a page that has not signed in and checks that it settles on the login
 * screen, shows the app name and logs no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectPath, screenshot, useApp } from './harness';

describe('app shell in the browser', () => {
  const app = useApp();

  it('loads the web build from the stand-in and lands on /login with no stored session', async () => {
    const { page, errors } = await app().newPage();
    await page.goto('/');
    await expectPath(page, '/login');
    await page.getByText('DaraVurize').first().waitFor();
    await screenshot(page, 'shell-login-light');
    assert.deepEqual(errors, []);
  });
});
