/*
 * Follows a student from the home figures through the results list into a single result, and a
 * mark reclaim from the request to the teacher's approval and back. The helpers read cards, rows
 * and images as they stand at that moment, so most calls sit inside eventually, which repeats them
 * until the expected values appear. The expected figures come from seeded data and depend on one
 * another, so a change to one seeded mark shifts averages, rows and badges together. The first
 * test changes data on the service: its steps build on each other and can't be reordered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { STUDENT_IDS } from '../demo-server/src/seed/people';
import { eventually, expectPath, screenshot, signInAsStudent, signInAsTeacher, useApp } from './harness';

/**
 * A result's address is made of the assessment's id followed by the student's id.
 */
const MIDTERM = `/results/outcome-assess-s3a-math-midterm-${STUDENT_IDS.amina}`;

/** Screens of other tabs stay mounted under aria-hidden; only the shown one counts. */
function shown(page: Page) {
  // Matches elements with no aria-hidden ancestor. Text lookups need it because getByText also
  // finds hidden elements, whereas getByRole leaves out aria-hidden ones by default.
  return page.locator(':not([aria-hidden="true"] *)');
}

/** The lines of the stat card whose label is this text: label, figure and hint. */
async function statCard(page: Page, label: string): Promise<string[]> {
  // The card is two levels above its label; other texts equal to the label (the ring's centre) are not cards.
  const around = await page.getByText(label, { exact: true }).and(shown(page)).locator('xpath=../..').allInnerTexts();
  // Blank lines are dropped, and a block counts only if the label comes first and something
  // follows. ['Average', '77%'] is kept, while a block reading '77%', 'Average' is not.
  const cards = around
    .map((text) => text.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 1 && lines[0] === label);
  // Both no card and two cards fail here, and the message lists what was found around the label.
  assert.equal(cards.length, 1, `one stat card ${label}: ${JSON.stringify(around)}`);
  return cards[0];
}

async function expectStats(page: Page, expected: Record<string, string[]>): Promise<void> {
  for (const [label, lines] of Object.entries(expected)) {
    // The label is put back in front, so { Assessments: ['9', '6 graded'] } is compared with
    // ['Assessments', '9', '6 graded']. Each card is retried separately.
    await eventually(async () => assert.deepEqual(await statCard(page, label), [label, ...lines], `stat card ${label}`));
  }
}

/** Titles and badges of the pressable rows under a section, in order. */
async function rowTexts(page: Page, titles: RegExp): Promise<string[]> {
  // The pattern is tested against the accessible name, but the result is the visible text, with
  // its line breaks. It doesn't wait for rows to appear.
  return page.getByRole('button', { name: titles }).allInnerTexts();
}

/** Waits until the option list of a select sheet has gone. */
async function closed(page: Page, option: string | RegExp): Promise<void> {
  // Playwright uses exact only with string names. The wait ends as soon as nothing matches, so it
  // also passes at once if the option was never there; call it after picking from an open list.
  await page.getByRole('button', { name: option, exact: typeof option === 'string' }).waitFor({ state: 'detached' });
}

/** Lets a sheet finish sliding in (and images fade in) before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

/** Every answer page image on screen, once each has finished loading. */
async function loadedImageWidths(page: Page): Promise<{ src: string; width: number }[]> {
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('img')].filter((img) => img.alt.startsWith('Page '));
    // The length check matters because every() is true for an empty list. complete also becomes
    // true when an image fails to load, so it says only that loading is over.
    return images.length > 0 && images.every((img) => img.complete);
  });
  // A failed image has a natural width of 0, which is why the callers check for widths above 0.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.alt.startsWith('Page '))
      .map((img) => ({ src: img.currentSrc || img.src, width: img.naturalWidth })),
  );
}

