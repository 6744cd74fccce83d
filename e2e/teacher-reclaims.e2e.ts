/*
 * Checks that a student's long reason for a reclaim reaches the teacher uncut. A student's page
 * files the request first, then a second page signs in as the teacher and measures the drawn text
 * at several widths and in both colour schemes. The second half depends on the first, because the
 * teacher's list shows what the student has just sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { STUDENT_IDS } from '../demo-server/src/seed/people';
import { expectPath, screenshot, signInAsStudent, signInAsTeacher, useApp } from './harness';

/**
 * The result's path joins the assessment and the student's id, so it fits the demo student who
 * signs in below.
 */
const MIDTERM = `/results/outcome-assess-s3a-math-midterm-${STUDENT_IDS.amina}`;

// About a thousand characters, each sentence told apart so the end can be found on screen.
const LONG_REASON = Array.from(
  { length: 13 },
  (_, i) => `Step ${i + 1} of my working follows from the one before and should earn its method mark.`,
).join(' ');

/** As the student, asks for question 2 of the midterm to be marked again with this reason. */
async function askForReclaim(page: Page, reason: string): Promise<void> {
  // Signing in comes first, so that the direct visit to the result stays there; the path check
  // would catch a redirect.
  await signInAsStudent(page);
  await page.goto(MIDTERM);
  await expectPath(page, MIDTERM);
  await page.getByRole('tab', { name: 'Questions' }).click();
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByRole('button', { name: 'Question', exact: true }).click();
  await page.getByRole('button', { name: /^Q2 \(30\/40\), Factorise/ }).click();
  // Waits until the field shows the chosen question, so the form isn't submitted before the choice
  // has registered.
  await page.getByRole('button', { name: 'Question', exact: true }).filter({ hasText: 'Q2 (30/40)' }).waitFor();
  await page.getByRole('textbox', { name: 'Reason', exact: true }).fill(reason);
  // Listening starts before the click. Started afterwards, it could miss a quick response and wait
  // until it timed out.
  const posted = page.waitForResponse((res) => res.request().method() === 'POST' && res.url().includes('/reclaims'));
  await page.getByRole('button', { name: 'Submit reclaim request' }).click();
  assert.equal((await posted).ok(), true, 'the reclaim is accepted');
}

/** The drawn reason's box: how high it is, and how high its text would be. */
async function reasonBox(page: Page, reason: string) {
  const text = page.getByText(reason, { exact: true }).filter({ visible: true });
  await text.scrollIntoViewIfNeeded();
  // Text that is cut off has a scroll height greater than its client height, so comparing the two
  // shows whether any of it is hidden.
  return text.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
}

describe('a reclaim reason on the teacher’s Reclaims tab', () => {
  const app = useApp();

  it('draws a long reason whole under Pending', async () => {
    // Thirteen sentences of 81 or 82 characters with twelve spaces between them come to 1,069,
    // inside the limits. The check keeps a later change of wording from making the text too short
    // to prove anything.
    assert.ok(LONG_REASON.length > 950 && LONG_REASON.length < 1200, `about 1,000 characters: ${LONG_REASON.length}`);
    const student = await app().newPage();
    await askForReclaim(student.page, LONG_REASON);
    // The student's page must be free of errors before the teacher's part begins, so a failure
    // points to the right side.
    assert.deepEqual(student.errors, []);

    const { page, errors } = await app().newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsTeacher(page);
    await page.getByRole('tab', { name: /Reclaims/ }).click();
    await expectPath(page, '/reclaims');
    await page.getByRole('tab', { name: 'Pending', selected: true }).waitFor();
    const box = await reasonBox(page, LONG_REASON);
    // A box of no height with no overflow would pass the next check as well, so the text must
    // first be shown to take up room.
    assert.ok(box.clientHeight > 0, 'the reason is drawn');
    assert.ok(box.scrollHeight <= box.clientHeight, `the reason is not cut: ${JSON.stringify(box)}`);

    for (const scheme of ['light', 'dark'] as const) {
      // Changes the scheme on the open page, with no new sign-in or reload.
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of [390, 320]) {
        // A narrower screen breaks the text into more lines, so a height that was enough at 390
        // may not be at 320. The text is measured again for each width.
        await page.setViewportSize({ width, height: 740 });
        const atWidth = await reasonBox(page, LONG_REASON);
        assert.ok(atWidth.scrollHeight <= atWidth.clientHeight, `the reason is not cut at ${width}: ${JSON.stringify(atWidth)}`);
        await screenshot(page, `teacher-reclaim-long-reason-${width}-${scheme}`);
      }
    }
    assert.deepEqual(errors, []);
  });
});
