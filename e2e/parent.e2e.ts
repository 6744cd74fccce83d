/*
 * Walks the parent portal in a browser, first through its reading screens and then through its
 * settings. Most lookups are narrowed to the shown screen, because screens left behind stay in the
 * document and would otherwise match too. Values that arrive or change after the screen is drawn
 * are polled with eventually. The settings tests record browser dialogs in a shared list, save,
 * and then read the values back after leaving the tab, after a reload or through a new sign-in.
 * The tests end by checking the errors collected by the page, with refused requests left out where
 * the test causes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { STUDENT_IDS } from '../demo-server/src/seed/people';
import { eventually, expectPath, screenshot, signInWithEmail, useApp } from './harness';

const { amina, jean } = STUDENT_IDS;

/** Screens of other tabs and under the top of a stack stay mounted under aria-hidden; only the shown one counts. */
function shown(page: Page) {
  // Matches elements that have no ancestor with aria-hidden="true". Used through and(), it cuts
  // another locator down to the elements both agree on.
  return page.locator(':not([aria-hidden="true"] *)');
}

function visibleText(page: Page, text: string | RegExp) {
  // A string has to match the whole text, while a pattern brings its own rules. first() is needed
  // because the same text may be drawn several times, and waiting on or clicking several matches
  // is an error.
  return page.getByText(text, { exact: typeof text === 'string' }).and(shown(page)).first();
}

function row(page: Page, name: RegExp) {
  return page.getByRole('button', { name }).and(shown(page)).first();
}

/** The lines of the shown stat card whose label is this text. */
async function statCard(page: Page, label: string): Promise<string[]> {
  // Two steps up from the label lead to the element that holds both label and value. The same
  // label elsewhere gives further blocks, which are sorted out below.
  const around = await page.getByText(label, { exact: true }).and(shown(page)).locator('xpath=../..').allInnerTexts();
  // A card's text "Average", line break, "62%" becomes ["Average", "62%"]. It is kept because the
  // label comes first and a value follows; a block with the label alone is dropped.
  const cards = around
    .map((text) => text.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 1 && lines[0] === label);
  // Zero or several cards throw here. While a screen is still loading that is expected, so call
  // this inside eventually, as expectStats does.
  assert.equal(cards.length, 1, `one stat card ${label}: ${JSON.stringify(around)}`);
  return cards[0].slice(1);
}

async function expectStats(page: Page, expected: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(expected)) {
    // Each card is polled on its own until it holds exactly this one value; an extra line in the
    // card fails too. The label must match whole, so "Average" does not pick up "Average score".
    await eventually(async () => assert.deepEqual(await statCard(page, label), [value], `stat card ${label}`));
  }
}

/** The header title of the shown screen. */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).and(shown(page)).first().waitFor();
}

/** The header's back control, named after the screen it leads to. */
async function goBack(page: Page, to: string): Promise<void> {
  await page.getByRole('link', { name: `${to}, back` }).and(shown(page)).first().click();
}

