/*
 * Checks the parent and librarian portals at a width of 320, first with full data in both colour
 * schemes, then with empty lists. Each test uses one page for both roles: it signs in as the
 * parent, clears the cookies and signs in again as the librarian. With data, names and titles are
 * measured for being cut off; without it, the texts of the empty states are awaited.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectPath, screenshot, signInWithEmail, useApp } from './harness';
import { shown, signInAsLibrarian, tab } from './screens';

/** True when the shown text is drawn whole, not cut at its last line. */
async function drawnWhole(page: Page, text: string): Promise<boolean> {
  const el = shown(page, text).first();
  await el.waitFor();
  // Text cut by an ellipsis or a line limit has a scroll size larger than its client size. The
  // sizes are rounded to whole pixels, so a difference of 1 is let through: 41 against 40 passes,
  // 42 fails.
  return el.evaluate((node) => node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1);
}

describe('parent and librarian portals on a 320-point phone', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows whole child names and book titles beside their badges (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await page.setViewportSize({ width: 320, height: 640 });
      await signInWithEmail(page, 'parent@daravurize.test');
      await expectPath(page, '/');
      assert.ok(await drawnWhole(page, 'Jean Habimana'));
      await screenshot(page, `narrow-parent-home-${scheme}`);
      await tab(page, 'My Students').click();
      await expectPath(page, '/students');
      assert.ok(await drawnWhole(page, 'Amina Uwase'));
      // Ends the parent's session, so the same page can sign in as someone else.
      await page.context().clearCookies();

      await signInAsLibrarian(page);
      assert.ok(await drawnWhole(page, 'Jacqueline Uwera borrowed "Things Fall Apart"'));
      await tab(page, 'Loans').click();
      await expectPath(page, '/loans');
      assert.ok(await drawnWhole(page, 'Foundations of Chemistry'));
      await screenshot(page, `narrow-librarian-loans-${scheme}`);
      assert.deepEqual(errors, []);
    });
  }

  it('shows the empty states when every list comes back empty', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 320, height: 640 });
    await signInWithEmail(page, 'parent@daravurize.test');
    await expectPath(page, '/');
    // Set after the sign-in, which therefore runs on normal answers. The reload then asks for the
    // lists again and gets them empty.
    await app().setFaults([{ method: 'GET', path: '/api/v1/portal/*', mode: 'empty-lists' }]);
    await page.reload();
    await shown(page, 'No children registered').first().waitFor();
    await screenshot(page, 'narrow-parent-home-empty');
    await page.context().clearCookies();

    // The librarian's lists come from another path, so the fault is set for it before this sign-in
    // loads the first screen.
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
