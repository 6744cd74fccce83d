/*
 * Drives the librarian's portal in a browser: the life of a loan, the profile and password forms,
 * and a walk through the tabs in the dark scheme. Each test takes a page from `app().newPage()`,
 * signs in, acts through the visible controls and ends by asserting that the page collected no
 * errors. Loan texts go from the DOM through `loanRows` into `expectLoan`, which retries until a
 * pattern fits, since the list changes after a server answer. Dialog messages gather in one array
 * in order of appearance, so the awaited totals and the indexes depend on the order of the steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, eventually, expectPath, screenshot, useApp } from './harness';
import { acceptDialogs, button, choose, expectStats, settled, shown, signInAsLibrarian, tab, waitForDialogs } from './screens';

/** The loan rows of the shown segment: "title|subtitle|badge". */
async function loanRows(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and has to return
  // plain strings. The words ` • Borrowed ` mark the subtitle of a loan, and each match stands for
  // one row. Tabs that stay mounted behind the shown one drop out through their `aria-hidden`
  // ancestor.
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]') && / • Borrowed /.test(el.textContent ?? ''))
      .map((el) => {
        // Two parents up from the subtitle is the row, whose texts come in document order. A
        // result reads like `World Atlas|Jean Habimana (student) • Borrowed …|Due …`, which is why
        // the patterns anchor the title with `^` and escape the bar.
        const row = el.parentElement?.parentElement;
        return [...(row?.querySelectorAll('div[dir="auto"]') ?? [])].map((t) => t.textContent).join('|');
      }),
  );
}

/**
 * Reads the rows afresh on each attempt, because the list may still be loading. One joined row
 * must fit the pattern, so title, borrower and badge are shown to belong to the same loan.
 */
async function expectLoan(page: Page, pattern: RegExp): Promise<void> {
  await eventually(async () => {
    const rows = await loanRows(page);
    assert.ok(rows.some((row) => pattern.test(row)), `${pattern} in ${JSON.stringify(rows)}`);
  });
}

/**
 * Fills the issue sheet but leaves the final press to the caller, who can look at the filled sheet
 * first. The returned heading serves to tell when the sheet has closed. `search` is what gets
 * typed, while `borrower` must match the button that the search then offers.
 */
async function issue(page: Page, book: RegExp, kind: 'Student' | 'Staff', search: string, borrower: RegExp, due: RegExp) {
  await button(page, 'Issue book').first().click();
  const title = page.getByRole('heading', { name: 'Issue book' });
  await title.waitFor();
  await page.getByText('Select a book').filter({ visible: true }).first().waitFor();
  await choose(page, 'Book', book);
  await page.getByRole('tab', { name: kind, exact: true }).filter({ visible: true }).last().click();
  await page.getByLabel(kind === 'Student' ? 'Search students…' : 'Search staff…').filter({ visible: true }).fill(search);
  await button(page, borrower).first().click();
  await choose(page, 'Due date', due);
  await page.getByLabel('Notes (optional)').filter({ visible: true }).fill('  e2e loan ');
  await settled(title);
  return title;
}

