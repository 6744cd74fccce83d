/*
 * Checks that a page opened with a stored session starts reading its home's data before the
 * service has confirmed that session, and what becomes of those early reads. The first two kinds
 * of test sign in once, copy the browser's storage into a fresh page and hold the session answer
 * until an early read has left. They then check that a matching session uses the early answers
 * without asking again, and that a session for another school keeps them off the screen. The last
 * test lets the early read hang and checks that the error comes after a single time limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SCHOOL_IDS } from '../demo-server/src/seed/people';
import { expectPath, screenshot, screenshotsAcross, signInAsStudent, signInAsTeacher, signInWithEmail, useApp, type App } from './harness';

/**
 * The storage entry the other-school test rewrites, so that the page starts from a session naming
 * one school.
 */
const SESSION_KEY = 'better-auth_session_data';

/** What the browser stored after signing in, to start the next page signed in. */
async function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => Object.entries(localStorage));
}

/** A fresh page that opens with these entries already stored, as a reload would. */
async function signedInPage(app: App, entries: [string, string][]) {
  const opened = await app.newPage();
  // An init script runs before the page's own scripts on each navigation. The flag in
  // sessionStorage survives a reload of the tab, so the entries are written once and a later load
  // does not overwrite what the app has stored since.
  await opened.page.addInitScript((stored: string) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of JSON.parse(stored) as [string, string][]) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(entries));
  return opened;
}

/**
 * Session requests go to /api/auth/ and so do not count as reads of the home's data.
 */
const isRead = (url: string) => new URL(url).pathname.startsWith('/api/v1/');

// Each portal's demo account and a text its home draws only with its data.
const PORTALS = [
  { portal: 'teacher', email: 'teacher@daravurize.test', home: 'Grading progress' },
  { portal: 'student', home: 'Recent grades' },
  { portal: 'parent', email: 'parent@daravurize.test', home: 'My children' },
  { portal: 'school admin', email: 'schooladmin@daravurize.test', home: 'Quick links' },
  { portal: 'librarian', email: 'librarian@daravurize.test', home: 'Library utilization' },
  { portal: 'platform admin', email: 'admin@daravurize.test', home: 'Recent schools' },
] as const;

