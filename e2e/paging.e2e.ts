/*
 * Drives list screens in a browser against the demo service and checks how often they ask for page
 * 2: after a failure, on a double press, and when a new row opens another page. The tests start a
 * counter once page 1 is in place, act on the list, then compare the count, often after a pause
 * that gives an unwanted request time to go out. The last tests load deep addresses directly and
 * check that the screen and its back arrow survive a fresh start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { button, shown, signInAsAdmin, signInAsLibrarian, signInToSchool, tab } from './screens';

/** Counts the requests of one list page from now on. */
function countPages(page: Page, listPath: RegExp, pageNumber: number): () => number {
  // The count lives in this closure and the returned function reads it afresh, so a test can check
  // the same counter several times. Requests sent before the call are not counted, so start it
  // before the action under test.
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tested against the path alone, without the query. A query value is text,
    // hence String(pageNumber); a request without a page parameter yields null and is not counted.
    if (listPath.test(url.pathname) && url.searchParams.get('page') === String(pageNumber)) count += 1;
  });
  return () => count;
}

/** Scrolls the shown list down until the text appears. */
async function scrollToShow(page: Page, text: string): Promise<void> {
  // A wheel that lands before the list has measured itself scrolls without drawing more rows.
  await page.waitForTimeout(800);
  // At most 30 turns of 800 pixels, 24,000 in total. The text is looked for before the wheel
  // moves, so a text already drawn costs no scrolling.
  for (let i = 0; i < 30; i += 1) {
    if ((await shown(page, text).count()) > 0) return;
    // The wheel acts on whatever lies under the pointer, so it must rest over the list. The point
    // (200, 500) also fits the 320 by 740 window.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  assert.fail(`${text} never appeared`);
}

describe('paged lists and web addresses', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`asks for a failed page of schools once, then once per "Try again" (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      // The narrow phone in the dark.
      if (scheme === 'dark') await page.setViewportSize({ width: 320, height: 740 });
      await signInAsAdmin(page);
      await tab(page, 'Schools').click();
      await expectPath(page, '/schools');
      await shown(page, '37 schools').waitFor();

      // Page 1 is already on screen here, so the next read of the list is the one that meets the
      // fault.
      const secondPages = countPages(page, /^\/api\/v1\/schools$/, 2);
      await app().setFaults([{ method: 'GET', path: '/api/v1/schools', mode: 'html', status: 503 }]);
      await scrollToShow(page, 'Could not load schools.');
      await shown(page, 'Try again').waitFor();
      await eventually(async () => assert.equal(await page.getByLabel('Loading more').count(), 0));
      await screenshot(page, `paging-schools-failed-${scheme}`);

      // Nothing more is asked for by itself, on the list or after leaving it.
      await page.waitForTimeout(10_000);
      // Ten quiet seconds leave room for a retry the list might start by itself; the count must
      // still be exactly 1.
      assert.equal(secondPages(), 1);
      await tab(page, 'Dashboard').click();
      await expectPath(page, '/');
      await page.waitForTimeout(2_000);
      assert.equal(secondPages(), 1);

      await tab(page, 'Schools').click();
      await button(page, 'Try again').click();
      await shown(page, 'Could not load schools.').waitFor();
      await page.waitForTimeout(3_000);
      await eventually(async () => assert.equal(await page.getByLabel('Loading more').count(), 0));
      const afterOne = secondPages();
      // The counter runs on from the first failure: 1 from before plus at most 1 for this press
      // gives the limit of 2.
      assert.ok(afterOne <= 2, `at most one more page 2 after one "Try again": ${afterOne}`);

      // Once the service is back, "Try again" brings the list and paging back.
      await app().setFaults([]);
      await button(page, 'Try again').click();
      await shown(page, '37 schools').waitFor();
      await scrollToShow(page, 'Rusororo Secondary School');
      assert.deepEqual(
        errors.filter((line) => !/status of 503/.test(line)),
        [],
      );
    });
  }

  it('sends one request for page 2 when "Load more" is pressed twice at once', async () => {
    const { page, errors } = await app().newPage();
    await signInToSchool(page);
    await tab(page, 'Finance').click();
    await expectPath(page, '/finance');
    await page.getByRole('tab', { name: 'Payments', exact: true }).click();
    await shown(page, '+500,000').first().waitFor();

    const secondPages = countPages(page, /\/finance\/payments$|\/payments$/, 2);
    const loadMore = button(page, 'Load more');
    // Two taps in one turn, before the busy state can be drawn.
    await loadMore.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    // The button leaving the page shows that the press took effect; the further second lets a late
    // duplicate request be counted.
    await loadMore.waitFor({ state: 'detached' });
    await page.waitForTimeout(1_000);
    assert.equal(secondPages(), 1);
    assert.deepEqual(errors, []);
  });

  it('asks for the page a new book opens while the catalogue sits at its end', async () => {
    const { page, errors } = await app().newPage();
    await signInAsLibrarian(page);
    await tab(page, 'Books').click();
    await expectPath(page, '/books');
    // 25 of the demo titles hold an "o": exactly one full page.
    await page.getByLabel('Search by title, author, or ISBN…').filter({ visible: true }).fill('o');
    const secondPages = countPages(page, /\/library\/books$/, 2);
    await shown(page, 'World Wars Explained').first().waitFor();
    await scrollToShow(page, 'World Wars Explained');
    // Three more turns of 1,500 pixels push against the end of the list, where a full page could
    // be mistaken for a sign that more follows.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    assert.equal(secondPages(), 0);

    // Sorted by title, the new book is the 26th: page 1 is read again and says there is a page 2.
    await button(page, 'Add').click();
    const sheetTitle = page.getByRole('heading', { name: 'Add book' });
    await sheetTitle.waitFor();
    // This title holds an "o", so it passes the search still in force, and its "Z" sorts it after
    // "World Wars Explained": 25 + 1 = 26.
    await page.getByRole('textbox', { name: 'Title', exact: true }).filter({ visible: true }).fill('Zoology Today');
    await button(page, 'Add book').last().click();
    await sheetTitle.waitFor({ state: 'hidden' });
    await shown(page, 'Zoology Today').first().waitFor();
    // Nothing was scrolled since the book was added, so this one request came from the list
    // already resting at its end.
    assert.equal(secondPages(), 1);
    await screenshot(page, 'paging-books-new-page-light');
    assert.deepEqual(errors, []);
  });

  for (const [width, scheme] of [
    [320, 'dark'],
    [390, 'light'],
  ] as const) {
    it(`keeps the back arrow of a shared stacked address after a reload (${width} wide, ${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 740 });
      await signInToSchool(page);
      // This is a full page load that never passes through "/more", so the back arrow cannot rely
      // on an earlier in-app step.
      await page.goto('/more/settings');
      await expectPath(page, '/more/settings');
      await shown(page, 'Your profile').waitFor();
      await page.reload();
      await shown(page, 'Your profile').waitFor();
      const back = page.getByRole('link', { name: /back/ }).filter({ visible: true }).first();
      await back.waitFor();
      await screenshot(page, `paging-school-settings-reloaded-${width}-${scheme}`);
      await back.click();
      await expectPath(page, '/more');
      await shown(page, 'Settings & profile').waitFor();
      assert.deepEqual(errors, []);
    });
  }

  it('serves a reload of a school whose id holds an escaped "/" and "?"', async () => {
    const { page, errors } = await app().newPage();
    await signInAsAdmin(page);
    // The id decodes to "school-kigali/east?campus=2". The status shows that the server answers
    // this address itself; the texts below show that the app then finds the school by the whole
    // id.
    const answer = await page.goto('/schools/school-kigali%2Feast%3Fcampus=2');
    assert.equal(answer?.status(), 200);
    await shown(page, 'KEC-003').waitFor();
    await shown(page, 'Registration').waitFor();
    assert.deepEqual(errors, []);
  });
});
