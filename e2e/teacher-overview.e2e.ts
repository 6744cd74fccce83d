/*
 * Drives a browser through a teacher's dashboard, classes and assessments and compares what is
 * drawn with fixed demo figures. The helpers at the top keep to the screen being shown, since
 * screens of other tabs stay in the page. Reads that return at once, such as counts and inner
 * texts, are wrapped in a retry, while locator waits need none. The first test walks from
 * dashboard to class, the second filters, creates and deletes an assessment, and the third repeats
 * the screens in dark colours. The second test ends by checking that the dashboard is back at the
 * figures it started from, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInAsTeacher, useApp } from './harness';
import { acceptDialogs, expectStats, waitForDialogs } from './screens';

/**
 * Part of the path checked twice in the first test: once when the class is opened from the
 * dashboard, once from the class list.
 */
const S3A = 'class-ghs-s3a';

// The demo teacher at Green Hills in 2026-2027: S3 A (Mathematics, Physics),
// S3 B (Mathematics) and S4 MPC (Mathematics, Computer Science); 7 + 6 + 6 active
// students; 11 own assessments of the year with 35 of 85 expected marks recorded.
const SEED = {
  graded: 35,
  expected: 85,
  percent: '41%',
  classes: 3,
  students: 19,
  courses: 3,
  assessments: 11,
  pending: 9,
} as const;

/**
 * The role query already skips elements under aria-hidden, so this needs no extra filter for other
 * tabs' screens. The exact name keeps a longer tab name containing the same word from matching.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

// Screens of other tabs stay in the page, drawn but hidden from assistive tech.
const OFF_SCREEN = '[aria-hidden="true"] *';

/** Text on the shown screen. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .and(page.locator(`:not(${OFF_SCREEN})`));

/** Waits until a sliding sheet has come to rest, so a screenshot shows where it stays. */
async function settled(locator: Locator): Promise<void> {
  // Starts as a value no bounding box can produce, so the first reading can't be taken for a sheet
  // at rest.
  let last = '';
  // Fifty readings with 120 ms between them give the sheet about six seconds.
  for (let i = 0; i < 50; i += 1) {
    // Position and size are compared as one string. An element that isn't visible has no box and
    // gives the string 'null'.
    const box = JSON.stringify(await locator.boundingBox());
    // Two equal readings in a row mean the movement is over. Two readings of 'null' are equal too,
    // but they mean the sheet isn't drawn yet, so the loop goes on.
    if (box === last && box !== 'null') return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
  // Reached when no two neighbouring readings agreed, so a sheet that keeps moving fails here and
  // not in a later click or picture.
  assert.fail('the sheet did not come to rest');
}


/** Picks a choice of the select field with this accessible name (its label, or its placeholder). */
async function choose(page: Page, field: string, choice: string): Promise<void> {
  // A filter field keeps its placeholder as its accessible name after a choice is made, which is
  // why callers pass 'All classes' even while a class is selected.
  await page.getByRole('button', { name: field, exact: true }).click();
  // The opened list has a heading with the field's own name, and that heading tells when the list
  // is open and when it has gone.
  const list = page.getByRole('heading', { name: field, exact: true });
  await list.waitFor();
  // The field and one of its choices can share a name, as in choosing 'All classes' in the field
  // 'All classes'. The last match in document order is taken, so the click goes to the list and
  // not to the field behind it.
  await page.getByRole('button', { name: choice, exact: true }).last().click();
  // Without this wait the next step could act while the list still covers the screen.
  await list.waitFor({ state: 'hidden' });
}

/** The assessment rows shown, by name, in order. */
async function assessmentNames(page: Page): Promise<string[]> {
  // Names are read from the delete buttons, because each button's label carries the assessment's
  // name after 'Delete '. The call to all() takes what is there at that moment and doesn't wait
  // for rows to load.
  const deletes = await page.getByRole('button', { name: /^Delete / }).filter({ visible: true }).all();
  // Promise.all keeps the order of its input, so the names come out in the order of the rows.
  const labels = await Promise.all(deletes.map((d) => d.getAttribute('aria-label')));
  return labels.map((label) => (label ?? '').replace(/^Delete /, ''));
}

/**
 * Waits until the shown assessments are exactly these names in this order, duplicates included.
 * The comparison runs inside the page and is repeated for up to ten seconds, so it can follow a
 * filter change or a deletion directly.
 */
async function expectAssessments(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      // This callback runs in the browser and can't reach the helpers above, so it reads the
      // labels itself. Asking closest() for a hidden ancestor leaves out lists that belong to
      // screens of other tabs.
      const names = [...document.querySelectorAll('[aria-label^="Delete "]')]
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => (el.getAttribute('aria-label') ?? '').slice('Delete '.length));
      // Arrays can't be compared with ===, so both are turned into strings, which makes order and
      // repeated names count.
      return JSON.stringify(names) === JSON.stringify(wanted);
    },
    names,
    { timeout: 10_000 },
  ).catch(async () => {
    // A timeout alone would not say what was on screen. Reading the names once more and comparing
    // them gives a failure that lists both the found and the wanted names.
    assert.deepEqual(await assessmentNames(page), names);
  });
}

