/*
 * Plays out bad connections, with answers that are HTML, cut off or slow, and checks what the
 * screens tell the user meanwhile. The tests set faults by method and path through
 * `app().setFaults`, act as a user would, then compare dialogs, rows and field values. Timing
 * matters: a fault goes in after the ordinary reads and right before the action it is meant for,
 * since one with `times: 1` is spent on a single matching request. `loansOf` counts the listed
 * loans of a book, which shows whether a write took effect once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';
import { acceptDialogs, button, choose, settled, shown, signInAsLibrarian, tab, waitForDialogs } from './screens';

/**
 * Listing loans and issuing one share this path, so a fault has to name the method as well: GET
 * for the list, POST for the issue.
 */
const LOANS = `/api/v1/schools/${SCHOOL_IDS.greenHills}/library/loans`;
const LOST = 'The connection was lost before the answer came. It may have been saved: check before trying again.';

/** The browser's own line for a request whose answer was cut off on purpose; anything else still fails the test. */
const unexpected = (errors: string[]) => errors.filter((line) => !/Failed to load resource|ERR_(CONTENT_LENGTH_MISMATCH|EMPTY_RESPONSE|CONNECTION)/.test(line));

/** The shown loan rows whose title is this book. */
async function loansOf(page: Page, title: string): Promise<number> {
  // The callback runs in the browser and cannot close over `title`, so the value is passed as an
  // argument and arrives as `book`. Requiring ` • Borrowed ` in the parent tells a loan row from
  // the same title standing elsewhere, such as in the issue sheet.
  return page.evaluate(
    (book) =>
      [...document.querySelectorAll('div[dir="auto"]')].filter(
        (el) => !el.closest('[aria-hidden="true"]') && el.textContent === book && el.parentElement?.textContent?.includes(' • Borrowed '),
      ).length,
    title,
  );
}

