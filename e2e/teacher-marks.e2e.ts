/*
 * Drives a signed-in teacher through entering marks, viewing an AI-marked submission, deciding
 * reclaims and editing the profile. Most tests act through labels and visible text, then wait for
 * the screen to show the outcome; the first also records the write requests, so it can tell a
 * saved mark from one that is merely displayed. Each test opens its own page and ends by checking
 * that page's collected errors. The helpers at the end turn one-off reads into retried assertions,
 * because the screen changes some time after an action. Steps that pick the first button or a card
 * by position rely on earlier cards having left the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInAsTeacher, useApp } from './harness';

const STATISTICS = '/assessments/assess-s3a-statistics';
const FORCES = '/assessments/assess-s3a-forces-quiz';
/**
 * Computed colours are reported in this rgb() form, so the border can be compared as plain text.
 * It applies to the light palette only.
 */
const DANGER_LIGHT = 'rgb(220, 38, 38)';

/**
 * The exact label keeps one student's field from matching a longer label that contains it.
 */
const score = (page: Page, name: string) => page.getByLabel(`Score for ${name}`, { exact: true });

/**
 * Reads the colour once, so callers retry it until the field has been redrawn.
 */
async function borderColor(page: Page, name: string): Promise<string> {
  return score(page, name).evaluate((el) => getComputedStyle(el).borderTopColor);
}

