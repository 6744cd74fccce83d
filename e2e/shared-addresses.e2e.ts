import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectPath, screenshot, signInAsStudent, signInAsTeacher, signInWithEmail, useApp } from './harness';
import { signInAsAdmin, signInAsLibrarian, signInToSchool } from './screens';

/** A visible tab of the bar, by the start of its name. */
const tabNamed = (page: Page, name: string, selected?: boolean) =>
  page
    .getByRole('tab', { name: new RegExp(`^${name}`), ...(selected === undefined ? {} : { selected }) })
    .filter({ visible: true });

async function signInAsParent(page: Page): Promise<void> {
  await signInWithEmail(page, 'parent@daravurize.test');
  await expectPath(page, '/');
}

type Case = {
  who: string;
  signIn: (page: Page) => Promise<void>;
  address: string;
  portal: string;
  /** A tab only the user's own portal has, and the tab the address belongs to. */
  ownTab: string;
  addressTab: string;
};

// Route groups add nothing to a web address: these addresses are screens of two portals, and a
// reload opens one of the two files. Each user stays on their own portal's screen.
const cases: Case[] = [
  { who: 'a teacher', signIn: signInAsTeacher, address: '/profile', portal: 'teacher', ownTab: 'Reclaims', addressTab: 'Profile' },
  { who: 'a student', signIn: signInAsStudent, address: '/profile', portal: 'student', ownTab: 'AI Tutor', addressTab: 'Profile' },
  { who: 'a parent', signIn: signInAsParent, address: '/settings', portal: 'parent', ownTab: 'My Students', addressTab: 'Settings' },
  { who: 'a librarian', signIn: signInAsLibrarian, address: '/settings', portal: 'librarian', ownTab: 'Loans', addressTab: 'Settings' },
  { who: 'a platform administrator', signIn: signInAsAdmin, address: '/more/settings', portal: 'admin', ownTab: 'Billing', addressTab: 'More' },
  { who: 'a school administrator', signIn: signInToSchool, address: '/more/settings', portal: 'school', ownTab: 'Finance', addressTab: 'More' },
];

describe('addresses two portals share, reloaded in the browser', () => {
  const app = useApp();

  for (const { who, signIn, address, portal, ownTab, addressTab } of cases) {
    it(`keeps ${who} on their own screen of ${address}`, async () => {
      const { page, errors } = await app().newPage();
      await signIn(page);
      // As a reload, a bookmark or a shared link would open it.
      await page.goto(address);
      await tabNamed(page, addressTab, true).waitFor();
      await tabNamed(page, ownTab).waitFor();
      await expectPath(page, address);
      const stored = await page.evaluate(() => window.localStorage.getItem('daravurize.native.active-portal'));
      assert.ok(stored?.includes(portal), `the stored portal stays ${portal}: ${stored}`);
      await page.reload();
      await tabNamed(page, addressTab, true).waitFor();
      await tabNamed(page, ownTab).waitFor();
      await expectPath(page, address);
      await screenshot(page, `shared-address-${portal}${address.replace(/\//g, '-')}-light`);
      assert.deepEqual(errors, []);
    });
  }
});
