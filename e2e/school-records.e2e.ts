/*
 * Checks the figures and forms of the school portal against fixed demo data: promotions, results,
 * finance, settings and the password change. Helpers lead to each screen through its tab, and the
 * tests then compare stat cards, row texts and row counts. statValue reads the page once and
 * throws when the card is missing, so its callers retry it inside eventually. The long finance
 * lists need their own wait, because a loaded page is drawn bit by bit. In the password test one
 * failed request is expected and is set apart before the error list is compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';
import { acceptDialogs, button, choose, loadMore, shown, statValue, tab, waitForDialogs } from './screens';

const SCHOOL_ADMIN = 'schooladmin@daravurize.test';
const BURSAR = 'bursar@daravurize.test';


/**
 * Stops at the path without waiting for any dashboard text. That suffices here because the next
 * step presses a tab, and the press waits for that tab to be there.
 */
async function signInToSchool(page: Page, email: string): Promise<void> {
  await signInWithEmail(page, email);
  await expectPath(page, '/');
}

/** A screen of the academics hub, through its row. */
async function openFromHub(page: Page, row: string, path: string, marker: string): Promise<void> {
  // Expects the hub itself behind this tab, so a screen opened earlier inside Academics has to be
  // left before this is called.
  await tab(page, 'Academics').click();
  await expectPath(page, '/academics');
  await button(page, new RegExp(`^${row}`)).first().click();
  await expectPath(page, path);
  await shown(page, marker).first().waitFor();
}

