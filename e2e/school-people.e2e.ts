/*
 * Walks the People, More and Academics tabs as a school administrator, then looks closer at
 * searching, paging and empty states, and last at what a finance-only account is refused. The
 * expected names and counts come from one fixed set of demo data, so a change there has to be
 * carried into these tests. Absence is tested only with a retry or a page wait, because rows from
 * an earlier list can stay on screen for a while after a search is typed. Each test signs in on a
 * page of its own and closes on an empty error list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { button, loadMore, shown, signInToSchool, tab } from './screens';

// Green Hills in 2026-2027: 38 students (25 on the first page), 30 parents,
// 11 staff, six roles, six classes of the year and six courses.
const search = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });

describe('school people, more and academics', () => {
  const app = useApp();

  // Registers one test per colour scheme. The scheme is part of the test name and of each
  // screenshot name, so the two runs do not overwrite each other's images.
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`walks people, a student, more, roles, academics, classes and courses (${colorScheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme });
      await signInToSchool(page, 'schooladmin@daravurize.test');

      await tab(page, 'People').click();
      await expectPath(page, '/people');
      await shown(page, 'Pending enrollment').waitFor();
      await shown(page, 'Aimee Uwineza').waitFor();
      await screenshot(page, `school-people-students-${colorScheme}`);

      await shown(page, 'Amina Uwase').click();
      await expectPath(page, `/people/students/student-amina-uwase`);
      // The detail screen shows a longer name than the list row. As strings match whole texts, the
      // row just clicked cannot satisfy this wait.
      await shown(page, 'Amina Ineza Uwase').waitFor();
      await shown(page, 'Personal information').waitFor();
      await screenshot(page, `school-student-detail-${colorScheme}`);
      await page.mouse.wheel(0, 1500);
      await shown(page, 'Claudine Mukamana').waitFor();
      await shown(page, 'Primary').waitFor();
      await screenshot(page, `school-student-guardians-${colorScheme}`);
      // Hidden screens of other tabs can keep back links of their own, so the visible filter comes
      // before first().
      await page.getByRole('link', { name: /back/ }).filter({ visible: true }).first().click();
      await expectPath(page, '/people');

      // Parents and Staff are tabs inside the People screen. The same helper finds them because it
      // goes by role and exact name, whatever level the tab is on.
      await tab(page, 'Parents').click();
      await shown(page, '2 children').waitFor();
      await screenshot(page, `school-people-parents-${colorScheme}`);
      await tab(page, 'Staff').click();
      await shown(page, 'Patrick Mugisha').waitFor();
      await screenshot(page, `school-people-staff-${colorScheme}`);

      await tab(page, 'More').click();
      await expectPath(page, '/more');
      await shown(page, 'Administration').waitFor();
      await screenshot(page, `school-more-${colorScheme}`);
      // The row is matched by how its name starts, so further text in the same button does not
      // matter.
      await button(page, /^Roles & permissions/).click();
      await expectPath(page, '/more/roles');
      await shown(page, 'Bursar').waitFor();
      await screenshot(page, `school-roles-${colorScheme}`);

      await tab(page, 'Academics').click();
      await expectPath(page, '/academics');
      await shown(page, 'Student results').waitFor();
      await screenshot(page, `school-academics-${colorScheme}`);
      await button(page, /^Classes/).click();
      await expectPath(page, '/academics/classes');
      await shown(page, 'S1 B').waitFor();
      await screenshot(page, `school-classes-${colorScheme}`);
      await page.getByRole('link', { name: /back/ }).filter({ visible: true }).first().click();
      // No path check is needed after going back: the click itself waits until the Classes screen
      // has given way to the hub and this row is visible.
      await button(page, /^Courses/).click();
      await expectPath(page, '/academics/courses');
      await shown(page, 'Sub-courses').waitFor();
      await screenshot(page, `school-courses-${colorScheme}`);
      assert.deepEqual(errors, []);
    });
  }

  it('searches students on the server and loads more over 25', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'schooladmin@daravurize.test');
    await tab(page, 'People').click();
    await shown(page, 'Aimee Uwineza').waitFor();
    // Sorted by first name, Yves is on the second page.
    await eventually(async () => assert.equal(await shown(page, 'Yves Ndayisaba').count(), 0));
    // Returns once the next page has been requested, or the button is gone, not once the rows are
    // drawn; the wait for a second-page student below closes that gap.
    await loadMore(page);
    await shown(page, 'Yves Ndayisaba').waitFor();
    // With 38 students and 25 on the first page, the second holds the last 13, so the button has
    // to disappear after one load.
    await page.waitForFunction(() => !document.body.innerText.includes('Load more'));

    // The spaces and the lower case are deliberate input: the search has to find the surname in
    // spite of both.
    await search(page, 'Search students…').fill('  uwase ');
    await shown(page, 'Amina Uwase').waitFor();
    // The student waited for above was already listed before the search, so seeing that row proves
    // nothing by itself. The filter has taken effect only when a row that does not match has left.
    await page.waitForFunction(() => !document.body.innerText.includes('Aimee Uwineza'));
    // fill replaces the whole value, so the earlier term does not need clearing.
    await search(page, 'Search students…').fill('nobody at all');
    await shown(page, 'No students found').waitFor();
    await shown(page, 'Try a different search.').waitFor();
    assert.deepEqual(errors, []);
  });

  it('opens a student from the dashboard', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'schooladmin@daravurize.test');
    await page.mouse.wheel(0, 1200);
    await shown(page, 'Noah Gatete').click();
    // This student has neither a current enrollment nor linked parents, so one visit covers both
    // empty messages.
    await expectPath(page, '/people/students/student-ghs-0037');
    await shown(page, 'No enrollment for the current year.').waitFor();
    await shown(page, 'No parents linked').waitFor();
    assert.deepEqual(errors, []);
  });

  it('pages and searches parents, labels staff by role', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'schooladmin@daravurize.test');
    await tab(page, 'People').click();
    await tab(page, 'Parents').click();
    await shown(page, '30').waitFor();
    // The row waited for next is looked up only after the press, so it may come from either page;
    // the total of 30 above is shown before the second one is asked for.
    await loadMore(page);
    await shown(page, 'Xavier Mutabazi').waitFor();
    await shown(page, '0 children').waitFor();
    // fill sends a lower-case first name, and the row is then recognised by its contact line,
    // where e-mail and phone are joined by a bullet.
    await search(page, 'Search parents…').fill('claudine');
    await shown(page, 'parent@daravurize.test • +250 788 123 456').waitFor();

    await tab(page, 'Staff').click();
    await shown(page, 'Fidele Habineza').waitFor();
    // Two staff members share this surname. The one waited for next is not the one seen before the
    // search.
    await search(page, 'Search staff…').fill('habineza');
    await shown(page, 'Olivier Habineza').waitFor();
    await shown(page, 'School Administrator').waitFor();
    await shown(page, 'Staff').first().waitFor();
    await search(page, 'Search staff…').fill('kayitesi');
    await shown(page, 'Secretary').waitFor();
    assert.deepEqual(errors, []);
  });

  it('searches classes and courses', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'schooladmin@daravurize.test');
    // Going by address loads the app afresh, so the sign-in has to survive a reload here, unlike
    // in the tests that move by tabs.
    await page.goto('/academics/classes');
    await shown(page, 'S3 A').waitFor();
    // The class expected back does not have this word in its name, so the search must look at more
    // than the name.
    await search(page, 'Search classes…').fill('physics');
    await shown(page, 'S4 MPC').waitFor();
    // Seen before the search, this class has to leave the list before the filter counts as
    // applied.
    await page.waitForFunction(() => !document.body.innerText.includes('S3 A'));
    await shown(page, '0 students').count();
    await page.goto('/academics/courses');
    await shown(page, 'Mathematics').waitFor();
    // Part of a word is enough: "comp" has to keep Computer Science and drop Mathematics.
    await search(page, 'Search courses…').fill('comp');
    await shown(page, 'Computer Science').waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('Mathematics'));
    assert.deepEqual(errors, []);
  });

  it('the finance-only account meets "No access" on People and Academics', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page, 'bursar@daravurize.test');
    // The tab is still there for this account and can be pressed; the refusal is a message on the
    // screen behind it.
    await tab(page, 'People').click();
    await shown(page, "You don't have permission to view people records.").waitFor();
    await screenshot(page, 'school-people-no-access');
    await tab(page, 'Academics').click();
    await shown(page, "You don't have permission to view academics.").waitFor();
    await tab(page, 'More').click();
    await shown(page, 'Settings & profile').waitFor();
    // The settings row was waited for first, so the zero is counted on a More screen that has been
    // drawn rather than on one still loading.
    await eventually(async () => assert.equal(await button(page, /^Roles & permissions/).count(), 0));
    assert.deepEqual(errors, []);
  });
});
