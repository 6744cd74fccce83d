/*
 * Checks that a malformed entry in a list answer does not cost the user the rest of the list.
 * `rewriteList` fetches the real answer and slips in entries with wrong types or without an id;
 * the tests then open the teacher's and the student's screens, expecting the odd entries to be
 * shown and the ones without an id to be left out. The rewrites are registered before sign-in, so
 * the first reads already get the altered lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInAsStudent, signInAsTeacher, useApp } from './harness';

/**
 * The values are `unknown` because wrong types are put in on purpose; a nested object therefore
 * needs a cast before it can be spread.
 */
type Entry = Record<string, unknown>;

/**
 * Rewrites the `data` list of every answer whose path matches, as a service
 * with one odd entry among good ones would send it.
 */
async function rewriteList(page: Page, path: RegExp, change: (list: Entry[]) => unknown[]): Promise<void> {
  // The test runs on the path alone, so a query string cannot defeat the `$` that ends the
  // patterns.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // The real answer is fetched first. Handing `response` to `fulfill` keeps its status and
      // headers while `json` replaces the body, and the spread keeps the fields beside `data`.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Entry[] };
      await route.fulfill({ response, json: { ...body, data: change(body.data) } });
    },
  );
}

/** Texts shown on the screen in front (other tabs stay mounted under aria-hidden). */
async function visibleText(page: Page, text: string | RegExp): Promise<number> {
  return page.getByText(text).filter({ visible: true }).count();
}

describe('lists show the entries they can read', () => {
  const app = useApp();

  it('keeps the teacher’s assessments and reclaims when one entry is odd', async () => {
    const { page, errors } = await app().newPage();
    // The list grows by two. The odd copy gets an id of its own because the untouched `first`
    // follows it, and two entries would otherwise share one.
    await rewriteList(page, /\/staff\/teacher\/assessments$/, ([first, ...rest]) => [
      // Marks as text and counts of the wrong kind: shown, with "—" for the counts.
      { ...first, id: 'odd-assessment', name: 'Odd Quiz', maxScore: '40', studentCount: 'many', outcomeCount: null },
      { name: 'Quiz Without Id' },
      first,
      ...rest,
    ]);
    // Here the odd entry takes the place of the first and keeps its id. Its marks become the text
    // `'1'`, which must still be shown as `1/…`.
    await rewriteList(page, /\/staff\/teacher\/submissions\/reclaims$/, ([first, ...rest]) => [
      { ...first, question: { ...(first.question as Entry), currentMarks: '1' } },
      { status: 'pending', reason: 'No id at all' },
      ...rest,
    ]);
    await signInAsTeacher(page);

    await page.getByRole('tab', { name: 'Assessments', exact: true }).filter({ visible: true }).click();
    await expectPath(page, '/assessments');
    await page.getByRole('button', { name: 'Delete Odd Quiz' }).waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Delete Quiz Without Id' }).count(), 0));
    // More than two means the odd assessment and at least two ordinary ones beside it.
    await eventually(async () => assert.ok((await page.getByRole('button', { name: /^Delete / }).filter({ visible: true }).count()) > 2));
    await eventually(async () => assert.equal(await visibleText(page, 'Could not load assessments.'), 0));
    await screenshot(page, 'list-entries-teacher-assessments-light');

    // This is a full navigation, which loads the app again; the rewrites stay in force because
    // they belong to the page.
    await page.goto('/reclaims');
    await expectPath(page, '/reclaims');
    await page.getByText(/· 1\/\d+ marks/).filter({ visible: true }).first().waitFor();
    await eventually(async () => assert.equal(await visibleText(page, 'No id at all'), 0));
    await eventually(async () => assert.equal(await visibleText(page, 'Could not load reclaim requests.'), 0));
    await screenshot(page, 'list-entries-teacher-reclaims-light');
    assert.deepEqual(errors, []);
  });

  it('keeps the student’s grades when one has no mark and another no id', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    const odd = (list: Entry[]) => {
      const [first, ...rest] = list;
      return [{ ...first, outcome: null }, { assessmentName: 'Grade Without Id', outcome: 5 }, ...rest];
    };
    await rewriteList(page, /\/portal\/students\/dashboard\/recent-grades$/, odd);
    // Adds two entries in front of the full list. With the one without an id dropped, the screen
    // counts the real grades plus one, so `7 results` stands for six real ones and the odd copy.
    await rewriteList(page, /\/portal\/students\/grades$/, (list) => [
      { ...list[0], id: 'odd-grade', outcome: null, percentage: null, assessment: { name: 'Odd Result', maxScore: '40' } },
      { outcome: 3, assessment: { name: 'Result Without Id' } },
      ...list,
    ]);
    await signInAsStudent(page);

    // Home: every recent grade is listed, the one without a mark with "—".
    await page.getByText(/^—/).filter({ visible: true }).first().waitFor();
    await eventually(async () => assert.equal(await visibleText(page, 'Grade Without Id'), 0));
    await screenshot(page, 'list-entries-student-home-dark');

    await page.getByRole('tab', { name: /Results/ }).click();
    await expectPath(page, '/results');
    await page.getByText('7 results', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Odd Result/ }).filter({ visible: true }).waitFor();
    await eventually(async () => assert.equal(await visibleText(page, 'Result Without Id'), 0));
    // The maximum arrives as the text `'40'` and must still be used: no mark, but a readable
    // maximum, gives `—/40`.
    await eventually(async () => assert.ok((await visibleText(page, /—\/40/)) > 0));
    await screenshot(page, 'list-entries-student-results-dark');
    assert.deepEqual(errors, []);
  });
});
