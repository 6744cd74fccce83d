/*
 * Tests how long lists behave in a browser: the mark rows of 300 synthetic students, the reads
 * that follow saved marks, and the catalogue pages after a book edit. The first group intercepts
 * requests to serve its own assessment and measures the drawn rows with `markRows` before and
 * after a fling to the end. The other two listen to the page's requests, so they assert when the
 * app reads again as well as what it shows. Listeners and routes must be in place before the
 * action they observe.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { eventually, expectPath, screenshot, signInAsTeacher, useApp } from './harness';
import { acceptDialogs, button, shown, signInAsLibrarian, tab } from './screens';

const STATISTICS = '/assessments/assess-s3a-statistics';
/**
 * The label `Score for Student 300` is written out in the fling and in the wait after it, so a
 * change here has to be carried there.
 */
const MANY = 300;

/**
 * Three digits keep the names equally long: 1 becomes `001` and 300 stays `300`.
 */
const pad = (i: number) => String(i).padStart(3, '0');

/** A synthetic assessment of many students, the later half without a student code. */
async function serveManyStudents(page: Page): Promise<void> {
  // `i` runs from 0 to 299, so students 1 to 150 get the codes `MNY-001` to `MNY-150`, and 151 to
  // 300 get null.
  const students = Array.from({ length: MANY }, (_, i) => ({
    id: `many-s${pad(i + 1)}`,
    firstName: 'Student',
    lastName: pad(i + 1),
    studentCode: i < MANY / 2 ? `MNY-${pad(i + 1)}` : null,
  }));
  const answer = (route: Route, data: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
  // After `many` the pattern accepts a slash, the end or a query, so an id that merely begins with
  // `many` is not caught. The rest of the path picks the answer: the students, an empty list of
  // outcomes and so no marks yet, or else the assessment itself.
  await page.route(/\/staff\/teacher\/assessments\/many(\/|$|\?)/, async (route) => {
    const rest = new URL(route.request().url()).pathname.replace(/^.*\/assessments\/many/, '');
    if (rest === '/students') return answer(route, students);
    if (rest === '/outcomes') return answer(route, []);
    return answer(route, {
      id: 'many',
      name: 'A big class',
      type: 'midterm',
      term: 1,
      maxScore: 10,
      course: { id: 'c', name: 'Mathematics', code: 'MAT' },
      class: { id: 'k', name: 'S3 A' },
      studentCount: MANY,
      outcomeCount: 0,
      rubric: null,
      markingGuideImages: [],
      markingGuideFiles: [],
    });
  });
}

/** Top and height of each drawn mark row, in list order. */
async function markRows(page: Page): Promise<{ name: string; top: number; height: number }[]> {
  // Finds the rows through their score fields, so the result covers the rows now in the document,
  // which can be far fewer than the list holds.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('input[aria-label^="Score for "]')].map((field) => {
      // The field sits in the text field's column, which sits in the row.
      const box = field.parentElement!.parentElement!.getBoundingClientRect();
      return { name: field.getAttribute('aria-label')!, top: box.top, height: box.height };
    }),
  );
}