/**
 * Turns a yes-or-no check into a retried assertion that fails with `what` once `ms` has run out.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  await eventually(async () => assert.ok(await check(), what), ms);
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

describe('unreadable answers and lost writes in the browser', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the parent settings' error view for an HTML page answered with 200, and sends nothing (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      // Collected from before sign-in until the end: neither the error view nor the form filled
      // after the retry may send a PATCH.
      const writes: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PATCH') writes.push(request.url());
      });
      await signInWithEmail(page, 'parent@daravurize.test');
      await expectPath(page, '/');
      await shown(page, 'Hello, Claudine').first().waitFor();
      // With status 200, a check of the status alone would take the page for a good answer; the
      // body has to be found unreadable. The fault goes in once home is shown and before the tab
      // reads the settings.
      await app().setFaults([{ method: 'GET', path: '/api/v1/portal/parents/settings', mode: 'html', status: 200 }]);
      await page.getByRole('tab', { name: /Settings/ }).click();
      await expectPath(page, '/settings');
      await shown(page, 'Could not load your settings.').first().waitFor();
      await button(page, 'Try again').first().waitFor();
      // Neither the field nor the save button may be there: a form drawn without the real settings
      // could be saved over them.
      await eventually(async () => assert.equal(await textbox(page, 'Phone').count(), 0));
      await eventually(async () => assert.equal(await button(page, 'Save changes').count(), 0));
      await screenshot(page, `lost-answers-parent-settings-html-${scheme}`);
      await page.setViewportSize({ width: 320, height: 700 });
      await screenshot(page, `lost-answers-parent-settings-html-320-${scheme}`);

      // Once the service answers properly, Try again fills the form.
      await app().setFaults([]);
      await button(page, 'Try again').first().click();
      await textbox(page, 'Phone').waitFor();
      await eventually(async () => assert.equal(await textbox(page, 'Phone').inputValue(), '+250 788 123 456'));
      assert.deepEqual(writes, []);
      assert.deepEqual(errors, []);
    });
  }

  it('says an issued loan whose answer was cut off may have been made, and the list then holds it once', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);
    await tab(page, 'Loans').click();
    await expectPath(page, '/loans');
    await shown(page, 'Foundations of Chemistry').first().waitFor();
    // Starting from zero makes the later count meaningful: the one loan found then must come from
    // the request sent below.
    await eventually(async () => assert.equal(await loansOf(page, 'Algebra Step by Step'), 0));

    // Cuts off the answer to the issue request once. The loan is made all the same, as the list
    // shows afterwards, and reads of the same path are left alone because their method is GET.
    await app().setFaults([{ method: 'POST', path: LOANS, mode: 'drop', times: 1 }]);
    await button(page, 'Issue book').first().click();
    const sheet = page.getByRole('heading', { name: 'Issue book' });
    await sheet.waitFor();
    await shown(page, 'Select a book').first().waitFor();
    await choose(page, 'Book', /^Algebra Step by Step/);
    await page.getByLabel('Search students…').filter({ visible: true }).fill('amina');
    await button(page, /^Amina Uwase/).first().click();
    await choose(page, 'Due date', /^In 2 weeks/);
    await settled(sheet);
    await button(page, 'Issue book').last().click();
    await waitForDialogs(dialogs, 1);
    assert.equal(dialogs[0], `Could not issue book\n\n${LOST}`);

    // The sheet stays with everything chosen.
    await eventually(async () => assert.ok(await sheet.isVisible()));
    await shown(page, 'Selected: Amina Uwase').first().waitFor();
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await screenshot(page, 'lost-answers-issue-sheet-light');

    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).last().click();
    await sheet.waitFor({ state: 'hidden' });
    // One and not two: a request repeated on its own after the lost answer could have made a
    // second loan. The count is taken again half a second later to notice a late duplicate.
    await until(async () => (await loansOf(page, 'Algebra Step by Step')) === 1, 'the loan made before the answer was lost is listed');
    await page.waitForTimeout(500);
    await eventually(async () => assert.equal(await loansOf(page, 'Algebra Step by Step'), 1));
    await screenshot(page, 'lost-answers-loans-after-light');
    assert.equal(dialogs.length, 1);
    // The cut-off answer makes the browser log a failure of its own, so the errors are filtered
    // here, while the other tests compare them as they are.
    assert.deepEqual(unexpected(errors), []);
  });

  for (const [scheme, width] of [['dark', 390], ['light', 320]] as const) {
    it(`draws a returned loan busy while the list is read again (${scheme}, ${width} wide)`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 700 });
      const dialogs = acceptDialogs(page);
      await signInAsLibrarian(page);
      await tab(page, 'Loans').click();
      await expectPath(page, '/loans');
      const row = button(page, /^Foundations of Chemistry/).first();
      await row.waitFor();
      // Holds the list read that follows the return, not the return itself, which leaves 2.5
      // seconds to observe the busy row. Set any earlier, the opening read of the list could use
      // up its single turn.
      await app().setFaults([{ method: 'GET', path: LOANS, mode: 'slow', delayMs: 2500, times: 1 }]);
      await row.click();
      await waitForDialogs(dialogs, 1);
      // While busy, the row goes by this label instead of its title, so the search for a button
      // named after the book must come up empty.
      const busy = page.getByLabel('Returning book').filter({ visible: true });
      await busy.waitFor();
      await eventually(async () => assert.equal(await button(page, /^Foundations of Chemistry/).count(), 0, 'the busy row takes no presses'));
      await screenshot(page, `lost-answers-loan-returning-${width}-${scheme}`);
      // The ten seconds leave ample room for the 2.5 of the held read. Once the busy row has left
      // the document, the book must be gone from the list too.
      await busy.waitFor({ state: 'detached', timeout: 10_000 });
      await eventually(async () => assert.equal(await loansOf(page, 'Foundations of Chemistry'), 0));
      assert.equal(dialogs.length, 1);
      assert.deepEqual(errors, []);
    });
  }

  it('keeps the saved name in the profile form while the profile is read again slowly', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);
    await tab(page, 'Settings').click();
    await expectPath(page, '/settings');
    await page.waitForFunction(() => document.body.innerText.includes('Change password'));
    const name = textbox(page, 'Name');
    await eventually(async () => assert.equal(await name.inputValue(), 'Samuel Niyonzima'));

    // The next read of the profile takes four seconds. A form that fell back on the older copy in
    // the meantime would show `Samuel Niyonzima` again.
    await app().setFaults([{ method: 'GET', path: '/api/v1/me', mode: 'slow', delayMs: 4000, times: 1 }]);
    await name.fill('Samuel N. Niyonzima');
    await button(page, 'Save profile').click();
    await waitForDialogs(dialogs, 1);
    assert.equal(dialogs[0], 'Profile updated\n\nYour profile has been saved.');
    // Throughout the held read and after it: the saved name.
    const seen = new Set<string>();
    // Sampling for 5.5 seconds outlasts the hold of 4, so values from before and after the late
    // answer are seen, about one every 100 ms. A single sample of the old name would give the set
    // a second member and fail the comparison.
    const end = Date.now() + 5500;
    while (Date.now() < end) {
      seen.add(await name.inputValue());
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual([...seen], ['Samuel N. Niyonzima']);
    await screenshot(page, 'lost-answers-profile-saved-light');
    assert.deepEqual(errors, []);
  });
});
