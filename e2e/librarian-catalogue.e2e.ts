/*
 * Drives the librarian's screens in a browser and checks them against the known contents of the
 * demo library. The long first test is one chain: it adds a book, edits it, searches and pages
 * through the catalogue, then deletes the book, and later steps rely on what earlier ones left
 * behind. Deleting it brings the counts back to the seeded figures, which the test confirms at the
 * end. The shorter tests cover a refused form and the dark scheme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, useApp } from './harness';
import { acceptDialogs, button, expectStats, settled, shown, signInAsLibrarian, tab, waitForDialogs } from './screens';

// The demo library at Green Hills: 31 titles, 128 copies, three out on loan
// (one of them past due).
const SEED = { total: 128, available: 125, borrowed: 3, overdue: 1 } as const;

/**
 * The exact match keeps "Title" from also finding longer labels that contain it. The result is a
 * locator, looked up afresh at each use, so it survives a redraw of the form.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

/** The book rows shown, by title. */
async function bookTitles(page: Page): Promise<string[]> {
  // A row is recognised by text ending in a copy count such as "2/2", and its title is the first
  // text block inside it. Titles come back in page order, so the comparisons below check sorting
  // too.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]') && /\d+\/\d+$/.test(el.textContent ?? ''))
      .map((el) => el.querySelector('div[dir="auto"]')?.textContent ?? ''),
  );
}

async function search(page: Page, text: string): Promise<void> {
  // Filling replaces the whole text, so passing an empty string clears the search.
  await page.getByLabel('Search by title, author, or ISBN…').filter({ visible: true }).fill(text);
}