describe('long lists in the browser', () => {
  const app = useApp();

  // The expected numbers are the same for the four pairs of width and scheme. A text wrapping onto
  // a second line at 320 points could make its row taller and fail the height check.
  for (const width of [320, 390]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      it(`keeps every mark row one height and reaches the last of ${MANY} students in one fling at ${width} points, ${colorScheme}`, async () => {
        const { page, errors } = await app().newPage({ colorScheme });
        await page.setViewportSize({ width, height: 700 });
        await signInAsTeacher(page);
        await serveManyStudents(page);
        await page.goto('/assessments/many');
        await page.getByLabel('Score for Student 001', { exact: true }).waitFor();

        const top = await markRows(page);
        assert.ok(top.length > 5);
        // The set reduces the rows to their distinct heights: if they are all 59 it has one
        // member, and a single row of another height adds a second and fails.
        assert.deepEqual(new Set(top.map((row) => row.height)), new Set([59]));
        await screenshot(page, `marks-many-top-${width}-${colorScheme}`);

        // The list knows its whole height before the far rows are drawn, so a fling has no false end.
        const heights = await page.evaluate(async () => {
          // Climbs from a score field to the nearest ancestor that both overflows and may scroll.
          // The extra 1 absorbs rounding, and a box that overflows without `auto` or `scroll` is
          // passed over.
          let el: HTMLElement | null = document.querySelector('input[aria-label^="Score for "]');
          while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
            el = el.parentElement;
          }
          const scroller = el!;
          const before = scroller.scrollHeight;
          // Jumps to the end once a frame, giving the list time to draw between jumps, and stops
          // when the last student's field exists. The cap of 600 frames, about ten seconds at 60 a
          // second, ends the loop if that field does not come.
          for (let frame = 1; frame <= 600; frame += 1) {
            scroller.scrollTop = scroller.scrollHeight;
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (document.querySelector('input[aria-label="Score for Student 300"]')) break;
          }
          return { before, after: scroller.scrollHeight };
        });
        // A row takes 67 points, its height of 59 and a gap of 8, and the last needs no gap: 67 ×
        // 300 − 8 = 20,092. The `>=` leaves room for other content in the same scroller.
        assert.ok(heights.before >= 67 * MANY - 8, `the list knew ${heights.before} of its height before the far rows were drawn`);
        assert.equal(heights.after, heights.before, 'the list did not grow while flinging to its end');
        await page.getByLabel('Score for Student 300', { exact: true }).waitFor();

        // Rows with and without a code, drawn where the list placed them: one height and one gap apart.
        const bottom = await markRows(page);
        assert.deepEqual(new Set(bottom.map((row) => row.height)), new Set([59]));
        const numberOf = (name: string) => Number(name.replace(/\D/g, ''));
        for (let i = 1; i < bottom.length; i += 1) {
          // The numbers come from the labels, so the check holds even where two fields next to
          // each other in the document are not neighbours in the list: 298 and 300 must stand 2 ×
          // 67 = 134 points apart.
          const rowsApart = numberOf(bottom[i].name) - numberOf(bottom[i - 1].name);
          assert.equal(Math.round(bottom[i].top - bottom[i - 1].top), 67 * rowsApart, `${bottom[i].name} stands where it was placed`);
        }
        await screenshot(page, `marks-many-bottom-${width}-${colorScheme}`);
        assert.deepEqual(errors, []);
      });
    }
  }

  it('shows marks typed in a row as saved at once and reads the marks again once, after a pause', async () => {
    const { page, errors } = await app().newPage();
    acceptDialogs(page);
    await signInAsTeacher(page);
    // Keeps the time of each read of the outcomes, so that both their count and their delay can be
    // checked. The listener goes in before the navigation and thus counts the opening reads too.
    const reads: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && /\/assessments\/assess-s3a-statistics\/outcomes$/.test(new URL(request.url()).pathname)) {
        reads.push(Date.now());
      }
    });
    await page.goto(STATISTICS);
    await page.getByText('Max score: 50').waitFor();
    await shown(page, '0/7 graded').first().waitFor();
    // The baseline: however many reads the opening took, the later checks compare against this
    // number.
    const opened = reads.length;

    const score = (name: string) => page.getByLabel(`Score for ${name}`, { exact: true });
    await score('Amina Uwase').fill('42');
    // No save button is pressed in this test; leaving the field with Tab is what commits the mark.
    await score('Amina Uwase').press('Tab');
    await score('Jean Habimana').fill('037');
    await score('Jean Habimana').press('Tab');
    await score('Grace Ingabire').fill('20');
    await score('Grace Ingabire').press('Tab');
    // Splitting gives one piece more than there are matches, so this waits until `3/7 graded`
    // stands in two places.
    await page.waitForFunction(() => document.body.innerText.split('3/7 graded').length - 1 === 2);
    const saved = Date.now();
    await eventually(async () => assert.equal(await score('Jean Habimana').inputValue(), '37'));
    assert.equal(reads.length, opened, 'no re-read while marking');

    await page.waitForTimeout(5000);
    assert.equal(reads.length, opened + 1, 'one re-read after the pause');
    // `reads[opened]` is the first read after the baseline. With the five-second wait above, the
    // pause must therefore last more than two seconds and less than about five.
    assert.ok(reads[opened] - saved > 2000, 'the re-read waited for the pause');
    await eventually(async () => assert.equal(await page.getByText('3/7 graded').count(), 2));
    assert.deepEqual(errors, []);
  });

  it('reads the loaded catalogue pages again side by side after a book edit', async () => {
    const { page, errors } = await app().newPage();
    acceptDialogs(page);
    await signInAsLibrarian(page);
    await tab(page, 'Books').click();
    await expectPath(page, '/books');
    await shown(page, 'Algebra Step by Step').first().waitFor();

    const pagesAsked = new Set<string>();
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (request.method() === 'GET' && address.pathname.endsWith('/library/books')) pagesAsked.add(address.searchParams.get('page') ?? '1');
    });
    // Scrolled to the end, the second and last page comes.
    for (let i = 0; i < 20 && !pagesAsked.has('2'); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    assert.ok(pagesAsked.has('2'), 'the second page was asked for');
    // Reads still under way have to finish before the delaying route goes in, or they could be
    // mixed up with the refetch.
    await page.waitForLoadState('networkidle');

    // Each page answer takes a while, so a refetch one page after another shows.
    const events: string[] = [];
    await page.route(/\/library\/books\?/, async (route) => {
      const pageNo = new URL(route.request().url()).searchParams.get('page') ?? '1';
      events.push(`ask ${pageNo}`);
      await new Promise((resolve) => setTimeout(resolve, 400));
      events.push(`answer ${pageNo}`);
      // Passes the request on after the delay, so the page still gets a real answer.
      await route.fallback();
    });

    // Book rows are known by a text that ends in two counts, such as `3/5`. The title is read
    // before the press, because the locator is resolved anew on each use.
    const rows = page.getByRole('button').filter({ hasText: /\d+\/\d+$/ }).filter({ visible: true });
    const last = rows.last();
    const title = (await last.locator('div[dir="auto"]').first().textContent()) ?? '';
    await last.click();
    await page.getByRole('heading', { name: 'Edit book' }).waitFor();
    await page.getByRole('textbox', { name: 'Title', exact: true }).filter({ visible: true }).fill(`${title} (edited)`);
    await button(page, 'Save changes').click();
    await shown(page, `${title} (edited)`).first().waitFor();
    const firstAnswer = events.indexOf('answer 1');
    assert.ok(firstAnswer > 0, JSON.stringify(events));
    // Read side by side, the log starts `ask 1, ask 2, answer 1`, and 1 < 2 passes. Read one after
    // another it would be `ask 1, answer 1, ask 2`, where 2 < 1 fails.
    assert.ok(events.indexOf('ask 2') < firstAnswer, `both pages asked for before the first answer: ${JSON.stringify(events)}`);
    assert.deepEqual(errors, []);
  });
});
