/*
 * Walks the admin's navigation and then the two forms on the settings screen. The first test
 * follows tables of names, paths and expected texts, so a new tab or row is covered by adding a
 * line. The second sends refused and accepted changes through the profile and password forms in
 * turn, each step relying on what the previous one left in the fields. It changes the signed-in
 * account itself, and the reseeding before each test is what lets the second colour scheme start
 * from the original name, address and password.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, eventually, expectPath, screenshot, useApp } from './harness';
import { button, shown, signInAsAdmin, tab } from './screens';

/**
 * The exact match matters: by default names match on any part, ignoring case, so "New password"
 * would also find "Confirm new password".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

/**
 * Needs a signed-in admin page with the tab bar in reach; returns once the password card is drawn.
 */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await shown(page, 'Settings').click();
  await expectPath(page, '/more/settings');
  await shown(page, 'Change password').waitFor();
}

describe('platform admin settings and navigation', () => {
  const app = useApp();

  it('every tab and More row opens its screen', async () => {
    const { page, errors } = await app().newPage();
    await signInAsAdmin(page);
    // Each entry holds the tab's name, its path and a text that proves the screen was drawn.
    // Dashboard comes last because it is already open after sign-in, so clicking it then is a real
    // change of screen.
    const tabs: [string, string, string][] = [
      ['Metrics', '/metrics', 'Revenue over time'],
      ['Schools', '/schools', 'Search schools…'],
      ['Billing', '/billing', 'Total invoiced'],
      ['More', '/more', 'Platform'],
      ['Dashboard', '/', 'Recent schools'],
    ];
    for (const [name, path, text] of tabs) {
      await tab(page, name).click();
      await expectPath(page, path);
      // A text ending in "…" is an input's placeholder, which a search for page text does not
      // find.
      if (text.endsWith('…')) await page.getByPlaceholder(text).filter({ visible: true }).waitFor();
      else await shown(page, text).first().waitFor();
    }
    const rows: [string, string, string][] = [
      ['Service plans', '/more/plans', '9 active • 13 total subscriptions'],
      ['Revenue', '/more/revenue', 'By payment method'],
      ['Users & roles', '/more/users', 'Users (4)'],
      ['Settings', '/more/settings', 'Change password'],
    ];
    // The loop above ended on the Dashboard, so More has to be opened again before its rows can be
    // pressed.
    await tab(page, 'More').click();
    for (const [row, path, text] of rows) {
      await shown(page, row).first().click();
      await expectPath(page, path);
      await shown(page, text).waitFor();
      // Each row is pressed from the More list, so the way back is part of every round as well as
      // a check of the back link.
      await page.getByRole('link', { name: 'More, back' }).click();
      await expectPath(page, '/more');
    }
    assert.deepEqual(errors, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`a profile change and a password change answer inside their cards (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      page.on('dialog', () => assert.fail('the settings screen raises no alert'));
      await signInAsAdmin(page);
      await openSettings(page);

      // Waits for the stored profile to fill the fields before typing over them.
      await eventually(async () => assert.equal(await field(page, 'Name').inputValue(), 'Diane Ingabire'));
      await eventually(async () => assert.equal(await field(page, 'Email').inputValue(), 'admin@daravurize.test'));

      // This address belongs to the demo teacher, so the change is refused.
      await field(page, 'Email').fill('teacher@daravurize.test');
      await button(page, 'Save changes').click();
      await shown(page, 'Email is already in use by another account').waitFor();

      // The surrounding spaces are deliberate: after saving, the name field must hold the trimmed
      // value, which is checked below.
      await field(page, 'Email').fill('  diane@daravurize.test ');
      await field(page, 'Name').fill(' Diane M. Ingabire ');
      await button(page, 'Save changes').click();
      await shown(page, 'Profile updated.').waitFor();
      await eventually(async () => assert.equal(await shown(page, 'Email is already in use by another account').count(), 0));
      await page.waitForFunction(() => {
        const input = document.querySelector('input[aria-label="Name"]') as HTMLInputElement | null;
        return input?.value === 'Diane M. Ingabire';
      });

      // Both entries are wrong, the current password and a new one of 5 characters, and the length
      // message is the one expected.
      await field(page, 'Current password').fill('not-the-password');
      await field(page, 'New password').fill('short');
      await field(page, 'Confirm new password').fill('short');
      await button(page, 'Update password').click();
      await shown(page, 'Password must be at least 8 characters.').waitFor();

      await field(page, 'New password').fill('fresh-pass-456');
      await field(page, 'Confirm new password').fill('fresh-pass-456');
      await button(page, 'Update password').click();
      await shown(page, 'Current password is incorrect').waitFor();
      // A refusal keeps the new password in its field, so the next attempt only has to correct the
      // current one.
      await eventually(async () => assert.equal(await field(page, 'New password').inputValue(), 'fresh-pass-456'));

      await field(page, 'Current password').fill(DEMO_PASSWORD);
      await button(page, 'Update password').click();
      await shown(page, 'Password saved.').waitFor();
      await eventually(async () => assert.equal(await field(page, 'Current password').inputValue(), ''));
      await eventually(async () => assert.equal(await field(page, 'New password').inputValue(), ''));
      await eventually(async () => assert.equal(await shown(page, 'Current password is incorrect').count(), 0));
      await screenshot(page, `admin-settings-${scheme}`);

      // The browser logs the two refusals the test asked for; nothing else may fail.
      const refused = /Failed to load resource: the server responded with a status of (409|403) .*\/api\/v1\/me(\/password)?\)$/;
      // The pattern ends in a closing bracket because the harness appends the failing address in
      // brackets to each console line. A 409 or 403 from any other path therefore stays in the
      // list and fails the test.
      assert.deepEqual(
        errors.filter((line) => !refused.test(line)),
        [],
      );
    });
  }
});
