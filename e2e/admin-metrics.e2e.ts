/*
 * Checks that the metrics screen shows the right figures for the chosen tab and period, also when
 * answers arrive out of order. One test crosses every tab in a table of expected figures with
 * every period; another holds back one period's answer and releases it after a later choice has
 * been drawn. The last test looks at charts, lists and empty states in both colour schemes. Each
 * test opens its own page and ends by requiring that no page or console error was recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { choose, expectStats, shown, signInAsAdmin, tab } from './screens';

// The stand-in's metrics differ by period (7 days, 30, 90, a year, all time),
// so a figure shown under the wrong period's label is caught.
const PERIODS = ['Last 7 days', 'Last 30 days', 'Last 90 days', 'Last year', 'All time'] as const;

/**
 * Keyed by tab name; each entry names one figure on that tab and its value per period, in the
 * order of `PERIODS`. For example, Revenue at index 2 is "RWF 24.5M", the figure for "Last 90
 * days". Adding or moving a period means changing all five lists alike.
 */
const FIGURES: Record<string, [label: string, values: readonly string[]]> = {
  Overview: ['New this period', ['2', '5', '9', '24', '37']],
  Revenue: ['Total revenue', ['RWF 2.2M', 'RWF 8.9M', 'RWF 24.5M', 'RWF 89.2M', 'RWF 116.0M']],
  Growth: ['Growth rate', ['-12.5%', '25%', '25%', '25%', '25%']],
  Engagement: ['This period', ['120', '480', '1,320', '4,800', '6,240']],
  Scorlane: ['Submissions', ['310', '1,240', '3,410', '12,400', '16,120']],
};

describe('platform admin metrics', () => {
  const app = useApp();

  it('each tab by each period shows that period’s figures', async () => {
    const { page, errors } = await app().newPage();
    await signInAsAdmin(page);
    await tab(page, 'Metrics').click();
    await expectPath(page, '/metrics');
    await shown(page, 'Revenue over time').waitFor();

    for (const [name, [label, values]] of Object.entries(FIGURES)) {
      await tab(page, name).click();
      // The index ties the period picked on screen to its expected value, so both lists must keep
      // the same order and length.
      for (const [index, period] of PERIODS.entries()) {
        await choose(page, 'Date range', period);
        await expectStats(page, { [label]: values[index] });
      }
      // Back to the default period for the next tab.
      await choose(page, 'Date range', 'Last 30 days');
    }
    assert.deepEqual(errors, []);
  });

  it('a period chosen while another still loads shows only its own figures', async () => {
    const { page, errors } = await app().newPage();
    await signInAsAdmin(page);
    await tab(page, 'Metrics').click();
    await shown(page, 'Revenue over time').waitFor();
    // The 90-day answer is held back until the year's has been shown.
    let releaseQuarter: () => void = () => {};
    // The resolver is kept outside the promise so that the test, not a timer, decides when the
    // held request goes on.
    const quarterHeld = new Promise<void>((resolve) => {
      releaseQuarter = resolve;
    });
    // Only the 90-day overview request is held; the year's request does not match and goes
    // straight through, which makes it overtake the older one.
    await page.route('**/api/v1/admin/metrics/overview?range=90d', async (route) => {
      await quarterHeld;
      await route.continue();
    });
    await choose(page, 'Date range', 'Last 90 days');
    // Proves the 90-day choice is still loading before the next one is made; without that there
    // would be no overlap to test.
    await shown(page, 'Loading overview…').waitFor();
    await choose(page, 'Date range', 'Last year');
    await expectStats(page, { 'New this period': '24' });
    releaseQuarter();
    // The 24 is already on screen, so the check below would pass at once; the pause gives the late
    // answer time to arrive and, if it were wrongly used, to replace it with 9.
    await page.waitForTimeout(500);
    await expectStats(page, { 'New this period': '24' });
    // The late answer must not have been filed under the wrong period either: going back to 90
    // days has to show 9, not the year's 24.
    await choose(page, 'Date range', 'Last 90 days');
    await expectStats(page, { 'New this period': '9' });
    assert.deepEqual(errors, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`the tabs draw their charts, lists and empty states (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsAdmin(page);
      await tab(page, 'Metrics').click();
      await shown(page, 'Subscription health').waitFor();
      await shown(page, 'Overdue invoices').waitFor();
      await screenshot(page, `admin-metrics-overview-${scheme}`);

      await choose(page, 'Date range', 'Last 7 days');
      await shown(page, 'All systems normal — no alerts.').waitFor();
      await shown(page, 'No data for this period.').waitFor();

      await tab(page, 'Revenue').click();
      await shown(page, 'Invoice status').waitFor();
      await shown(page, 'Paid').waitFor();
      // Exactly one, so a second empty chart on this tab would fail the test too.
      await eventually(async () => assert.equal(await shown(page, 'No data for this period.').count(), 1));

      await choose(page, 'Date range', 'Last 30 days');
      await tab(page, 'Revenue').click();
      // Two schools of one name both get their bar.
      await eventually(async () => assert.equal(await shown(page, "St. Mary's School").count(), 2));
      await screenshot(page, `admin-metrics-revenue-${scheme}`);

      await tab(page, 'Engagement').click();
      await shown(page, '640 students • 36 staff').waitFor();
      // Two schools share these same numbers, so the rows are counted; waiting on a locator that
      // matches two elements would throw.
      await eventually(async () => assert.equal(await shown(page, '350 students • 19 staff').count(), 2));
      await screenshot(page, `admin-metrics-engagement-${scheme}`);

      await tab(page, 'Scorlane').click();
      await shown(page, 'Marking quality').waitFor();
      await shown(page, '2.3s').waitFor();
      await shown(page, '1.3s avg • 950 tokens').waitFor();
      await shown(page, 'Error rate 1.5%').waitFor();
      await shown(page, 'requeued').waitFor();
      await screenshot(page, `admin-metrics-scorlane-${scheme}`);

      await tab(page, 'Growth').click();
      await shown(page, 'School size distribution').waitFor();
      await shown(page, 'paused').waitFor();
      await screenshot(page, `admin-metrics-growth-${scheme}`);

      assert.deepEqual(errors, []);
    });
  }
});
