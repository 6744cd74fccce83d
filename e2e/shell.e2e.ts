import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { expectPath, screenshot, startApp, type App } from './harness';

describe('app shell in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await app.reset();
  });

  it('loads the web build from the stand-in and lands on /login with no stored session', async () => {
    const { page, errors } = await app.newPage();
    await page.goto('/');
    await expectPath(page, '/login');
    await page.getByText('DaraVurize').first().waitFor();
    await screenshot(page, 'shell-login-light');
    assert.deepEqual(errors, []);
  });
});
