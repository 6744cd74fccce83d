/*
 * Checks in a real browser what the shared interface parts promise: header titles that give way to
 * the brand, roles and states for assistive tech, focus shown by borders, and code cells that
 * shrink on a narrow screen. The helpers read computed styles and boxes inside the page and return
 * plain values, which the tests compare. Each test opens its own page and ends by checking the
 * errors that page collected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { STUDENT_IDS } from '../demo-server/src/seed/people';
import { eventually, expectPath, screenshot, signInAsStudent, useApp } from './harness';

const MIDTERM = `/results/outcome-assess-s3a-math-midterm-${STUDENT_IDS.amina}`;
/**
 * Long enough to overflow the header at 320 points. It serves both to find the result's button and
 * to find the heading.
 */
const LONG_TITLE = 'Mathematics Olympiad Practice';

/** Screens of other tabs stay mounted under aria-hidden; only the shown one counts. */
function shown(page: Page) {
  // Matches elements with no hidden ancestor. It is meant to be combined with another locator
  // through and(), because alone it matches nearly the whole page.
  return page.locator(':not([aria-hidden="true"] *)');
}

/** Where the shown header's title ends and its brand begins, and whether the title is cut. */
async function headerLayout(page: Page, title: string) {
  // The callback runs in the page, where variables of this file don't exist, so the title is
  // handed over as an argument.
  return page.evaluate((text) => {
    // No named helpers in here: the test build's name wrappers do not exist in the page.
    const heading = [...document.querySelectorAll('[role="heading"][aria-level="1"]')].find(
      (el) => el.textContent === text && el.closest('[aria-hidden="true"]') === null,
    ) as HTMLElement | undefined;
    // Returning null instead of throwing lets the test fail with its own message.
    if (!heading) return null;
    // Climbs from the title to the nearest ancestor that also contains a brand. Searching the
    // whole document could find the brand of another screen that is still mounted.
    let bar: HTMLElement | null = heading;
    while (bar && !bar.querySelector('[data-testid="header-brand"]')) bar = bar.parentElement;
    const brand = bar?.querySelector('[data-testid="header-brand"]');
    // Also covers a climb that ran past the top of the document, where bar has become null.
    if (!brand) return null;
    const style = getComputedStyle(heading);
    return {
      titleRight: heading.getBoundingClientRect().right,
      brandLeft: brand.getBoundingClientRect().left,
      brandRight: brand.getBoundingClientRect().right,
      cut: heading.scrollWidth > heading.clientWidth && style.textOverflow === 'ellipsis',
    };
  }, title);
}

/**
 * Reads how an element is framed right now. Computed colours come back in the browser's own
 * notation, so they can be compared with each other without naming a colour here.
 */
async function outline(locator: Locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: style.outlineStyle, border: style.borderTopColor };
  });
}