describe('student results and mark reclaims in the browser', () => {
  const app = useApp();

  it('shows the home figures, filters results, reads a result and follows a reclaim through approval', async () => {
    const { page, errors } = await app().newPage();
    await signInAsStudent(page);

    // Home: who, the overall average and the four figures of the seed.
    await page.getByText('GHS-0001 • Green Hills School').waitFor();
    await page.getByRole('progressbar', { name: 'Average' }).waitFor();
    // The ring reads figure first and then label, the reverse of a stat card.
    await eventually(async () => assert.equal(await page.getByRole('progressbar', { name: 'Average' }).innerText(), '77%\nAverage'));
    await expectStats(page, {
      Assessments: ['9', '6 graded'],
      Average: ['77%'],
      Class: ['S3 A', 'Sciences'],
      School: ['GHS', '2026-2027'],
    });
    await page.getByText('Overall average across marked assessments').waitFor();
    // Six results are graded but Home lists five, newest first. End of Year Exam is in the pattern
    // only so that it would be caught if it turned up as a sixth row.
    await eventually(async () =>
      assert.deepEqual(
        (await rowTexts(page, /^(Mathematics Olympiad Practice|Narrative Essay|Mid-Term Exam|Forces Quiz|Algebra Quiz|End of Year Exam)/)).map(
          (row) => row.split('\n').filter(Boolean),
        ),
        [
          ['Mathematics Olympiad Practice', 'Mathematics • Dec 17, 2026', '48/60'],
          ['Narrative Essay', 'English • Oct 30, 2026', '28.8/40'],
          ['Mid-Term Exam', 'Mathematics • Oct 22, 2026', '74/100'],
          ['Forces Quiz', 'Physics • Oct 7, 2026', '7.5/10'],
          ['Algebra Quiz', 'Mathematics • Sep 24, 2026', '17/20'],
        ],
      ),
    );
    await screenshot(page, 'student-home-light');
    await page.getByText('Browse the library').scrollIntoViewIfNeeded();
    await screenshot(page, 'student-home-library-light');

    // Results: every result, then one term at a time.
    await page.getByRole('tab', { name: /Results/ }).click();
    await expectPath(page, '/results');
    await page.getByText('6 results', { exact: true }).waitFor();
    // The six percentages are 80, 72, 74, 75, 85 and 78: 464 / 6 = 77.3, shown as 77%.
    await expectStats(page, {
      Assessments: ['6'],
      Average: ['77%'],
      Passed: ['6'],
      Failed: ['0'],
    });
    await screenshot(page, 'student-results-light');

    const search = page.getByPlaceholder('Search by assessment or course…');
    // Spaces and capitals must not matter to the search, and the match is on the course, since the
    // title 'Forces Quiz' doesn't contain the word.
    await search.fill('  PHYSICS ');
    await page.getByText('1 result', { exact: true }).waitFor();
    // Home has a row for the same quiz and stays mounted behind this tab, so only the shown one
    // may count.
    await eventually(async () => assert.equal(await page.getByRole('button', { name: /^Forces Quiz/ }).and(shown(page)).count(), 1));
    await search.fill('');
    await page.getByText('6 results', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Term', exact: true }).click();
    await eventually(async () =>
      assert.deepEqual(await page.getByRole('button', { name: /^(All terms|Term \d+)$/ }).allInnerTexts(), ['All terms', 'Term 1', 'Term 3']),
    );
    await page.getByRole('button', { name: 'Term 3', exact: true }).click();
    // Waits for the option list to go, so that the checks that follow look at the results and not
    // at a closing sheet.
    await closed(page, 'All terms');
    await page.getByText('2 results', { exact: true }).waitFor();
    await eventually(async () =>
      assert.deepEqual(
        (await rowTexts(page, /^(Mathematics Olympiad Practice|End of Year Exam)/)).map((row) => row.split('\n').filter(Boolean)),
        [
          ['Mathematics Olympiad Practice', 'Mathematics • Term 3 • 48/60', '80%'],
          ['End of Year Exam', 'Mathematics • Term 3 • 78/100', '78%'],
        ],
      ),
    );
    // (80 + 78) / 2 = 79.
    await expectStats(page, { Assessments: ['2'], Average: ['79%'], Passed: ['2'], Failed: ['0'] });

    await page.getByRole('button', { name: 'Term', exact: true }).click();
    await page.getByRole('button', { name: 'Term 1', exact: true }).click();
    await closed(page, 'All terms');
    await page.getByText('4 results', { exact: true }).waitFor();
    // This term tells how the average is made. The mean of the percentages is (72 + 74 + 75 + 85)
    // / 4 = 76.5, rounded up to 77. Dividing total marks by total maximum would give 127.3 / 170,
    // or 75%.
    await expectStats(page, { Assessments: ['4'], Average: ['77%'], Passed: ['4'], Failed: ['0'] });
    // Rows of the other term must be gone, not just left out of the count.
    await eventually(async () => assert.equal(await page.getByRole('button', { name: /^Mathematics Olympiad Practice/ }).count(), 0));
    await screenshot(page, 'student-results-term1-light');

    // A result with an AI analysis, segment by segment.
    await page.getByRole('button', { name: /^Mid-Term Exam/ }).click();
    await expectPath(page, MIDTERM);
    await page.getByText('Mathematics • (MATH) • 2026-2027 • Term 1').waitFor();
    await expectStats(page, {
      Score: ['74/100'],
      Percentage: ['74%'],
      Type: ['midterm'],
    });
    await page.getByText('Strong algebra; revise probability.').waitFor();
    await page.getByText('A fair attempt. Show every step of your working to pick up the remaining marks.').waitFor();
    await page.getByText('• Linear equations: answered correctly').waitFor();
    await page.getByText('• Probability: review this topic').waitFor();
    await page.getByText('Section A: 40 marks (short answers). Section B: 60 marks (structured questions).').waitFor();
    await screenshot(page, 'student-result-overview-light');
    await page.getByText('Rubric', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'student-result-overview-end-light');

    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByText('Factorise x² − 5x + 6 and solve x² − 5x + 6 = 0.').waitFor();
    // The questions add up to the score on the overview: 30 + 30 + 14 = 74 out of 30 + 40 + 30 =
    // 100.
    await page.getByText('Q3 • 14/30').waitFor();
    await page.getByText('My working for the probability was correct until the last line.').waitFor();
    await screenshot(page, 'student-result-questions-light');

    await page.getByRole('tab', { name: 'Paper' }).click();
    await page.getByText('Page 3 of 3').waitFor();
    const images = await loadedImageWidths(page);
    // The count comes first, so the width check and the three indexed checks below work on a full
    // list.
    assert.equal(images.length, 3, 'three answer pages');
    assert.ok(images.every((image) => image.width > 0), `every page loads: ${JSON.stringify(images.map((i) => i.width))}`);
    // A stored file id, a path on the service and an inline data URI, in page order.
    assert.match(images[0].src, new RegExp(`^${app().url}/api/storage/[0-9a-f]{32}$`));
    assert.match(images[1].src, new RegExp(`^${app().url}/api/storage/[0-9a-f]{32}$`));
    assert.match(images[2].src, /^data:image\/png;base64,/);
    await settle(page);
    await screenshot(page, 'student-result-paper-light');

    // A reclaim on question 2: a short reason is refused, then a valid request goes out.
    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await page.getByText('Request a mark reclaim').waitFor();
    const submit = page.getByRole('button', { name: 'Submit reclaim request' });
    // Nothing has been chosen or typed yet, so the request can't be sent.
    await eventually(async () => assert.equal(await submit.isDisabled(), true));
    await page.getByRole('button', { name: 'Question', exact: true }).click();
    // These are visible texts, where a line break parts the marks from the question. The
    // accessible names used for clicking below have a comma there instead.
    await eventually(async () =>
      assert.deepEqual(await page.getByRole('button', { name: /^Q\d \(/ }).allInnerTexts(), [
        'Q1 (30/30)\nSolve 3x + 7 = 22.',
        'Q2 (30/40)\nFactorise x² − 5x + 6 and solve x² − 5x + 6 = 0.',
        'Q3 (14/30)\nA fair die is thrown twice. Find the probability of a total of 7.',
      ]),
    );
    await settle(page);
    await screenshot(page, 'student-reclaim-questions-light');
    // Question 3 already has a pending request: the service's refusal shows in the sheet.
    await page.getByRole('button', { name: /^Q3 \(14\/30\), A fair die/ }).click();
    await closed(page, /^Q1 \(30\/30\)/);
    const reason = page.getByRole('textbox', { name: 'Reason', exact: true });
    await reason.fill('Please look at the last line again.');
    // This submission does reach the service and is refused with status 409, the one error the end
    // of the test allows for.
    await submit.click();
    await page.getByText('A reclaim request for this question is already pending').waitFor();
    // A refusal must not cost the student the typed reason.
    await eventually(async () => assert.equal(await reason.inputValue(), 'Please look at the last line again.'));
    await screenshot(page, 'student-reclaim-refused-light');

    await page.getByRole('button', { name: 'Question', exact: true }).click();
    await page.getByRole('button', { name: /^Q2 \(30\/40\), Factorise/ }).click();
    await closed(page, /^Q1 \(30\/30\)/);
    await page.getByRole('button', { name: 'Question', exact: true }).filter({ hasText: 'Q2 (30/40)' }).waitFor();
    // Recording starts after the refused request, so the list is empty until something new is
    // sent.
    const sent: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/reclaims')) sent.push(req.postData() ?? '');
    });
    await reason.fill('abc');
    await page.getByText('Reason must be at least 5 characters').waitFor();
    // Eight characters as typed but four once trimmed: the minimum of five applies to the trimmed
    // text.
    await reason.fill('  abcd  ');
    await page.getByText('Reason must be at least 5 characters').waitFor();
    await eventually(async () => assert.equal(await submit.isDisabled(), true));
    // force skips Playwright's wait for the button to become enabled; without it the click would
    // time out on a disabled button.
    await submit.click({ force: true });
    assert.deepEqual(sent, [], 'a short reason sends nothing');
    await settle(page);
    await screenshot(page, 'student-reclaim-sheet-light');

    // Set up before the click and awaited after it, since a wait begun later could miss the
    // request.
    const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes('/reclaims'));
    await reason.fill('  Both roots are right; the method earns full marks.  ');
    await page.getByText('Reason must be at least 5 characters').waitFor({ state: 'hidden' });
    await page.getByRole('textbox', { name: 'Requested marks (optional)', exact: true }).fill(' 36 ');
    await submit.click();
    const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
    // The comparison is strict and covers the whole body: the reason is sent trimmed, ' 36 '
    // becomes the number 36, and no further field may be present.
    assert.deepEqual(body, {
      questionResultId: 'qr-sub-midterm-amina-1-2',
      reason: 'Both roots are right; the method earns full marks.',
      requestedMarks: 36,
    });
    await page.getByText('Request a mark reclaim').waitFor({ state: 'hidden' });
    await page.getByText('Q2 • 30/40').waitFor();
    await page.getByText('Requested marks: 36').waitFor();
    // The next request starts from an empty sheet.
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await page.getByRole('button', { name: 'Question', exact: true }).filter({ hasText: 'Select a question to reclaim' }).waitFor();
    await eventually(async () => assert.equal(await reason.inputValue(), ''));
    // The refusal met earlier must not show again in the reopened sheet.
    await eventually(async () => assert.equal(await page.getByText('A reclaim request for this question is already pending').count(), 0));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Request a mark reclaim').waitFor({ state: 'hidden' });

    // The teacher approves it with marks on the Reclaims tab.
    const teacher = await app().newPage();
    // Accepts whatever dialog the page opens, as an unanswered one would block it.
    teacher.page.on('dialog', (dialog) => void dialog.accept());
    await signInAsTeacher(teacher.page);
    await teacher.page.getByRole('tab', { name: /Reclaims/ }).click();
    await expectPath(teacher.page, '/reclaims');
    await teacher.page.getByText('Q2 · 30/40 marks · requested 36').waitFor();
    // Finds the request's place among all those listed. The assertion makes a list that isn't
    // complete yet count as a failed try, and eventually hands back the index it finds.
    const index = await eventually(async () => {
      const lines = await teacher.page.getByText(/^Q\d+ · /).allTextContents();
      const found = lines.findIndex((line) => line === 'Q2 · 30/40 marks · requested 36');
      assert.ok(found >= 0, JSON.stringify(lines));
      return found;
    });
    // Relies on each listed request having one Approve button, in the same order as the lines: a
    // line at index 2 goes with the third button. Exact keeps 'Approve request' out of the count.
    await teacher.page.getByRole('button', { name: 'Approve', exact: true }).nth(index).click();
    await teacher.page.getByText('Approve reclaim').waitFor();
    await eventually(async () => assert.equal(await teacher.page.getByLabel('Approved marks (max 40)').inputValue(), '36'));
    // The field opens with the requested 36. Approving 35 instead means the figure seen later can
    // only be the teacher's.
    await teacher.page.getByLabel('Approved marks (max 40)').fill('35');
    await teacher.page.getByLabel('Response to student').fill('Method marks restored.');
    await teacher.page.getByRole('button', { name: 'Approve request' }).click();
    await teacher.page.getByText('Approve reclaim').waitFor({ state: 'hidden' });
    // Once decided, the request must leave the list it was in.
    await teacher.page.getByText('Q2 · 30/40 marks · requested 36').waitFor({ state: 'hidden' });
    await teacher.page.getByRole('tab', { name: 'Approved' }).click();
    await teacher.page.getByText('Approved marks: 35/40').waitFor();
    assert.deepEqual(teacher.errors, []);

    // The student reloads and sees the decision.
    await page.reload();
    await expectPath(page, MIDTERM);
    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByText('Teacher response: Method marks restored.').waitFor();
    await page.getByText('Approved marks: 35').waitFor();
    // The card is two levels above its title, as with the stat cards.
    const approvedCard = page.getByText('Q2 • 30/40').locator('xpath=../..');
    // The title still shows the original 30/40, and the status comes straight after it; the
    // approved 35 stands apart from both.
    await eventually(async () => assert.match(await approvedCard.innerText(), /^Q2 • 30\/40\napproved\n/));
    await screenshot(page, 'student-result-reclaim-approved-light');
    // The browser reports the refused request itself; nothing else may show up.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource: the server responded with a status of 409/.test(error)),
      [],
    );
    // With the filter above, this means exactly one error, and that one the 409. A second refusal
    // would pass the filter but fail here.
    assert.equal(errors.length, 1, errors.join('\n'));
  });

  it('keeps the results list under a result opened from Home or by its address', async () => {
    const { page, errors } = await app().newPage();
    await signInAsStudent(page);
    await page.getByRole('button', { name: /^Forces Quiz/ }).click();
    await expectPath(page, `/results/outcome-assess-s3a-forces-quiz-${STUDENT_IDS.amina}`);
    await page.getByText('Physics • (PHY) • 2026-2027 • Term 1').waitFor();
    // The result was opened from Home, yet the back link leads to the results list, not to the
    // screen the student came from.
    await page.getByRole('link', { name: 'Results, back' }).click();
    await expectPath(page, '/results');
    await page.getByText('6 results', { exact: true }).waitFor();

    // A full page load straight to the result, so no list was opened before it. The back link must
    // lead to the list all the same.
    await page.goto(MIDTERM);
    await expectPath(page, MIDTERM);
    await page.getByText('Strong algebra; revise probability.').waitFor();
    await page.getByRole('link', { name: 'Results, back' }).click();
    await expectPath(page, '/results');
    await page.getByText('6 results', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('draws the student screens in the dark palette', async () => {
    // Goes over the same screens as the first test, mainly for the pictures; the waits make sure
    // each one has its content before it is taken.
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await signInAsStudent(page);
    await page.getByText('Browse the library').waitFor();
    await screenshot(page, 'student-home-dark');

    await page.getByRole('tab', { name: /Results/ }).click();
    await expectPath(page, '/results');
    await page.getByText('6 results', { exact: true }).waitFor();
    await screenshot(page, 'student-results-dark');

    await page.getByRole('button', { name: /^Mid-Term Exam/ }).click();
    await expectPath(page, MIDTERM);
    await page.getByText('Strong algebra; revise probability.').waitFor();
    await screenshot(page, 'student-result-overview-dark');
    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByText('Q3 • 14/30').waitFor();
    await screenshot(page, 'student-result-questions-dark');
    await page.getByRole('tab', { name: 'Paper' }).click();
    const images = await loadedImageWidths(page);
    // The number and the widths are both checked, because every() alone would also accept an empty
    // list.
    assert.ok(images.length === 3 && images.every((image) => image.width > 0));
    await settle(page);
    await screenshot(page, 'student-result-paper-dark');

    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await page.getByText('Request a mark reclaim').waitFor();
    // Too short on purpose, so that the error text is part of the dark picture. No question needs
    // to be chosen for it to appear.
    await page.getByRole('textbox', { name: 'Reason', exact: true }).fill('abc');
    await page.getByText('Reason must be at least 5 characters').waitFor();
    await settle(page);
    await screenshot(page, 'student-reclaim-sheet-dark');
    // Closed without submitting, so no refusal is logged and the errors list can be required to be
    // empty.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Request a mark reclaim').waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
  });
});
