/*
 * Walks a signed-in admin through billing, service plans and the revenue report, comparing the
 * rendered text with fixed figures, once per colour scheme. Each run is one long journey on one
 * page: every step starts from the screen the step before it left open, so reordering steps breaks
 * the navigation. Waits for loaded text come before the counts and screenshots that depend on it.
 * Page errors are compared at the very end, so the whole walk is covered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectPath, screenshot, useApp } from './harness';
import { choose, scrollUntil, shown, signInAsAdmin, statValue, tab } from './screens';

// The stand-in's billing: six invoices (paid 1,000,000; sent 250,000.50; a draft
// without an amount; a void one of 5,000; two overdue, one of 180,000 and one to
// a school that is not on the platform, with an amount that is no number);
// 35 subscriptions; twelve schools paid in the last week, more before.

describe('platform admin billing', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`billing totals, plans with their subscriptions and the revenue report by period (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsAdmin(page);

      await tab(page, 'Billing').click();
      await expectPath(page, '/billing');
      await shown(page, 'INV-2026-0001').waitFor();
      // Paid 1,000,000, sent 250,000.50 and overdue 180,000 already make 1,430,000.50, shown as
      // 1.4M. The draft and the overdue invoice without a numeric amount add nothing to the sums,
      // yet both still count among the 6 invoices.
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
      // The three figures add up to the 35 subscriptions: 22 + 5 + 8.
      assert.equal(await statValue(page, 'Active'), '22');
      assert.equal(await statValue(page, 'Lapsed'), '5');
      assert.equal(await statValue(page, 'Cancelled'), '8');
      // A Playwright locator must match exactly one element for waitFor, so first() is needed
      // where several rows may carry the same status.
      await shown(page, 'Paused').first().waitFor();
      await scrollUntil(page, /^Unknown plan • Next billing /);
      await screenshot(page, `admin-billing-subscriptions-${scheme}`);

      await tab(page, 'More').click();
      await shown(page, 'Service plans').click();
      await expectPath(page, '/more/plans');
      // The plans' active counts, 9 + 7 + 6 + 0, give the 22 active subscriptions seen under
      // billing. Their totals give 34, one short of 35, which leaves one for the subscription with
      // an unknown plan.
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
      // A new Date is made on each call because setDate changes the object in place. A day below 1
      // rolls back into the previous month: on 10 March of a non-leap year, 30 days back is day
      // -20, which becomes 8 February.
      const daysAgo = (days: number) => {
        const start = new Date();
        start.setDate(start.getDate() - days);
        return start.toISOString().slice(0, 10);
      };
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.9M');
      await shown(page, `${daysAgo(30)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Payments'), '22');
      // Both overdue invoices are counted here, though only one has a usable amount, so the sum
      // beside the count stays at 180,000.
      assert.equal(await statValue(page, 'Overdue invoices'), '2');
      await shown(page, 'RWF 180,000').waitFor();
      await shown(page, 'Mobile money').waitFor();
      await shown(page, 'card').waitFor();
      await screenshot(page, `admin-revenue-${scheme}`);

      await choose(page, 'Period', 'Last 7 days');
      await shown(page, `${daysAgo(7)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.1M');
      assert.equal(await statValue(page, 'Payments'), '12');
      // Twelve schools paid; the ten highest show, the two tied St. Mary's among them.
      assert.equal(await shown(page, "St. Mary's School").count(), 2);
      assert.equal(await shown(page, 'Riverside Academy').count(), 0);

      await choose(page, 'Period', 'Last 90 days');
      await shown(page, `${daysAgo(90)} → ${today}`).waitFor();
      assert.equal(await statValue(page, 'Total revenue'), 'RWF 6.3M');
      assert.equal(await statValue(page, 'Payments'), '28');

      assert.deepEqual(errors, []);
    });
  }
});