/** Opens a select sheet by its label and picks an option. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).and(shown(page)).first().click();
  // Anchored at the start only, so an option may carry more text after its name. The option
  // becomes part of a pattern, so pass plain words. last() takes the match furthest down the
  // document.
  const choice = page.getByRole('button', { name: new RegExp(`^${option}`) }).last();
  await choice.click();
  // Waits until the option is gone, so the next step does not meet a sheet that is still open.
  await choice.waitFor({ state: 'detached' });
}

/** Lets images fade in and sheets settle before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

async function signInAsParent(page: Page): Promise<void> {
  await signInWithEmail(page, 'parent@daravurize.test');
  await expectPath(page, '/');
  // The address alone does not show that the parent's data has arrived; the greeting with her name
  // does.
  await visibleText(page, 'Hello, Claudine').waitFor();
}

describe('parent portal in the browser', () => {
  const app = useApp();

  for (const scheme of ['light', 'dark'] as const) {
    it(`follows a parent from home to children, results and a result (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      await signInAsParent(page);

      // Home: the greeting, the four figures, the children and recent grades.
      await visibleText(page, 'Green Hills School • 2026-2027').waitFor();
      // The 12 grades are the 6 of each child checked further down. With equal counts, 69.75 is
      // the middle of Amina's 77.33 and about 62.17 for Jean, whose own screen shows 62%.
      await expectStats(page, { Children: '2', Active: '2', 'Total grades': '12', 'Average score': '69.75' });
      // The code line and the average sit on separate lines of the row, which \s+ bridges. Polling
      // covers a row drawn before its average is known.
      await eventually(async () => assert.match(await row(page, /Amina Uwase/).innerText(), /GHS-0001 • S3 A\s+Avg 77\.33/));
      await settle(page);
      await screenshot(page, `parent-home-${scheme}`);

      // A recent grade opens its result; back leads to the children list.
      await row(page, /^Mathematics Olympiad Practice/).click();
      await expectPath(page, `/students/${amina}/outcome-assess-math-olympiad-${amina}`);
      await expectTitle(page, 'Mathematics Olympiad Practice');
      await visibleText(page, 'Amina Uwase • Mathematics (MATH)').waitFor();
      await visibleText(page, '80%').waitFor();
      await goBack(page, 'My Students');
      await expectPath(page, '/students');
      await expectTitle(page, 'My Students');

      // A child from Home: the child's results under the child's name.
      await page.getByRole('tab', { name: /Home/ }).click();
      await expectPath(page, '/');
      await row(page, /Jean Habimana/).click();
      await expectPath(page, `/students/${jean}`);
      await expectTitle(page, 'Jean Habimana');
      await expectStats(page, { Assessments: '6', Average: '62%', Passed: '6', Failed: '0' });
      await visibleText(page, 'Physics • 2026-2027 T1').waitFor();
      await settle(page);
      await screenshot(page, `parent-child-results-${scheme}`);

      // The term filter asks again and sums up only that term; the figures are read once the held answer is drawn.
      await app().setFaults([{ method: 'GET', path: `/api/v1/portal/parents/children/${jean}/grades`, mode: 'slow', delayMs: 2_000, times: 1 }]);
      await choose(page, 'Term', 'Term 2');
      // The one assessment of this term is Geometry Test with 15/30, hence the average of 50%.
      await expectStats(page, { Assessments: '1', Average: '50%', Passed: '1', Failed: '0' });
      await eventually(async () => assert.match(await row(page, /^Geometry Test/).innerText(), /15\/30/));
      // Chosen straight from Term 2: the new term takes the place of the old one, so the count is
      // 1 again and not 2.
      await choose(page, 'Term', 'Term 3');
      await visibleText(page, 'End of Year Exam').waitFor();
      await expectStats(page, { Assessments: '1', Average: '64%' });

      // The child switcher replaces the screen with the other child's results.
      await choose(page, 'Child', 'Amina Uwase');
      await expectPath(page, `/students/${amina}`);
      await expectTitle(page, 'Amina Uwase');
      // Six assessments, not one: the Term 3 filter chosen for Jean does not carry over to Amina.
      // Her 77.33 is shown here as 77%.
      await expectStats(page, { Assessments: '6', Average: '77%' });
      // A single step back reaches the list. Had the switcher stacked a screen, Jean's results
      // would come first.
      await goBack(page, 'My Students');
      await expectPath(page, '/students');

      // My Students: searched on the phone.
      await visibleText(page, 'Amina Uwase').waitFor();
      await settle(page);
      await screenshot(page, `parent-students-${scheme}`);
      // The spaces around the digits must not count, and the digits match inside a code. Amina's
      // code is GHS-0001, so her row has to go.
      await page.getByPlaceholder('Search by name or code…').and(shown(page)).fill('  0002 ');
      await visibleText(page, 'Jean Habimana').waitFor();
      await page.getByText('Amina Uwase', { exact: true }).and(shown(page)).waitFor({ state: 'detached' });
      await page.getByPlaceholder('Search by name or code…').and(shown(page)).fill('nobody');
      await visibleText(page, 'No matches').waitFor();
      await page.getByPlaceholder('Search by name or code…').and(shown(page)).fill('habi');
      // Lower case and only part of the name, yet it has to find "Habimana".
      await row(page, /Jean Habimana/).click();
      await expectPath(page, `/students/${jean}`);

      // A result: sub-questions on Questions, every answer page on Paper.
      await row(page, /^Forces Quiz/).click();
      await expectPath(page, `/students/${jean}/outcome-assess-s3a-forces-quiz-${jean}`);
      await expectTitle(page, 'Forces Quiz');
      await visibleText(page, 'Jean Habimana • Physics (PHY)').waitFor();
      await visibleText(page, 'AI feedback').waitFor();
      await settle(page);
      await screenshot(page, `parent-result-${scheme}`);

      await page.getByRole('tab', { name: 'Questions' }).click();
      await visibleText(page, 'Friction').waitFor();
      // The question's points are the sum of its parts: 1/1 and 0/2 below give 1/3, which is why
      // it is marked "Partial".
      await visibleText(page, '1/3 points').waitFor();
      await visibleText(page, '(a)').waitFor();
      await visibleText(page, '1/1 points').waitFor();
      await visibleText(page, '0/2 points').waitFor();
      await visibleText(page, 'Partial').waitFor();
      await settle(page);
      await screenshot(page, `parent-questions-${scheme}`);
      await visibleText(page, '0/2 points').scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `parent-sub-questions-${scheme}`);

      await page.getByRole('tab', { name: 'Paper' }).click();
      await visibleText(page, 'Page 2 of 2').waitFor();
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('img')].filter((img) => img.alt.startsWith('Answer paper page'));
        // A picture that failed to load also counts as complete, so the width is checked as well:
        // it stays 0 until there is a decoded image. Both pages must be ready before the addresses
        // are read.
        return images.length === 2 && images.every((img) => img.complete && img.naturalWidth > 0);
      });
      const sources = await page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.alt.startsWith('Answer paper page'))
          .map((img) => [img.alt, img.currentSrc || img.src]),
      );
      // The two pages reach the screen by different routes: the first from a storage address
      // ending in 32 hex digits, the second as a JPEG embedded in the address itself. Both have to
      // draw.
      assert.match(sources[0][1], /\/api\/storage\/[0-9a-f]{32}$/);
      assert.deepEqual(sources[1][0], 'Answer paper page 2');
      assert.match(sources[1][1], /^data:image\/jpeg;base64,\/9j\//);
      await settle(page);
      await screenshot(page, `parent-paper-${scheme}`);

      assert.deepEqual(errors, []);
    });
  }

  it('shows the error view for a result that is not one of the children', async () => {
    const { page, errors } = await app().newPage();
    await signInAsParent(page);
    await page.goto(`/students/student-ghs-0003/outcome-assess-s3a-forces-quiz-student-ghs-0003`);
    await visibleText(page, 'Could not load this result.').waitFor({ timeout: 20_000 });
    // With no result loaded there is no assessment name for the header, so the general title
    // stands in.
    await expectTitle(page, 'Result');
    // The refused requests are the only console errors the page may show.
    assert.deepEqual(
      errors.filter((line) => !/403/.test(line)),
      [],
    );
  });
});

/** Accepts every dialog and keeps its text, in order. */
function recordDialogs(page: Page): string[] {
  // The caller gets this very array, so it keeps filling after the return. Call it before the
  // first step that may open a dialog.
  const seen: string[] = [];
  // With a listener in place, an open dialog blocks the page until it is answered, so each one is
  // accepted at once.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

function field(page: Page, name: string) {
  // The exact name matters on the password cards, where "Password" would otherwise also match
  // "Confirm password".
  return page.getByRole('textbox', { name, exact: true }).and(shown(page)).first();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).and(shown(page)).first();
}