describe('librarian dashboard and catalogue in the browser', () => {
  const app = useApp();

  it('lands on the dashboard, adds, edits, finds, pages, deletes and opens books', async () => {
    const { page, errors, context } = await app().newPage();
    // Set up before anything can open a dialog. The returned list is read again after the
    // deletion.
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);

    await expectStats(page, { 'Total books': SEED.total, Available: SEED.available, Borrowed: SEED.borrowed, Overdue: SEED.overdue });
    await shown(page, 'Past due date').first().waitFor();
    // Three of 128 copies is 2.34 percent, shown rounded.
    await shown(page, '2%').first().waitFor();
    await shown(page, `${SEED.borrowed} of ${SEED.total} copies`).first().waitFor();
    await shown(page, 'Borrowed by category').first().waitFor();
    await shown(page, 'Recent activity').first().waitFor();
    await shown(page, /borrowed "Things Fall Apart"/).first().waitFor();
    await shown(page, /ago$/).first().waitFor();
    await screenshot(page, 'librarian-dashboard-light');

    await tab(page, 'Books').click();
    await expectPath(page, '/books');
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await screenshot(page, 'librarian-books-light');

    // Add a book.
    await button(page, 'Add').click();
    const sheetTitle = page.getByRole('heading', { name: 'Add book' });
    await sheetTitle.waitFor();
    // Waits for the form's starting quantity before typing, so that defaults arriving late cannot
    // overwrite what the test fills in.
    await eventually(async () => assert.equal(await field(page, 'Quantity').inputValue(), '1'));
    // The outer spaces must be gone once the book is saved: the delete dialog checked further down
    // has the quotes directly against the words.
    await field(page, 'Title').fill('  Reading for Testers  ');
    await field(page, 'Author').fill('Ada Writer');
    await field(page, 'Category').fill('Science');
    await field(page, 'Quantity').fill('2');
    await settled(page.getByRole('heading', { name: 'Add book' }));
    await screenshot(page, 'librarian-book-form-light');
    await button(page, 'Add book').last().click();
    await sheetTitle.waitFor({ state: 'hidden' });

    await search(page, 'reading for');
    await button(page, /^Reading for Testers/).first().waitFor();
    await shown(page, 'Ada Writer').first().waitFor();
    await shown(page, '2/2').first().waitFor();

    // Edit it, clearing the author: the server clears it too.
    await button(page, /^Reading for Testers/).first().click();
    await page.getByRole('heading', { name: 'Edit book' }).waitFor();
    // The stored author has to be in the field before it is cleared; otherwise the form could
    // still fill it in afterwards.
    await eventually(async () => assert.equal(await field(page, 'Author').inputValue(), 'Ada Writer'));
    await field(page, 'Author').fill('');
    await button(page, 'Save changes').click();
    await page.getByRole('heading', { name: 'Edit book' }).waitFor({ state: 'hidden' });
    await shown(page, 'Ada Writer').first().waitFor({ state: 'detached' });
    // After a reload the page has to read the book again, so the missing author below reflects
    // what the server stored and not what the form left on screen.
    await page.reload();
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await search(page, 'reading for');
    await button(page, /^Reading for Testers/).first().waitFor();
    // Counted only after the book's row is back, because an unloaded list would also show no
    // author. The category check that follows proves the edit left the other fields alone.
    await eventually(async () => assert.equal(await shown(page, 'Ada Writer').count(), 0));
    await shown(page, 'Science').first().waitFor();

    // The dashboard counts the two new copies.
    await tab(page, 'Dashboard').click();
    // With the two added copies the totals become 130 and 127.
    await expectStats(page, { 'Total books': SEED.total + 2, Available: SEED.available + 2 });
    await tab(page, 'Books').click();

    // Search and category filter.
    await search(page, 'achebe');
    await page.waitForFunction(() => document.body.innerText.includes('Arrow of God'));
    // Neither title contains the search word, so these matches have to come from another field.
    await eventually(async () => assert.deepEqual(await bookTitles(page), ['Arrow of God', 'Things Fall Apart']));
    await search(page, '');
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await button(page, 'All categories').click();
    await page.getByRole('heading', { name: 'All categories' }).waitFor();
    await button(page, 'History').last().click();
    await page.getByRole('heading', { name: 'All categories' }).waitFor({ state: 'hidden' });
    await shown(page, 'Rwanda: A Short History').first().waitFor();
    // Waits for a title outside the category to leave the page, so the comparison does not read
    // the unfiltered list.
    await page.waitForFunction(() => !document.body.innerText.includes('Algebra Step by Step'));
    await eventually(async () =>
      assert.deepEqual(await bookTitles(page), [
        'Great Empires of Africa',
        'Rwanda: A Short History',
        'The Scramble for Africa',
        'World Wars Explained',
      ]),
    );
    // The History category is still chosen here, so the empty result comes from search and
    // category together.
    await search(page, 'nothing like this');
    await shown(page, 'No books found').first().waitFor();
    await shown(page, 'Try a different search or category.').first().waitFor();
    await search(page, '');
    // The filter keeps its name while a category is chosen.
    await button(page, 'All categories').first().click();
    await page.getByRole('heading', { name: 'All categories' }).waitFor();
    // The first match was the filter itself and the last is the choice in the open sheet. Picking
    // it removes the category, which the paging steps need: they expect a request without one.
    await button(page, 'All categories').last().click();
    await shown(page, 'Algebra Step by Step').first().waitFor();

    // The first page holds 25 titles; the next is asked for only as the list nears its end.
    const secondPages: string[] = [];
    // Records requests for page two from this point on, keeping the whole query string so that the
    // exact parameters can be compared.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/library/books') && url.searchParams.get('page') === '2') secondPages.push(url.search);
    });
    // Half a second gives a request made too early the time to show up before the list is expected
    // to be empty.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.deepEqual(secondPages, []);
    // At most 20 turns of the wheel, stopping as soon as the title expected at the end of the list
    // is drawn. If it never appears, the wait after the loop fails the test.
    for (let i = 0; i < 20 && (await shown(page, 'World Wars Explained').count()) === 0; i += 1) {
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await shown(page, 'World Wars Explained').first().waitFor();
    // Exactly one request may have been made. A repeated read, or a search or category left in the
    // query, would fail this comparison.
    assert.deepEqual(secondPages, ['?page=2&limit=25']);
    await screenshot(page, 'librarian-books-end-light');

    // Delete the added book through the confirmation.
    await search(page, 'reading for');
    await button(page, /^Reading for Testers/).first().click();
    await page.getByRole('heading', { name: 'Edit book' }).waitFor();
    await button(page, 'Delete book').click();
    await page.getByRole('heading', { name: 'Edit book' }).waitFor({ state: 'hidden' });
    assert.ok(dialogs.some((text) => text.includes('Delete "Reading for Testers"?')), JSON.stringify(dialogs));
    // The search still holds the book's name, so an empty result shows that it is gone.
    await shown(page, 'No books found').first().waitFor();

    // An https ebook opens in a new browser window; the form stays closed.
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ebook' }));
    await search(page, 'world atlas');
    const open = page.getByRole('button', { name: 'Open ebook: World Atlas (PDF)', exact: true }).filter({ visible: true });
    await open.waitFor();
    // Listening starts together with the click, because a window that opened before the wait began
    // would be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), open.click()]);
    assert.equal(popup.url(), 'https://example.org/ebooks/world-atlas.pdf');
    await popup.close();
    await eventually(async () => assert.equal(await page.getByRole('heading', { name: 'Edit book' }).count(), 0));

    // A javascript: address is never offered.
    await search(page, 'old maps');
    // The row must be drawn first; with an empty list the missing ebook button below would prove
    // nothing.
    await button(page, /^Old Maps of the Region/).first().waitFor();
    await eventually(async () => assert.equal(await page.getByRole('button', { name: /^Open ebook/ }).filter({ visible: true }).count(), 0));

    await tab(page, 'Dashboard').click();
    await expectStats(page, { 'Total books': SEED.total, Available: SEED.available });
    assert.deepEqual(errors, []);
  });

  it('refuses a book without a title and keeps what was typed', async () => {
    const { page, errors } = await app().newPage();
    const dialogs = acceptDialogs(page);
    await signInAsLibrarian(page);
    await tab(page, 'Books').click();
    await button(page, 'Add').click();
    await page.getByRole('heading', { name: 'Add book' }).waitFor();
    await field(page, 'Author').fill('Nobody');
    // Read as a hexadecimal number this is 2019 (1792 + 224 + 3), a believable year, so a form
    // that merely converted the text to a number would accept it.
    await field(page, 'Publication year').fill('0x7E3');
    // Both the title and the year are wrong at this point, yet only the title is reported. The
    // second attempt, with a title filled in, gets as far as the year.
    await button(page, 'Add book').last().click();
    await field(page, 'Title').fill('Hex Year');
    await button(page, 'Add book').last().click();
    await waitForDialogs(dialogs, 2);
    // Compares the full list in order, so an extra or repeated message fails as well.
    assert.deepEqual(dialogs, ['Missing title\n\nA book title is required.', 'Invalid year\n\nEnter a valid publication year, e.g. 2019.']);
    await eventually(async () => assert.equal(await field(page, 'Author').inputValue(), 'Nobody'));
    assert.deepEqual(errors, []);
  });

  it('draws the dashboard, the catalogue and the form in the dark', async () => {
    // The scheme is set when the page is created, so even the sign-in is drawn in the dark.
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await signInAsLibrarian(page);
    await expectStats(page, { 'Total books': SEED.total });
    await screenshot(page, 'librarian-dashboard-dark');
    await tab(page, 'Books').click();
    await shown(page, 'Algebra Step by Step').first().waitFor();
    await screenshot(page, 'librarian-books-dark');
    await button(page, /^Algebra Step by Step/).first().click();
    const title = page.getByRole('heading', { name: 'Edit book' });
    await title.waitFor();
    await settled(title);
    await screenshot(page, 'librarian-book-form-dark');
    assert.deepEqual(errors, []);
  });
});
