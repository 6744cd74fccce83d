/*
 * Drives the app in a browser through sign-ins and session reads that the service leaves hanging
 * or answers with a 500, and checks what the user sees and can still do. Faults are set just
 * before the step that should meet them, after signing in where the test needs a session. Each is
 * set for one use, so a later try in the same test meets a working service. Waits are timed from
 * just before the click or reload, so they include the page's own loading.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, expectPath, screenshot, signInAsTeacher, useApp } from './harness';

const CONNECTION_TEXT = 'Something went wrong. Check your connection and try again.';
/**
 * Only the lower bound of the sign-in test reads this; the upper bounds are written out as 31_000,
 * so a new limit has to be changed there too.
 */
const LIMIT_MS = 30_000;

function storedCookie(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('better-auth_cookie'));
}

/** Waits for the connection text and gives the seconds since `from`. */
async function connectionTextAfter(page: Page, from: number): Promise<number> {
  // Longer than the 31 s the tests accept, so a text that comes a little late fails with the
  // measured time and not with a bare timeout.
  await page.getByText(CONNECTION_TEXT).waitFor({ timeout: 40_000 });
  return Date.now() - from;
}

// The failed session read itself is the only console error a test expects.
const besidesSessionRead = (errors: string[]) => errors.filter((error) => !/status of 500 .*\/api\/auth\/get-session\)$/.test(error));

describe('session reads and sign-ins past the request limit', () => {
  const app = useApp();

  it('ends a sign-in the service never answers at the limit with the connection text, and unlocks the form', async () => {
    const { page, errors } = await app().newPage();
    await app().setFaults([{ method: 'POST', path: '/api/auth/sign-in/email', mode: 'hang', times: 1 }]);
    await page.goto('/login');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await email.fill('teacher@daravurize.test');
    await password.fill(DEMO_PASSWORD);
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const waited = await connectionTextAfter(page, pressed);
    // Accepts 29,000 to 31,000 ms. The lower bound matters as much as the upper one: a form that
    // failed at once, say after 400 ms, would show the same text.
    assert.ok(waited >= LIMIT_MS - 1000 && waited <= 31_000, `the sign-in gave up after ${waited} ms`);
    await expectPath(page, '/login');
    assert.equal(await email.isEditable(), true);
    assert.equal(await password.inputValue(), DEMO_PASSWORD);

    // Unlocked: the same form signs in once the service answers.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the error view, not the sign-in form, for a 500 at a signed-in reload, and "Try again" opens the portal (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsTeacher(page);
      const cookies = await storedCookie(page);
      // Set after the sign-in, so that the single 500 is left for the reload's session read.
      await app().setFaults([{ method: 'GET', path: '/api/auth/get-session', mode: 'html', status: 500, times: 1 }]);
      await page.reload();
      await page.getByText(CONNECTION_TEXT).waitFor();
      await expectPath(page, '/');
      await page.getByRole('button', { name: 'Sign out' }).waitFor();
      assert.equal(await storedCookie(page), cookies, 'the cookies are kept');
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 700 });
        await screenshot(page, `session-error-${width}-${scheme}`);
      }

      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
      await expectPath(page, '/');
      assert.deepEqual(besidesSessionRead(errors), []);
    });
  }

  it('shows the same error view within the limit for a session read that never answers, and "Sign out" opens the sign-in form', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    await app().setFaults([{ method: 'GET', path: '/api/auth/get-session', mode: 'hang', times: 1 }]);
    const reloaded = Date.now();
    await page.reload();
    const waited = await connectionTextAfter(page, reloaded);
    assert.ok(waited <= 31_000, `the session read gave up after ${waited} ms`);
    await expectPath(page, '/');
    await page.getByRole('button', { name: 'Try again' }).waitFor();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectPath(page, '/login');
    const emptied = await storedCookie(page);
    // Both a removed entry and an empty object count as emptied. The null test has to come first,
    // because Object.keys throws on null.
    assert.ok(emptied === null || Object.keys(JSON.parse(emptied)).length === 0, `cookie store emptied, got ${emptied}`);
    await page.reload();
    await expectPath(page, '/login');
    assert.deepEqual(errors, []);
  });
});