// useApp is called once for the whole group, and each test opens its own page through the function
// it returns.
describe('teacher dashboard, classes and assessments in the browser', () => {
  const app = useApp();

  // Checks that the dashboard's figures agree with the demo data, then follows a class from the
  // dashboard and again from the class list, down to its student search.
  it('shows the seed figures on the dashboard, then a class and its students', async () => {
    const { page, errors } = await app().newPage();
    acceptDialogs(page);
    await signInAsTeacher(page);

    // Expects '35 of 85 expected marks recorded · 2026-2027'. Once this line is drawn the figures
    // have loaded, so the checks below start from a filled dashboard.
    await shown(page, `${SEED.graded} of ${SEED.expected} expected marks recorded · 2026-2027`).first().waitFor();
    // 35 of 85 is 41.18 percent, shown rounded as 41%.
    await page.getByRole('progressbar', { name: 'Graded' }).getByText(SEED.percent).waitFor();
    await expectStats(page, {
      Classes: SEED.classes,
      Students: SEED.students,
      Courses: SEED.courses,
      Assessments: SEED.assessments,
    });
    // The pattern is anchored at both ends, so it counts just the short labels such as '16 left'.
    // Nine of the eleven assessments still lack marks, which matches the Pending figure of 9 on
    // the assessments screen.
    await eventually(async () => assert.equal(await shown(page, /^\d+ left$/).count(), SEED.pending));
    // Newest first: the class-less olympiad practice waits on 16 of the 19 students.
    await page.getByRole('button', { name: /Mathematics Olympiad Practice/ }).getByText('16 left').waitFor();
    // An assessment without a class is labelled 'All classes' here, where the assessments list
    // leaves the class out of its subtitle.
    await shown(page, 'All classes · Mathematics · Term 3').first().waitFor();
    await shown(page, 'S4 MPC · Mathematics').first().waitFor();
    await shown(page, 'Course progress').first().waitFor();
    await shown(page, 'Computer Science').first().waitFor();
    // Four subtitles stand for five courses, because 'Mathematics · 6 students' fits both S3 B and
    // S4 MPC. That is also why the first match is enough.
    for (const subtitle of [
      'Mathematics · 7 students',
      'Physics · 7 students',
      'Mathematics · 6 students',
      'Computer Science · 6 students',
    ]) {
      await shown(page, subtitle).first().waitFor();
    }
    await screenshot(page, 'teacher-dashboard-light');
    await shown(page, 'Recent classes').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-dashboard-end-light');

    // A class opened from the dashboard sits on the class list: back leads there.
    await page.getByRole('button', { name: /^S3 A\s*Physics · 7 students/ }).click();
    // The teacher has two courses in S3 A, so the button was picked by its subject as well; both
    // the card and the list row lead to this same path.
    await expectPath(page, `/classes/${S3A}`);
    await shown(page, 'Class information').first().waitFor();
    await page.getByRole('link', { name: 'My Classes, back' }).click();
    await expectPath(page, '/classes');
    await shown(page, 'My Classes').first().waitFor();
    // A locator is looked up anew at each use, so this one serves for the wait, for reading the
    // texts and for the click further down.
    const rows = page.getByRole('button').filter({ hasText: / students$/ });
    await rows.first().waitFor();
    // Inner text puts line breaks between the parts of a row, so runs of white space are folded
    // into one space before comparing. The comparison also fixes the order of the classes.
    await eventually(async () =>
      assert.deepEqual(
        (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()),
        [
          'S3 A Sciences · Senior 3 7 students',
          'S3 B Sciences · Senior 3 6 students',
          'S4 MPC Sciences · Senior 4 · Mathematics-Physics-Computer Science 6 students',
        ],
      ),
    );
    await screenshot(page, 'teacher-classes-light');

    await rows.first().click();
    await expectPath(page, `/classes/${S3A}`);
    await shown(page, 'Class information').first().waitFor();
    await shown(page, 'Senior 3').first().waitFor();
    await shown(page, '—').first().waitFor();
    await shown(page, '2026-2027').first().waitFor();
    await shown(page, 'Courses you teach').first().waitFor();
    await shown(page, 'MATH').first().waitFor();
    // The two course counts, 5 and 1, add up to the six assessments the second test finds when it
    // filters by S3 A.
    await shown(page, '5 tests').first().waitFor();
    await shown(page, '1 tests').first().waitFor();
    await screenshot(page, 'teacher-class-detail-light');

    await tab(page, 'Students').click();
    await shown(page, 'Amina Uwase').first().waitFor();
    // An exact text match is case-sensitive and covers the whole text, so 'Inactive' isn't counted
    // as 'active'. The class lists eight students: seven active, who make up its share of the 19
    // on the dashboard, and one inactive.
    await eventually(async () => assert.equal(await shown(page, 'active').count(), 7));
    await shown(page, 'Sandrine Iradukunda').first().waitFor();
    await eventually(async () => assert.equal(await shown(page, 'Inactive').count(), 1));
    await screenshot(page, 'teacher-class-students-light');

    const search = page.getByLabel('Search students…');
    // Typed with spaces around it and in lower case, so the search has to ignore both to keep a
    // match.
    await search.fill('  grace ');
    // The locator matches visible text outside hidden screens, so it counts as detached once the
    // student is no longer shown. Waiting for that first proves the list was narrowed before the
    // match is looked for.
    await shown(page, 'Amina Uwase').first().waitFor({ state: 'detached' });
    await shown(page, 'GHS-0004').first().waitFor();
    await search.fill('nobody here');
    await shown(page, 'No students match your search.').first().waitFor();
    // Leaves the Students tab while its search has no match, to see that the class details still
    // come up.
    await tab(page, 'Overview').click();
    await shown(page, 'Class information').first().waitFor();
    assert.deepEqual(errors, []);
  });

  // One long path through the assessments screen: filters, refused and accepted input in the
  // sheet, the effect on the dashboard, and deletion. Later steps rely on the filters set by
  // earlier ones.
  it('filters assessments by class and term, creates one through the sheet and deletes it', async () => {
    const { page, errors } = await app().newPage();
    // Messages are collected here in the order they appear, so the checks below address them by
    // position and wait for a total count, not for a new message.
    const dialogs = acceptDialogs(page);
    await signInAsTeacher(page);

    await tab(page, 'Assessments').click();
    await expectPath(page, '/assessments');
    // With no filter set, the list holds the year's eleven assessments. 'Algebra Quiz' stands
    // there twice because S3 A and S3 B each have one.
    await expectAssessments(page, [
      'Mathematics Olympiad Practice',
      'Statistics Project',
      'Geometry Test',
      'Calculus Test',
      'End of Term Exam',
      'Programming Basics',
      'Mid-Term Exam',
      'Forces Quiz',
      'Algebra Quiz',
      'Algebra Quiz',
      'Diagnostic Test',
    ]);
    // Graded and Pending add up to Total, here 2 + 9 = 11, and the same holds for each filtered
    // list below.
    await expectStats(page, { Total: 11, Graded: 2, Pending: 9 });
    await shown(page, 'Mathematics · S3 A · Term 1 · Pre-Midterm').first().waitFor();
    // No class and no term: the subtitle says only what the record has.
    await shown(page, 'Mathematics · Term 3 · Post-Midterm (Final)').first().waitFor();
    await shown(page, 'Mathematics · S4 MPC · Pre-Midterm').first().waitFor();
    await screenshot(page, 'teacher-assessments-light');

    // The field is still called 'All classes' afterwards, so the next change of class addresses it
    // by the same name.
    await choose(page, 'All classes', 'S3 B');
    await expectAssessments(page, ['Algebra Quiz']);
    await expectStats(page, { Total: 1, Graded: 0, Pending: 1 });

    await choose(page, 'All classes', 'S3 A');
    await expectAssessments(page, [
      'Statistics Project',
      'Geometry Test',
      'End of Term Exam',
      'Mid-Term Exam',
      'Forces Quiz',
      'Algebra Quiz',
    ]);
    await expectStats(page, { Total: 6, Graded: 1, Pending: 5 });

    await choose(page, 'All terms', 'Term 2');
    // Both filters apply together: S3 A has six assessments, and one of them is in Term 2.
    await expectAssessments(page, ['Geometry Test']);
    await expectStats(page, { Total: 1, Graded: 0, Pending: 1 });

    // The term filter stays when the class filter changes.
    await choose(page, 'All classes', 'All classes');
    // Calculus Test comes back because the class filter is gone, while the Term 1 and Term 3
    // assessments stay out because Term 2 is still chosen.
    await expectAssessments(page, ['Geometry Test', 'Calculus Test']);
    await expectStats(page, { Total: 2, Graded: 1, Pending: 1 });
    await choose(page, 'All terms', 'Term 1');
    await expectAssessments(page, [
      'End of Term Exam',
      'Programming Basics',
      'Mid-Term Exam',
      'Forces Quiz',
      'Algebra Quiz',
      'Algebra Quiz',
    ]);
    // A kept term that the newly chosen class does not have falls back to all terms.
    await choose(page, 'All terms', 'Term 3');
    await expectAssessments(page, ['Mathematics Olympiad Practice', 'Statistics Project']);
    // S3 B's single assessment isn't in Term 3. If the term were kept, the list would be empty.
    await choose(page, 'All classes', 'S3 B');
    await expectAssessments(page, ['Algebra Quiz']);
    // The button's accessible name is 'All terms' whatever is chosen, so the current choice has to
    // be read from its inner text.
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'All terms', exact: true }).innerText(), 'All terms'));
    await choose(page, 'All classes', 'All classes');
    await expectStats(page, { Total: 11, Graded: 2, Pending: 9 });

    // The sheet takes the class and term filters as it opens.
    await choose(page, 'All classes', 'S3 A');
    await choose(page, 'All terms', 'Term 2');
    // Makes sure both filters have taken effect before the sheet opens, since the sheet copies
    // them at that moment.
    await expectAssessments(page, ['Geometry Test']);
    await page.getByRole('button', { name: 'New assessment' }).click();
    // The sheet is followed by its heading, and the same locator later tells when the sheet has
    // closed.
    const sheet = page.getByRole('heading', { name: 'New assessment' });
    await sheet.waitFor();
    await settled(sheet);
    // Class and Term come from the filters, while Type and the maximum score below start from
    // fixed values.
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Class', exact: true }).innerText(), 'S3 A'));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Term', exact: true }).innerText(), 'Term 2'));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Type', exact: true }).innerText(), 'Pre-Midterm'));
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Maximum score' }).inputValue(), '100'));
    await shown(page, 'Academic year 2026-2027').first().waitFor();
    await screenshot(page, 'teacher-create-sheet-light');

    const create = page.getByRole('button', { name: 'Create assessment' });
    // A name of blanks and no subject are both wrong, yet one message appears, for the subject.
    // This fixes the order in which the form checks its fields.
    await page.getByRole('textbox', { name: 'Test name' }).fill('   ');
    await create.click();
    await waitForDialogs(dialogs, 1);
    // With the subject filled in, the name check is next, and a name made of spaces counts as
    // missing.
    await choose(page, 'Subject', 'Mathematics');
    await create.click();
    await waitForDialogs(dialogs, 2);
    // The spaces around the name are deliberate: the saved assessment is expected without them,
    // while the field must keep them if saving fails.
    await page.getByRole('textbox', { name: 'Test name' }).fill('  Probability Quiz  ');
    await choose(page, 'Type', 'Midterm');
    // Each bad score adds one message to the two already there, so the expected totals run from 3
    // for '0' to 6 for the empty field.
    for (const [i, bad] of ['0', '-5', 'ten', ''].entries()) {
      await page.getByRole('textbox', { name: 'Maximum score' }).fill(bad);
      await create.click();
      await waitForDialogs(dialogs, 3 + i);
    }
    // Comparing the whole list also shows that no click raised a second message.
    assert.deepEqual(dialogs, [
      'Missing subject\n\nPlease select a subject.',
      'Missing name\n\nPlease enter a test name.',
      ...Array(4).fill('Invalid score\n\nMaximum score must be a positive number.'),
    ]);

    await page.getByRole('textbox', { name: 'Maximum score' }).fill(' 12.5 ');
    // The server refuses a course the teacher does not teach in the class; nothing typed is lost.
    await choose(page, 'Subject', 'Computer Science');
    await create.click();
    // This is the seventh message, so it sits at index 6.
    await waitForDialogs(dialogs, 7);
    assert.equal(dialogs[6], 'Could not create assessment\n\nFailed to create assessment');
    // The fields must hold exactly what was typed, spaces included, and not a trimmed copy.
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Test name' }).inputValue(), '  Probability Quiz  '));
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Maximum score' }).inputValue(), ' 12.5 '));
    // Nothing but the subject changes before the next attempt, so its success shows that the
    // padded name and the score ' 12.5 ' are accepted as they are.
    await choose(page, 'Subject', 'Mathematics');
    await create.scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-create-sheet-end-light');
    await create.click();
    await sheet.waitFor({ state: 'hidden' });
    // The new assessment goes to the top of the list. It appears at once because its class and
    // term fit the filters that are still set.
    await expectAssessments(page, ['Probability Quiz', 'Geometry Test']);
    await shown(page, 'Mathematics · S3 A · Term 2 · Midterm').first().waitFor();
    // None of the seven active students of S3 A has a mark yet; the inactive one isn't counted.
    await page.getByRole('button', { name: /Probability Quiz/ }).getByText('0/7').waitFor();
    await expectStats(page, { Total: 2, Graded: 0, Pending: 2 });
    assert.equal(dialogs.length, 7, 'a valid creation raises no alert');

    // Reopened, the sheet starts a new test but keeps the subject.
    await page.getByRole('button', { name: 'New assessment' }).click();
    // The sheet slides in again, so its fields are read after it has come to rest.
    await settled(sheet);
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Test name' }).inputValue(), ''));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Type', exact: true }).innerText(), 'Pre-Midterm'));
    await eventually(async () => assert.equal(await page.getByRole('textbox', { name: 'Maximum score' }).inputValue(), '100'));
    await eventually(async () => assert.equal(await page.getByRole('button', { name: 'Subject', exact: true }).innerText(), 'Mathematics'));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    // Seven students with no marks raise the expected total from 85 to 92, and the recorded 35
    // stay as they were.
    await shown(page, `${SEED.graded} of ${SEED.expected + 7} expected marks recorded · 2026-2027`).first().waitFor();
    await expectStats(page, { Assessments: SEED.assessments + 1 });
    await page.getByRole('button', { name: /Probability Quiz/ }).getByText('7 left').waitFor();
    await shown(page, 'S3 A · Mathematics · Term 2').first().waitFor();
    // The new assessment has marks outstanding, so the count of such labels goes from 9 to 10.
    await eventually(async () => assert.equal(await shown(page, /^\d+ left$/).count(), SEED.pending + 1));

    await tab(page, 'Assessments').click();
    await expectPath(page, '/assessments');
    // The class and term filters have outlived the visit to the dashboard, so two assessments are
    // listed and not twelve.
    await expectAssessments(page, ['Probability Quiz', 'Geometry Test']);
    // The confirmation is accepted by the handler set up at the start of the test, so the click
    // alone carries the deletion through.
    await page.getByRole('button', { name: 'Delete Probability Quiz' }).click();
    await waitForDialogs(dialogs, 8);
    assert.equal(dialogs[7], 'Delete assessment?\n\n"Probability Quiz" and all its recorded marks will be removed.');
    await expectAssessments(page, ['Geometry Test']);
    await expectStats(page, { Total: 1, Graded: 0, Pending: 1 });

    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    // Deleting must take the seven expected marks away again: 92 goes back to 85, and the counts
    // below return to their first values.
    await shown(page, `${SEED.graded} of ${SEED.expected} expected marks recorded · 2026-2027`).first().waitFor();
    await expectStats(page, { Assessments: SEED.assessments });
    await eventually(async () => assert.equal(await shown(page, /^\d+ left$/).count(), SEED.pending));
    assert.equal(dialogs.length, 8);
    // The browser logs the one refused request provoked above; anything else fails the test.
    const refused = errors.filter((e) => /status of 403 .*\/staff\/teacher\/assessments\)$/.test(e));
    // Exactly one refusal is required, so the test also fails if the server lets the wrong course
    // through. The collected errors serve as the failure message.
    assert.equal(refused.length, 1, JSON.stringify(errors));
    assert.deepEqual(errors.filter((e) => !refused.includes(e)), []);
  });

  // Visits the same screens under a dark colour scheme, chiefly for the pictures, and adds the way
  // back from an assessment opened on the dashboard.
  it('draws the same screens in the dark palette', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    acceptDialogs(page);
    await signInAsTeacher(page);
    await shown(page, `${SEED.graded} of ${SEED.expected} expected marks recorded · 2026-2027`).first().waitFor();
    await screenshot(page, 'teacher-dashboard-dark');

    // An assessment opened from the dashboard sits on the assessments list: back leads there.
    await page.getByRole('button', { name: /^Geometry Test/ }).click();
    await expectPath(page, '/assessments/assess-s3a-geometry');
    await page.getByRole('link', { name: 'Assessments, back' }).click();
    await expectPath(page, '/assessments');
    // Unfiltered totals, so opening one assessment from the dashboard has not narrowed the list
    // behind it.
    await expectStats(page, { Total: 11, Graded: 2, Pending: 9 });
    await tab(page, 'Dashboard').click();
    await expectPath(page, '/');
    await shown(page, 'Recent classes').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-dashboard-end-dark');

    await tab(page, 'Classes').click();
    await expectPath(page, '/classes');
    await shown(page, 'S4 MPC').first().waitFor();
    await screenshot(page, 'teacher-classes-dark');

    // This class is opened because it has the long combination name, which the detail screen has
    // to show.
    await shown(page, 'S4 MPC').first().click();
    await expectPath(page, '/classes/class-ghs-s4mpc');
    await shown(page, 'Mathematics-Physics-Computer Science').first().waitFor();
    await screenshot(page, 'teacher-class-detail-dark');
    await tab(page, 'Students').click();
    await shown(page, 'Honorine Uwitonze').first().waitFor();
    await screenshot(page, 'teacher-class-students-dark');

    await tab(page, 'Assessments').click();
    await expectPath(page, '/assessments');
    await expectStats(page, { Total: 11, Graded: 2, Pending: 9 });
    await screenshot(page, 'teacher-assessments-dark');
    await page.getByRole('button', { name: 'New assessment' }).click();
    const sheet = page.getByRole('heading', { name: 'New assessment' });
    await sheet.waitFor();
    // The heading is already visible while the sheet is still sliding, so the wait above isn't
    // enough for a steady picture.
    await settled(sheet);
    await screenshot(page, 'teacher-create-sheet-dark');
    await page.getByRole('button', { name: 'Create assessment' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'teacher-create-sheet-end-dark');
    assert.deepEqual(errors, []);
  });
});
