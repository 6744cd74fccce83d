/*
 * Opens each portal's listed screens in phone-sized windows and collects layout faults as data, so
 * one run reports everything that broke instead of stopping at the first fault. A test signs in,
 * sweeps its screens through the checks it was given, and compares the reported text with the
 * empty string. The sweeps run on the seed's data and on replies altered to hold huge numbers,
 * while very long texts get a shorter pass of their own. Altered replies are switched on only
 * after sign-in and switched off again before the findings are asserted.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { STUDENT_IDS } from '../demo-server/src/seed/people';
import { artifactsDir, screenshot, signInAsStudent, signInAsTeacher, signInWithEmail, expectPath, useApp } from './harness';
import { cutBadges, exponentForms, layoutFaults, settle, type LayoutFault } from './layoutChecks';
import { signInAsAdmin, signInAsLibrarian, signInToSchool } from './screens';

/**
 * Order matters: a sweep loads each screen at the first width and names its screenshot after the
 * last, because the checks leave the window at that size.
 */
const WIDTHS = [320, 360, 390] as const;

type Portal = {
  portal: string;
  signIn: (page: Page) => Promise<void>;
  /** Addresses of the portal's screens; each screen's own segments are opened too. */
  screens: string[];
};

async function signInAsParent(page: Page): Promise<void> {
  await signInWithEmail(page, 'parent@daravurize.test');
  await expectPath(page, '/');
}

/**
 * Positions in these lists are relied on below: the dark pass opens screens[0], and SHOTS takes
 * the parent's outcome page as PORTALS[2].screens[3]. Inserting an entry ahead of either changes
 * what those tests open.
 */
const PORTALS: Portal[] = [
  {
    portal: 'teacher',
    signIn: signInAsTeacher,
    screens: [
      '/',
      '/assessments',
      '/assessments/assess-s3a-forces-quiz',
      `/assessments/assess-s3a-forces-quiz/students/${STUDENT_IDS.amina}`,
      '/classes',
      '/classes/class-ghs-s3a',
      '/reclaims',
      '/profile',
    ],
  },
  {
    portal: 'student',
    signIn: signInAsStudent,
    screens: [
      '/',
      '/results',
      `/results/outcome-assess-s3a-math-midterm-${STUDENT_IDS.amina}`,
      '/analytics',
      '/chat',
      '/library',
      '/profile',
    ],
  },
  {
    portal: 'parent',
    signIn: signInAsParent,
    screens: [
      '/',
      '/students',
      `/students/${STUDENT_IDS.amina}`,
      `/students/${STUDENT_IDS.amina}/outcome-assess-math-olympiad-${STUDENT_IDS.amina}`,
      '/settings',
    ],
  },
  {
    portal: 'school',
    signIn: (page) => signInToSchool(page),
    screens: [
      '/',
      '/people',
      `/people/students/${STUDENT_IDS.amina}`,
      '/academics',
      '/academics/classes',
      '/academics/courses',
      '/academics/results',
      '/academics/promotions',
      '/finance',
      '/more',
      '/more/roles',
      '/more/settings',
    ],
  },
  {
    portal: 'librarian',
    signIn: signInAsLibrarian,
    screens: ['/', '/books', '/loans', '/settings'],
  },
  {
    portal: 'admin',
    signIn: signInAsAdmin,
    screens: [
      '/',
      '/schools',
      '/schools/school-green-hills',
      '/metrics',
      '/billing',
      '/more',
      '/more/users',
      '/more/plans',
      '/more/revenue',
      '/more/settings',
    ],
  },
];

/** The names of the shown screen's own segment choices (not the portal's tab bar). */
async function segmentNames(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only page globals and its own variables,
  // and must return plain data.
  return page.evaluate(() => {
    const names: string[] = [];
    for (const el of document.querySelectorAll('[role="tablist"] [role="tab"]')) {
      // Skips tabs that are hidden or take no width, since the sweep could not press them.
      if (el.closest('[aria-hidden="true"]') || el.getBoundingClientRect().width === 0) continue;
      // The tab bar's tabs are links to the portal's screens.
      if (el.tagName === 'A' || el.closest('a')) continue;
      // The label wins over the text, as it does in the accessible name that the sweep later
      // matches exactly. An element with neither is left out.
      const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
      if (label) names.push(label);
    }
    return names;
  });
}

/**
 * Adds the exponent finding to the layout ones, so both kinds travel through the same lists and
 * the same report.
 */
