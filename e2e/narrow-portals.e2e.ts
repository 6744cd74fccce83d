/*
 * Checks the portals in a window 320 points wide, where names, badges, figures and messages
 * compete for room. `drawnWhole` and `statCardLines` compare the size of a text's content with its
 * box, and one test compares the boxes of a row's parts. Data is bent on its way to the page, by
 * routes that lengthen names or messages and by faults that empty lists, so these must be in place
 * before the read they are meant for. Where a test plays two accounts on one page, it clears the
 * cookies before the second sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';
import { allowNamedFunctions } from './layoutChecks';
import { scrollUntil, shown, signInAsAdmin, signInAsLibrarian, signInToSchool, tab } from './screens';

/** True when the shown text is drawn whole, not cut at its last line; `beside` picks the row of the badge reading so. */
async function drawnWhole(page: Page, text: string, beside?: string): Promise<boolean> {
  // With `beside`, the search starts at the badge and climbs to the nearest `div` that also
  // contains `text`, which is the row they share; `[1]` on the ancestor axis counts from the
  // inside out. This matters when several rows show the same name. `JSON.stringify` supplies the
  // quotes of the XPath literal.
  const el =
    beside === undefined
      ? shown(page, text).first()
      : shown(page, beside).first().locator(`xpath=ancestor::div[.//*[text()=${JSON.stringify(text)}]][1]`).getByText(text, { exact: true });
  await el.waitFor();
  // A cut text has more content than its box shows, in height when its lines are limited and in
  // width when one line is shortened. One point is allowed for rounding.
  return el.evaluate((node) => node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1);
}

/** Each shown stat card's lines: their text, whether they show whole, and their type size. */
async function statCardLines(page: Page): Promise<{ text: string; whole: boolean; size: number }[][]> {
  // Has to come before the evaluation, whose callback defines the named helper `line`.
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const cards: { text: string; whole: boolean; size: number }[][] = [];
    const line = (el: Element) => ({
      text: el.textContent ?? '',
      whole: el.scrollWidth <= el.clientWidth + 1,
      size: parseFloat(getComputedStyle(el).fontSize),
    });
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      // Skips texts of hidden tabs and texts without width, whose measurements would say nothing
      // about what the user sees.
      if (el.closest('[aria-hidden="true"]') || el.getBoundingClientRect().width === 0) continue;
      // A card: its label row, then the figure, then the hint.
      const card = el.parentElement?.parentElement;
      // The structure decides: the text's parent must be the first child of the candidate, and the
      // second child must itself be a text. Other nested texts fail one of the two and drop out.
      if (!card || card.children[0] !== el.parentElement || card.children[1]?.getAttribute('dir') !== 'auto') continue;
      // Takes the label's text element in place of its row, then the remaining children, so a card
      // with a label, a figure and a hint gives three lines.
      cards.push([el, ...[...card.children].slice(1)].map(line));
    }
    return cards;
  });
}

/** Waits for the stat cards to have measured themselves, then reads them. */
async function settledStatCards(page: Page) {
  await page.waitForTimeout(300);
  return statCardLines(page);
}

const TWENTY = 'Jacqueline Uwamahoro';

/** Serves every account name of the answers under `pattern` as a 20-character name. */
async function longNames(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    // Rebuilds arrays and objects at any depth and returns other values as they are. A record
    // counts as an account when it has an `email` key and a text as its `name`; one with a name
    // but no `email` keeps its own.
    const rename = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(rename);
      if (value === null || typeof value !== 'object') return value;
      const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rename(item)]));
      return 'email' in record && typeof record.name === 'string' ? { ...record, name: TWENTY } : record;
    };
    await route.fulfill({ response, json: rename(await response.json()) });
  });
}

