/*
 * Follows a session through the browser: signing in, reloading, choosing a portal or school,
 * signing out, and what happens when answers come late or fail. The tests look at the screen, at
 * the browser's storage and at the service's own answers, since each can disagree with the others.
 * The sign-out races use a shared helper that holds the request back, and it has to be in place
 * before the button is pressed. Nearly all tests end by checking that the page reported no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { DEMO_PASSWORD, eventually, expectPath, screenshot, signInAsTeacher, signInWithEmail, useApp } from './harness';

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
    // Turns the stored cookies into one header value: { a: { value: '1' }, b: { value: '2' } }
    // becomes "; a=1; b=2". The string is kept for the check after the sign-out, when the store no
    // longer has these cookies.
    const header = Object.entries(cookies)
      .map(([name, c]) => `; ${name}=${c.value}`)
      .join('');
    // Sent from the test process and not from the page, so the answer depends on the stored
    // cookies alone and not on anything the app holds in memory.
    const session = await fetch(`${app().url}/api/auth/get-session`, { headers: { 'Better-Auth-Cookie': header } });
    const body = (await session.json()) as { user?: { email?: string } };
    assert.equal(body.user?.email, 'teacher@daravurize.test');

    await page.reload();
    await page.getByRole('tab', { name: /Dashboard/ }).first().waitFor();
    assert.notEqual(new URL(page.url()).pathname, '/login');

    await page.getByRole('tab', { name: /Profile/ }).first().click();
    // Playwright dismisses a dialog nobody listens for, which would cancel a confirmation, so the
    // listener has to be there before the click.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectPath(page, '/login');
    const emptied = await storedCookie(page);
    assert.ok(emptied === null || Object.keys(JSON.parse(emptied)).length === 0, `cookie store emptied, got ${emptied}`);
    // Uses the header built before the sign-out. An emptied store shows only that the browser
    // forgot the cookies; a null answer to the old ones shows that the service ended the session
    // as well.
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
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that leaves at once.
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

  /** Holds every answer to "/sign-out" until the returned release is called. */
  async function holdSignOut(page: Page): Promise<{ release: () => void; answered: Promise<void> }> {
    // A promise runs its executor at once, so the resolver is assigned before anyone can call it.
    // TypeScript cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const done = new Promise<void>((resolve) => (answered = resolve));
    // The request itself waits here, so the service hears of the sign-out only after the release.
    // The second promise settles once the request has been passed on, which can be before the page
    // has handled the answer; tests that look for late effects therefore wait a little longer.
    await page.route('**/api/auth/sign-out', async (route) => {
      await held;
      await route.continue();
      answered();
    });
    return { release, answered: done };
  }

  async function signOutFromProfile(page: Page) {
    await page.getByRole('tab', { name: /Profile/ }).first().click();
    // Listens for one dialog only, so no handler is left behind to accept a later one.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out' }).click();
  }

  it('goes to sign-in at once; a slow sign-out answer keeps what the next person typed', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    const signOut = await holdSignOut(page);
    await signOutFromProfile(page);
    await expectPath(page, '/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('student.parent@daravurize.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('typed before the answer');
    signOut.release();
    await signOut.answered;
    // Gives the late answer time to act on the page. Without the pause, the checks below could
    // pass before a late redirect or a cleared field showed up.
    await page.waitForTimeout(500);
    await expectPath(page, '/login');
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Email', exact: true }).inputValue(), 'student.parent@daravurize.test'));
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Password', exact: true }).inputValue(), 'typed before the answer'));
    assert.deepEqual(errors, []);
  });

  it('leaves the next account on its dashboard when the sign-out answer comes after its sign-in', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    const signOut = await holdSignOut(page);
    await signOutFromProfile(page);
    await expectPath(page, '/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('teacher@daravurize.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
    // The first account's sign-out is still held while this sign-in completes, so its answer
    // arrives when the store already belongs to the new session. That is the order in which a late
    // clean-up could throw out the wrong account.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
    signOut.release();
    await signOut.answered;
    await page.waitForTimeout(500);
    await expectPath(page, '/');
    await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('sends one sign-out per press from "No portal access" and leaves at once', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'noportal@daravurize.test');
    await page.getByText('No portal access').waitFor();
    const signOut = await holdSignOut(page);
    const sent: string[] = [];
    // Added after the sign-in and before the press, so it records what this press sends. Comparing
    // the list with ['POST'] checks the number of requests and the method together: a double send
    // would give ['POST', 'POST'].
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/sign-out')) sent.push(request.method());
    });
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectPath(page, '/login');
    signOut.release();
    await signOut.answered;
    assert.deepEqual(sent, ['POST']);
    assert.deepEqual(errors, []);
  });

  it('keeps what was typed and shows the connection text when the session cannot be read after the password', async () => {
    const { page, errors } = await app().newPage();
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
    // Added once the form is on screen, so the page's first load is not disturbed. The password
    // request is not intercepted; only the session read that follows it fails, and it keeps
    // failing until the route is removed.
    await page.route('**/api/auth/get-session', (route) => route.fulfill({ status: 503, body: '{"message":"unavailable"}' }));
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('teacher@daravurize.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Something went wrong. Check your connection and try again.').waitFor();
    await expectPath(page, '/login');
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Email', exact: true }).inputValue(), 'teacher@daravurize.test'));
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Password', exact: true }).inputValue(), DEMO_PASSWORD));
    await screenshot(page, 'signin-session-unreadable-light');

    // Once the session can be read again, the same form signs in.
    await page.unroute('**/api/auth/get-session');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
    // Leaves out only the console lines about the 503 session reads this test causes; any other
    // error still fails it.
    assert.deepEqual(
      errors.filter((error) => !/status of 503 .*\/api\/auth\/get-session\)$/.test(error)),
      [],
    );
  });
});
