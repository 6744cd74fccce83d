/*
 * Drives the sign-in screens in a browser: by e-mail and password, by e-mailed code and by student
 * code, then the portal and school choosers and sign-out. The tests open their own pages, find
 * controls by role and accessible name, and confirm the outcome by address and visible text. The
 * errors list that comes with a page is checked at the end and must be empty, apart from failures
 * a test provokes itself. The tests share one app, so the one that stops the server has to run
 * last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';

const TEACHER = 'teacher@daravurize.test';

/**
 * Playwright matches names as case-insensitive substrings unless told otherwise. Without exact,
 * 'Password' would also find 'Create a password' and 'Confirm password'.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Exact here too: 'Sign in' would otherwise also match 'Create account & sign in'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reading text through this locator throws when two alerts match, so the tests also hold the
 * screen to one alert at a time.
 */
const errorLine = (page: Page) => page.getByRole('alert');

async function openLogin(page: Page) {
  await page.goto('/login');
  await field(page, 'Email').waitFor();
}

/**
 * Both portals open at '/', so the address can't tell them apart; the text settles which one it
 * is.
 */
async function inTeacherPortal(page: Page) {
  await expectPath(page, '/');
  await page.getByText('Grading progress').waitFor();
}

async function inStudentPortal(page: Page) {
  await expectPath(page, '/');
  // first() allows the text to appear more than once; waitFor throws when its locator matches
  // several elements.
  await page.getByText('AI Tutor').first().waitFor();
}

async function profileShowsSchool(page: Page, school: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Academic year', { exact: true }).waitFor();
  // No first() here: the school's name must stand alone as the text of exactly one element, or the
  // wait throws.
  await page.getByText(school, { exact: true }).waitFor();
}