describe('platform and school admin on a 320-point phone', () => {
  const app = useApp();

  it('keeps every stat card figure, label and hint whole, in smaller type where it must', async () => {
    const { page, errors } = await app().newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAsAdmin(page);
    const screens: [string, string][] = [
      ['/', 'Recent schools'],
      ['/more/revenue', 'Revenue'],
      ['/billing', 'Invoices'],
    ];
    // Counts the lines drawn below 13 points. At least one is required at the end, since otherwise
    // the test would also pass on texts that fitted without shrinking.
    let shrunk = 0;
    for (const [address, ready] of screens) {
      await page.goto(address);
      await shown(page, ready).first().waitFor();
      const cards = await settledStatCards(page);
      assert.ok(cards.length > 0, `stat cards on ${address}`);
      for (const card of cards) {
        for (const { text, whole, size } of card) {
          assert.ok(whole, `"${text}" on ${address} shows whole (at ${size})`);
          if (size < 13) shrunk += 1;
        }
      }
      // Slashes become hyphens, so `/more/revenue` gives `narrow-admin-stats-more-revenue`.
      await screenshot(page, `narrow-admin-stats${address.replace(/\//g, '-')}`);
    }
    assert.ok(shrunk > 0, 'some line shrank to fit');
    assert.deepEqual(errors, []);
  });

  it('shows a 20-character name whole beside a badge', async () => {
    const { page, errors } = await app().newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    await longNames(page, '**/api/v1/admin/users*');
    await signInAsAdmin(page);
    await page.goto('/more/users');
    // The measurement is a snapshot. Retrying lets a layout that settles late still pass, while a
    // name that stays cut fails.
    await eventually(async () => assert.ok(await drawnWhole(page, TWENTY)));
    await screenshot(page, 'narrow-admin-users-long-names');
    // Ends the admin's session so that the same page, with its window size, can sign in to a
    // school.
    await page.context().clearCookies();

    await longNames(page, '**/api/v1/schools/*/staff*');
    await signInToSchool(page);
    await page.goto('/people');
    await tab(page, 'Staff').click();
    // "School Administrator" is wider than the share of the row a badge may take, so its name gives way.
    await eventually(async () => assert.ok(await drawnWhole(page, TWENTY, 'Teacher')));
    await screenshot(page, 'narrow-school-staff-long-names');
    assert.deepEqual(errors, []);
  });
  it('keeps a long unbroken error message inside its row, beside the school name and a one-line date', async () => {
    const { page, errors } = await app().newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    // The tail is 30 × 8 = 240 characters without a space or a hyphen, so it offers no natural
    // place for a line break.
    const address = `Upload failed: https://storage.daravurize.example/uploads/${'a1b2c3d4'.repeat(30)}`;
    await page.route('**/api/v1/admin/metrics/scorlane*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { errors: { recentErrors: { errorMessage: string }[] } } };
      // Changes the message of the first recent error and leaves the rest of the real answer as it
      // came.
      body.data.errors.recentErrors[0].errorMessage = address;
      await route.fulfill({ response, json: body });
    });
    await signInAsAdmin(page);
    await page.goto('/metrics');
    await tab(page, 'Scorlane').click();
    await scrollUntil(page, 'Recent errors');
    const school = shown(page, 'Green Hills School').last();
    await school.scrollIntoViewIfNeeded();
    // The row is two levels above the school name, and the date is the name's next sibling, so
    // both lookups depend on this nesting.
    const row = school.locator('xpath=../..');
    const [rowBox, schoolBox, dateBox] = await Promise.all([
      row.boundingBox(),
      school.boundingBox(),
      school.locator('xpath=following-sibling::*[1]').boundingBox(),
    ]);
    await screenshot(page, 'narrow-admin-recent-errors');
    // `boundingBox` gives null for an element that is not visible, so this check comes before the
    // numbers are used.
    assert.ok(rowBox && schoolBox && dateBox);
    assert.ok(rowBox.x + rowBox.width <= 320, 'the row stays inside the window');
    // A long message must not squeeze the name: in a row 288 points wide, the name has to keep at
    // least 96.
    assert.ok(schoolBox.width >= rowBox.width / 3, `the school name keeps its room (${schoolBox.width} of ${rowBox.width})`);
    assert.ok(dateBox.height < 30, `the date is one line (${dateBox.height} high)`);
    assert.deepEqual(errors, []);
  });
});

describe('parent and librarian portals on a 320-point phone', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows whole child names and book titles beside their badges (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await page.setViewportSize({ width: 320, height: 640 });
      await signInWithEmail(page, 'parent@daravurize.test');
      await expectPath(page, '/');
      await eventually(async () => assert.ok(await drawnWhole(page, 'Jean Habimana')));
      await screenshot(page, `narrow-parent-home-${scheme}`);
      await tab(page, 'My Students').click();
      await expectPath(page, '/students');
      await eventually(async () => assert.ok(await drawnWhole(page, 'Amina Uwase')));
      await page.context().clearCookies();

      await signInAsLibrarian(page);
      await eventually(async () => assert.ok(await drawnWhole(page, 'Jacqueline Uwera borrowed "Things Fall Apart"')));
      await tab(page, 'Loans').click();
      await expectPath(page, '/loans');
      await eventually(async () => assert.ok(await drawnWhole(page, 'Foundations of Chemistry')));
      await screenshot(page, `narrow-librarian-loans-${scheme}`);
      assert.deepEqual(errors, []);
    });
  }

  it('shows the empty states when every list comes back empty', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 320, height: 640 });
    await signInWithEmail(page, 'parent@daravurize.test');
    await expectPath(page, '/');
    // Sign-in runs on ordinary answers. The fault goes in after it, and the reload makes home read
    // its lists again, now empty.
    await app().setFaults([{ method: 'GET', path: '/api/v1/portal/*', mode: 'empty-lists' }]);
    await page.reload();
    await shown(page, 'No children registered').first().waitFor();
    await screenshot(page, 'narrow-parent-home-empty');
    await page.context().clearCookies();

    // Set before the librarian signs in, so the first reads of the school's lists come back empty
    // and no reload is needed. The earlier pattern covers `/portal/` paths and does not reach
    // these.
    await app().setFaults([{ method: 'GET', path: '/api/v1/schools/*', mode: 'empty-lists' }]);
    await signInAsLibrarian(page);
    await shown(page, 'No books are currently borrowed.').first().waitFor();
    await tab(page, 'Books').click();
    await shown(page, 'Add your first book to get started.').first().waitFor();
    await tab(page, 'Loans').click();
    await shown(page, 'No active loans').first().waitFor();
    await screenshot(page, 'narrow-librarian-loans-empty');
    assert.deepEqual(errors, []);
  });
});
