/*
 * Visits the screens behind the school portal's tabs, quick links and hub rows in one long session
 * per colour scheme. Tables of link, path and marker text drive the loops, and onScreen confirms
 * each arrival before the next press. The order matters, since each step starts from the screen
 * the one before it left open. The checks for unmatched routes and for page errors come once, at
 * the end of the walk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';
import { button, shown, tab } from './screens';

/** Waits for the screen at this path to show its marker text. */
async function onScreen(page: Page, path: string | RegExp, marker: string): Promise<void> {
  // Both checks are needed. An address can change before its screen is drawn, and the four finance
  // tabs share '/finance', where only the marker tells them apart.
  await expectPath(page, path);
  await shown(page, marker).first().waitFor();
}

/**
 * Only presses the link and does not wait for the earlier screen. A caller that depends on the
 * arrival follows it with onScreen.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).first().click();
}

describe('every tab and link of the school portal', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`opens its screen (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInWithEmail(page, 'schooladmin@daravurize.test');
      await onScreen(page, '/', 'Quick links');
      // Adds the scheme to the name, so 'more' becomes school-walk-more-light or
      // school-walk-more-dark.
      const snap = (name: string) => screenshot(page, `school-walk-${name}-${scheme}`);

      // The dashboard's quick links and a recent student.
      for (const [link, path, marker] of [
        ['People', '/people', 'Parents'],
        ['Academics', '/academics', 'Class rosters and promotion eligibility'],
        ['Finance', '/finance', 'Expected'],
      ] as const) {
        // Each round has to return here first, because the link of the round before has left the
        // dashboard. In the first round the dashboard is already open and the press changes
        // nothing.
        await tab(page, 'Dashboard').click();
        await onScreen(page, '/', 'Quick links');
        await button(page, new RegExp(`^${link}`)).first().click();
        await onScreen(page, path, marker);
      }
      await tab(page, 'Dashboard').click();
      await onScreen(page, '/', 'Recent students');
      await page.mouse.wheel(0, 1200);
      await shown(page, 'Noah Gatete').click();
      await onScreen(page, '/people/students/student-ghs-0037', 'Personal information');
      await snap('student');
      await back(page);
      await onScreen(page, '/people', 'Parents');

      // People: its three tabs, and a student of the list.
      for (const [name, marker] of [
        ['Parents', 'Search parents…'],
        ['Staff', 'Search staff…'],
        ['Students', 'Search students…'],
      ] as const) {
        await tab(page, name).click();
        // The markers of these tabs are placeholders of the search field, which a text lookup does
        // not find. Students comes last in the table so that its list is the one open for the
        // click on a student below.
        await page.getByPlaceholder(marker).filter({ visible: true }).waitFor();
      }
      await snap('people');
      await shown(page, 'Amina Uwase').click();
      await onScreen(page, '/people/students/student-amina-uwase', 'Personal information');
      await back(page);

      // Academics: the hub and its four rows.
      await tab(page, 'Academics').click();
      await onScreen(page, '/academics', 'Class rosters and promotion eligibility');
      await snap('academics');
      for (const [row, path, marker] of [
        ['Classes', '/academics/classes', 'S1 B'],
        ['Courses', '/academics/courses', 'Sub-courses'],
        ['Student results', '/academics/results', 'Pass rate'],
        ['Promotions', '/academics/promotions', 'Pick a class'],
      ] as const) {
        await button(page, new RegExp(`^${row}`)).first().click();
        await onScreen(page, path, marker);
        // The last part of the path names the picture: '/academics/results' gives 'results'. The
        // assertion mark is there for the type only, as split with this separator returns at least
        // one element.
        await snap(path.split('/').at(-1)!);
        await back(page);
        // The rows exist only on the hub, so the next round cannot start before it is back.
        await onScreen(page, '/academics', 'Class rosters and promotion eligibility');
      }

      // Finance and its four tabs.
      await tab(page, 'Finance').click();
      for (const [name, marker] of [
        ['Fees', 'Materials • All terms'],
        ['Payments', 'Payment'],
        ['Expenses', 'Total spent'],
        ['Student Fees', 'Fully paid'],
      ] as const) {
        await tab(page, name).click();
        // The path stays the same through all four rounds, so the marker carries the check.
        await onScreen(page, '/finance', marker);
      }

      // More: its two rows.
      await tab(page, 'More').click();
      await onScreen(page, '/more', 'Administration');
      await snap('more');
      await button(page, /^Roles & permissions/).click();
      await onScreen(page, '/more/roles', 'Bursar');
      await back(page);
      await button(page, /^Settings & profile/).click();
      await onScreen(page, '/more/settings', 'Your profile');
      await back(page);
      await onScreen(page, '/more', 'Administration');

      // Counted without the visible filter, so the text is also found in screens of other tabs
      // that are still in the page though hidden.
      await eventually(async () => assert.equal(await page.getByText('Unmatched Route').count(), 0));
      assert.deepEqual(errors, []);
    });
  }
});
