// Long lists in the web build, against answers of the real shapes served by this
// script's own request handler (the stand-in serves sign-in and everything else):
//   - the time to reach the last student of the marks list by flinging to its end;
//   - the bytes of the marks re-read while marking an assessment from empty, each student once
//     the one before shows as saved;
//   - the time from saving a book edit to the edited row being right, with every page
//     of the catalogue loaded (25 books a page) and 100 ms per request;
//   - the frames dropped while a tutor reply streams over a full history.
// A benchmark: it prints, it fails nothing.
//
//   npm run bench:lists
//   BENCH_SIZES=200,1000 BENCH_PARTS=bottom,marking,books,chat BENCH_SKIP_BUILD=1 BENCH_CPU_SLOWDOWN=4 npm run bench:lists
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page, type Route } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';
import { findChromium, signInAsStudent, signInAsTeacher, signInWithEmail } from '../e2e/harness';
import { provisionalExchange } from '../portals/student/chat';
import { exportWebBuild } from './exportWeb';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, '.bench', 'lists');
const sizesText: string = process.env.BENCH_SIZES ?? '200,1000,5000';
/**
 * Text that is not a number becomes NaN and fails the comparison, so "200,x,0" leaves only 200.
 */
const sizes = sizesText.split(',').map(Number).filter((size) => size > 0);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const partsText: string = process.env.BENCH_PARTS ?? 'bottom,marking,books,chat';
/**
 * Names are matched exactly, so a space after a comma makes a part that is never run.
 */
const parts = new Set(partsText.split(','));
/**
 * Applied to the catalogue's requests only; the marks and chat routes below answer without a
 * delay.
 */
const REQUEST_MS = 100;
/**
 * The fallback when a request names no limit, and the basis for how long the catalogue is
 * scrolled.
 */
const PAGE_SIZE = 25;
const at = '2026-03-01T10:00:00.000Z';

/**
 * Five digits keep every name the same length, which lets the marking run read a row's number back
 * from the last five characters of its label: 42 becomes 00042.
 */
const pad = (i: number) => String(i).padStart(5, '0');
/**
 * Fulfilling fails if the page closes while a request is open. The error is dropped so that it
 * cannot end the run.
 */
const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }).catch(() => undefined);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function newPage(browser: Browser, url: string): Promise<Page> {
  // Each measurement gets its own context, so no session, storage or cache carries over from the
  // one before. The viewport is phone sized, which bounds how many rows fit on screen.
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  // The functions handed to the page are compiled with their names kept, through this helper.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  const page = await context.newPage();
  // Playwright dismisses dialogs when nobody listens; accepting them answers yes to a confirmation
  // instead of no.
  page.on('dialog', (dialog) => void dialog.accept());
  return page;
}

/**
 * Called after sign-in and the first load, so the slowdown falls on the measured part and not on
 * the preparation. The throttle goes through a Chromium devtools session and stays on until the
 * page's context closes.
 */
