// Cold start of the web build against a blank expo-router app of the same SDK,
// measured side by side in one run: JavaScript loaded before the sign-in screen
// takes input, and the time until it does. A benchmark: it prints, it fails nothing.
//
//   npm run bench:start            builds both, 7 rounds
//   BENCH_ROUNDS=11 BENCH_SKIP_BUILD=1 npm run bench:start
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';
import { findChromium } from '../e2e/harness';
import { exportWebBuild } from './exportWeb';

const root = path.resolve(__dirname, '..');
const appDist = path.join(root, '.bench', 'app');
const blankDist = path.join(root, '.bench', 'blank');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

function exportBlank(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'], {
    cwd: path.join(root, 'bench', 'blank-app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error('blank app export failed');
}

type Start = { ms: number; scriptBytes: number };

/** One cold start in a fresh context: until the e-mail field takes input. */
async function coldStart(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>, ready?: (page: Page) => Promise<void>): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  let scriptBytes = 0;
  let counting = true;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      const size = (await response.body()).length;
      if (counting) scriptBytes += size;
    } catch {
      // a failed body counts nothing
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  if (ready) await ready(page);
  else {
    await page.waitForFunction(
      () => {
        const field = document.querySelector('input[aria-label="Email"], input[placeholder="you@example.com"], input[placeholder="Email"]');
        return field instanceof HTMLInputElement && !field.disabled && !field.readOnly && field.getBoundingClientRect().height > 0;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
  }
  const ms = await page.evaluate(() => performance.now());
  counting = false;
  await context.close();
  return { ms, scriptBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(appDist, 'index.html'))) {
    console.log('exporting the app and the blank app…');
    exportWebBuild(appDist, { quiet: true });
    exportBlank();
  }
  const app = await startDemoServer({ port: 0, distDir: appDist, testMode: true, log: () => {} });
  const blank = await startDemoServer({ port: 0, distDir: blankDist, log: () => {} });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  // A signed-in reload: the stored session is put in place before the page loads.
  const teacherStorage = await (async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${app.url}/login`);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('teacher@daravurize.test');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('demo-pass-123');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Grading progress').first().waitFor();
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await context.close();
    return stored;
  })();
  const signedIn = async (page: Page) => {
    await page.addInitScript((entries: string) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      for (const [key, value] of JSON.parse(entries) as [string, string][]) localStorage.setItem(key, value);
      sessionStorage.setItem('bench-seeded', '1');
    }, teacherStorage);
  };
  const home = async (page: Page) => {
    await page.getByText('Grading progress').first().waitFor({ timeout: 30_000 });
  };

  const results = { blank: [] as Start[], app: [] as Start[], home: [] as Start[] };
  // One warm-up each, then alternate so load on the machine falls on both alike.
  await coldStart(browser, `${blank.url}/login`);
  await coldStart(browser, `${app.url}/login`);
  for (let round = 0; round < rounds; round += 1) {
    results.blank.push(await coldStart(browser, `${blank.url}/login`));
    results.app.push(await coldStart(browser, `${app.url}/login`));
    results.home.push(await coldStart(browser, `${app.url}/`, signedIn, home));
  }
  await browser.close();
  await app.close();
  await blank.close();

  const row = (name: string, starts: Start[]) => ({
    name,
    ms: median(starts.map((s) => s.ms)),
    bytes: median(starts.map((s) => s.scriptBytes)),
  });
  const blankRow = row('blank app, sign-in field usable', results.blank);
  const appRow = row('app, sign-in field usable', results.app);
  const homeRow = row('app, signed-in reload to teacher home', results.home);
  console.log(`\n${rounds} rounds, medians`);
  for (const r of [blankRow, appRow, homeRow]) {
    console.log(`${r.name.padEnd(40)} ${r.ms.toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(0).padStart(7)} KB of JavaScript`);
  }
  // Each round's starts run back to back, so a ratio taken within a round cancels
  // what the machine was doing then; the median of those is steadier than a ratio of medians.
  const paired = (starts: Start[]) => median(starts.map((s, i) => s.ms / results.blank[i].ms));
  console.log(`\nJavaScript before sign-in: ${(appRow.bytes / blankRow.bytes).toFixed(2)}× the blank app's`);
  console.log(`start to a usable sign-in: ${paired(results.app).toFixed(2)}× the blank app's (median of the rounds' ratios)`);
  console.log(`signed-in reload to home:  ${paired(results.home).toFixed(2)}× the blank app's start`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
