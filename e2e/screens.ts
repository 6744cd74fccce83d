/** Reading and driving the shown screen of a portal in the browser tests. */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, eventually, expectPath, signInWithEmail } from './harness';

// Screens of other tabs stay in the page, drawn but hidden from assistive tech.
const OFF_SCREEN = '[aria-hidden="true"] *';

/** Text on the shown screen. */
export const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .and(page.locator(`:not(${OFF_SCREEN})`));

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Presses the shown list's "Load more" until the next page is asked for: on a busy machine the
 * list can still be drawing its rows in batches, and a batch drawn between Playwright's aim and
 * its click moves the button from under the pointer.
 */
export async function loadMore(page: Page): Promise<void> {
  for (let press = 1; ; press += 1) {
    const asked = page.waitForRequest((request) => /[?&]page=\d+/.test(request.url()), { timeout: 5_000 });
    await button(page, 'Load more').click();
    try {
      await asked;
      return;
    } catch (error) {
      // Gone: the press did take, and the last page is in.
      if ((await button(page, 'Load more').count()) === 0) return;
      if (press === 3) throw error;
    }
  }
}

/** Answers every alert and confirm, keeping the texts seen in order. */
export function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export async function waitForDialogs(seen: string[], count: number): Promise<void> {
  await eventually(async () => assert.ok(seen.length >= count, `expected ${count} dialogs, saw ${JSON.stringify(seen)}`), 5_000);
}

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

/** The figure of the shown stat card with this label. */
export async function statValue(page: Page, label: string): Promise<string> {
  const figures = await page.evaluate((wanted) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (el.textContent !== wanted || el.closest('[aria-hidden="true"]')) continue;
      // A card: its label row, then the figure.
      const card = el.parentElement?.parentElement;
      const figure = card?.children[1];
      if (card?.children[0] === el.parentElement && figure?.getAttribute('dir') === 'auto') out.push(figure.textContent ?? '');
    }
    return out;
  }, label);
  assert.equal(figures.length, 1, `one shown "${label}" card, found ${JSON.stringify(figures)}`);
  return figures[0];
}

/** Waits (up to 10 s, while the screen loads or refetches land) for the stat cards to show these figures. */
export async function expectStats(page: Page, expected: Record<string, number | string>): Promise<void> {
  for (const [label, value] of Object.entries(expected)) {
    await eventually(async () => assert.equal(await statValue(page, label), String(value), `stat card "${label}"`));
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

/** The demo platform administrator, landed on the platform dashboard. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await signInWithEmail(page, 'admin@daravurize.test');
  await expectPath(page, '/');
  await shown(page, 'Recent schools').waitFor();
}

/** Scrolls the shown list down a screenful at a time until the text appears. */
export async function scrollUntil(page: Page, text: string | RegExp): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    if ((await shown(page, text).count()) > 0) return;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  assert.fail(`${String(text)} never appeared`);
}

/** An account of the school-admin portal, landed on the school dashboard. */
export async function signInToSchool(page: Page, email = 'schooladmin@daravurize.test'): Promise<void> {
  await signInWithEmail(page, email);
  await expectPath(page, '/');
  await shown(page, 'Quick links').first().waitFor();
}