describe('signing in in the browser', () => {
  // Tests call app() in their own bodies, because this callback runs while the tests are being
  // registered, before any of them starts.
  const app = useApp();

  it('draws the sign-in screen in light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, errors } = await app().newPage({ colorScheme });
      await openLogin(page);
      await page.getByText('Your school, in your pocket').waitFor();
      await page.getByText('Sign in to your portal').waitFor();
      // Nothing has been typed yet, so the button must report itself disabled.
      await eventually(async () => assert.equal(await button(page, 'Sign in').getAttribute('aria-disabled'), 'true'));
      await screenshot(page, `signin-${colorScheme}`);
      await page.getByRole('tab', { name: 'Student Code' }).click();
      await field(page, 'Student code').waitFor();
      await screenshot(page, `signin-student-${colorScheme}`);
      assert.deepEqual(errors, []);
    }
  });

  it('signs in with e-mail and password, the return key moving from e-mail to password and submitting', async () => {
    const { page, errors } = await app().newPage();
    await openLogin(page);
    // The spaces around the address are deliberate: sign-in has to succeed in spite of them.
    await field(page, 'Email').fill(`  ${TEACHER} `);
    await field(page, 'Email').press('Enter');
    // Typed at the keyboard rather than into a named field, so the text lands wherever the focus
    // is. The next check on Password then proves that Enter moved the focus there.
    await page.keyboard.type(DEMO_PASSWORD);
    await eventually(async () => assert.equal(await field(page, 'Password').inputValue(), DEMO_PASSWORD));
    await field(page, 'Password').press('Enter');
    await inTeacherPortal(page);
    assert.deepEqual(errors, []);
  });

  it('sends one sign-in request for a double click', async () => {
    const { page, errors } = await app().newPage();
    let requests = 0;
    // The listener has to be in place before the double click, as it sees only requests made after
    // it was added.
    page.on('request', (request) => {
      if (request.url().includes('/sign-in/email')) requests += 1;
    });
    await openLogin(page);
    await field(page, 'Email').fill(TEACHER);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Sign in').dblclick();
    await inTeacherPortal(page);
    // Counted only once the portal is open. A second click that got through would make this 2.
    assert.equal(requests, 1);
    assert.deepEqual(errors, []);
  });

  it('signs in with an e-mailed code', async () => {
    const { page, errors } = await app().newPage();
    await openLogin(page);
    await button(page, 'Email me a sign-in code instead').click();
    await field(page, 'Email').fill(` ${TEACHER}`);
    await button(page, 'Email me a code').click();
    // The screen names the address without the leading space typed above. Waiting for this text
    // also keeps the code from being looked up before it has been requested.
    await page.getByText(`Enter the 6-digit code sent to ${TEACHER}`).waitFor();
    const code = await app().otpFor(TEACHER);
    await field(page, 'One-time code').fill(code);
    await screenshot(page, 'signin-code-entry-light');
    await button(page, 'Verify code').click();
    await inTeacherPortal(page);
    assert.deepEqual(errors, []);
  });

  it('signs in a registered student by code', async () => {
    const { page, errors } = await app().newPage();
    await openLogin(page);
    await page.getByRole('tab', { name: 'Student Code' }).click();
    await field(page, 'Student code').fill('ghs-0001 ');
    // The field turns letters into capitals as they are entered but keeps the trailing space; the
    // sign-in below must still accept the code.
    await eventually(async () => assert.equal(await field(page, 'Student code').inputValue(), 'GHS-0001 '));
    await button(page, 'Continue').click();
    // A registered student is asked for a password here, while the new student in the next test
    // gets the fields for creating one.
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await inStudentPortal(page);
    assert.deepEqual(errors, []);
  });

  it('lets a new student create a first password, checking it first', async () => {
    const { page, errors } = await app().newPage();
    await openLogin(page);
    await page.getByRole('tab', { name: 'Student Code' }).click();
    await field(page, 'Student code').fill('GHS-0002');
    await button(page, 'Continue').click();
    // Five characters, the same in both fields, so only the length rule can refuse them.
    await field(page, 'Create a password').fill('abcde');
    await field(page, 'Confirm password').fill('abcde');
    await button(page, 'Create account & sign in').click();
    await eventually(async () => assert.equal(await errorLine(page).textContent(), 'Password must be at least 6 characters.'));
    await field(page, 'Create a password').fill('first-pass');
    // Long enough, but the last letter differs in case, so the comparison of the two must be
    // case-sensitive.
    await field(page, 'Confirm password').fill('first-pasS');
    await button(page, 'Create account & sign in').click();
    await eventually(async () => assert.equal(await errorLine(page).textContent(), 'Passwords do not match.'));
    await field(page, 'Confirm password').fill('first-pass');
    await button(page, 'Create account & sign in').click();
    await inStudentPortal(page);
    assert.deepEqual(errors, []);
  });

  it("shows the server's message for a wrong password and keeps what was typed", async () => {
    // Asks the service directly for its refusal, so the test compares the screen with the
    // service's own wording and holds no copy of it. The request is made from Node, not the page,
    // and so adds nothing to the page's errors.
    const answer = await fetch(`${app().url}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: TEACHER, password: 'not-the-password' }),
    });
    const { message } = (await answer.json()) as { message: string };
    // Without a message here, the comparison below would have nothing to compare the screen with.
    assert.ok(message);

    const { page, errors } = await app().newPage();
    await signInWithEmail(page, TEACHER, 'not-the-password');
    await errorLine(page).waitFor();
    await eventually(async () => assert.equal(await errorLine(page).textContent(), message));
    await eventually(async () => assert.equal(await field(page, 'Email').inputValue(), TEACHER));
    await eventually(async () => assert.equal(await field(page, 'Password').inputValue(), 'not-the-password'));
    await expectPath(page, '/login');
    // The refused sign-in is the only failed request the page logs.
    assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
  });

  it('lets a two-portal account choose its portal', async () => {
    const { page, errors } = await app().newPage();
    await signInWithEmail(page, 'multi@daravurize.test');
    await expectPath(page, '/select-portal');
    await page.getByText('Choose a portal').waitFor();
    await page.getByText('Your account has access to more than one portal.').waitFor();
    await page.getByText('Manage students, staff, academics and finance').waitFor();
    await screenshot(page, 'select-portal-light');
    await page.getByRole('button', { name: /Teacher/ }).click();
    await inTeacherPortal(page);
    assert.deepEqual(errors, []);
  });

  it('lets a two-school teacher choose a school, switch school from the Account section, and sign out', async () => {
    const { page, errors } = await app().newPage();
    // Once a dialog listener exists, Playwright leaves the answer to it, and the page hangs until
    // one is given. With no listener, dialogs are dismissed, which a confirmation reads as a
    // refusal.
    page.on('dialog', (dialog) => void dialog.accept());
    await signInWithEmail(page, 'twoschools@daravurize.test');
    await expectPath(page, '/select-school');
    await page.getByText('Choose a school').waitFor();
    await page.getByText('You belong to more than one school.').waitFor();
    await screenshot(page, 'select-school-light');
    await page.getByRole('button', { name: /Riverside Academy/ }).click();
    await inTeacherPortal(page);
    await profileShowsSchool(page, 'Riverside Academy');

    await page.getByText('Switch school').click();
    await expectPath(page, '/select-school');
    await page.getByRole('button', { name: /Green Hills School/ }).click();
    await inTeacherPortal(page);
    await profileShowsSchool(page, 'Green Hills School');
    // Nothing of the earlier school stays on the page, shown or hidden.
    await eventually(async () => assert.equal(await page.getByText('Riverside Academy').count(), 0));

    await page.getByText('Sign out', { exact: true }).click();
    await expectPath(page, '/login');
    await field(page, 'Email').waitFor();
    // Loading the page afresh shows that the sign-out lasts: a session left in storage could bring
    // the account back.
    await page.reload();
    await expectPath(page, '/login');
    await field(page, 'Email').waitFor();
    assert.deepEqual(errors, []);
  });

  // Last: the stand-in stays stopped.
  it('shows the connection text when the stand-in is stopped', async () => {
    const { page, errors } = await app().newPage();
    await openLogin(page);
    await field(page, 'Email').fill(TEACHER);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    // Stopped only after the screen is loaded and filled in, so the submission is the step that
    // meets the missing server.
    await app().stopServer();
    await button(page, 'Sign in').click();
    await errorLine(page).waitFor();
    await eventually(async () => assert.equal(await errorLine(page).textContent(), 'Something went wrong. Check your connection and try again.'));
    await eventually(async () => assert.equal(await field(page, 'Password').inputValue(), DEMO_PASSWORD));
    // Only the refused connection may be logged; any other error still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')), []);
  });
});