describe('librarian loans and settings in the browser', () => {
  const app = useApp();

  it('issues to a student and a staff member, returns one, and lists the overdue loan', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);
    // The later figures build on this one: 3 loans, plus 2 issued, makes 5, and after one return
    // 4.
    await expectStats(page, { 'Borrowed': 3 });

    await tab(page, 'Loans').click();
    await expectPath(page, '/loans');
    await expectLoan(page, /^Foundations of Chemistry\|Amina Uwase \(student\) • Borrowed .*\|Due /);
    await expectLoan(page, /^World Atlas\|Jean Habimana \(student\)/);
    await screenshot(page, 'librarian-loans-light');

    const sheet = await issue(page, /^Algebra Step by Step/, 'Student', 'amina', /^Amina Uwase/, /^In 2 weeks/);
    await shown(page, 'Selected: Amina Uwase').first().waitFor();
    await screenshot(page, 'librarian-issue-sheet-light');
    // The Loans screen has a button of the same name that opens the sheet and comes earlier in the
    // document, so `last()` is the one that submits.
    await button(page, 'Issue book').last().click();
    await sheet.waitFor({ state: 'hidden' });
    await expectLoan(page, /^Algebra Step by Step\|Amina Uwase \(student\)/);

    await issue(page, /^Poems from East Africa/, 'Staff', 'uwera', /^Jacqueline Uwera/, /^In 1 week/);
    await button(page, 'Issue book').last().click();
    // The sheet has to be gone before the rows are read, as its closing shows that the press went
    // through.
    await page.getByRole('heading', { name: 'Issue book' }).waitFor({ state: 'hidden' });
    await expectLoan(page, /^Poems from East Africa\|Jacqueline Uwera \(staff\)/);

    await tab(page, 'Dashboard').click();
    await expectStats(page, { 'Borrowed': 5 });
    await expectStats(page, { 'Available': 123 });
    // The day's activity is read when the dashboard opens (no write refreshes it).
    await page.reload();
    await shown(page, /borrowed "Poems from East Africa"/).first().waitFor();

    // Return the student's loan through the confirmation.
    await tab(page, 'Loans').click();
    // The row itself is the control for returning: its accessible name starts with the title, and
    // pressing it raises the confirmation.
    await button(page, /^Algebra Step by Step/).first().click();
    await waitForDialogs(dialogs, 1);
    assert.equal(dialogs[0], 'Return "Algebra Step by Step"?\n\nBorrowed by Amina Uwase');
    // `expectLoan` proves presence, so absence needs its own polling. The row stays until the list
    // has been updated after the return.
    await eventually(async () => assert.ok(!(await loanRows(page)).some((row) => row.startsWith('Algebra Step by Step')), 'the returned loan leaves the active list'));
    await page.getByRole('tab', { name: 'Returned', exact: true }).click();
    // The badge must end in a short month and a day, such as `Returned Mar 5`; the `$` rules out a
    // year after it.
    await expectLoan(page, /^Algebra Step by Step\|Amina Uwase \(student\) • Borrowed .*\|Returned [A-Z][a-z]{2} \d+$/);
    await screenshot(page, 'librarian-loans-returned-light');
    // A returned loan offers no second return.
    await eventually(async () => assert.equal(await button(page, /^Algebra Step by Step/).count(), 0));

    await page.getByRole('tab', { name: 'Overdue', exact: true }).click();
    await expectLoan(page, /^World Atlas\|Jean Habimana \(student\) • Borrowed .*\|Due /);
    // Exactly one row: Algebra Step by Step has been returned and Poems from East Africa is due in
    // a week, so neither may count as overdue.
    await eventually(async () => assert.equal((await loanRows(page)).length, 1));

    await tab(page, 'Dashboard').click();
    await expectStats(page, { 'Borrowed': 4 });
    await expectStats(page, { 'Overdue': 1 });
    // Still one dialog in total: the two issues raised none and the return asked once.
    assert.equal(dialogs.length, 1);
    assert.deepEqual(errors, []);
  });

  it('changes the profile name and the password', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);
    await tab(page, 'Settings').click();
    await expectPath(page, '/settings');
    // A locator looks its element up anew on each use, so this one still works after the reload
    // further down.
    const name = page.getByRole('textbox', { name: 'Name', exact: true }).filter({ visible: true });
    await page.waitForFunction(() => document.body.innerText.includes('Change password'));
    await eventually(async () => assert.equal(await name.inputValue(), 'Samuel Niyonzima'));
    await shown(page, 'Green Hills School').first().waitFor();
    await shown(page, 'Librarian').first().waitFor();
    await shown(page, '2026-2027').first().waitFor();
    await screenshot(page, 'librarian-settings-light');

    // Typed with spaces at both ends, while the field must read `Samuel N. Niyonzima` after the
    // reload, so the spaces have to be gone from the saved name.
    await name.fill('  Samuel N. Niyonzima ');
    await button(page, 'Save profile').click();
    await waitForDialogs(dialogs, 1);
    assert.equal(dialogs[0], 'Profile updated\n\nYour profile has been saved.');

    const field = (label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
    await field('Current password').fill(DEMO_PASSWORD);
    await field('New password').fill('fresh-pass-456');
    // One digit differs, 457 against 456, so the form must refuse. Its other fields have to keep
    // their values, since just the confirmation is filled again before the second press.
    await field('Confirm new password').fill('fresh-pass-457');
    await button(page, 'Change password').click();
    await waitForDialogs(dialogs, 2);
    assert.equal(dialogs[1], 'Passwords do not match\n\nRe-enter the new password to confirm it.');
    await field('Confirm new password').fill('fresh-pass-456');
    await button(page, 'Change password').click();
    await waitForDialogs(dialogs, 3);
    assert.equal(dialogs[2], 'Password saved\n\nYour password has been changed.');
    await eventually(async () => assert.equal(await field('New password').inputValue(), ''));

    await page.reload();
    await page.waitForFunction(() => document.body.innerText.includes('Change password'));
    await eventually(async () => assert.equal(await name.inputValue(), 'Samuel N. Niyonzima'));
    assert.deepEqual(errors, []);

    // The new password signs in.
    const second = await app().newPage();
    await signInAsLibrarian(second.page, 'fresh-pass-456');
    assert.deepEqual(second.errors, []);
  });

  // Makes no write: the issue sheet is opened and closed without being submitted. Path and a text
  // of the screen are awaited after each change of tab.
  it('opens every tab of the portal, in the dark too', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await signInAsLibrarian(page);
    await screenshot(page, 'librarian-dashboard-tab-dark');
    await tab(page, 'Books').click();
    await expectPath(page, '/books');
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await tab(page, 'Loans').click();
    await expectPath(page, '/loans');
    await expectLoan(page, /^World Atlas/);
    await screenshot(page, 'librarian-loans-dark');
    await button(page, 'Issue book').first().click();
    const title = page.getByRole('heading', { name: 'Issue book' });
    await title.waitFor();
    // The anchors matter: loan rows behind the sheet also contain this name, but followed by `
    // (student) • Borrowed`. An exact match is a borrower offered in the sheet, so its list has
    // loaded.
    await shown(page, /^Amina Uwase$/).first().waitFor();
    await settled(title);
    await screenshot(page, 'librarian-issue-sheet-dark');
    await button(page, 'Close').first().click();
    await title.waitFor({ state: 'hidden' });
    await tab(page, 'Settings').click();
    await expectPath(page, '/settings');
    await page.waitForFunction(() => document.body.innerText.includes('Change password'));
    await screenshot(page, 'librarian-settings-dark');
    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    await shown(page, 'Library utilization').first().waitFor();
    assert.deepEqual(errors, []);
  });
});
