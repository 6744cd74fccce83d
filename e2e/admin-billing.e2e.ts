/*
 * Drives the admin billing screens in a real browser and compares what they show with the figures
 * the seeded data should give. The first group walks one page through invoices, subscriptions,
 * service plans and the revenue report, once per colour scheme, so each step starts where the last
 * one left the page. The second group counts requests while the billing reads fail and are then
 * retried, with listeners feeding two maps keyed by path. Errors gathered from page creation
 * onwards are judged at the end of each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { button, choose, scrollUntil, shown, signInAsAdmin, statValue, tab } from './screens';

// The stand-in's billing: six invoices (paid 1,000,000; sent 250,000.50; a draft
// without an amount; a void one of 5,000; two overdue, one of 180,000 and one to
// a school that is not on the platform, with an amount that is no number);
// 35 subscriptions; twelve schools paid in the last week, more before.

describe('platform admin billing', () => {
  // This is a getter, not the app itself: the app is started by a hook that runs later, and
  // calling the getter before then throws, so it is called inside the tests only.
  const app = useApp();

  // The scheme also ends each screenshot name, so the second run does not overwrite the pictures
  // of the first.
  for (const scheme of ['light', 'dark'] as const) {
    it(`billing totals, plans with their subscriptions and the revenue report by period (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsAdmin(page);

      await tab(page, 'Billing').click();
      await expectPath(page, '/billing');
      await shown(page, 'INV-2026-0001').waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Total invoiced'), 'RWF 1.4M'));
      await shown(page, '6 invoices').waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Paid'), 'RWF 1.0M'));
      // 255K is the sent 250,000.50 plus the void 5,000, shortened. The overdue figure below stays
      // at 180K because the invoice whose amount is no number adds nothing to it.
      await eventually(async () => assert.equal(await statValue(page, 'Pending'), 'RWF 255K'));
      await eventually(async () => assert.equal(await statValue(page, 'Overdue'), 'RWF 180K'));
      await shown(page, 'Void').waitFor();
      await shown(page, /^Unknown school • Due /).waitFor();
      await shown(page, /^Green Hills School • Due [A-Z][a-z]{2} \d{1,2}, \d{4}$/).waitFor();
      await screenshot(page, `admin-billing-invoices-${scheme}`);

      await page.getByRole('tab', { name: 'Subscriptions' }).filter({ visible: true }).click();
      // The three counts cover the whole seed: 22 + 5 + 8 = 35 subscriptions.
      await eventually(async () => assert.equal(await statValue(page, 'Active'), '22'));
      await eventually(async () => assert.equal(await statValue(page, 'Lapsed'), '5'));
      await eventually(async () => assert.equal(await statValue(page, 'Cancelled'), '8'));
      await shown(page, 'Paused').first().waitFor();
      await scrollUntil(page, /^Unknown plan • Next billing /);
      await screenshot(page, `admin-billing-subscriptions-${scheme}`);

      await tab(page, 'More').click();
      await shown(page, 'Service plans').click();
      await expectPath(page, '/more/plans');
      // The active counts 9 + 7 + 6 + 0 give the 22 of the subscriptions tab, but the totals 13 +
      // 11 + 10 + 0 give 34 of 35: one subscription belongs to none of these plans, which fits the
      // "Unknown plan" row above.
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
      // Days before the first of the month roll back into the month before: on the 10th, 30 days
      // back sets day -20. Like `today`, the result is cut from the ISO string, so both ends of
      // the range are UTC dates.
      const daysAgo = (days: number) => {
        const start = new Date();
        start.setDate(start.getDate() - days);
        return start.toISOString().slice(0, 10);
      };
      await eventually(async () => assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.9M'));
      await shown(page, `${daysAgo(30)} → ${today}`).waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Payments'), '22'));
      await eventually(async () => assert.equal(await statValue(page, 'Overdue invoices'), '2'));
      await shown(page, 'RWF 180,000').waitFor();
      await shown(page, 'Mobile money').waitFor();
      await shown(page, 'card').waitFor();
      await screenshot(page, `admin-revenue-${scheme}`);

      await choose(page, 'Period', 'Last 7 days');
      await shown(page, `${daysAgo(7)} → ${today}`).waitFor();
      // The new totals are awaited before the school rows are counted; a count of 0 taken too
      // early could pass simply because the list was not drawn yet.
      await eventually(async () => assert.equal(await statValue(page, 'Total revenue'), 'RWF 3.1M'));
      await eventually(async () => assert.equal(await statValue(page, 'Payments'), '12'));
      // Twelve schools paid; the ten highest show, the two tied St. Mary's among them.
      await eventually(async () => assert.equal(await shown(page, "St. Mary's School").count(), 2));
      await eventually(async () => assert.equal(await shown(page, 'Riverside Academy').count(), 0));

      await choose(page, 'Period', 'Last 90 days');
      await shown(page, `${daysAgo(90)} → ${today}`).waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Total revenue'), 'RWF 6.3M'));
      await eventually(async () => assert.equal(await statValue(page, 'Payments'), '28'));

      assert.deepEqual(errors, []);
    });
  }

  // The screen's four reads; the schools are read as a lookup of 200.
  const BILLING_READS = ['/api/v1/admin/billing/invoices', '/api/v1/admin/billing/subscriptions', '/api/v1/admin/billing/plans', '/api/v1/schools'];

  for (const [scheme, width] of [['light', 390], ['dark', 320]] as const) {
    it(`"Try again" pressed three times while the reads run sends each read once (${scheme}, ${width})`, async () => {
      const { page, context, errors } = await app().newPage({ colorScheme: scheme });
      // Set before signing in, so every screen of the test is laid out at this width instead of
      // the harness's 390 by 844.
      await page.setViewportSize({ width, height: 700 });
      await signInAsAdmin(page);
      await tab(page, 'Billing').click();
      await expectPath(page, '/billing');
      await shown(page, 'INV-2026-0001').waitFor();

      const answered = new Map<string, number>();
      const sent = new Map<string, number>();
      // Compares the path alone, so query parameters do not matter, and returns undefined for
      // other requests, which the two listeners then leave uncounted.
      const billingRead = (address: string) => BILLING_READS.find((path) => new URL(address).pathname === path);
      // Attached after the first load has finished, so the reads that filled the screen are not in
      // the counts.
      page.on('request', (request) => {
        const read = billingRead(request.url());
        if (read) sent.set(read, (sent.get(read) ?? 0) + 1);
      });
      page.on('response', (response) => {
        const read = billingRead(response.url());
        if (read) answered.set(read, (answered.get(read) ?? 0) + 1);
      });

      // The loaded data goes stale and the service fails; when the connection comes back the
      // screen reads again (with its one retry) and the error view takes the data's place.
      await app().setFaults(BILLING_READS.map((path) => ({ method: 'GET', path, mode: 'html', status: 500 })));
      // Only the page's clock jumps two minutes ahead; `Date.now()` in the test is unaffected, so
      // `took` below still measures real time. The failing rules are already in place, so the
      // reads set off by the reconnect meet them.
      await page.clock.setSystemTime(Date.now() + 120_000);
      await context.setOffline(true);
      await context.setOffline(false);
      await shown(page, 'Could not load billing data.').waitFor();
      // Both failed attempts of each read must be answered before going on. A retry still to come
      // would otherwise be sent after `sent` is cleared and be counted as a second request.
      await eventually(async () =>
        assert.ok(
          BILLING_READS.every((path) => (answered.get(path) ?? 0) >= 2),
          `each read failed twice: ${JSON.stringify([...answered])}`,
        ),
      );
      await screenshot(page, `admin-billing-error-${scheme}-${width}`);

      // With answers held for 3 s, three presses about 300 ms apart all fall while the first
      // press's reads are still running.
      await app().setFaults(BILLING_READS.map((path) => ({ method: 'GET', path, mode: 'slow', delayMs: 3_000 })));
      sent.clear();
      const pressed = Date.now();
      for (let press = 0; press < 3; press += 1) {
        await button(page, 'Try again').click();
        await page.waitForTimeout(300);
      }
      // The limit is far above the 5 s allowed below, so a slow recovery fails with its measured
      // time and not with a bare timeout.
      await shown(page, 'INV-2026-0001').waitFor({ timeout: 20_000 });
      const took = Date.now() - pressed;
      await shown(page, 'Could not load billing data.').waitFor({ state: 'detached' });
      // Reads that were never sent are filled in as 0, so a missing read fails against the
      // expected 1 just as a repeated one does.
      assert.deepEqual(
        Object.fromEntries(BILLING_READS.map((path) => [path, sent.get(path) ?? 0])),
        Object.fromEntries(BILLING_READS.map((path) => [path, 1])),
        'requests per read',
      );
      // The first press's reads end the wait: about 3 s, however often it was pressed.
      assert.ok(took >= 2_500 && took < 5_000, `the data came after ${took} ms`);
      await screenshot(page, `admin-billing-retried-${scheme}-${width}`);

      // The browser logs each failed answer.
      assert.deepEqual(
        errors.filter((line) => !/status of 500/.test(line)),
        [],
      );
    });
  }
});
