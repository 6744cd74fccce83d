import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { DEMO_PASSWORD, expectPath, screenshotsAcross, useApp } from './harness';

const DASHBOARD = /\/api\/v1\/schools\/[^/]+\/staff\/teacher\/dashboard$/;

// The demo teacher's figures at Green Hills, and the two-school teacher's own there.
const TEACHER_FIGURES = ['41%', '35 of 85'];
const TWO_SCHOOLS_FIGURES = ['83%', '5 of 6'];

const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

/** Signs in on the form already shown, without loading the page again: the app keeps its history. */
async function signInHere(page: Page, email: string): Promise<void> {
  await shown(page, 'Sign in to your portal').waitFor();
  await page.getByRole('textbox', { name: 'Email', exact: true }).filter({ visible: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).filter({ visible: true }).click();
}

/** From now on, notes every text drawn anew that holds one of these. */
async function watchForDrawn(page: Page, texts: string[]): Promise<void> {
  // No named helpers inside: the page runs this as it stands.
  await page.evaluate((watched: string[]) => {
    const drawn: string[] = [];
    (window as unknown as { drawn: string[] }).drawn = drawn;
    new MutationObserver((records) => {
      for (const record of records) {
        const texts = [...record.addedNodes].map((node) => node.textContent);
        if (record.type === 'characterData') texts.push(record.target.textContent);
        for (const mark of watched) if (texts.some((text) => text?.includes(mark))) drawn.push(mark);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

describe('a sign-in over a held session', () => {
  const app = useApp();

  it("starts the next account clean: it never draws the last account's figures and reads its own", async () => {
    const { page, errors } = await app().newPage();
    page.on('dialog', (dialog) => void dialog.accept());

    // 1. A parent signs in and out; Back leads to the sign-in form.
    await page.goto('/login');
    await signInHere(page, 'parent@daravurize.test');
    await shown(page, 'My children').waitFor();
    await page.getByRole('tab', { name: /Settings/ }).click();
    await expectPath(page, '/settings');
    await page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }).click();
    await expectPath(page, '/login');
    await page.goBack();
    await expectPath(page, '/login');

    // 2. The teacher signs in and sees their dashboard.
    await signInHere(page, 'teacher@daravurize.test');
    for (const text of TEACHER_FIGURES) await shown(page, text).waitFor();

    // 3. Forward shows the sign-in form while the teacher is still signed in.
    await page.goForward();
    await expectPath(page, '/login');
    await shown(page, 'Sign in to your portal').waitFor();
    await screenshotsAcross(page, 'signin-reset-form-over-session');

    // 4. Another account signs in and picks Green Hills.
    await watchForDrawn(page, TEACHER_FIGURES);
    const dashboardReads: string[] = [];
    page.on('request', (request) => {
      if (DASHBOARD.test(new URL(request.url()).pathname)) dashboardReads.push(request.url());
    });
    await signInHere(page, 'twoschools@daravurize.test');
    await expectPath(page, '/select-school');
    await shown(page, 'Green Hills School').click();
    for (const text of TWO_SCHOOLS_FIGURES) await shown(page, text).waitFor();
    await screenshotsAcross(page, 'signin-reset-next-account');

    const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
    assert.deepEqual(drawn, [], "the teacher's figures were never drawn for the next account");
    assert.equal(dashboardReads.length, 1, 'the next account read its own dashboard');
    assert.ok(dashboardReads[0].includes(`/schools/${SCHOOL_IDS.greenHills}/`));
    // The teacher's screens are gone, not only covered.
    const pageText = await page.evaluate(() => document.body.textContent ?? '');
    for (const text of TEACHER_FIGURES) assert.ok(!pageText.includes(text), `"${text}" is not in the page`);
    const stored = await page.evaluate(() => window.localStorage.getItem('daravurize.native.selected-school-id'));
    assert.equal(stored, SCHOOL_IDS.greenHills);
    assert.deepEqual(errors, []);
  });
});
