import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectPath, screenshot, signInWithEmail, useApp } from './harness';

// The stand-in's billing: six invoices (paid 1,000,000; sent 250,000.50; a draft
// without an amount; a void one of 5,000; two overdue, one of 180,000 and one to
// a school that is not on the platform, with an amount that is no number);
// 35 subscriptions; twelve schools paid in the last week, more before.
const OFF_SCREEN = '[aria-hidden="true"] *';

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .and(page.locator(`:not(${OFF_SCREEN})`));

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

async function signInAsAdmin(page: Page): Promise<void> {
  await signInWithEmail(page, 'admin@daravurize.test');
  await expectPath(page, '/');
  await shown(page, 'Recent schools').waitFor();
}

async function statValue(page: Page, label: string): Promise<string> {
  const figures = await page.evaluate((wanted) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (el.textContent !== wanted || el.closest('[aria-hidden="true"]')) continue;
      const card = el.parentElement?.parentElement;
      const figure = card?.children[1];
      if (card?.children[0] === el.parentElement && figure?.getAttribute('dir') === 'auto') out.push(figure.textContent ?? '');
    }
    return out;
  }, label);
  assert.equal(figures.length, 1, `one shown "${label}" card, found ${JSON.stringify(figures)}`);
  return figures[0];
}

/** Scrolls the shown list down a screenful at a time until the text appears. */
async function scrollUntil(page: Page, text: string | RegExp): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    if ((await shown(page, text).count()) > 0) return;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  assert.fail(`${String(text)} never appeared`);
}

/** Picks a choice of the select field with this label. */
async function chooseOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).filter({ visible: true }).click();
  const list = page.getByRole('heading', { name: field, exact: true });
  await list.waitFor();
  await page.getByRole('button', { name: option, exact: true }).last().click();
  await list.waitFor({ state: 'hidden' });
}

describe('platform admin billing', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`billing totals, plans with their subscriptions and the revenue report by period (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsAdmin(page);

      await tab(page, 'Billing').click();
      await expectPath(page, '/billing');
      await shown(page, 'INV-2026-0001').waitFor();
      assert.equal(await statValue(page, 'Total invoiced'), 'RWF 1.4M');
      await shown(page, '6 invoices').waitFor();
      assert.equal(await statValue(page, 'Paid'), 'RWF 1.0M');
      assert.equal(await statValue(page, 'Pending'), 'RWF 255K');
      assert.equal(await statValue(page, 'Overdue'), 'RWF 180K');
      await shown(page, 'Void').waitFor();
      await shown(page, /^Unknown school • Due /).waitFor();
      await shown(page, /^Green Hills School • Due [A-Z][a-z]{2} \d{1,2}, \d{4}$/).waitFor();
      await screenshot(page, `admin-billing-invoices-${scheme}`);

      await page.getByRole('tab', { name: 'Subscriptions' }).filter({ visible: true }).click();
      assert.equal(await statValue(page, 'Active'), '22');
      assert.equal(await statValue(page, 'Lapsed'), '5');
      assert.equal(await statValue(page, 'Cancelled'), '8');
      await shown(page, 'Paused').first().waitFor();
      await scrollUntil(page, /^Unknown plan • Next billing /);
      await screenshot(page, `admin-billing-subscriptions-${scheme}`);

      await tab(page, 'More').click();
      await shown(page, 'Service plans').click();
      await expectPath(page, '/more/plans');
      await shown(page, '9 active • 13 total subscriptions').waitFor();
      await shown(page, '7 active • 11 total subscriptions').waitFor();
      await shown(page, '6 active • 10 total subscriptions').waitFor();
      await shown(page, '0 active • 0 total subscriptions').waitFor();
      await shown(page, 'RWF 1,501 per student').waitFor();
      await shown(page, 'Up to 300 students').waitFor();
      await shown(page, 'per term').waitFor();
      await screenshot(page, `admin-plans-${scheme}`);

      await page.getByRole('link', { name: 'More, back' }).click();
      await shown(page, 'Revenue').click();
      await expectPath(page, '/more/revenue');
      await shown(page, 'Top schools').waitFor();
      const today = new Date().toISOString().slice(0, 10);
      const daysAgo = (days: number) => {
        const start = new Date();
        start.setDate(start.getDate() - days);
        return start.toISOString().slice(0, 10);
      };
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.9M');
      await shown(page, `${daysAgo(30)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Payments'), '22');
      assert.equal(await statValue(page, 'Overdue invoices'), '2');
      await shown(page, 'RWF 180,000').waitFor();
      await shown(page, 'Mobile money').waitFor();
      await shown(page, 'card').waitFor();
      await screenshot(page, `admin-revenue-${scheme}`);

      await chooseOption(page, 'Period', 'Last 7 days');
      await shown(page, `${daysAgo(7)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.1M');
      assert.equal(await statValue(page, 'Payments'), '12');
      // Twelve schools paid; the ten highest show, the two tied St. Mary's among them.
      assert.equal(await shown(page, "St. Mary's School").count(), 2);
      assert.equal(await shown(page, 'Riverside Academy').count(), 0);

      await chooseOption(page, 'Period', 'Last 90 days');
      await shown(page, `${daysAgo(90)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 6.3M');
      assert.equal(await statValue(page, 'Payments'), '28');

      assert.deepEqual(errors, []);
    });
  }
});
