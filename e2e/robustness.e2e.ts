/*
 * Makes the demo service hang, drop or distort chosen answers and checks that the app reports the
 * failure, keeps what was typed and stays usable. Faults are matched by path, so a test sets them
 * just before the read or save they are meant for. The time limit is checked from both sides: not
 * given up before 29 seconds, and finished within 45.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { eventually, screenshot, signInAsStudent, signInAsTeacher, signInWithEmail, useApp } from './harness';

const TEACHER = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher`;
/**
 * Used for both the screen's address and the fault's path, so the two always mean the same
 * assessment.
 */
const STATISTICS = 'assess-s3a-statistics';

const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const score = (page: Page, name: string) => page.getByLabel(`Score for ${name}`, { exact: true });

/** Nothing on the page reaches past the window's right edge. */
async function staysInWindow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    // Counts divs that hold text but no child elements, have a width and do not hide their
    // overflow. One pixel of slack absorbs rounding: in a window 390 wide, a right edge at 391
    // passes and one at 392 counts.
    return [...document.querySelectorAll('div')]
      .filter((el) => el.getBoundingClientRect().right > width + 1 && getComputedStyle(el).overflow !== 'hidden')
      .filter((el) => el.getBoundingClientRect().width > 0 && (el.textContent ?? '').length > 0 && el.children.length === 0).length;
  });
  assert.equal(overflow, 0, 'a text runs past the window');
}

describe('answers that never come, come cut off, or come strange', () => {
  const app = useApp();

  it('gives up on a hung mark save after the time limit and lets the next save land', async () => {
    const { page, errors } = await app().newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await signInAsTeacher(page);
    await page.goto(`/assessments/${STATISTICS}`);
    await page.getByText('Max score: 50').waitFor();
    // Set after the screen has loaded, and for one save only: the 42 hangs, while the 43 typed
    // later goes through.
    await app().setFaults([{ method: 'POST', path: `${TEACHER}/assessments/${STATISTICS}/outcomes*`, mode: 'hang', times: 1 }]);

    await score(page, 'Amina Uwase').fill('42');
    // Leaving the field is what sends the mark.
    await score(page, 'Amina Uwase').press('Tab');
    // The save fails after 30 s, like a dropped connection: the typed value stays.
    const started = Date.now();
    // Ends at the dialog or after 45 seconds. If no dialog came, the time check below still passes
    // and the match on the dialog texts fails instead.
    while (!dialogs.some((text) => text.includes('Could not save mark')) && Date.now() - started < 45_000) await page.waitForTimeout(250);
    assert.ok(Date.now() - started >= 29_000, 'gave up before the time limit');
    assert.match(dialogs.join('\n'), /Could not save mark[\s\S]*Check your connection and try again/);
    await eventually(async () => assert.equal(await score(page, 'Amina Uwase').inputValue(), '42'));

    await score(page, 'Amina Uwase').fill('43');
    await score(page, 'Amina Uwase').press('Tab');
    await page.getByText('1/7 graded').first().waitFor();
    // After the reload the typed value is gone from the page, so the 43 seen next comes from the
    // service.
    await page.reload();
    await page.getByText('1/7 graded').first().waitFor();
    await eventually(async () => assert.equal(await score(page, 'Amina Uwase').inputValue(), '43'));
    assert.deepEqual(errors, []);
  });

  // A read the service never answers ends at the time limit, without a second wait; one cut off is read again.
  for (const { answer, mode, reads } of [
    { answer: 'never comes', mode: 'hang', reads: 1 },
    { answer: 'is cut off', mode: 'drop', reads: 2 },
  ]) {
    it(`shows the dashboard's error after ${reads} read(s) when the answer ${answer}`, async () => {
      const { page } = await app().newPage();
      const dashboard = `${TEACHER}/dashboard`;
      // Without a times limit the fault also meets a second read, so a dropped answer leads to the
      // error after two reads.
      await app().setFaults([{ method: 'GET', path: dashboard, mode }]);
      const sent: number[] = [];
      // Listens before signing in, because the dashboard is read as soon as the teacher arrives.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === dashboard) sent.push(Date.now());
      });
      await signInWithEmail(page, 'teacher@daravurize.test');
      // Longer than one 30-second limit but shorter than two, so a second full wait would fail
      // here.
      await shown(page, 'Could not load your dashboard.').waitFor({ timeout: 45_000 });
      assert.equal(sent.length, reads);
      if (mode === 'hang') assert.ok(Date.now() - sent[0] >= 29_000, 'gave up before the time limit');
    });
  }

  it('keeps analytics usable with numbers at the edge, and draws fallbacks for null texts in the library', async () => {
    const { page, errors } = await app().newPage();
    await signInAsStudent(page);
    await app().setFaults([
      { path: '/api/v1/portal/students/analytics/*', mode: 'huge-numbers' },
      { path: '/api/v1/portal/students/library/books', mode: 'null-text' },
    ]);
    await page.goto('/analytics');
    await shown(page, 'Score over assessments').waitFor();
    await screenshot(page, 'robust-analytics-huge-light');
    // Every chart stays inside its box: the tabs above it still take taps.
    await page.getByRole('tab', { name: 'Subjects' }).click();
    // A click waits until its target can receive it, so a chart lying over the tabs would stop
    // this round trip.
    await shown(page, 'Average per subject').waitFor();
    await page.getByRole('tab', { name: 'Insights' }).click();
    await shown(page, 'Overall outlook').waitFor();
    await page.getByRole('tab', { name: 'Trends' }).click();
    await shown(page, 'Score over assessments').waitFor();
    await eventually(async () => assert.equal(await page.getByText(/Infinity/).count(), 0));

    await page.goto('/library');
    await shown(page, '—').waitFor();
    await screenshot(page, 'robust-library-null-light');
    assert.deepEqual(errors, []);
  });

  it('keeps long right-to-left texts inside their cards', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    await app().setFaults([{ method: 'GET', path: `${TEACHER}/classes/*`, mode: 'long-text' }]);
    await page.goto('/classes/class-ghs-s3a');
    // Measured on an empty page, the check below would find nothing and pass, so the content has
    // to be there first.
    await page.getByText('Academic year').first().waitFor();
    await staysInWindow(page);
    await screenshot(page, 'robust-class-long-text-light');
    assert.deepEqual(errors, []);
  });
});
