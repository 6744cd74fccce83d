/*
 * Checks what the browser downloads and runs at start-up. Script bodies are collected from the
 * network as a page loads and searched for texts that mark a portal or a library, which shows what
 * was fetched before sign-in and what each portal pulls in after it. Further tests check that the
 * brand mark moves by CSS animations alone, and that a screen whose code can't be fetched recovers
 * on a retry. Listeners, init scripts and routes must be set before the navigation they are to
 * observe.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { eventually, signInAsStudent, signInAsTeacher, useApp } from './harness';

// A text only one portal's screens draw tells whether that portal's code was loaded.
const PORTAL_MARK = { teacher: 'Grading progress', student: 'Browse the library' } as const;

/** The text of every script the page has loaded so far. */
function recordScripts(page: Page): () => Promise<string[]> {
  // Holds promises, not texts: reading a body takes time, and the listener can't wait for it.
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    // A body that can't be read counts as empty text, so it matches no mark and doesn't reject the
    // whole list.
    if (response.request().resourceType() === 'script') bodies.push(response.text().catch(() => ''));
  });
  // Covers the responses seen up to the moment of the call, so callers first wait for the screen
  // they are interested in.
  return () => Promise.all(bodies);
}

const has = (scripts: string[], mark: string) => scripts.some((text) => text.includes(mark));

describe('start-up in the browser', () => {
  const app = useApp();

  it('loads no portal code before sign-in', async () => {
    const { page, errors } = await app().newPage();
    const scripts = recordScripts(page);
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
    const loaded = await scripts();
    for (const mark of Object.values(PORTAL_MARK)) assert.ok(!has(loaded, mark), `${mark} loaded before sign-in`);
    assert.deepEqual(errors, []);
  });

  it('loads neither the SVG library, the icon set nor the query cache before sign-in: the brand mark is the page\'s own SVG', async () => {
    const { page, errors } = await app().newPage();
    const scripts = recordScripts(page);
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
    const loaded = await scripts();
    // Minifying renames identifiers but leaves string literals alone, so a text such as the error
    // 'No QueryClient set' can still give a library away inside a bundle.
    for (const mark of ['RNSVG', 'lucide-react-native v', 'No QueryClient set']) assert.ok(!has(loaded, mark), `${mark} loaded before sign-in`);
    await eventually(async () => assert.equal(await page.locator('svg[data-testid="brand-coin"] path[data-testid="brand-tick"]').count() > 0, true));
    assert.deepEqual(errors, []);
  });

  it('moves the brand mark by the page\'s own animations, with no script running each frame', async () => {
    const { page, errors } = await app().newPage();
    // Counts the frames the page's own script asks for.
    await page.addInitScript(() => {
      // The original is bound to window because browsers reject the call with another receiver.
      // The wrapper counts and passes on, so callbacks still run.
      const ask = window.requestAnimationFrame.bind(window);
      const counted = window as Window & { framesAsked?: number };
      counted.framesAsked = 0;
      window.requestAnimationFrame = (callback) => {
        counted.framesAsked! += 1;
        return ask(callback);
      };
    });
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
    const framesAsked = () => page.evaluate(() => (window as Window & { framesAsked?: number }).framesAsked ?? 0);
    // Frames asked for while the page was loading don't matter; only growth during the next half
    // second does.
    const before = await framesAsked();
    await page.waitForTimeout(500);
    assert.equal(await framesAsked(), before, 'the sign-in asked for no frames while it sat still');
    const running = await page.evaluate(() =>
      document.getAnimations().map((animation) => `${(animation as CSSAnimation).animationName} ${animation.playState}`).sort(),
    );
    // Sorted, so the order of the list doesn't matter. The match is exact: a third animation or a
    // paused one fails.
    assert.deepEqual(running, ['brand-pulse running', 'brand-sweep running']);
    // The glow grows and fades, and the sheen crosses the coin, as time passes.
    const at = (ms: number) =>
      page.evaluate((time) => {
        for (const animation of document.getAnimations()) {
          // Paused first, so the styles belong to exactly the given time and the three samples can
          // be taken in any order.
          animation.pause();
          animation.currentTime = time;
        }
        const glow = getComputedStyle(document.querySelector('[data-testid="brand-glow"]')!);
        const sheen = getComputedStyle(document.querySelector('[data-testid="brand-sheen"]')!);
        // m41 is the horizontal shift in pixels. The sheen starts at -76 and must be back at 0
        // after 1400 ms.
        return { opacity: Number(glow.opacity), glow: glow.transform, sheen: new DOMMatrix(sheen.transform).m41 };
      }, ms);
    const start = await at(0);
    const peak = await at(2200);
    const crossing = await at(1400);
    assert.ok(Math.abs(start.opacity - 0.16) < 0.01 && Math.abs(peak.opacity - 0.5) < 0.01, JSON.stringify({ start, peak }));
    assert.ok(Math.abs(start.sheen + 76) < 0.5 && Math.abs(crossing.sheen) < 0.5, JSON.stringify({ start, crossing }));
    assert.deepEqual(errors, []);
  });

  // Makes two tests, one for each portal. The const assertion keeps the names as literals, so they
  // can index PORTAL_MARK.
  for (const [portal, other, signIn] of [
    ['teacher', 'student', signInAsTeacher],
    ['student', 'teacher', signInAsStudent],
  ] as const) {
    it(`signs in as a ${portal} without loading the ${other} portal's code`, async () => {
      const { page, errors } = await app().newPage();
      const scripts = recordScripts(page);
      await signIn(page);
      const loaded = await scripts();
      // Finding the portal's own mark proves that marks can be found at all, which gives the
      // absence check after it its weight.
      assert.ok(has(loaded, PORTAL_MARK[portal]), `the ${portal} portal's code was loaded`);
      assert.ok(!has(loaded, PORTAL_MARK[other]), `the ${other} portal's code was not loaded`);
      assert.deepEqual(errors, []);
    });
  }

  it('shows the screen\'s error view when its code fails to load, and loads it on "Try again"', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    // This page doesn't share the first one's storage, so the signed-in state is copied over
    // through localStorage.
    const { context: fresh, page: reloaded } = await app().newPage();
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await reloaded.addInitScript((entries: string) => {
      // Init scripts run again on each load. sessionStorage outlives a reload, so this guard keeps
      // the copy from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of JSON.parse(entries) as [string, string][]) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, stored);
    let refuse = true;
    // The handler reads refuse at each request, so changing the variable below is enough to let
    // the retry through. The error view must come from code outside the files matched here.
    await reloaded.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await reloaded.goto('/');
    await reloaded.getByText('Could not load this screen.').first().waitFor();
    refuse = false;
    await reloaded.getByRole('button', { name: 'Try again' }).first().click();
    await reloaded.getByText('Grading progress').first().waitFor();
    await fresh.close();
    // These are the first page's errors; the page whose scripts were refused isn't held to an
    // empty list.
    assert.deepEqual(errors, []);
  });
});