/** Waits (up to 10 s) for the list to have drawn this many rows: a long list draws its rows in batches. */
async function expectRows(page: Page, amount: RegExp, count: number): Promise<void> {
  // Rows are counted by their amount, so the pattern must match one text per row and nothing else
  // on the screen.
  const rows = page.getByText(amount).filter({ visible: true });
  const until = Date.now() + 10_000;
  // Bringing the last drawn row into view lets the list draw its next batch. The loop ends at the
  // wanted count or at the deadline, and does not itself decide whether the test passes.
  while ((await rows.count()) !== count && Date.now() < until) {
    await rows.last().scrollIntoViewIfNeeded();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Fails with the real count when the deadline was reached. The comparison is exact, so too many
  // rows fail as well as too few.
  await eventually(async () => assert.equal(await rows.count(), count));
}

/** The settings screen, through the More tab (its address is also a platform-admin one). */
async function openSettings(page: Page, marker: string): Promise<void> {
  await tab(page, 'More').click();
  await expectPath(page, '/more');
  await button(page, /^Settings & profile/).click();
  await expectPath(page, '/more/settings');
  await shown(page, marker).first().waitFor();
}

describe('school admin records in the browser', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`reviews a promotion roster and the results analysis (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInToSchool(page, SCHOOL_ADMIN);

      await openFromHub(page, 'Promotions', '/academics/promotions', 'Pick a class');
      // The choice is matched by its beginning, as its label may go on after the class name.
      await choose(page, 'Class', /^S3 B/);
      await shown(page, '6 students').waitFor();
      await shown(page, 'Sciences • Senior 3 • 2026-2027').waitFor();
      await shown(page, 'GHS-0009 • Avg 61% • 3 assessments').waitFor();
      // Several students can be eligible, hence first(). The next two statuses are waited for
      // without it, so exactly one of each may show. "Not eligible" does not count as "Eligible",
      // since strings match the whole text.
      await shown(page, 'Eligible').first().waitFor();
      await shown(page, 'GHS-0012 • Avg 40% • 1 assessment').waitFor();
      await shown(page, 'Not eligible').waitFor();
      await shown(page, 'Promoted').waitFor();
      await screenshot(page, `school-promotions-${scheme}`);

      // Academics is already the open tab, so the promotions screen has to be left first for
      // openFromHub to find the hub.
      await page.getByRole('link', { name: /back/ }).filter({ visible: true }).first().click();
      await openFromHub(page, 'Student results', '/academics/results', 'Average');
      await eventually(async () => assert.equal(await statValue(page, 'Average'), '66%'));
      await eventually(async () => assert.equal(await statValue(page, 'Pass rate'), '89%'));
      // Students with results over all students of the list. Under one term only the first number
      // falls: 19/35 here becomes 3/35 for Term 3 below.
      await eventually(async () => assert.equal(await statValue(page, 'With results'), '19/35'));
      await eventually(async () => assert.equal(await statValue(page, 'Highest'), '91%'));
      await button(page, 'Grace Ingabire').click();
      await shown(page, '163.4/180 marks').waitFor();
      await shown(page, '32.4/40 marks').waitFor();
      await screenshot(page, `school-results-${scheme}`);

      await tab(page, 'Term 3').click();
      await shown(page, '3/35').waitFor();
      // The card opened under all terms is open again here.
      await shown(page, '57/60 marks').waitFor();
      await page.getByLabel('Search students…').fill('  nobody ');
      await shown(page, 'No results yet').waitFor();
      assert.deepEqual(errors, []);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    it(`reads the four finance tabs with their totals and pages (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInToSchool(page, SCHOOL_ADMIN);
      await tab(page, 'Finance').click();
      await shown(page, 'Expected').waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Expected'), '11,450,000'));
      await eventually(async () => assert.equal(await statValue(page, 'Collected'), '3,635,000'));
      // The three figures must agree: 11,450,000 expected less 3,635,000 collected leaves
      // 7,815,000 outstanding.
      await eventually(async () => assert.equal(await statValue(page, 'Outstanding'), '7,815,000'));
      await eventually(async () => assert.equal(await statValue(page, 'Fully paid'), '4/23'));
      await shown(page, 'GHS-0001 • S3 A — 500,000 / 500,000').waitFor();
      await screenshot(page, `school-finance-student-fees-${scheme}`);

      await tab(page, 'Fees').click();
      await shown(page, 'Tuition • Term 2 • Due Jan 15, 2027').waitFor();
      await shown(page, 'Materials • All terms').waitFor();
      await shown(page, '0 assigned').waitFor();

      await tab(page, 'Payments').click();
      await shown(page, 'Payment').waitFor();
      await shown(page, '+500,000').waitFor();
      await screenshot(page, `school-finance-payments-${scheme}`);
      await loadMore(page);
      // The button goes away once no further page is left. loadMore returns as early as the
      // request, so without this wait the rows could be counted before the last page is in.
      await button(page, 'Load more').waitFor({ state: 'detached' });
      // The anchors admit only a whole text such as "+500,000", which keeps other figures on the
      // screen out of the count of 28.
      await expectRows(page, /^\+[\d,]+$/, 28);

      await tab(page, 'Expenses').click();
      await shown(page, 'Total spent').waitFor();
      // Read before "Load more" is pressed, so the card has to count all 32 expenses and not just
      // the rows loaded so far. The same 32 is checked against the drawn rows at the end.
      await eventually(async () => assert.equal(await statValue(page, 'Expenses'), '32'));
      await eventually(async () => assert.equal(await statValue(page, 'Total spent'), '26,562,000'));
      await shown(page, '-4,200,000').first().waitFor();
      await screenshot(page, `school-finance-expenses-${scheme}`);
      await loadMore(page);
      await button(page, 'Load more').waitFor({ state: 'detached' });
      // Expenses carry a minus sign where payments carry a plus, so each list has its own pattern.
      await expectRows(page, /^-[\d,]+$/, 32);
      assert.deepEqual(errors, []);
    });
  }

  it('opens finance for the finance-only account, without the school settings', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, BURSAR);
    await tab(page, 'Finance').click();
    await shown(page, 'Fully paid').waitFor();
    // Waits for the profile heading rather than the school code, which this account must not see.
    // With the screen drawn, the zero count below means something.
    await openSettings(page, 'Your profile');
    await eventually(async () => assert.equal(await shown(page, 'School code').count(), 0));
    await screenshot(page, 'school-settings-finance-only-light');
    assert.deepEqual(errors, []);
  });

  // Both runs start from the demo password although each one changes it. The app's data therefore
  // has to be reset between tests, yet be shared by the two pages opened within one test.
  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the school settings and changes the profile and password (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      // Has to be attached before the first save. The listener appends each text to this array, so
      // the indexes used below follow the order in which the dialogs open.
      const dialogs = acceptDialogs(page);
      await signInToSchool(page, SCHOOL_ADMIN);
      await openSettings(page, 'School code');
      await shown(page, 'GHS-KGL-014').waitFor();
      await shown(page, 'Green Hills School Ltd').waitFor();
      await screenshot(page, `school-settings-${scheme}`);

      const save = button(page, 'Save profile');
      // Nothing has been edited yet, so there is nothing to save.
      await eventually(async () => assert.equal(await save.isDisabled(), true));
      // The trailing space is meant to be trimmed: the attribute selector further down matches the
      // whole value without it. The exact name keeps out fields whose label merely contains
      // "name".
      await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Patrick M. Mugisha ');
      await save.click();
      await waitForDialogs(dialogs, 1);
      assert.equal(dialogs[0], 'Profile updated\n\nYour profile has been saved.');
      await page.waitForFunction(() => document.querySelector('input[value="Patrick M. Mugisha"]') !== null);

      const update = button(page, 'Update password');
      await page.getByLabel('Current password').fill('not-the-password');
      await page.getByLabel('New password').fill('new-pass-456');
      await update.click();
      await waitForDialogs(dialogs, 2);
      assert.equal(dialogs[1], 'Failed\n\nCurrent password is incorrect');
      // A refused change must keep the new password in its field. The second attempt relies on
      // that, as it fills in only the current one.
      await eventually(async () => assert.equal(await page.getByLabel('New password').inputValue(), 'new-pass-456'));

      await page.getByLabel('Current password').fill(DEMO_PASSWORD);
      await update.click();
      await waitForDialogs(dialogs, 3);
      assert.equal(dialogs[2], 'Password updated\n\nYour password has been changed.');
      // Only the accepted change empties the field.
      await eventually(async () => assert.equal(await page.getByLabel('New password').inputValue(), ''));
      await screenshot(page, `school-settings-saved-${scheme}`);

      // The new password is the one that signs in now.
      const fresh = await app().newPage({ colorScheme: scheme });
      // Signs in on a second page, so the check does not rest on the first page's session.
      await signInWithEmail(fresh.page, SCHOOL_ADMIN, 'new-pass-456');
      await expectPath(fresh.page, '/');
      // The refused password change is the one failed request.
      const refused = errors.filter((e) => /status of 403 .*\/api\/v1\/me\/password\)$/.test(e));
      // The wrong current password causes exactly one 403. A second one would mean that the
      // corrected attempt was refused too.
      assert.equal(refused.length, 1);
      // With that refusal taken out, the errors of both pages together must come to none.
      assert.deepEqual([...errors.filter((e) => !refused.includes(e)), ...fresh.errors], []);
    });
  }
});
