// Cold start of the web build against a blank expo-router app of the same SDK,
// measured side by side in one run: JavaScript loaded before the sign-in screen
// takes input, and the time until it does. Then each portal's signed-in start,
// with every service request held for a phone network's round trip. A benchmark:
// it prints, it fails nothing.
//
//   npm run bench:start            builds both, 7 rounds, 150 ms held round trip
//   BENCH_ROUNDS=11 BENCH_RTT=300 BENCH_SKIP_BUILD=1 npm run bench:start
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';
import { DEMO_PASSWORD, findChromium } from '../e2e/harness';
import { exportWebBuild } from './exportWeb';

const root = path.resolve(__dirname, '..');
const appDist = path.join(root, '.bench', 'app');
const blankDist = path.join(root, '.bench', 'blank');
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const rtt = Number(process.env.BENCH_RTT ?? 150);

function exportBlank(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist, '--clear'], {
    cwd: path.join(root, 'bench', 'blank-app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error('blank app export failed');
}

/** A proxy in front of the stand-in that holds every service request for `holdMs` before passing it on; the web host's files pass at once. */
function heldProxy(target: string, holdMs: number): Promise<{ url: string; server: Server }> {
  const to = new URL(target);
  const server = createServer((req, res) => {
    const pass = () => {
      const out = forward(
        { host: to.hostname, port: to.port, path: req.url, method: req.method, headers: { ...req.headers, host: to.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    };
    if (req.url?.startsWith('/api/') && holdMs > 0) setTimeout(pass, holdMs);
    else pass();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server });
    });
  });
}

type Start = { ms: number; scriptBytes: number; requests: number; depth: number };

type Ready = (page: Page) => Promise<number>;