type Fault = LayoutFault | { kind: 'exponent'; what: string };
type Found = { where: string; fault: Fault };
/**
 * A check resolves to an empty list when nothing is wrong. Several run in turn on the same drawn
 * page, so a check must leave the page as it found it.
 */
type Check = (page: Page) => Promise<Fault[]>;

/** With the seed's data every badge reads whole as well. */
const SEED_CHECKS: Check[] = [layoutFaults, cutBadges];

/**
 * Appends to the caller's list rather than returning one, and leaves the window at the last width.
 * A resize is not a navigation, so settle is told to skip the wait for reads and spinners and to
 * wait for layout only.
 */
async function checkAtWidths(page: Page, where: string, found: Found[], widths: readonly number[], checks: Check[]): Promise<void> {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 740 });
    await settle(page, false);
    for (const check of checks) for (const fault of await check(page)) found.push({ where: `${where} at ${width}`, fault });
  }
}

/** Each screen at every width, then each of its segments; returns what broke. */
async function sweep(
  page: Page,
  screens: string[],
  portal: string,
  widths: readonly number[],
  shots: boolean,
  checks: Check[] = [layoutFaults],
): Promise<Found[]> {
  const found: Found[] = [];
  for (const address of screens) {
    // The previous screen ended at the widest size, so the window goes back to the first width
    // before the next load.
    await page.setViewportSize({ width: widths[0], height: 740 });
    await page.goto(address);
    await settle(page);
    const where = `${portal} ${address}`;
    await checkAtWidths(page, where, found, widths, checks);
    // Taken before any segment is pressed, so it shows the screen as it loads. For the school's
    // /more/roles the name becomes sweep-school-more-roles-390.
    if (shots) await screenshot(page, `sweep-${portal}${address.replace(/\//g, '-') || '-home'}-${widths[widths.length - 1]}`);
    // The names are read once, before the first press; each segment is then found again by name,
    // because pressing one may redraw the others.
    for (const segment of await segmentNames(page)) {
      const choice = page.locator('[role="tablist"]:not(a *)').getByRole('tab', { name: segment, exact: true }).filter({ visible: true }).first();
      // A failed scroll is ignored here because the click that follows decides whether the segment
      // can be reached.
      await choice.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => {});
      // Turns the click into true or false, so a segment that cannot be pressed within five
      // seconds becomes a finding and the sweep carries on with the next one.
      const opened = await choice.click({ timeout: 5_000 }).then(() => true, () => false);
      if (!opened) {
        found.push({ where, fault: { kind: 'past-edge', what: `the segment ${JSON.stringify(segment)} could not be pressed` } });
        continue;
      }
      await checkAtWidths(page, `${where} › ${segment}`, found, widths, checks);
    }
  }
  return found;
}

/** One line per fault; the whole list also lands in artifacts/ for reading. */
function report(found: Found[], name: string): string {
  // The Set drops repeated lines, such as the same overlap found twice on one screen at one width.
  // No findings give an empty string, which is what the tests compare with.
  const lines = [...new Set(found.map(({ where, fault }) => `${where}: ${fault.kind} ${fault.what}`))];
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(path.join(artifactsDir, `${name}.txt`), lines.join('\n'));
  // Only the first 40 lines go into the assertion message; the file written above holds them all.
  return lines.slice(0, 40).join('\n');
}

describe('every screen on a narrow phone', () => {
  const app = useApp();

  for (const { portal, signIn, screens } of PORTALS) {
    it(`draws the ${portal} portal inside the window at 320, 360 and 390`, async () => {
      const { page, errors } = await app().newPage();
      await signIn(page);
      const found = await sweep(page, screens, portal, WIDTHS, true, SEED_CHECKS);
      assert.equal(report(found, `sweep-${portal}`), '');

      // Colours once in dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      // Reached only when the light sweep found nothing, since the assertion above throws
      // otherwise. The sweep below covers just the first screen and takes no shots, as this one is
      // already saved.
      await page.setViewportSize({ width: 390, height: 740 });
      await page.goto(screens[0]);
      await settle(page);
      await screenshot(page, `sweep-${portal}-home-dark-390`);
      assert.equal(report(await sweep(page, screens.slice(0, 1), portal, [390], false, SEED_CHECKS), `sweep-${portal}-dark`), '');
      assert.deepEqual(errors, []);
    });

    it(`draws the ${portal} portal with very long texts`, async () => {
      const { page, errors } = await app().newPage();
      await signIn(page);
      const found: Found[] = [];
      for (const address of screens) {
        // One screen's reads at a time: the shell's own reads stay as served.
        await app().setFaults([{ method: 'GET', path: '/api/v1/*', mode: 'long-text' }]);
        await page.setViewportSize({ width: 320, height: 740 });
        await page.goto(address);
        await settle(page);
        await app().setFaults([]);
        // Only the layout check runs here, without cutBadges, and segments are not opened.
        for (const fault of await layoutFaults(page)) found.push({ where: `${portal} ${address} (long texts)`, fault });
        await screenshot(page, `sweep-long-${portal}${address.replace(/\//g, '-') || '-home'}-320`);
      }
      assert.equal(report(found, `sweep-long-${portal}`), '');
      assert.deepEqual(errors, []);
    });
  }
});

