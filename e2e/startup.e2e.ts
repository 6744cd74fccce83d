import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { signInAsStudent, signInAsTeacher, useApp } from './harness';

// A text only one portal's screens draw tells whether that portal's code was loaded.
const PORTAL_MARK = { teacher: 'Grading progress', student: 'Browse the library' } as const;

/** The text of every script the page has loaded so far. */
function recordScripts(page: Page): () => Promise<string[]> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.text().catch(() => ''));
  });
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

  it('loads neither the SVG library nor the icon set before sign-in: the brand mark is the page\'s own SVG', async () => {
    const { page, errors } = await app().newPage();
    const scripts = recordScripts(page);
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email', exact: true }).waitFor();
    const loaded = await scripts();
    for (const mark of ['RNSVG', 'lucide-react-native v']) assert.ok(!has(loaded, mark), `${mark} loaded before sign-in`);
    assert.equal(await page.locator('svg[data-testid="brand-coin"] path[data-testid="brand-tick"]').count() > 0, true);
    assert.deepEqual(errors, []);
  });

  for (const [portal, other, signIn] of [
    ['teacher', 'student', signInAsTeacher],
    ['student', 'teacher', signInAsStudent],
  ] as const) {
    it(`signs in as a ${portal} without loading the ${other} portal's code`, async () => {
      const { page, errors } = await app().newPage();
      const scripts = recordScripts(page);
      await signIn(page);
      const loaded = await scripts();
      assert.ok(has(loaded, PORTAL_MARK[portal]), `the ${portal} portal's code was loaded`);
      assert.ok(!has(loaded, PORTAL_MARK[other]), `the ${other} portal's code was not loaded`);
      assert.deepEqual(errors, []);
    });
  }

  it('shows the screen\'s error view when its code fails to load, and loads it on "Try again"', async () => {
    const { page, errors } = await app().newPage();
    await signInAsTeacher(page);
    const { context: fresh, page: reloaded } = await app().newPage();
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await reloaded.addInitScript((entries: string) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of JSON.parse(entries) as [string, string][]) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, stored);
    let refuse = true;
    await reloaded.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await reloaded.goto('/');
    await reloaded.getByText('Could not load this screen.').first().waitFor();
    refuse = false;
    await reloaded.getByRole('button', { name: 'Try again' }).first().click();
    await reloaded.getByText('Grading progress').first().waitFor();
    await fresh.close();
    assert.deepEqual(errors, []);
  });
});
