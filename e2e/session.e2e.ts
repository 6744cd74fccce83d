import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { expectPath, signInWithEmail, useApp } from './harness';

function storedCookie(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('better-auth_cookie'));
}

describe('session in the browser', () => {
  const app = useApp();

  it('keeps a signed-in teacher across a reload and forgets them after sign-out', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'teacher@daravurize.test');
    await page.getByRole('tab', { name: /Dashboard/ }).first().waitFor();

    const cookieText = await storedCookie(page);
    assert.ok(cookieText, 'the session cookie is written through to browser storage');
    const cookies = JSON.parse(cookieText) as Record<string, { value: string }>;
    const header = Object.entries(cookies)
      .map(([name, c]) => `; ${name}=${c.value}`)
      .join('');
    const session = await fetch(`${app().url}/api/auth/get-session`, { headers: { 'Better-Auth-Cookie': header } });
    const body = (await session.json()) as { user?: { email?: string } };
    assert.equal(body.user?.email, 'teacher@daravurize.test');

    await page.reload();
    await page.getByRole('tab', { name: /Dashboard/ }).first().waitFor();
    assert.notEqual(new URL(page.url()).pathname, '/login');

    await page.getByRole('tab', { name: /Profile/ }).first().click();
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectPath(page, '/login');
    const emptied = await storedCookie(page);
    assert.ok(emptied === null || Object.keys(JSON.parse(emptied)).length === 0, `cookie store emptied, got ${emptied}`);
    const stillValid = await fetch(`${app().url}/api/auth/get-session`, { headers: { 'Better-Auth-Cookie': header } });
    assert.equal(await stillValid.json(), null, 'the server session is gone');

    await page.reload();
    await expectPath(page, '/login');
    assert.deepEqual(errors, []);
  });

  it('shows "No portal access" to an account that opens no portal', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'noportal@daravurize.test');
    await page.getByText('No portal access').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectPath(page, '/login');
    assert.deepEqual(errors, []);
  });

  it('sends an account with two portals and nothing stored to the portal chooser', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'multi@daravurize.test');
    await expectPath(page, '/select-portal');
    await page.getByText('Choose a portal').waitFor();
    await page.getByText('Teacher', { exact: true }).waitFor();
    await page.getByText('School Admin', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('gives the teacher portal the school chosen in the school chooser', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'twoschools@daravurize.test');
    await expectPath(page, '/select-school');
    const dashboardCall = page.waitForRequest((req) => req.url().includes('/staff/teacher/dashboard'));
    await page.getByText('Riverside Academy').first().click();
    const request = await dashboardCall;
    assert.ok(
      request.url().includes(`/api/v1/schools/${SCHOOL_IDS.riverside}/`),
      `dashboard read for the chosen school: ${request.url()}`,
    );
    const stored = await page.evaluate(() => window.localStorage.getItem('daravurize.native.selected-school-id'));
    assert.equal(stored, SCHOOL_IDS.riverside);
    assert.deepEqual(errors, []);
  });
});
