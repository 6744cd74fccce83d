/** Reading and driving the shown screen of a portal in the browser tests. */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, expectPath, shownText, signInWithEmail, statValue } from './harness';

/** Text on the shown screen. */
export const shown = shownText;

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Waits until a sliding sheet has come to rest, so a screenshot shows where it stays. */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
  assert.fail('the sheet did not come to rest');
}

/** Waits (up to 10 s, while refetches land) for the stat cards to show these figures. */
export async function expectStats(page: Page, expected: Record<string, number | string>): Promise<void> {
  for (const [label, value] of Object.entries(expected)) {
    const until = Date.now() + 10_000;
    let got = await statValue(page, label);
    while (got !== String(value) && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      got = await statValue(page, label);
    }
    assert.equal(got, String(value), `stat card "${label}"`);
  }
}

/** Picks a choice of the select field with this accessible name (its label, or its placeholder). */
export async function choose(page: Page, field: string, choice: string | RegExp): Promise<void> {
  await button(page, field).first().click();
  const list = page.getByRole('heading', { name: field, exact: true });
  await list.waitFor();
  await page.getByRole('button', { name: choice, exact: typeof choice === 'string' }).last().click();
  await list.waitFor({ state: 'hidden' });
}

/** The demo librarian, landed on the library dashboard. */
export async function signInAsLibrarian(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await signInWithEmail(page, 'librarian@daravurize.test', password);
  await expectPath(page, '/');
  await shown(page, 'Library utilization').first().waitFor();
}