async function slowed(page: Page): Promise<void> {
  if (slowdown <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

// ---- marks -------------------------------------------------------------------------------

const studentRef = (i: number) => ({ id: `bench-s${pad(i)}`, firstName: 'Student', lastName: pad(i), studentCode: `BEN-${pad(i)}` });

type MarksServer = { rereadBytes: number; rereads: number; reads: number; saves: number };

/**
 * Answers the bench assessment's requests from memory and returns a live counter object that the
 * handler keeps updating. It has to be called before openMarks, or the first reads would go past
 * it to the demo server.
 */
async function serveMarks(page: Page, count: number): Promise<MarksServer> {
  const students = Array.from({ length: count }, (_, i) => studentRef(i + 1));
  // Keyed by student id, so saving the same student again replaces the mark and the answer never
  // holds two for one student.
  const marks = new Map<string, { id: string; student: ReturnType<typeof studentRef>; outcome: number; remarks: null; updatedAt: string }>();
  const served: MarksServer = { rereadBytes: 0, rereads: 0, reads: 0, saves: 0 };
  const assessment = {
    id: 'bench-a',
    name: 'Bench test',
    type: 'midterm',
    term: 1,
    maxScore: 10,
    academicYear: '2025/2026',
    course: { id: 'bench-c', name: 'Mathematics', code: 'MAT' },
    class: { id: 'bench-k', name: 'S3 A' },
    studentCount: count,
    outcomeCount: 0,
    rubric: null,
    markingGuideImages: [],
    markingGuideFiles: [],
    createdAt: at,
  };
  // The group after bench-a demands a slash, a query or the end, so a longer id starting the same
  // way is not caught.
  await page.route(/\/staff\/teacher\/assessments\/bench-a(\/|$|\?)/, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    // What remains is empty for the assessment itself, or a path such as /students or /outcomes. A
    // query string is already gone, so a search would still get the full list.
    const rest = pathname.replace(/^.*\/assessments\/bench-a/, '');
    if (request.method() === 'GET' && rest === '') return json(route, { data: { ...assessment, outcomeCount: marks.size } });
    if (request.method() === 'GET' && rest === '/students') return json(route, { data: students });
    if (request.method() === 'GET' && rest === '/outcomes') {
      const body = JSON.stringify({ data: [...marks.values()] });
      // The first read is the screen's own load and is not counted: three reads make two re-reads.
      // The bytes are those of the JSON body, without headers.
      if (served.reads > 0) {
        served.rereads += 1;
        served.rereadBytes += Buffer.byteLength(body);
      }
      served.reads += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => undefined);
    }
    if (request.method() === 'POST' && rest === '/outcomes') {
      const input = request.postDataJSON() as { studentId: string; outcome: number };
      const student = students.find((s) => s.id === input.studentId)!;
      const saved = { id: `bench-o-${student.id}`, student, outcome: input.outcome, remarks: null, updatedAt: new Date().toISOString() };
      marks.set(student.id, saved);
      served.saves += 1;
      return json(route, { data: saved });
    }
    // Clearing a mark would end here as well; this benchmark only saves them.
    return json(route, { error: 'Not found' }, 404);
  });
  return served;
}

/** The list's scrolling element, found from its first mark field. */
function marksScroller(page: Page) {
  // A handle keeps pointing at the live element, so it can be passed into a later evaluate call.
  return page.evaluateHandle(() => {
    let el = document.querySelector<HTMLElement>('input[aria-label^="Score for "]');
    // Climbs to the nearest ancestor that both overflows and is styled to scroll. The extra pixel
    // ignores rounding in the two heights.
    while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
      el = el.parentElement;
    }
    if (!el) throw new Error('no scrolling list');
    return el;
  });
}