describe('the kit in the browser', () => {
  const app = useApp();

  // Registers one test per colour scheme, each with a page of its own.
  for (const scheme of ['light', 'dark'] as const) {
    it(`cuts a long header title with an ellipsis before the brand at 320 points (${scheme})`, async () => {
      const { page, errors } = await app().newPage({ colorScheme: scheme });
      // The width is set before signing in, so the header is laid out for the narrow screen from
      // the start.
      await page.setViewportSize({ width: 320, height: 640 });
      await signInAsStudent(page);
      // The name begins with the title and goes on with other text, hence the pattern. The filter
      // and the first match keep the click on the screen being shown.
      await page.getByRole('button', { name: new RegExp(`^${LONG_TITLE}`) }).and(shown(page)).first().click();
      await expectPath(page, /^\/results\/outcome-/);
      // Waits for the body of the result, so the header is measured after the screen has its
      // content.
      await page.getByText('Mathematics • (MATH)', { exact: false }).first().waitFor();
      const layout = await headerLayout(page, LONG_TITLE);
      assert.ok(layout, 'the header shows the title beside the brand');
      // Compares edges, so touching is allowed and overlapping isn't.
      assert.ok(layout.titleRight <= layout.brandLeft, `title ends before the brand: ${JSON.stringify(layout)}`);
      assert.ok(layout.brandRight <= 320, `the brand stays on screen: ${JSON.stringify(layout)}`);
      // True when the title's text is wider than its box and the style asks for an ellipsis.
      // Either one alone would not show a title shortened that way.
      assert.equal(layout.cut, true, 'the title ends in an ellipsis');
      await screenshot(page, `header-long-title-320-${scheme}`);
      assert.deepEqual(errors, []);
    });
  }

  it('exposes tabs, buttons, progress, search and select fields by role and state, and Space picks a tab', async () => {
    const { page, errors } = await app().newPage();
    await page.goto('/login');
    await page.getByRole('tab', { name: 'Email', selected: true }).waitFor();
    // The tab that isn't chosen must say so itself: this finds it by its unselected state.
    await eventually(async () => assert.equal(await page.getByRole('tab', { name: 'Student Code', selected: false }).count(), 1));
    await page.getByRole('tab', { name: 'Student Code' }).focus();
    await page.keyboard.press('Space');
    // The focused tab has to become selected from the key press alone, and the field checked next
    // proves that the form changed with it.
    await page.getByRole('tab', { name: 'Student Code', selected: true }).waitFor();
    await page.getByRole('textbox', { name: 'Student code', exact: true }).waitFor();
    // Back to the e-mail form with Enter, as before.
    await page.getByRole('tab', { name: 'Email' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Email', selected: true }).waitFor();

    // A held sign-in: its button says it is busy.
    let release!: () => void;
    // The promise stays open until release is called. The definite assignment mark on release is
    // needed because TypeScript can't see that the callback runs at once.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the click, so the sign-in request waits here and the busy state lasts long
    // enough to be checked.
    await page.route('**/api/auth/sign-in/email', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('teacher@daravurize.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Matches the button only while it is disabled, so waiting for it also proves that it can't be
    // pressed during the request.
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true, disabled: true });
    await signIn.waitFor();
    await eventually(async () => assert.equal(await signIn.getAttribute('aria-busy'), 'true'));
    // The request now goes on to the server, which refuses the wrong password, and the refusal
    // appears as an alert.
    release();
    await page.getByRole('alert').waitFor();
    // Looks the button up again without the disabled condition, because the earlier locator stops
    // matching as soon as the button is usable.
    await eventually(async () => assert.notEqual(await page.getByRole('button', { name: 'Sign in', exact: true }).getAttribute('aria-busy'), 'true'));
    await page.unroute('**/api/auth/sign-in/email');

    await signInAsStudent(page);
    const average = page.getByRole('progressbar', { name: 'Average' });
    await eventually(async () => assert.equal(await average.getAttribute('aria-valuenow'), '77'));

    await page.getByRole('tab', { name: /Results/ }).click();
    await expectPath(page, '/results');
    const search = page.getByRole('searchbox', { name: 'Search by assessment or course…' });
    await search.waitFor();
    await eventually(async () => assert.equal(await page.getByRole('search').count(), 0, 'no search landmark'));
    const term = page.getByRole('button', { name: 'Term', exact: true, expanded: false });
    await term.waitFor();
    // The button's name is the field's label, and the chosen value is in a separate element that
    // aria-describedby points to. A missing attribute gives undefined, which fails the comparison
    // below.
    const chosen = await term.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent);
    assert.equal(chosen, 'All terms');
    await term.click();
    await page.getByRole('button', { name: 'Term 3', exact: true }).click();
    // The result count shows that the filter has been applied before the description is read
    // again.
    await page.getByText('2 results', { exact: true }).waitFor();
    const now = await page
      .getByRole('button', { name: 'Term', exact: true })
      .evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent);
    assert.equal(now, 'Term 3');
    // The refused password of the held sign-in is the only failed request.
    assert.deepEqual(
      errors.filter((error) => !/status of 401 .*\/api\/auth\/sign-in\/email\)$/.test(error)),
      [],
    );
  });

  // Covers two kinds of field: a search box whose surrounding frame changes colour, and a text
  // field that has its own border and an error to show.
  it('shows focus by the field borders, without the browser ring, and keeps the error border', async () => {
    const { page, errors } = await app().newPage();
    await signInAsStudent(page);
    await page.getByRole('tab', { name: /Results/ }).click();
    const search = page.getByRole('searchbox', { name: 'Search by assessment or course…' });
    await search.focus();
    await eventually(async () => assert.equal((await outline(search)).outline, 'none'));
    // The parent element carries the visible border, so the search box itself would not show the
    // change.
    const frame = search.locator('xpath=..');
    // Read while the box has focus and kept, so the colour after leaving it can be compared.
    const focusedFrame = (await outline(frame)).border;
    await search.blur();
    await eventually(async () => assert.notEqual((await outline(frame)).border, focusedFrame, 'the frame border shows focus'));

    await page.goto(MIDTERM);
    await page.getByRole('tab', { name: 'Questions' }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await page.getByText('Request a mark reclaim').waitFor();
    const reason = page.getByRole('textbox', { name: 'Reason', exact: true });
    // Three characters are fewer than the five required, so the error line appears.
    await reason.fill('abc');
    const errorLine = page.getByText('Reason must be at least 5 characters');
    await errorLine.waitFor();
    await reason.focus();
    // The error line's own colour is the reference, so the check holds in whatever shade the
    // palette uses.
    const danger = await errorLine.evaluate((el) => getComputedStyle(el).color);
    // The field has focus and an error at once, and the error colour must win over the focus
    // colour.
    await eventually(async () => assert.deepEqual(await outline(reason), { outline: 'none', border: danger }));
    await page.waitForTimeout(600);
    await screenshot(page, 'reclaim-reason-focused-light');
    assert.deepEqual(errors, []);
  });

  // Opens the one-time code form on a narrow screen, measures its cells there, then widens the
  // screen and measures them again.
  it('fits the six code cells into a 320-point screen without a focus ring', async () => {
    const { page, errors } = await app().newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('teacher@daravurize.test');
    await page.getByRole('button', { name: 'Email me a sign-in code instead' }).click();
    await page.getByRole('button', { name: 'Email me a code' }).click();
    // To assistive tech the code is one text box, and the six cells are separate drawn elements
    // found by their test ids.
    const code = page.getByRole('textbox', { name: 'One-time code' });
    await code.waitFor();
    await code.focus();
    await eventually(async () => assert.equal((await outline(code)).outline, 'none'));
    const cells = await page.locator('[data-testid^="otp-cell-"]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width };
      }),
    );
    // A DOMRect is turned into a plain object so that its values survive the trip out of the page.
    const form = await code.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
    // Comes before the positions are compared, because the next check reads the first and the
    // sixth cell by index.
    assert.equal(cells.length, 6);
    assert.ok(cells[0].left >= form.left && cells[5].right <= form.right, `cells inside the form: ${JSON.stringify({ cells, form })}`);
    // Six cells of 46 points take 276, leaving 44 of the 320 for gaps and margins. Cells may
    // therefore shrink, but must stay wider than 30.
    assert.ok(cells.every((cell) => cell.width > 30 && cell.width <= 46), `cells shrink evenly: ${JSON.stringify(cells)}`);
    await screenshot(page, 'otp-cells-320-light');

    // Where six fit, they keep their size.
    await page.setViewportSize({ width: 414, height: 860 });
    const wide = await page.locator('[data-testid^="otp-cell-"]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    // At 414 points the same six cells leave 138 points over, so each must be exactly 46 wide and
    // must not grow to fill the room.
    assert.deepEqual(wide, [46, 46, 46, 46, 46, 46]);
    assert.deepEqual(errors, []);
  });
});