// Timed in the page, each frame, so the figure is when the text is first drawn.
const fieldReady: Ready = async (page) => {
  const handle = await page.waitForFunction(
    () => {
      const field = document.querySelector('input[aria-label="Email"], input[placeholder="you@example.com"], input[placeholder="Email"]');
      const usable = field instanceof HTMLInputElement && !field.disabled && !field.readOnly && field.getBoundingClientRect().height > 0;
      return usable ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
};

const textShown = (text: string): Ready => async (page) => {
  const handle = await page.waitForFunction(
    (wanted: string) => (document.body?.textContent?.includes(wanted) ? performance.now() : false),
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
};

/** How many service requests ran one after another: a request sent after another's answer is one deeper. */
function depthOf(spans: { start: number; end: number }[]): number {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((span, i) => {
    let before = 0;
    for (let j = 0; j < i; j += 1) if (sorted[j].end <= span.start) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

/** One cold start in a fresh context, until `ready` reports the page's time. */
async function coldStart(browser: Browser, url: string, ready: Ready, prepare?: (page: Page) => Promise<void>): Promise<Start> {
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
  const ms = await ready(page);
  counting = false;
  // The service requests answered by then, in the page's own clock.
  const spans = await page.evaluate((until: number) => {
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/api/') && entry.responseEnd <= until)
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
  }, ms);
  await context.close();
  return { ms, scriptBytes, requests: spans.length, depth: depthOf(spans) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Each portal's demo account and a text its home draws only with its data.
const PORTALS = [
  { portal: 'teacher', email: 'teacher@daravurize.test', home: 'Grading progress' },
  { portal: 'student', code: 'GHS-0001', home: 'Recent grades' },
  { portal: 'parent', email: 'parent@daravurize.test', home: 'My children' },
  { portal: 'school admin', email: 'schooladmin@daravurize.test', home: 'Quick links' },
  { portal: 'librarian', email: 'librarian@daravurize.test', home: 'Library utilization' },
  { portal: 'platform admin', email: 'admin@daravurize.test', home: 'Recent schools' },
] as const;

type Account = (typeof PORTALS)[number];

/** Signs in once and keeps what the browser stored, for signed-in reloads. */
async function storedSignIn(browser: Browser, url: string, account: Account): Promise<string> {
  const context = await browser.newContext({ baseURL: url });
  const page = await context.newPage();
  await page.goto('/login');
  if ('code' in account) {
    await page.getByRole('tab', { name: 'Student Code' }).click();
    await page.getByRole('textbox', { name: 'Student code', exact: true }).fill(account.code);
    await page.getByRole('button', { name: 'Continue' }).click();
  } else {
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  }
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText(account.home).first().waitFor();
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  await context.close();
  return stored;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(appDist, 'index.html'))) {
    console.log('exporting the app and the blank app…');
    exportWebBuild(appDist, { quiet: true });
    exportBlank();
  }
  const app = await startDemoServer({ port: 0, distDir: appDist, testMode: true, log: () => {} });
  const blank = await startDemoServer({ port: 0, distDir: blankDist, log: () => {} });
  const held = await heldProxy(app.url, rtt);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  // A signed-in reload: the stored session is put in place before the page loads.
  const signedIn = (entries: string) => async (page: Page) => {
    await page.addInitScript((stored: string) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      for (const [key, value] of JSON.parse(stored) as [string, string][]) localStorage.setItem(key, value);
      sessionStorage.setItem('bench-seeded', '1');
    }, entries);
  };
  const homes: { account: Account; prepare: (page: Page) => Promise<void>; starts: Start[] }[] = [];
  for (const account of PORTALS) {
    homes.push({ account, prepare: signedIn(await storedSignIn(browser, app.url, account)), starts: [] });
  }

  const results = { blank: [] as Start[], app: [] as Start[] };
  // One warm-up each, then alternate so load on the machine falls on all alike.
  await coldStart(browser, `${blank.url}/login`, fieldReady);
  await coldStart(browser, `${app.url}/login`, fieldReady);
  for (let round = 0; round < rounds; round += 1) {
    results.blank.push(await coldStart(browser, `${blank.url}/login`, fieldReady));
    results.app.push(await coldStart(browser, `${app.url}/login`, fieldReady));
    for (const home of homes) home.starts.push(await coldStart(browser, `${held.url}/`, textShown(home.account.home), home.prepare));
  }
  await browser.close();
  held.server.close();
  await app.close();
  await blank.close();

  const row = (name: string, starts: Start[]) => ({
    name,
    ms: median(starts.map((s) => s.ms)),
    bytes: median(starts.map((s) => s.scriptBytes)),
  });
  const blankRow = row('blank app, sign-in field usable', results.blank);
  const appRow = row('app, sign-in field usable', results.app);
  console.log(`\n${rounds} rounds, medians`);
  for (const r of [blankRow, appRow]) {
    console.log(`${r.name.padEnd(40)} ${r.ms.toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(0).padStart(7)} KB of JavaScript`);
  }
  // Each round's starts run back to back, so a ratio taken within a round cancels
  // what the machine was doing then; the median of those is steadier than a ratio of medians.
  const paired = (starts: Start[]) => median(starts.map((s, i) => s.ms / results.blank[i].ms));
  console.log(`\nJavaScript before sign-in: ${(appRow.bytes / blankRow.bytes).toFixed(2)}× the blank app's`);
  console.log(`start to a usable sign-in: ${paired(results.app).toFixed(2)}× the blank app's (median of the rounds' ratios)`);

  console.log(`\nsigned-in reload to the home's data drawn, every service request held ${rtt} ms`);
  console.log(`${'portal'.padEnd(16)} ${'start'.padStart(8)} ${'requests'.padStart(9)} ${'in a row'.padStart(9)}`);
  for (const { account, starts } of homes) {
    const ms = median(starts.map((s) => s.ms));
    const requests = median(starts.map((s) => s.requests));
    const depth = median(starts.map((s) => s.depth));
    console.log(`${account.portal.padEnd(16)} ${`${ms.toFixed(0)} ms`.padStart(8)} ${String(requests).padStart(9)} ${String(depth).padStart(9)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