/**
 * Exponent findings come first, so they stay within the 40 lines a report returns. A figure of
 * 1e308 written by String reads "1e+308", which matches the digit, "e", sign and digit being
 * looked for.
 */
async function hugeNumberFaults(page: Page): Promise<Fault[]> {
  const exponents = (await exponentForms(page)).map((text) => ({ kind: 'exponent' as const, what: JSON.stringify(text) }));
  return [...exponents, ...(await layoutFaults(page))];
}

describe('every screen with huge numbers', () => {
  const app = useApp();

  for (const { portal, signIn, screens } of PORTALS) {
    it(`draws the ${portal} portal's figures in plain digits inside the window at 320`, async () => {
      const { page, errors } = await app().newPage();
      await signIn(page);
      // Every read the screens make answers with 1e308 in place of each number; the sign-in's stay as served.
      await app().setFaults([{ method: 'GET', path: '/api/v1/*', mode: 'huge-numbers' }]);
      const found = await sweep(page, screens, portal, [320], false, [hugeNumberFaults]);
      await app().setFaults([]);
      assert.equal(report(found, `sweep-huge-${portal}`), '');
      assert.deepEqual(errors, []);
    });
  }

  // The screens whose figures stood beside a name: each in both schemes, at the narrowest and a common width.
  const SHOTS: { portal: string; address: string; open?: (page: Page) => Promise<void> }[] = [
    { portal: 'student', address: '/analytics', open: (page) => page.getByRole('tab', { name: 'Terms', exact: true }).click() },
    { portal: 'parent', address: PORTALS[2].screens[3] },
    {
      portal: 'school',
      address: '/academics/results',
      open: async (page) => {
        await page.getByRole('button', { name: 'Amina Uwase' }).first().click();
        await page.getByText(/ marks$/).first().scrollIntoViewIfNeeded();
      },
    },
    { portal: 'school', address: '/finance', open: (page) => page.getByRole('tab', { name: 'Fees', exact: true }).click() },
    { portal: 'librarian', address: '/' },
  ];

  it('keeps the names beside huge figures, light and dark, at 320 and 390', async () => {
    // Lets a shot name its portal and reuse that portal's sign-in. The "!" below holds only while
    // each name in SHOTS also appears in PORTALS.
    const signIns = new Map(PORTALS.map(({ portal, signIn }) => [portal, signIn]));
    for (const { portal, address, open } of SHOTS) {
      const { page, errors } = await app().newPage();
      await signIns.get(portal)!(page);
      await app().setFaults([{ method: 'GET', path: '/api/v1/*', mode: 'huge-numbers' }]);
      await page.goto(address);
      await settle(page);
      // Opened once, before the loops: changing scheme or width does not reload the page, so the
      // chosen tab or row stays open for all four combinations.
      await open?.(page);
      const found: Found[] = [];
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const width of [320, 390]) {
          await page.setViewportSize({ width, height: 740 });
          await settle(page, false);
          for (const fault of await hugeNumberFaults(page)) found.push({ where: `${portal} ${address} ${scheme} at ${width}`, fault });
          await screenshot(page, `sweep-huge-${portal}${address === '/' ? '-home' : address.replace(/\//g, '-')}-${scheme}-${width}`);
        }
      }
      // Lifted before the assertions, so a failed one does not leave altered replies switched on
      // for the next test.
      await app().setFaults([]);
      assert.equal(report(found, `sweep-huge-shots-${portal}`), '');
      assert.deepEqual(errors, []);
      await page.close();
    }
  });
});