async function openTab(page: Page, name: string, path: string): Promise<void> {
  // The name is a pattern, so a tab whose accessible name holds more than its label still matches.
  // The address check does not prove that the screen is drawn; callers wait for a text or value
  // next.
  await page.getByRole('tab', { name: new RegExp(name) }).click();
  await expectPath(page, path);
}

async function waitForDialog(seen: string[], count: number): Promise<void> {
  // Waits up to about ten seconds, 100 turns of 100 ms. The count is the total since recording
  // began, not the number of new dialogs, and one too many fails as well.
  for (let i = 0; i < 100 && seen.length < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.equal(seen.length, count, `dialogs: ${JSON.stringify(seen)}`);
}

describe('parent settings in the browser', () => {
  const app = useApp();

  it('opens every tab of the portal on its screen', async () => {
    const { page, errors } = await app().newPage();
    await signInAsParent(page);
    await openTab(page, 'My Students', '/students');
    await expectTitle(page, 'My Students');
    await visibleText(page, 'Jean Habimana').waitFor();
    await openTab(page, 'Settings', '/settings');
    await visibleText(page, 'Account').waitFor();
    await openTab(page, 'Home', '/');
    await visibleText(page, 'Hello, Claudine').waitFor();
    assert.deepEqual(errors, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`saves the profile and the parent details, seen again after leaving the tab (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      const dialogs = recordDialogs(page);
      await signInAsParent(page);
      await openTab(page, 'Settings', '/settings');
      await eventually(async () => assert.equal(await field(page, 'Full name').inputValue(), 'Claudine Mukamana'));
      await eventually(async () => assert.equal(await field(page, 'Phone').inputValue(), '+250 788 123 456'));
      // Both colour schemes expect "Nurse" here although the test later saves "Midwife", so each
      // run depends on starting with fresh demo data.
      await eventually(async () => assert.equal(await field(page, 'Occupation').inputValue(), 'Nurse'));
      await visibleText(page, 'Update the password you use to sign in.').waitFor();
      await visibleText(page, 'Green Hills School').waitFor();
      await settle(page);
      await screenshot(page, `parent-settings-${scheme}`);
      await visibleText(page, 'Academic year').scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `parent-settings-school-${scheme}`);

      // A check failure stays in the card and sends nothing.
      await field(page, 'Email').fill('parent@daravurize');
      await button(page, 'Save changes').click();
      await visibleText(page, 'Please enter a valid email address.').waitFor();
      // A finished save opens a dialog, as seen below, so the list must still be empty.
      assert.equal(dialogs.length, 0);

      // The blanks around these values are there to be trimmed: "Midwife" and the bare address are
      // what is read back later. A phone of blanks alone ends up empty.
      await field(page, 'Email').fill(' parent@daravurize.test ');
      await field(page, 'Occupation').fill(' Midwife ');
      await field(page, 'Phone').fill('   ');
      await field(page, 'Address').fill('KN 5 Rd, Kigali');
      await button(page, 'Save changes').click();
      await waitForDialog(dialogs, 1);
      assert.equal(dialogs[0], 'Saved\n\nYour profile has been updated.');
      // The earlier complaint has to disappear once a save succeeds.
      await page.getByText('Please enter a valid email address.').waitFor({ state: 'detached' });

      await openTab(page, 'Home', '/');
      await openTab(page, 'Settings', '/settings');
      await eventually(async () => assert.equal(await field(page, 'Occupation').inputValue(), 'Midwife'));
      await eventually(async () => assert.equal(await field(page, 'Phone').inputValue(), ''));
      await eventually(async () => assert.equal(await field(page, 'Address').inputValue(), 'KN 5 Rd, Kigali'));

      // And from the service, after the app starts again.
      // The reload stays on the parent's own settings ("/settings" is the librarian's too).
      await page.reload();
      await expectPath(page, '/settings');
      await openTab(page, 'Settings', '/settings');
      await field(page, 'Occupation').waitFor();
      await eventually(async () => assert.equal(await field(page, 'Occupation').inputValue(), 'Midwife'));
      await eventually(async () => assert.equal(await field(page, 'Email').inputValue(), 'parent@daravurize.test'));
      assert.deepEqual(errors, []);
    });
  }

  it('lets the parent without a password set a first one, then change it', async () => {
    const email = 'parent2@daravurize.test';
    const { page, errors } = await app().newPage();
    const dialogs = recordDialogs(page);
    await page.goto('/login');
    await button(page, 'Email me a sign-in code instead').click();
    await field(page, 'Email').fill(email);
    await button(page, 'Email me a code').click();
    await page.getByText(`Enter the 6-digit code sent to ${email}`).waitFor();
    // The code is fetched after the page has said it was sent; asked for earlier, there might be
    // none yet.
    await field(page, 'One-time code').fill(await app().otpFor(email));
    await button(page, 'Verify code').click();
    await visibleText(page, 'Hello, Emmanuel').waitFor();

    await openTab(page, 'Settings', '/settings');
    await visibleText(page, 'Set a password for your account to sign in without a code.').waitFor();
    await settle(page);
    await screenshot(page, 'parent-settings-first-password-light');

    // Both fields hold the same five characters, so the length rule of 8 is what refuses them, not
    // a mismatch.
    await field(page, 'Password').fill('short');
    await field(page, 'Confirm password').fill('short');
    await button(page, 'Set password').click();
    await visibleText(page, 'Password must be at least 8 characters.').waitFor();

    await field(page, 'Password').fill('first-pass-1');
    await field(page, 'Confirm password').fill('first-pass-1');
    await button(page, 'Set password').click();
    // Exactly one dialog in total: the refusal of the short password was shown in the card and
    // opened none.
    await waitForDialog(dialogs, 1);
    assert.equal(dialogs[0], 'Password set\n\nYou can now sign in with your password.');
    // The card now offers a change instead of a first password, so the field names differ from
    // here on.
    await visibleText(page, 'Update the password you use to sign in.').waitFor();
    await eventually(async () => assert.equal(await field(page, 'New password').inputValue(), ''));

    await field(page, 'Current password').fill('wrong-pass-1');
    await field(page, 'New password').fill('second-pass-2');
    await field(page, 'Confirm new password').fill('second-pass-2');
    await button(page, 'Update password').click();
    await waitForDialog(dialogs, 2);
    assert.equal(dialogs[1], 'Error\n\nCurrent password is incorrect');
    // A refused change keeps what was typed, which is why the next attempt fills in the current
    // password alone.
    await eventually(async () => assert.equal(await field(page, 'New password').inputValue(), 'second-pass-2'));

    await field(page, 'Current password').fill('first-pass-1');
    await button(page, 'Update password').click();
    await waitForDialog(dialogs, 3);
    assert.equal(dialogs[2], 'Password updated\n\nYour password has been changed.');
    await eventually(async () => assert.equal(await field(page, 'Current password').inputValue(), ''));

    // The new password signs in.
    const signIn = await fetch(`${app().url}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'second-pass-2' }),
    });
    // This request comes from the test process and not from the page, so the page's session plays
    // no part. fetch does not throw on a refusal, so the status has to be checked.
    assert.equal(signIn.status, 200);
    // The refused change is the only console error the page may show.
    assert.deepEqual(errors.filter((line) => !/403/.test(line)), []);
  });
});
