import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { scrollUntil, shown, signInAsAdmin, statValue, tab } from './screens';

// The stand-in's platform: 37 schools (30 of them "… Secondary School"), the
// newest being Kigali East Campus, whose id holds "/" and "?"; two schools
// named St. Mary's School; four admin accounts and four roles.
const SCHOOL_COUNT = 37;

describe('platform admin portal', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`dashboard, a recent school with "/" in its id, the schools list and users and roles (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsAdmin(page);

      await eventually(async () => assert.equal(await statValue(page, 'Schools'), String(SCHOOL_COUNT)));
      await shown(page, /^\d+ active • \d+ inactive$/).waitFor();
      await shown(page, 'Across all schools').waitFor();
      await shown(page, /^120 students • Joined [A-Z][a-z]{2} \d{1,2}, \d{4}$/).waitFor();
      await screenshot(page, `admin-dashboard-${scheme}`);

      // The newest school opens in the Schools stack, titled by its name once loaded.
      await shown(page, 'Kigali East Campus').click();
      // The router leaves "=" as it is; "/" and "?" are escaped inside the one segment.
      await expectPath(page, /^\/schools\/school-kigali%2Feast%3Fcampus(=|%3D)2$/);
      await shown(page, 'KEC-003').waitFor();
      await eventually(async () => assert.equal(await statValue(page, 'Students'), '120'));
      await eventually(async () => assert.equal(await statValue(page, 'Active programs'), '2'));
      await shown(page, 'Registration').waitFor();
      // The header title, the card's heading and the "Name" row.
      await eventually(async () => assert.equal(await shown(page, 'Kigali East Campus').count(), 3));
      await screenshot(page, `admin-school-detail-${scheme}`);

      // Back leads to the list under it.
      await page.getByRole('link', { name: 'Schools, back' }).click();
      await expectPath(page, '/schools');
      await shown(page, `${SCHOOL_COUNT} schools`).waitFor();
      await shown(page, 'No contact details').waitFor();
      await screenshot(page, `admin-schools-${scheme}`);

      // 30 secondary schools: 25 on the first page, the rest once the list nears its end.
      await page.getByPlaceholder('Search schools…').fill('  secondary ');
      await shown(page, '30 schools').waitFor();
      await eventually(async () => assert.equal(await shown(page, 'Rusororo Secondary School').count(), 0));
      await scrollUntil(page, 'Rusororo Secondary School');

      await page.getByPlaceholder('Search schools…').fill('st. mary');
      await shown(page, '2 schools').waitFor();
      await eventually(async () => assert.equal(await shown(page, "St. Mary's School").count(), 2));

      await page.getByPlaceholder('Search schools…').fill('nothing like this');
      await shown(page, 'No schools found').waitFor();
      await shown(page, 'Try a different search.').waitFor();

      await tab(page, 'More').click();
      await expectPath(page, '/more');
      await shown(page, 'Platform admin accounts and permissions').waitFor();
      await shown(page, 'Sign out').waitFor();
      await eventually(async () => assert.equal(await shown(page, 'Switch school').count(), 0));
      await screenshot(page, `admin-more-${scheme}`);

      await shown(page, 'Users & roles').click();
      await expectPath(page, '/more/users');
      await shown(page, 'Users (4)').waitFor();
      await shown(page, 'Roles (4)').waitFor();
      await shown(page, 'No role').waitFor();
      await shown(page, '+12 more').waitFor();
      await shown(page, '+1 more').waitFor();
      await shown(page, 'No permissions assigned.').waitFor();
      await shown(page, '0 users').waitFor();
      await screenshot(page, `admin-users-${scheme}`);

      assert.deepEqual(errors, []);
    });
  }

  it('shows the error view for a school the service does not know', async () => {
    const { page, errors } = await app().newPage();
    await signInAsAdmin(page);
    await page.goto('/schools/school-nowhere');
    await shown(page, 'Could not load this school.').waitFor({ timeout: 15_000 });
    assert.deepEqual(
      errors.filter((line) => !line.includes('404')),
      [],
    );
  });
});
