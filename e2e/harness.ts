import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';

export const distDir = path.resolve(process.env.E2E_DIST_DIR ?? '.e2e-dist');
export const artifactsDir = path.resolve('artifacts');

export const DEMO_PASSWORD = 'demo-pass-123';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

export type App = {
  url: string;
  browser: Browser;
  /** Reseeds the stand-in so each test starts from the demo school. */
  reset(): Promise<void>;
  /** Makes chosen routes of the stand-in fail (hang, drop, html, null-text, huge-numbers, slow…) until the next reset. */
  setFaults(rules: { method?: string; path: string; mode: string; status?: number; times?: number; delayMs?: number }[]): Promise<void>;
  /** The last one-time code the stand-in "sent" to this address. */
  otpFor(email: string): Promise<string>;
  /** A fresh browser context (empty storage) with one page that fails the test on page or console errors. */
  newPage(options?: { colorScheme?: 'light' | 'dark' }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  stopServer(): Promise<void>;
  close(): Promise<void>;
};

export async function startApp(): Promise<App> {
  const server = await startDemoServer({ port: 0, distDir, testMode: true, log: () => {} });
  let serverRunning = true;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  const url = server.url;

  return {
    url,
    browser,
    async reset() {
      const res = await fetch(`${url}/__test/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`reset failed: ${res.status}`);
    },
    async setFaults(rules) {
      const res = await fetch(`${url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules }),
      });
      if (!res.ok) throw new Error(`faults refused: ${res.status} ${await res.text()}`);
    },
    async otpFor(email) {
      const res = await fetch(`${url}/__test/otp?email=${encodeURIComponent(email)}`);
      if (!res.ok) throw new Error(`no code for ${email}: ${res.status}`);
      const body = (await res.json()) as { data?: { otp?: string } };
      const code = body.data?.otp;
      if (!code) throw new Error(`no code for ${email}`);
      return code;
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        baseURL: url,
        colorScheme: options.colorScheme ?? 'light',
        viewport: { width: 390, height: 844 },
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const where = msg.location()?.url;
        errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
      });
      return { context, page, errors };
    },
    async stopServer() {
      if (!serverRunning) return;
      serverRunning = false;
      await server.close();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      if (serverRunning) await server.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Runs a read of the page and the assertions on it until they pass: a screen may
 * still be loading or drawing what is checked, and a read of its text does not wait
 * for that. After `timeout` ms the last failure is thrown.
 */
export async function eventually<T>(check: () => Promise<T>, timeout = 10_000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the address bar shows this path. */
export async function expectPath(page: Page, pathname: string | RegExp, timeout = 10_000): Promise<void> {
  await page.waitForURL((u) => (typeof pathname === 'string' ? u.pathname === pathname : pathname.test(u.pathname)), {
    timeout,
  });
}

/** Starts one app for a test file, reseeding the stand-in before each test; call inside `describe`. */
export function useApp(): () => App {
  let app: App | undefined;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app!.reset();
  });
  return () => {
    if (!app) throw new Error('the app is not started yet');
    return app;
  };
}

/** Signs in on the real sign-in screen with e-mail and password; does not wait for where it leads. */
export async function signInWithEmail(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await expectPath(page, '/login');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The demo teacher, landed on the teacher dashboard. */
export async function signInAsTeacher(page: Page): Promise<void> {
  await signInWithEmail(page, 'teacher@daravurize.test');
  await expectPath(page, '/');
  await page.getByText('Grading progress').filter({ visible: true }).first().waitFor();
}

/** The registered demo student by student code, landed on the student home. */
export async function signInAsStudent(page: Page): Promise<void> {
  await page.goto('/login');
  await expectPath(page, '/login');
  await page.getByRole('tab', { name: 'Student Code' }).click();
  await page.getByRole('textbox', { name: 'Student code', exact: true }).fill('GHS-0001');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Amina Uwase').waitFor();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectPath(page, '/');
  await page.getByText('Recent grades').filter({ visible: true }).first().waitFor();
}

/** Screenshots of the page as it stands, light and dark, at 320 and 390 points wide; the page is left as it was. */
export async function screenshotsAcross(page: Page, name: string): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: viewport.height });
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await screenshot(page, `${name}-${colorScheme}-${width}`);
    }
  }
  await page.emulateMedia({ colorScheme: null });
  await page.setViewportSize(viewport);
}
