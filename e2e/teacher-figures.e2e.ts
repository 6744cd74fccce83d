import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS, STUDENT_IDS } from '../demo-server/src/seed/people';
import { screenshot, signInAsTeacher, useApp } from './harness';
import { allowNamedFunctions, exponentForms, layoutFaults, settle } from './layoutChecks';
import { button, settled, shown } from './screens';

const TEACHER = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher`;
const FORCES = '/assessments/assess-s3a-forces-quiz';
const OUTCOME = `${FORCES}/students/${STUDENT_IDS.amina}`;
// Every number the stand-in sends under the fault, in plain digits.
const HUGE = `1${'0'.repeat(308)}`;
const WIDTHS = [320, 390] as const;

/** The dashboard's pending rows: lines of each text, and the share its name keeps of the room it shares with the count. */
async function pendingRows(page: Page) {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const lines = (el: Element) => {
      const line = parseFloat(getComputedStyle(el).lineHeight);
      return Math.round(el.getBoundingClientRect().height / line);
    };
    return [...document.querySelectorAll('[role="button"]')]
      .filter((row) => !row.closest('[aria-hidden="true"]') && / left$/.test(row.textContent ?? ''))
      .map((row) => {
        const [title, subtitle, count] = [...row.querySelectorAll('div[dir="auto"]')];
        return {
          // Drawn whole: the clamped box holds all of its text.
          subtitleWhole: subtitle.scrollHeight <= subtitle.clientHeight + 1,
          title: lines(title),
          nameShare: title.getBoundingClientRect().width / title.parentElement!.parentElement!.getBoundingClientRect().width,
          subtitle: lines(subtitle),
          count: lines(count),
        };
      });
  });
}

/**
 * At each width: nothing past the window's edge, no figure in exponent form; a screenshot of each.
 * A sheet lies over the screen on purpose, so its texts over the screen's are no fault.
 */
async function checkScreen(page: Page, name: string, scheme: string, { sheet = false } = {}): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 });
    await settle(page);
    const faults = (await layoutFaults(page)).filter((fault) => !(sheet && fault.kind === 'overlap'));
    assert.deepEqual(faults, [], `${name} at ${width}`);
    assert.deepEqual(await exponentForms(page), [], `${name} at ${width}`);
    await screenshot(page, `teacher-figures-${name}-${scheme}-${width}`);
  }
}

describe('teacher screens with figures at the edge of what a number holds', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`writes every figure in plain digits and keeps each screen inside the window (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      page.on('dialog', (dialog) => void dialog.dismiss());
      await signInAsTeacher(page);
      // With the seed's figures, the two lines hold each pending row's subtitle whole.
      await page.setViewportSize({ width: 320, height: 740 });
      await settle(page);
      const seedRows = await pendingRows(page);
      assert.ok(seedRows.length > 0 && seedRows.every((row) => row.subtitleWhole), JSON.stringify(seedRows));
      await app().setFaults([{ method: 'GET', path: `${TEACHER}/*`, mode: 'huge-numbers' }]);
      await page.setViewportSize({ width: 320, height: 740 });

      await page.goto('/');
      await shown(page, `${HUGE} of ${HUGE} expected marks recorded · 2026-2027`).waitFor();
      await checkScreen(page, 'dashboard', scheme);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 740 });
        await settle(page);
        const rows = await pendingRows(page);
        // A subtitle that ends with its term is cut after two lines.
        assert.ok(rows.some((row) => !row.subtitleWhole), 'a term of hundreds of digits is cut');
        for (const row of rows) {
          assert.ok(row.subtitle <= 2 && row.count <= 2, `a pending row's figures take ${JSON.stringify(row)} lines at ${width}`);
          // The count takes at most 60 % of that room; the gap between them comes off the name's share.
          assert.ok(row.title <= 2 && row.nameShare >= 0.3, `a pending row's name keeps its room: ${JSON.stringify(row)} at ${width}`);
        }
        await page.evaluate(() => document.querySelector('[role="button"]')?.scrollIntoView({ block: 'start' }));
        await screenshot(page, `teacher-figures-dashboard-pending-${scheme}-${width}`);
      }

      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto('/assessments');
      await shown(page, 'New assessment').waitFor();
      await checkScreen(page, 'assessments', scheme);
      await button(page, 'All terms').click();
      await shown(page, `Term ${HUGE}`).waitFor();
      assert.deepEqual(await exponentForms(page), []);
      await page.keyboard.press('Escape');

      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto(FORCES);
      await shown(page, `Max score: ${HUGE}`).waitFor();
      await shown(page, `/${HUGE}`).first().waitFor();
      await checkScreen(page, 'assessment-marks', scheme);
      await page.getByLabel('Score for Amina Uwase', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `teacher-figures-assessment-rows-${scheme}-390`);
      await page.getByRole('tab', { name: 'Results' }).click();
      // The stand-in's marks are texts, drawn as written.
      await shown(page, new RegExp(`^\\d+\\.\\d+/${HUGE}$`)).first().waitFor();
      await checkScreen(page, 'assessment-results', scheme);

      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto(OUTCOME);
      await shown(page, `Attempt ${HUGE}`).waitFor();
      await shown(page, 'Question breakdown').waitFor();
      await checkScreen(page, 'outcome', scheme);
      for (const part of ['Submission', 'Question breakdown']) {
        await shown(page, part).scrollIntoViewIfNeeded();
        await screenshot(page, `teacher-figures-outcome-${part.split(' ')[0].toLowerCase()}-${scheme}-390`);
      }

      await page.setViewportSize({ width: 320, height: 740 });
      await page.goto('/reclaims');
      await shown(page, new RegExp(`requested ${HUGE}$`)).first().waitFor();
      await checkScreen(page, 'reclaims', scheme);
      // The innermost box holding a requested figure and its own Approve button: that reclaim's card.
      const card = page
        .locator('div')
        .filter({ has: shown(page, new RegExp(`requested ${HUGE}$`)) })
        .filter({ has: button(page, 'Approve') })
        .last();
      await card.getByRole('button', { name: 'Approve', exact: true }).click();
      const field = page.getByLabel(`Approved marks (max ${HUGE})`, { exact: true });
      await settled(field);
      assert.equal(await field.inputValue(), HUGE);
      await checkScreen(page, 'reclaim-sheet', scheme, { sheet: true });
      assert.deepEqual(errors, []);
    });
  }
});
