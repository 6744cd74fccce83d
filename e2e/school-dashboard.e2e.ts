/*
 * Drives the school dashboard under three kinds of account and checks which quick links each one
 * gets and where they lead. Every test opens its own page, signs in through signInToSchool, which
 * returns once "Quick links" is drawn, and ends by asserting that the page collected no errors.
 * quickLinks reduces the screen to a list of titles, so a missing link and an unexpected one fail
 * the same deepEqual.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { button, shown, signInToSchool, tab } from './screens';

/**
 * The result follows the order of this array, not the order on screen. count() does not wait, so a
 * call while the dashboard loads can return a shorter list or []; callers retry it inside
 * eventually. The pattern is anchored only at the start, which lets the button's accessible name
 * go on after the title.
 */
const quickLinks = async (page: Page) => {
  const out: string[] = [];
  for (const title of ['People', 'Academics', 'Finance']) {
    const link = page.getByRole('button', { name: new RegExp(`^${title}`) }).filter({ visible: true });
    if ((await link.count()) > 0) out.push(title);
  }
  return out;
};

describe('school dashboard', () => {
  const app = useApp();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`the school administrator lands on the dashboard (${colorScheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme });
      await signInToSchool(page, 'schooladmin@daravurize.test');
      await eventually(async () => assert.equal(await page.getByText('Unmatched Route').count(), 0));
      // A string must match the whole text, and first() is needed wherever that text may stand
      // twice: Playwright refuses to wait on a locator that matches several elements.
      await shown(page, '38').first().waitFor();
      await shown(page, '37 active').waitFor();
      await shown(page, 'Alerts').waitFor();
      await shown(page, 'Pending enrollment').waitFor();
      await shown(page, 'Recent students').waitFor();
      await eventually(async () => assert.deepEqual(await quickLinks(page), ['People', 'Academics', 'Finance']));
      await screenshot(page, `school-dashboard-${colorScheme}`);
      await page.mouse.wheel(0, 1200);
      await shown(page, 'Noah Gatete').waitFor();
      await screenshot(page, `school-dashboard-recent-${colorScheme}`);
      assert.deepEqual(errors, []);
    });
  }

  it('the finance-only account sees the Finance link and no People link', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'bursar@daravurize.test');
    await eventually(async () => assert.deepEqual(await quickLinks(page), ['Finance']));
    // Recent students show, but do not open.
    await page.mouse.wheel(0, 1200);
    await shown(page, 'Noah Gatete').click();
    // The path is already '/' before the click, so expectPath would pass at once. The pause gives
    // an unwanted navigation time to happen first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expectPath(page, '/');
    await screenshot(page, 'school-dashboard-finance-only');
    assert.deepEqual(errors, []);
  });

  it('opens each quick link at its tab\'s list, whatever was opened in that tab before', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'schooladmin@daravurize.test');
    const backArrows = () => page.getByRole('link', { name: /back/ }).filter({ visible: true }).count();

    // A recent student opened from the dashboard lands in the People tab.
    await page.mouse.wheel(0, 1200);
    await shown(page, 'Noah Gatete').click();
    await expectPath(page, /^\/people\/students\/.+/);
    await shown(page, 'Personal information').waitFor();
    // Leaves the student open inside the People tab, which is the state the quick link then has to
    // clear.
    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    await button(page, /^People/).first().click();
    await expectPath(page, '/people');
    await page.getByPlaceholder('Search students…').filter({ visible: true }).waitFor();
    // Both counts are taken in the same attempt, so the pass needs the detail text and the back
    // arrow gone together. The retry covers the moment while the old screen is still leaving.
    await eventually(async () => {
      assert.equal(await shown(page, 'Personal information').count(), 0);
      assert.equal(await backArrows(), 0);
    });
    // The link must also leave no query string behind on the address.
    assert.equal(new URL(page.url()).search, '');
    await screenshot(page, 'school-dashboard-people-link');

    // A screen opened inside the Academics tab is let go the same way.
    await tab(page, 'Academics').click();
    await expectPath(page, '/academics');
    await shown(page, 'Student results').first().click();
    await expectPath(page, '/academics/results');
    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    await button(page, /^Academics/).first().click();
    await expectPath(page, '/academics');
    await shown(page, 'Class rosters and promotion eligibility').waitFor();
    await eventually(async () => assert.equal(await backArrows(), 0));
    assert.deepEqual(errors, []);
  });

  it('the students-only account sees People and opens its link', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'registrar@daravurize.test');
    await eventually(async () => assert.deepEqual(await quickLinks(page), ['People']));
    // Without first(), the click also requires that exactly one visible button starts with this
    // title.
    await page.getByRole('button', { name: /^People/ }).filter({ visible: true }).click();
    await expectPath(page, '/people');
    assert.deepEqual(errors, []);
  });
});
