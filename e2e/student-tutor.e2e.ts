/*
 * Drives a signed-in student through the tutor chat, analytics, library and profile in a real
 * browser, taking a screenshot at each stage. Text is looked up through one helper that skips
 * hidden tabs, because screens left behind keep their text in the page. The long first test runs
 * as one story on a single page, so its steps depend on their order. For the streamed reply, a
 * sampler is started inside the page before the question is sent, and its samples are judged once
 * the reply has ended. The markdown tests feed a prepared reply through request routing and record
 * dialogs and picture requests as evidence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, expectPath, screenshot, signInAsStudent, useApp } from './harness';

/** Screens of other tabs stay mounted under aria-hidden; only the shown one counts. */
function shown(page: Page) {
  // Matches elements with no aria-hidden ancestor. It is meant to be intersected with another
  // locator through and(), not used alone.
  return page.locator(':not([aria-hidden="true"] *)');
}

/**
 * Takes the first match because the same text can be on screen twice, for instance a question as a
 * bubble and as the session's name, and Playwright's strict mode refuses to act on several
 * matches. The result is only a locator, so nothing is looked up until the caller waits or clicks.
 */
function visibleText(page: Page, text: string | RegExp, exact = true) {
  return page.getByText(text, { exact }).and(shown(page)).first();
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/**
 * Role queries already leave out elements hidden from accessibility, so this one needs no
 * intersection with the shown screen.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Question for your tutor' });

/**
 * One look at the growing bubble. The length counts the drawn text, so markdown marks add to it
 * only while they show as written.
 */
type ReplySample = { length: number; raw: boolean; heading: boolean; bold: boolean };

/**
 * Samples the reply bubble while it is written, until "Send" is no longer busy: its text length,
 * whether markdown marks of finished parts show as written, and whether the heading and the
 * bold opening are drawn as such.
 */
async function watchReplyGrow(page: Page): Promise<ReplySample[]> {
  // The whole loop runs inside the page, so short stages are not lost to round trips. The function
  // is sent over as source and cannot reach the helpers above, which is why the aria-hidden test
  // is repeated here.
  return page.evaluate(
    () =>
      new Promise<ReplySample[]>((resolve, reject) => {
        const samples: ReplySample[] = [];
        const started = Date.now();
        // Sampling begins before the question is sent, so "not busy" at first means "not started".
        // Only a change from busy to not busy ends the watch.
        let sawBusy = false;
        const timer = setInterval(() => {
          // closest() also tests the button itself. With no shown button the state counts as not
          // busy.
          const send = [...document.querySelectorAll('[role="button"][aria-label="Send"]')].find(
            (el) => el.closest('[aria-hidden="true"]') === null,
          );
          const busy = send?.getAttribute('aria-busy') === 'true';
          sawBusy ||= busy;
          // Only elements without child elements qualify, so this finds the innermost piece of
          // text and not a container around it. The optional asterisks let it match both before
          // and after the bold marks are turned into styling.
          const opening = [...document.querySelectorAll('div, span')].find(
            (el) => el.childElementCount === 0 && /^(\*\*)?Good /.test(el.textContent ?? '') && el.closest('[aria-hidden="true"]') === null,
          );
          // The bubble: the nearest box with a border around the reply's first line.
          let bubble = opening?.parentElement ?? null;
          // If no ancestor has a top border the climb ends at null, and this tick records nothing.
          while (bubble && getComputedStyle(bubble).borderTopWidth === '0px') bubble = bubble.parentElement;
          if (busy && bubble) {
            const text = bubble.textContent ?? '';
            // The raw test looks for the closed pair of asterisks, so an opening that is still
            // arriving, such as "**Good que", does not count as a fault.
            const sample = {
              length: text.length,
              raw: text.includes('**Good question!**') || text.includes('## The main'),
              heading: [...bubble.querySelectorAll('[role="heading"]')].some((el) => el.textContent === 'The main idea'),
              bold: opening?.textContent === 'Good question!' && getComputedStyle(opening).fontWeight === '700',
            };
            const last = samples[samples.length - 1];
            // A tick with unchanged length is dropped: lengths 12, 12, 30 give two samples. A
            // shorter text is still recorded, which is what lets the later order check notice a
            // reply that shrinks.
            if (!last || last.length !== sample.length) samples.push(sample);
          } else if (sawBusy && !busy) {
            clearInterval(timer);
            resolve(samples);
          }
          // The 20 seconds run from the start of the watch, including the time before the question
          // is sent. After a normal end this can no longer change the result, since a promise
          // settles once.
          if (Date.now() - started > 20_000) {
            clearInterval(timer);
            reject(new Error(`reply never completed; saw ${samples.length} samples`));
          }
        }, 15);
      }),
  );
}

// A dropped reply leaves the browser's own note about the broken response in the console.
const expectedNoise = /ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_CONNECTION|Failed to load resource/;

describe('student tutor, analytics, library and profile', () => {
  const app = useApp();

  it('streams a tutor reply, keeps a failed question, and shows analytics, library and profile', async () => {
    const { page, errors } = await app().newPage();
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would stall the page.
    page.on('dialog', (dialog) => void dialog.accept());
    await signInAsStudent(page);

    // Tutor: the seeded chat opens first.
    await openTab(page, 'AI Tutor');
    await visibleText(page, 'Three ways to solve it').waitFor();
    await screenshot(page, 'student-tutor-seeded-light');

    // Without exact, a role name matches any label that contains it.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await visibleText(page, 'Ask your AI tutor').waitFor();
    await screenshot(page, 'student-tutor-empty-light');
    await composer(page).fill('How does photosynthesis work?');
    // Deliberately not awaited: the promise settles only after a reply has been written, and the
    // question is sent on the next line.
    const growing = watchReplyGrow(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visibleText(page, 'How does photosynthesis work?').waitFor();
    await page.getByRole('heading', { name: 'The main idea' }).and(shown(page)).waitFor();
    await screenshot(page, 'student-tutor-streaming-light');
    const samples = await growing;
    const lengths = samples.map((sample) => sample.length);
    // A reply that arrived in one piece would give fewer samples than this.
    assert.ok(lengths.length >= 3, `the reply grew in ${lengths.length} steps`);
    // The copy keeps the original order for comparison, as sort() works in place. The numeric
    // comparison is needed because the default one compares as text and would put 120 before 40.
    assert.deepEqual([...lengths].sort((a, b) => a - b), lengths, 'the reply only grows');
    // Markdown at every step: no finished part shows its marks, and the heading is drawn as one
    // as soon as it has arrived.
    assert.deepEqual(samples.filter((sample) => sample.raw), [], 'no markdown marks while it is written');
    assert.ok(samples.some((sample) => sample.heading), `the heading shows while the reply is written: ${JSON.stringify(samples)}`);
    // Short samples are let off because the bold opening may still be incomplete: with its marks
    // it is 18 characters long.
    assert.ok(samples.filter((sample) => sample.length > 40).every((sample) => sample.bold), 'the opening is bold while it is written');

    // The server's copy, drawn as markdown, and the session named after the question.
    await visibleText(page, 'The main idea').waitFor();
    await visibleText(page, 'Good question!').waitFor();
    await screenshot(page, 'student-tutor-reply-light');
    await page.getByRole('button', { name: 'Select a session' }).click();
    // The names are matched from their start only, so whatever follows the title in a button's
    // label does not matter.
    await page.getByRole('button', { name: /^How does photosynthesis work\?/ }).waitFor();
    await page.getByRole('button', { name: /^Solving quadratic equations/ }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // Waiting until the session list is gone keeps it from covering the composer in the next step.
    await page.getByRole('button', { name: /^Solving quadratic equations/ }).waitFor({ state: 'detached' });

    // A dropped connection: the question stays with the failed reply, and sending again works.
    await composer(page).fill('What about at night? #drop');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visibleText(page, 'Failed to get tutor response').waitFor();
    await visibleText(page, 'What about at night? #drop').waitFor();
    // isEditable() reads the state once without waiting, so it is wrapped in a retry. The composer
    // must be usable again before the next question is typed.
    await eventually(async () => assert.equal(await composer(page).isEditable(), true));
    await screenshot(page, 'student-tutor-failed-light');

    // An error reported by the stream itself.
    await composer(page).fill('Explain respiration #fail');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visibleText(page, 'The tutor could not finish this answer.').waitFor();
    await visibleText(page, 'Explain respiration #fail').waitFor();

    // Analytics with its charts.
    await openTab(page, 'Analytics');
    await visibleText(page, 'Score over assessments').waitFor();
    await visibleText(page, 'Overall average').waitFor();
    await eventually(async () => assert.ok((await page.locator('svg polyline').count()) > 0, 'no trend line drawn'));
    await screenshot(page, 'student-analytics-trends-light');
    await page.getByRole('tab', { name: 'Subjects' }).click();
    await visibleText(page, 'Average per subject').waitFor();
    await visibleText(page, 'Mathematics').waitFor();
    await screenshot(page, 'student-analytics-subjects-light');
    await page.getByRole('tab', { name: 'Insights' }).click();
    await visibleText(page, 'Overall outlook').waitFor();
    await screenshot(page, 'student-analytics-insights-light');

    // The class library, from Home.
    await openTab(page, 'Home');
    await page.getByRole('button', { name: /Browse the library/ }).click();
    await visibleText(page, 'Algebra Foundations').waitFor();
    await screenshot(page, 'student-library-light');
    // Lower case and outer spaces are typed on purpose: the search has to find "Forces and Motion"
    // in spite of both.
    await page.getByRole('searchbox', { name: 'Search books by title, author…' }).fill('  forces ');
    // The other book's disappearance is awaited first, since a matching book could also be seen in
    // the unfiltered list.
    await visibleText(page, 'Algebra Foundations').waitFor({ state: 'detached' });
    await visibleText(page, 'Forces and Motion').waitFor();
    await visibleText(page, 'Alice Mukeshimana • Revision guide • Physics').waitFor();

    // The profile: change the name.
    await openTab(page, 'Profile');
    const name = page.getByRole('textbox', { name: 'Full name' });
    await name.waitFor();
    // The field can be visible before the stored name is in it, so the value is checked
    // separately.
    await eventually(async () => assert.equal(await name.inputValue(), 'Amina Uwase'));
    await screenshot(page, 'student-profile-light');
    await name.fill('Amina K. Uwase');
    // The wait is set up before the click so that the dialog cannot pass unnoticed. The listener
    // added at the start of the test accepts it.
    const saved = page.waitForEvent('dialog');
    await page.getByRole('button', { name: 'Save changes' }).click();
    assert.match((await saved).message(), /Profile updated/);
    // After a save the form has nothing left to send, which shows as a disabled button.
    await page.getByRole('button', { name: 'Save changes' }).and(page.locator('[aria-disabled="true"]')).waitFor();
    await eventually(async () => assert.equal(await name.inputValue(), 'Amina K. Uwase'));

    assert.deepEqual(
      errors.filter((line) => !expectedNoise.test(line)),
      [],
    );
  });

  // A reply as the tutor might write it, served in place of the seeded chat's messages.
  const RICH_REPLY = [
    '## Reading list',
    'Read **the notes** at [the class notes](https://notes.daravurize.test/quadratics) first.',
    '',
    '- Do *not* tap [this file](javascript:alert(1)) or [that one](file:///data/secrets).',
    '- A picture: ![a parabola opening upwards](https://images.daravurize.test/parabola.png)',
    '',
    'Raw <img src="https://images.daravurize.test/pixel.png" onerror="alert(2)"> stays <b>text</b>.',
    '',
    '```',
    'y = x² − 4',
    '```',
  ].join('\n');

  // Sets up listeners and routes before signing in, so they cover the page from its first request.
  // The returned arrays are live and keep filling while the test goes on.
  async function openRichReply(scheme: 'light' | 'dark') {
    const { context, page, errors } = await app().newPage({ colorScheme: scheme });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const imageRequests: string[] = [];
    // Listening on the context also covers tabs opened later. A request is reported here even
    // though the route below aborts it, so an empty list means that no picture was asked for.
    context.on('request', (request) => {
      if (request.url().includes('images.daravurize.test')) imageRequests.push(request.url());
    });
    await context.route('https://images.daravurize.test/**', (route) => route.abort());
    // The link's target is answered locally, so following it needs no network.
    await context.route('https://notes.daravurize.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Notes</title>' }),
    );
    // Compares the path only, so host and query play no part in the match.
    await context.route(
      (url) => url.pathname.endsWith('/learning-chat/sessions/chat-amina-quadratics/messages'),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            data: [
              {
                id: 'rich-1',
                role: 'assistant',
                status: 'completed',
                content: RICH_REPLY,
                model: null,
                inputTokens: null,
                outputTokens: null,
                totalTokens: null,
                errorMessage: null,
                createdAt: '2026-11-03T16:00:01.000Z',
                completedAt: '2026-11-03T16:00:08.000Z',
                parts: [],
              },
            ],
          }),
        }),
    );
    await signInAsStudent(page);
    await openTab(page, 'AI Tutor');
    await visibleText(page, 'Reading list').waitFor();
    return { context, page, errors, dialogs, imageRequests };
  }

  for (const scheme of ['light', 'dark'] as const) {
    it(`draws a reply's links, pictures and HTML safely (${scheme})`, async () => {
      const { context, page, errors, dialogs, imageRequests } = await openRichReply(scheme);
      await screenshot(page, `student-tutor-markdown-${scheme}`);

      // The picture is its description; raw HTML is shown as written.
      await visibleText(page, 'a parabola opening upwards').waitFor();
      await visibleText(page, '<img src="https://images.daravurize.test/pixel.png" onerror="alert(2)">').waitFor();
      // Covers the whole page, hidden tabs included.
      await eventually(async () => assert.equal(await page.locator('img[src*="daravurize.test"]').count(), 0));

      // Only the web address is a link; the others are text that opens nothing.
      const links = page.getByRole('link').and(shown(page));
      // Comparing the full list proves both that the web link exists and that the javascript: and
      // file: addresses produced none.
      await eventually(async () => assert.deepEqual(await links.allTextContents(), ['the class notes']));
      await visibleText(page, 'this file').click();
      await visibleText(page, 'that one').click();
      // Nothing can be awaited when the point is that nothing happens, so a short pause gives a
      // tab or dialog time to appear.
      await page.waitForTimeout(300);
      assert.equal(context.pages().length, 1);
      await expectPath(page, '/chat');

      const opened = context.waitForEvent('page');
      await links.first().click();
      const notes = await opened;
      // A new tab can be reported before it has reached its address.
      await notes.waitForURL('https://notes.daravurize.test/quadratics');
      await notes.close();

      // Checked last so that the clicks above are covered too: had either alert run, its text
      // would be in this list.
      assert.deepEqual(dialogs, []);
      assert.deepEqual(imageRequests, []);
      assert.deepEqual(errors, []);
    });
  }

  it('draws each screen in the dark palette', async () => {
    const { page, errors } = await app().newPage({ colorScheme: 'dark' });
    await signInAsStudent(page);
    await openTab(page, 'AI Tutor');
    await visibleText(page, 'Three ways to solve it').waitFor();
    await screenshot(page, 'student-tutor-seeded-dark');
    await openTab(page, 'Analytics');
    await visibleText(page, 'Score over assessments').waitFor();
    await screenshot(page, 'student-analytics-trends-dark');
    await page.getByRole('tab', { name: 'Subjects' }).click();
    await visibleText(page, 'Average per subject').waitFor();
    await screenshot(page, 'student-analytics-subjects-dark');
    await openTab(page, 'Home');
    await page.getByRole('button', { name: /Browse the library/ }).click();
    await visibleText(page, 'Algebra Foundations').waitFor();
    await screenshot(page, 'student-library-dark');
    await openTab(page, 'Profile');
    await page.getByRole('textbox', { name: 'Full name' }).waitFor();
    await screenshot(page, 'student-profile-dark');
    await visibleText(page, /^Signed in as /, false).scrollIntoViewIfNeeded();
    await screenshot(page, 'student-profile-end-dark');
    // No reply is dropped in this test, so the errors are compared without the noise filter.
    assert.deepEqual(errors, []);
  });
});