/** Answers every alert and confirm, keeping the texts seen. */
function acceptDialogs(page: Page): string[] {
  // The returned array is live: dialogs that open after this call are still added to it, and tests
  // read it at the end.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    // The text is stored before the answer is given, and accepting means that a confirm is
    // answered with yes.
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

describe('teacher marks, AI marking, reclaims and profile in the browser', () => {
  const app = useApp();

  it('saves valid marks, refuses an invalid one, clears one, and shows exactly the saved marks after a reload', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsTeacher(page);
    // Holds each non-GET request to the outcomes path in the order sent. A request with a body is
    // logged with that body, one without it with the last part of its path.
    const writes: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/outcomes(\/|$)/.test(path) && request.method() !== 'GET') writes.push(`${request.method()} ${request.postData() ?? path.split('/').pop()}`);
    });
    await page.goto(STATISTICS);
    await page.getByText('Max score: 50').waitFor();
    // The info card and the count line both read 0/7 before any mark.
    await eventually(async () => assert.equal(await page.getByText('0/7 graded').count(), 2));

    // fill() leaves the focus in the field, so the key press after it is what commits the mark.
    // Tab does so by leaving the field, Enter by the return key.
    await score(page, 'Amina Uwase').fill('42');
    await score(page, 'Amina Uwase').press('Tab');
    // The spaces are part of the test: the field must end up as 37.5 and the request must carry
    // the plain number.
    await score(page, 'Jean Habimana').fill(' 37.5 ');
    await score(page, 'Jean Habimana').press('Enter');
    // One above the maximum of 50. The value has to stay in the field with a danger border, while
    // the count and the requests leave it out.
    await score(page, 'Eric Nshimiyimana').fill('51');
    await score(page, 'Eric Nshimiyimana').press('Tab');
    await score(page, 'Grace Ingabire').fill('20');
    await score(page, 'Grace Ingabire').press('Tab');
    // Three of the four entries count: 42, 37.5 and 20. The text is expected twice, on the info
    // card and on the count line.
    await waitForCount(page, '3/7 graded', 2);
    await eventually(async () => assert.equal(await borderColor(page, 'Eric Nshimiyimana'), DANGER_LIGHT));
    await eventually(async () => assert.equal(await score(page, 'Eric Nshimiyimana').inputValue(), '51'));
    await eventually(async () => assert.equal(await score(page, 'Jean Habimana').inputValue(), '37.5'));
    await screenshot(page, 'teacher-marks-entry-light');

    // Emptying a saved field removes the mark, so the count falls from 3 to 2 and a DELETE is
    // sent.
    await score(page, 'Grace Ingabire').fill('');
    await score(page, 'Grace Ingabire').press('Tab');
    await waitForCount(page, '2/7 graded', 2);

    // One write per commit: the return key and the blur after it send one save.
    assert.equal(writes.length, 4);
    // The closing brace straight after the digits shows that the mark is sent as a number, not as
    // quoted text.
    assert.match(writes[0], /^POST .*"outcome":42\}$/);
    assert.match(writes[1], /^POST .*"outcome":37\.5\}$/);
    assert.match(writes[2], /^POST .*"outcome":20\}$/);
    assert.match(writes[3], /^DELETE /);

    // The reload throws away whatever the page held in memory, so the values below have to come
    // from stored marks.
    await page.reload();
    // Waiting for the count first matters for the two empty fields below, which would also look
    // right before the marks had loaded.
    await waitForCount(page, '2/7 graded', 2);
    await eventually(async () => assert.equal(await score(page, 'Amina Uwase').inputValue(), '42'));
    await eventually(async () => assert.equal(await score(page, 'Jean Habimana').inputValue(), '37.5'));
    await eventually(async () => assert.equal(await score(page, 'Eric Nshimiyimana').inputValue(), ''));
    await eventually(async () => assert.equal(await score(page, 'Grace Ingabire').inputValue(), ''));

    await page.getByRole('tab', { name: 'Results' }).click();
    await page.getByText('42.00/50').waitFor();
    // The full list is compared, so students without a mark must not produce a line. Marks are
    // written with two decimals here: 37.5 becomes 37.50/50.
    await eventually(async () => assert.deepEqual(await page.getByText(/\/50$/).allTextContents(), ['42.00/50', '37.50/50']));
    // An empty list shows that the refused mark was reported at the field and not through an
    // alert.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it("opens a student's AI-marked submission with its stored pages", async () => {
    const { page, errors } = await app().newPage();
    acceptDialogs(page);
    await signInAsTeacher(page);
    await page.goto(FORCES);
    await page.getByRole('tab', { name: 'Results' }).click();
    // The name may occur more than once on the screen, and a click needs a single target.
    await page.getByText('Amina Uwase').first().click();
    await expectPath(page, /\/assessments\/assess-s3a-forces-quiz\/students\/.+/);
    // The newer attempt is shown, though both are on file.
    await page.getByText('Attempt 2').waitFor();
    await page.getByText('AI score').waitFor();
    await page.getByText('Question breakdown').waitFor();
    await page.getByText('Submitted pages').waitFor();

    await page.getByRole('img', { name: 'Submitted page 2' }).first().waitFor();
    // Page 2 is awaited before this, so the absence of a third page is read from a list that has
    // been drawn.
    await eventually(async () => assert.equal(await page.getByRole('img', { name: 'Submitted page 3' }).count(), 0));
    const loaded = await page.evaluate(async () => {
      const urls = [...document.querySelectorAll('img')].map((img) => img.src).filter((src) => src.includes('/api/storage/'));
      const sizes = await Promise.all(
        urls.map(
          (src) =>
            new Promise<number>((resolve) => {
              // Loads each address again in a separate image, which gives a clear success or
              // failure whatever state the displayed one is in.
              const probe = new Image();
              probe.onload = () => resolve(probe.naturalWidth);
              // A failed load counts as width 0. Without this handler the promise would stay open
              // and the whole evaluation would hang.
              probe.onerror = () => resolve(0);
              probe.src = src;
            }),
        ),
      );
      return { urls, sizes };
    });
    assert.equal(loaded.urls.length, 2);
    // The address has to end with 32 lower-case hexadecimal digits, so a query after them would
    // fail the match.
    for (const url of loaded.urls) assert.match(url, /\/api\/storage\/[0-9a-f]{32}$/);
    assert.ok(loaded.sizes.every((w) => w > 0), 'every page image loads');
    await screenshot(page, 'teacher-outcome-light');
    await page.getByText('Submitted pages').scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-outcome-pages-light');
    assert.deepEqual(errors, []);
  });

  it('approves one pending reclaim with marks and rejects another', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsTeacher(page);
    await page.goto('/reclaims');
    await page.getByText('Q3 · 1/3 marks · requested 3').waitFor();
    await screenshot(page, 'teacher-reclaims-light');

    const forces = page.getByText('Forces Quiz · GHS-0001');
    await eventually(async () => assert.equal(await forces.count(), 1));
    // The position comes from the question lines and is applied to the Approve buttons, which
    // holds as long as each pending card has one of both, in the same order.
    await page.getByRole('button', { name: 'Approve', exact: true }).nth(
      await indexOfCard(page, 'requested 3'),
    ).click();
    await page.getByText('Approve reclaim').waitFor();
    // A value between the current 1 and the requested 3, so the approved figure differs from both
    // when it is looked up later.
    await page.getByLabel('Approved marks (max 3)').fill('2.5');
    await page.getByLabel('Response to student').fill('  Fair: the example counts. ');
    await settle(page);
    await screenshot(page, 'teacher-reclaim-sheet-light');
    await page.getByRole('button', { name: 'Approve request' }).click();
    await page.getByText('Approve reclaim').waitFor({ state: 'hidden' });
    // The approved card has to leave the list before the next step, or the first Reject button
    // could still belong to it.
    await page.getByText('requested 3').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Reject', exact: true }).first().click();
    await page.getByText('Reject reclaim').waitFor();
    await page.getByLabel('Response to student').fill('The last line changes the answer.');
    await page.getByRole('button', { name: 'Reject request' }).click();
    // Rejecting the second request must empty the list, so these two were all that was pending.
    await page.getByText('No pending requests').waitFor();

    await page.getByRole('tab', { name: 'Approved' }).click();
    await page.getByText('Approved marks: 2.5/3').waitFor();
    await page.getByText('Response: Fair: the example counts.').waitFor();
    await page.getByRole('tab', { name: 'Rejected' }).click();
    await page.getByText('Response: The last line changes the answer.').waitFor();
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  });

  it('changes the profile name and shows it', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsTeacher(page);
    await openProfile(page);
    await screenshot(page, 'teacher-profile-light');
    await page.getByText('Sign out').scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-profile-account-light');
    // The outer spaces must not survive: after the app is opened afresh, the field is expected to
    // hold the name without them.
    await page.getByLabel('Name', { exact: true }).fill('  Beatrice Teacher  ');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Beatrice Teacher', { exact: true }).first().waitFor();
    // The dialog reaches the array through an event, possibly after the new name is already on
    // screen.
    await waitUntil(() => dialogs.length > 0);
    assert.deepEqual(dialogs, ['Profile updated\n\nYour profile has been saved.']);
    // A fresh start of the app reads the profile again from the stand-in.
    await page.goto('/');
    await page.getByText('Grading progress').waitFor();
    await openProfile(page);
    await eventually(async () => assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Beatrice Teacher'));
    assert.deepEqual(errors, []);
  });

  it('draws every screen in the dark palette', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    acceptDialogs(page);
    await signInAsTeacher(page);
    await page.goto(STATISTICS);
    await page.getByText('Max score: 50').waitFor();
    // Above the maximum of 50, so the dark screenshot includes a refused mark.
    await score(page, 'Eric Nshimiyimana').fill('99');
    await score(page, 'Eric Nshimiyimana').press('Tab');
    await screenshot(page, 'teacher-marks-entry-dark');
    await page.goto(FORCES);
    await page.getByText('Max score: 10').waitFor();
    await page.getByRole('tab', { name: 'Results' }).click();
    await page.getByText('Amina Uwase').first().waitFor();
    await screenshot(page, 'teacher-results-dark');
    await page.getByRole('tab', { name: 'Guide' }).click();
    await page.getByText('Marking guide').waitFor();
    await screenshot(page, 'teacher-guide-dark');
    await page.getByRole('tab', { name: 'Results' }).click();
    await page.getByText('Amina Uwase').first().click();
    await page.getByText('Question breakdown').waitFor();
    await screenshot(page, 'teacher-outcome-dark');
    await page.goto('/reclaims');
    await page.getByText('requested 3').waitFor();
    await screenshot(page, 'teacher-reclaims-dark');
    await page.getByRole('button', { name: 'Reject', exact: true }).first().click();
    await page.getByText('Reject reclaim').waitFor();
    await settle(page);
    await screenshot(page, 'teacher-reclaim-sheet-dark');
    // Closes the sheet without sending, so the request stays undecided.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Reject reclaim').waitFor({ state: 'hidden' });
    await openProfile(page);
    await screenshot(page, 'teacher-profile-dark');
    assert.deepEqual(errors, []);
  });

  it('draws the results and guide segments in the light palette', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    await page.goto(FORCES);
    await page.getByText('Max score: 10').waitFor();
    await page.getByRole('tab', { name: 'Results' }).click();
    await page.getByText('Amina Uwase').first().waitFor();
    await screenshot(page, 'teacher-results-light');
    await page.getByRole('tab', { name: 'Guide' }).click();
    await page.getByText('Marking guide').waitFor();
    await screenshot(page, 'teacher-guide-light');
    assert.deepEqual(errors, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`offers no mark fields over marks that failed to load, and tries again (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsTeacher(page);
      // The pattern ends at the collection's address, so requests for a single outcome beneath it
      // are not caught.
      const marks = '**/assessments/assess-s3a-forces-quiz/outcomes';
      // Only reading fails; a write would still go through. The route is set before the screen
      // opens so that its first load already meets it.
      await page.route(marks, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 503, body: '{}' }) : route.continue(),
      );
      await page.goto(FORCES);
      await page.getByText('Max score: 10').waitFor();
      await page.getByText('Could not load marks.').waitFor();
      // The error text is awaited first, so this absence is not just that of a screen still
      // loading.
      await eventually(async () => assert.equal(await page.getByLabel(/^Score for /).count(), 0, 'no field takes a mark'));
      await eventually(async () => assert.equal(await page.getByText(/^0\/\d+ graded$/).count(), 0, 'no count says nothing is recorded'));
      await screenshot(page, `teacher-marks-failed-${scheme}`);

      // Removes the route by the same pattern, so the retry reaches the real answer.
      await page.unroute(marks);
      await page.getByRole('button', { name: 'Try again' }).click();
      await score(page, 'Amina Uwase').waitFor();
      // The field can appear before its mark does, hence the retry on a non-empty value.
      await eventually(async () => assert.notEqual(await score(page, 'Amina Uwase').inputValue(), '', 'the recorded mark is in its field'));
      assert.deepEqual(
        errors.filter((error) => !/status of 503 .*\/outcomes\)$/.test(error)),
        [],
      );
    });
  }
});

// "/profile" is also a student route, so the teacher's profile is reached through its tab.
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  // The heading confirms that the form is open before callers use its fields.
  await page.getByText('Edit profile').waitFor();
}

async function waitForCount(page: Page, text: string, count: number, timeout = 10_000): Promise<void> {
  // Requires exactly this many occurrences, so a figure updated in one place but not the other
  // keeps failing until the time is up.
  await eventually(async () => assert.equal(await page.getByText(text, { exact: true }).count(), count, `${count} of ${text}`), timeout);
}

/** Lets the sheet finish sliding in before a screenshot. */
async function settle(page: Page): Promise<void> {
  // A fixed pause, because the sheet's text is already found while it is still moving.
  await page.waitForTimeout(800);
}

/**
 * For conditions held in the test itself, such as the dialog array, which a locator cannot wait
 * for.
 */
async function waitUntil(check: () => boolean, timeout = 5000): Promise<void> {
  await eventually(async () => assert.ok(check(), 'timed out'), timeout);
}

/** Position, among the pending cards, of the one whose question line contains the text. */
async function indexOfCard(page: Page, text: string): Promise<number> {
  // The retry passes on the value returned by the first attempt that succeeds.
  return eventually(async () => {
    const lines = await page.getByText(/^Q\d+ · /).allTextContents();
    // Counts from 0, as nth() does: if only the second line contains "requested 3", the result is
    // 1. With no match it is -1, which fails the assertion below and leads to another try.
    const index = lines.findIndex((line) => line.includes(text));
    assert.ok(index >= 0, `No card with ${text}`);
    return index;
  });
}