describe('a signed-in start', () => {
  const app = useApp();

  for (const account of PORTALS) {
    it(`sends the ${account.portal} home's reads while the session read is on its way, and draws from their answers`, async () => {
      const { context: first, page: signing } = await app().newPage();
      // The student entry has no email, so it takes the helper made for that account; the test
      // also narrows the type for the lines below.
      if ('email' in account) {
        await signInWithEmail(signing, account.email);
        await signing.getByText(account.home).first().waitFor();
      } else {
        await signInAsStudent(signing);
      }
      const entries = await storedEntries(signing);
      await first.close();

      const { page, errors } = await signedInPage(app(), entries);
      const reads: string[] = [];
      let firstRead!: () => void;
      const readSent = new Promise<void>((resolve) => (firstRead = resolve));
      // Has to be added before the page opens, or the earliest reads would be missed.
      page.on('request', (request) => {
        if (!isRead(request.url())) return;
        reads.push(new URL(request.url()).pathname);
        firstRead();
      });
      // The session's answer waits until a home read has left, or gives up after a while.
      let readsBeforeSession = -1;
      // Notes how many reads had left when the session answer was let go. If none leaves within 5
      // s the count is 0, and if the session is never read it stays -1; both fail the check below
      // instead of hanging the test.
      await page.route('**/api/auth/get-session', async (route) => {
        await Promise.race([readSent, new Promise((resolve) => setTimeout(resolve, 5_000))]);
        readsBeforeSession = reads.length;
        await route.continue();
      });
      await page.goto('/');
      await page.getByText(account.home).first().waitFor();

      assert.ok(readsBeforeSession > 0, 'a home read left before the session was answered');
      const early = reads.slice(0, readsBeforeSession);
      // Early paths are looked up in the full list, later reads included. With reads a, b, c and
      // two of them early, a and b must each appear once, while c is not checked. Queries are cut
      // off, so the same path with another query counts as a repeat.
      for (const path of early) {
        assert.equal(reads.filter((read) => read === path).length, 1, `${path} was read once: the home drew its early answer`);
      }
      assert.deepEqual(errors, []);
    });
  }

  it("never draws the stored school's data when the session read names another school", async () => {
    const { context: first, page: signing } = await app().newPage();
    await signInWithEmail(signing, 'twoschools@daravurize.test');
    await expectPath(signing, '/select-school');
    await signing.getByText('Green Hills School').first().click();
    await signing.getByText('Grading progress').first().waitFor();
    const entries = await storedEntries(signing);
    await first.close();

    // The stored session names Green Hills only; the service now answers with Riverside only.
    const onlyAt = (session: { session: { schools: { school: { id: string } }[] } }, schoolId: string) => ({
      ...session,
      session: { ...session.session, schools: session.session.schools.filter((m) => m.school.id === schoolId) },
    });
    const stored = entries.map(([key, value]): [string, string] =>
      key === SESSION_KEY ? [key, JSON.stringify(onlyAt(JSON.parse(value), SCHOOL_IDS.greenHills))] : [key, value],
    );
    const { page, errors } = await signedInPage(app(), stored);

    // Green Hills' early answer carries a figure no Riverside screen has, to tell if it is ever drawn.
    const MARK = 987_654;
    // The figure may be drawn plain or grouped, as 987654 or 987,654, so both forms are watched
    // for.
    const MARK_TEXTS = [String(MARK), MARK.toLocaleString('en-US')];
    let marked = 0;
    // Copies the answer at any depth and replaces each totalStudents, whatever its value: { a: {
    // totalStudents: 85 } } becomes { a: { totalStudents: 987654 } } and adds one to the count.
    const mark = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(mark);
      if (value === null || typeof value !== 'object') return value;
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => {
          if (k !== 'totalStudents') return [k, mark(v)];
          marked += 1;
          return [k, MARK];
        }),
      );
    };
    let earlyRead!: () => void;
    const earlySent = new Promise<void>((resolve) => (earlyRead = resolve));
    // Signals before fetching, so the session answer can go ahead while this one is still under
    // way. The two may then reach the page in either order.
    await page.route(`**/api/v1/schools/${SCHOOL_IDS.greenHills}/**`, async (route) => {
      earlyRead();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: mark(await answer.json()) });
    });
    // The real answer is fetched and only its list of schools is cut down, so the rest of the
    // session stays as the service sent it.
    await page.route('**/api/auth/get-session', async (route) => {
      await Promise.race([earlySent, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: onlyAt(await answer.json(), SCHOOL_IDS.riverside) });
    });
    // Watches from before the app's first script and never clears its flag, so a figure that is
    // drawn and then replaced still counts. It observes the document because the body may not
    // exist yet.
    await page.addInitScript((texts: string[]) => {
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        if (texts.some((mark) => text.includes(mark))) (window as unknown as { drewMark: boolean }).drewMark = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, MARK_TEXTS);
    // Both waits are set up before the page opens, since the early read can leave during loading.
    const riversideRead = page.waitForRequest((request) => request.url().includes(`/api/v1/schools/${SCHOOL_IDS.riverside}/`));
    const earlyDone = page.waitForResponse((response) => response.url().includes(`/api/v1/schools/${SCHOOL_IDS.greenHills}/`));

    await page.goto('/');
    await riversideRead;
    await earlyDone;
    await page.getByText('Grading progress').first().waitFor();
    // Long enough for a late early answer to reach the screen, were it let through.
    await page.waitForTimeout(500);
    await screenshot(page, 'signed-in-start-other-school');

    const drew = await page.evaluate(() => (window as unknown as { drewMark?: boolean }).drewMark === true);
    const shown = await page.evaluate(() => document.body.textContent ?? '');
    // Guards the checks that follow: had no answer been marked, the figure could not have been
    // drawn and they would pass without proving anything.
    assert.ok(marked > 0, "the stored school's early answer was read and marked");
    assert.equal(drew, false, "the stored school's figure was never drawn");
    assert.ok(MARK_TEXTS.every((text) => !shown.includes(text)));
    assert.deepEqual(errors, []);
  });
  it("shows the home's error one time limit after a reload whose early read never answers, after that one read", async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    const dashboard = `/api/v1/schools/${SCHOOL_IDS.greenHills}/staff/teacher/dashboard`;
    // Set without a number of uses, unlike a one-time fault, so a second read would not be
    // answered either. A home that waited out one limit and then another would need about 60 s,
    // past the 45 s allowed below.
    await app().setFaults([{ method: 'GET', path: dashboard, mode: 'hang' }]);
    const sent: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === dashboard) sent.push(Date.now());
    });
    const reloaded = Date.now();
    await page.goto('/');
    await page.getByText('Could not load your dashboard.').filter({ visible: true }).first().waitFor({ timeout: 45_000 });
    const shownAfter = Date.now() - reloaded;
    await screenshotsAcross(page, 'signed-in-start-home-timed-out');

    assert.equal(sent.length, 1, 'the early read was the only one');
    assert.ok(shownAfter < 31_000, `the error showed after ${shownAfter} ms`);
    // Together with the line above this accepts 29 to 31 s: a shorter time would mean the read was
    // given up early, a longer one that the limit started again after the session was read.
    assert.ok(shownAfter >= 29_000, `the read waited out the limit, not ${shownAfter} ms`);
    assert.deepEqual(errors, []);
  });
});