async function openMarks(page: Page): Promise<void> {
  await page.goto('/assessments/bench-a');
  await page.getByLabel('Score for Student 00001', { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * Measures with a clock inside the page, so the traffic between this script and the browser is not
 * part of the figure.
 */
async function timeToBottom(browser: Browser, url: string, count: number): Promise<number> {
  const page = await newPage(browser, url);
  await signInAsTeacher(page);
  await serveMarks(page, count);
  await openMarks(page);
  await slowed(page);
  const ms = await page.evaluate(
    async ({ last, scroller }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      for (;;) {
        // A fling to the end of the list as it stands.
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        const field = document.querySelector(`input[aria-label="Score for ${last}"]`);
        if (field) {
          const box = field.getBoundingClientRect();
          const view = scroller.getBoundingClientRect();
          // A field can exist while still outside the visible part, so it must lie wholly inside
          // the scroller, give or take a pixel, before the time is taken.
          if (box.bottom <= view.bottom + 1 && box.top >= view.top - 1) return performance.now() - start;
        }
        // After five minutes the answer is NaN, which fmt prints as "did not finish".
        if (performance.now() - start > 300_000) return Number.NaN;
      }
    },
    { last: `Student ${pad(count)}`, scroller: await marksScroller(page) },
  );
  await page.context().close();
  return ms;
}

/**
 * Marks the students one after another as a person would. A run that breaks off still returns its
 * counters, with ms as NaN and the reason in stopped.
 */
async function markingFromEmpty(
  browser: Browser,
  url: string,
  count: number,
): Promise<MarksServer & { ms: number; stopped: string | null }> {
  const page = await newPage(browser, url);
  await signInAsTeacher(page);
  const served = await serveMarks(page, count);
  await openMarks(page);
  await slowed(page);
  let stopped: string | null = null;
  const ms = await page.evaluate(
    async ({ total, scroller }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // React keeps its own record of a field's value by wrapping the property on the element.
      // Writing through the prototype's setter bypasses that, so the input event is seen as a real
      // change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const start = performance.now();
      for (let i = 1; i <= total; i += 1) {
        const label = `Score for Student ${String(i).padStart(5, '0')}`;
        let field = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
        const asked = performance.now();
        // A row may be missing because the list has not drawn it yet, or present but disabled;
        // both are waited out, with two minutes for each student.
        while (!field || field.disabled) {
          // A busy list draws late; a row that never comes ends the run.
          if (performance.now() - asked > 120_000) {
            const drawn = scroller.querySelectorAll('input[aria-label^="Score for "]');
            const lastDrawn = drawn[drawn.length - 1]?.getAttribute('aria-label');
            throw new Error(
              `${label} never came: ${drawn.length} drawn up to ${lastDrawn}, scrolled ${scroller.scrollTop} of ${scroller.scrollHeight} (${scroller.clientHeight} shown), ${scroller.isConnected ? '' : 'list gone'}`,
            );
          }
          // The nearest row drawn before this one goes to the top, so the list draws the ones after it.
          const drawn = [...scroller.querySelectorAll<HTMLInputElement>('input[aria-label^="Score for "]')];
          // Rows come in document order, so the last one with a smaller number is the nearest.
          // While looking for 00031 with rows up to 00028 drawn, row 00028 is moved to the top.
          const before = drawn.filter((el) => Number(el.getAttribute('aria-label')!.slice(-5)) < i).pop();
          const was = scroller.scrollTop;
          before?.scrollIntoView({ block: 'start' });
          // Already there: a small step back still tells the list it moved.
          if (scroller.scrollTop === was) scroller.scrollTop = was - 2;
          await frame();
          field = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
        }
        field.scrollIntoView({ block: 'center' });
        field.focus();
        // Cycles through 1 to 9, within the maximum of 10: student 1 gets 2, student 8 gets 9 and
        // student 9 gets 1.
        setValue.call(field, String(1 + (i % 9)));
        // It has to bubble, because React listens at the root of the page and not on the field.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.blur();
        // As a teacher would: on to the next student once this one shows as saved.
        const saved = () =>
          document
            .querySelector(`input[aria-label="${label}"]`)
            ?.parentElement?.parentElement?.querySelector('[aria-label="Saved"]');
        const sent = performance.now();
        // At least one frame passes before the first look. After ten seconds without "Saved" the
        // run moves on to the next student rather than stopping.
        do await frame();
        while (!saved() && performance.now() - sent < 10_000);
      }
      return performance.now() - start;
    },
    { total: count, scroller: await marksScroller(page) },
  ).catch((failure: unknown) => {
    // What was marked until then still counts, said as such.
    stopped = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
    return Number.NaN;
  });
  // Every write answered and the refresh after the last one read.
  await wait(6000);
  await page.context().close();
  // The counters are copied after the six-second wait, which is longer than the three-second pause
  // before marks are read again. Copied earlier, they would miss that last read.
  return { ...served, ms, stopped };
}

// ---- books ---------------------------------------------------------------------------------

async function bookEdit(browser: Browser, url: string, count: number): Promise<{ pages: number; ms: number }> {
  // The sign-in, the loading of all pages and the opening of the book are preparation; only the
  // time from the click on save is reported.
  const page = await newPage(browser, url);
  await signInWithEmail(page, 'librarian@daravurize.test');
  // The home address shows that sign-in has finished; going to the catalogue sooner could
  // interrupt it.
  await page.waitForURL((u) => new URL(u).pathname === '/', { timeout: 30_000 });
  const books = Array.from({ length: count }, (_, i) => ({
    id: `bench-b${pad(i + 1)}`,
    title: `Book ${pad(i + 1)}`,
    author: `Author ${pad(i + 1)}`,
    isbn: `978-0-00-${pad(i + 1)}-0`,
    publisher: 'Bench Press',
    category: ['Fiction', 'Science', 'History'][i % 3],
    publicationYear: 2000 + (i % 25),
    quantity: 5,
    availableQuantity: 3,
    ebook: null,
    createdAt: at,
  }));
  // Rounded up so that a part page counts: 200 books make 8 pages and 201 make 9.
  const totalPages = Math.ceil(count / PAGE_SIZE);
  const pagesServed = new Set<number>();
  await page.route(/\/library\/books(\/|$|\?)/, async (route) => {
    const request = route.request();
    const address = new URL(request.url());
    // Comes before the method is looked at, so the save is delayed just like the reads.
    await wait(REQUEST_MS);
    if (request.method() === 'GET' && address.pathname.endsWith('/books')) {
      const pageNo = Number(address.searchParams.get('page') ?? 1);
      const limit = Number(address.searchParams.get('limit') ?? PAGE_SIZE);
      // A set, because a page read again after the edit must not raise the number of pages
      // reported.
      pagesServed.add(pageNo);
      // Pages count from 1: page 2 with a limit of 25 takes indexes 25 to 49.
      const data = books.slice((pageNo - 1) * limit, pageNo * limit);
      return json(route, { data, pagination: { page: pageNo, limit, total: count, totalPages: Math.ceil(count / limit) } });
    }
    if (request.method() === 'PATCH') {
      const id = address.pathname.split('/').pop();
      const book = books.find((b) => b.id === id)!;
      // Changes the book inside the array itself, so any page read after the save carries the new
      // title as well.
      Object.assign(book, request.postDataJSON() as object);
      return json(route, { data: book });
    }
    return json(route, { error: 'Not found' }, 404);
  });
  await page.goto('/books');
  await page.getByText('Book 00001', { exact: true }).waitFor({ timeout: 60_000 });
  const lastTitle = `Book ${pad(count)}`;
  // Loads every page by scrolling to the end until the last book is there.
  for (let round = 0; round < 20 * totalPages; round += 1) {
    if ((await page.getByText(lastTitle, { exact: true }).count()) > 0) break;
    await page.evaluate(() => {
      // Every div that scrolls is sent to its end, which avoids having to know which one holds the
      // list.
      for (const el of document.querySelectorAll<HTMLElement>('div')) {
        if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
      }
    });
    await wait(50);
  }
  await slowed(page);
  const row = page.getByText(lastTitle, { exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const title = page.getByRole('textbox', { name: 'Title', exact: true });
  await title.fill(`Edited ${pad(count)}`);
  // Started after the title is typed and before the click, so the figure includes the save request
  // and its 100 ms.
  const start = Date.now();
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  // getByText does not look at what a text box holds, so the title just typed into the form cannot
  // satisfy this wait; it has to be drawn as text.
  await page.getByText(`Edited ${pad(count)}`, { exact: true }).waitFor({ timeout: 300_000 });
  const ms = Date.now() - start;
  await page.context().close();
  return { pages: pagesServed.size, ms };
}

// ---- tutor chat ----------------------------------------------------------------------------

const HISTORY = 100;
/**
 * Mixes a heading, bold text, a list and inline code so that each bubble costs real formatting
 * work. The repeat applies to the last sentence alone.
 */
const longReply = (i: number) =>
  `## Step ${i}\n\nA **prime** number has exactly two divisors: one and itself. ` +
  `For example 7 is prime, while 8 is not.\n\n- first point of answer ${i}\n- second point, with \`code\`\n- third point\n\n` +
  'Worked out in full, the reasoning goes like this, line after line, so the bubble is tall. '.repeat(4);

/**
 * Fills the chat with a long history, sends one question and counts the frames missed until the
 * tutor has finished.
 */
async function streamFrames(browser: Browser, url: string): Promise<{ frames: number; dropped: number; ms: number }> {
  const page = await newPage(browser, url);
  await signInAsStudent(page);
  await page.route(/\/learning-chat\/sessions\/[^/]+\/messages(\?|$)/, async (route) => {
    // Only the reading of the history is replaced. Other methods fall through to the demo server.
    if (route.request().method() !== 'GET') return route.fallback();
    // Each step makes a question and its answer, so 50 steps give 100 messages. Questions take the
    // even numbers 0 to 98, which is why the last one waited for below is 98.
    const data = Array.from({ length: HISTORY / 2 }, (_, k) => {
      // The pair is built by the app's own function, then given fixed ids and a completed reply,
      // so the history has the shape the chat itself uses.
      const [ask, reply] = provisionalExchange(`Question ${2 * k}: what makes a number prime?`, Date.parse(at));
      return [
        { ...ask, id: `bench-m${2 * k}` },
        { ...reply, id: `bench-m${2 * k + 1}`, status: 'completed', content: longReply(2 * k + 1), completedAt: at },
      ];
    }).flat();
    return json(route, { data });
  });
  await page.goto('/chat');
  const question = page.getByRole('textbox', { name: 'Question for your tutor', exact: true });
  await question.waitFor({ timeout: 30_000 });
  await question.fill('Explain prime numbers with examples, please.');
  await page.getByRole('button', { name: 'Send', exact: true }).waitFor();
  await page.getByText('Question 98: what makes a number prime?', { exact: true }).waitFor({ timeout: 30_000 });
  await slowed(page);
  // The recorder lives on window because a later evaluate call has to stop it and read the times.
  // It starts before Send is clicked so that the first frames of the exchange are included.
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchOn: boolean };
    w.benchFrames = [];
    w.benchOn = true;
    const tick = (t: number) => {
      w.benchFrames.push(t);
      if (w.benchOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The placeholder must first change to the responding text. Without this wait, the next one
  // could match the idle placeholder straight away and end the measurement before the reply began.
  await page.getByPlaceholder('Tutor is responding…').waitFor({ timeout: 10_000 });
  await page.getByPlaceholder('Ask your tutor anything…').waitFor({ timeout: 120_000 });
  const result = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchOn: boolean };
    w.benchOn = false;
    const frames = w.benchFrames;
    let dropped = 0;
    // Each gap is counted in frames of 1/60 second, less the one that was drawn: 50 ms is three
    // frames, so two were dropped. On a faster display a gap of 8 ms rounds to zero, and the
    // maximum keeps it from counting as minus one.
    for (let i = 1; i < frames.length; i += 1) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    return { frames: frames.length, dropped, ms: frames[frames.length - 1] - frames[0] };
  });
  await page.context().close();
  return result;
}

// ---- run -----------------------------------------------------------------------------------

const fmt = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'did not finish');
/**
 * Decimal megabytes: 2,500,000 bytes print as 2.50 MB.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  // Skipping needs an earlier export to reuse; without its index.html the build runs even when a
  // skip was asked for.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(distDir, 'index.html'))) {
    console.log('exporting the web build…');
    exportWebBuild(distDir, { quiet: true });
  }
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
  const server = await startDemoServer({ port: 0, distDir, testMode: true, log: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  console.log(`sizes ${sizes.join(', ')}; CPU slowdown ${slowdown}×`);
  try {
    for (const count of sizes) {
      if (parts.has('bottom')) {
        const bottom = await timeToBottom(browser, server.url, count);
        console.log(`marks list, ${count} rows: last student reached in ${fmt(bottom)}`);
      }
      if (parts.has('marking')) {
        const marking = await markingFromEmpty(browser, server.url, count);
        console.log(
          `marking ${count} students from empty (${fmt(marking.ms)}): ${marking.rereads} re-reads, ${mb(marking.rereadBytes)} re-read` +
            (marking.stopped ? ` — stopped after ${marking.saves} marks: ${marking.stopped}` : ''),
        );
      }
      if (parts.has('books')) {
        const edit = await bookEdit(browser, server.url, count);
        console.log(
          `catalogue of ${count} books (${edit.pages} pages, ${REQUEST_MS} ms a request): edited row right ${fmt(edit.ms)} after saving`,
        );
      }
    }
    // The chat's history has a fixed length, so it is measured once after the sizes. Returning
    // here still runs the finally block that closes the browser and the server.
    if (!parts.has('chat')) return;
    const rounds = [];
    for (let i = 0; i < 3; i += 1) rounds.push(await streamFrames(browser, server.url));
    // Sorted by dropped frames so that index 1 is the median: rounds of 9, 4 and 6 report the one
    // with 6.
    rounds.sort((a, b) => a.dropped - b.dropped);
    const mid = rounds[1];
    console.log(
      `tutor reply over ${HISTORY} messages: ${mid.dropped} frames dropped of ${mid.frames} in ${fmt(mid.ms)} (median of 3; all: ${rounds.map((r) => r.dropped).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  // The error is printed but the process still ends with code 0, so a broken run does not stop a
  // script that called it.
  process.exitCode = 0;
});
