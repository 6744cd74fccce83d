/*
 * Checks how route files are turned into address patterns and how a user is led to the own
 * portal's screen of an address. The first groups run on fixed file lists with known answers. The
 * last one reads the real routes directory and builds its cases from whatever addresses are shared
 * there, so a newly shared screen is covered without a change here.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import { isPortalId } from './portals';
import { ownScreenOf, portalHasAddress, routeAddress, sharedAddresses } from './sharedAddresses';

describe('routeAddress', () => {
  it.each<[string, ReturnType<typeof routeAddress>]>([
    ['./(teacher)/profile.tsx', { portal: 'teacher', pattern: ['profile'] }],
    ['./(teacher)/index.tsx', { portal: 'teacher', pattern: [] }],
    ['./(teacher)/classes/[classId].tsx', { portal: 'teacher', pattern: ['classes', '[]'] }],
    ['./(teacher)/assessments/[assessmentId]/index.tsx', { portal: 'teacher', pattern: ['assessments', '[]'] }],
    ['./(school)/more/settings.tsx', { portal: 'school', pattern: ['more', 'settings'] }],
    ['./(admin)/files/[...rest].web.tsx', { portal: 'admin', pattern: ['files', '[...]'] }],
    ['./(teacher)/_layout.tsx', null],
    ['./(teacher)/classes/_layout.tsx', null],
    ['./login.tsx', null],
    ['./(other)/profile.tsx', null],
    ['./(student)/+not-found.tsx', null],
  ])('%s', (file, expected) => {
    // Index files add no segment, and parameter names are dropped, so [classId] and [assessmentId]
    // both become []. A group that is not a portal, such as (other), gives null just as a layout
    // does.
    expect(routeAddress(file)).toEqual(expected);
  });
});

/**
 * The index and profile screens are held by teacher and student, settings by parent and librarian.
 * The class and result screens belong to one portal each and must not be listed as shared.
 */
const files = [
  './(teacher)/index.tsx',
  './(teacher)/profile.tsx',
  './(teacher)/classes/[classId].tsx',
  './(student)/index.tsx',
  './(student)/profile.tsx',
  './(student)/results/[outcomeId].tsx',
  './(parent)/settings.tsx',
  './(librarian)/settings.tsx',
];

describe('ownScreenOf', () => {
  it.each<[string, string, string | null]>([
    ['teacher', '/profile', '/(teacher)/profile'],
    ['student', '/profile', '/(student)/profile'],
    ['librarian', '/settings', '/(librarian)/settings'],
    ['teacher', '/classes/c%201', '/(teacher)/classes/c%201'],
    ['teacher', '/classes/c1/extra', null],
    ['teacher', '/results/o1', null],
    ['student', '/settings', null],
    ['parent', '/', null],
  ])('for the %s portal at %s: %s', (own, pathname, expected) => {
    // The path is decoded before the call and encoded again in the result: c%201 goes in as "c 1"
    // and comes back as c%201. The cast only lets the table's plain strings pass as portal ids.
    expect(ownScreenOf(files, own as never, decodeURIComponent(pathname))).toBe(expected);
  });

  it('lists the addresses more than one portal has', () => {
    expect(sharedAddresses(files)).toEqual([
      { address: '/', portals: ['teacher', 'student'] },
      { address: '/profile', portals: ['teacher', 'student'] },
      { address: '/settings', portals: ['parent', 'librarian'] },
    ]);
  });
});

// Over the app's own route files, as the router reads them: whichever file a reload of a
// shared address opens, every portal that has it finds its own screen there.
describe('the route table', () => {
  const root = join(__dirname, '../routes');
  const appFiles = (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.tsx$/.test(file))
    .map((file) => `./${file.split('\\').join('/')}`);
  // Fills a pattern with sample segments, so /classes/[] becomes /classes/x1. A rest parameter
  // gets two, to show that it takes more than one segment.
  const concrete = (address: string) => address.replace(/\[\]/g, 'x1').replace(/\[\.\.\.\]/g, 'x1/x2');
  // The root is left out because its own screen is /(teacher) without a closing slash, which the
  // expectation built below would not match.
  const shared = sharedAddresses(appFiles).filter(({ address }) => address !== '/');

  it('knows the addresses the teacher and student portals share', () => {
    // Other portals may share the profile address too, so the list only has to contain these two.
    expect(shared).toContainEqual({ address: '/profile', portals: expect.arrayContaining(['teacher', 'student']) });
  });

  // Makes one test for each pair, so an address held by two portals is checked twice, once from
  // either side.
  it.each(shared.flatMap(({ address, portals }) => portals.map((portal) => [address, portal] as const)))(
    '%s leads the %s portal to its own screen',
    (address, portal) => {
      const pathname = concrete(address);
      expect(isPortalId(portal)).toBe(true);
      expect(portalHasAddress(appFiles, portal, pathname)).toBe(true);
      expect(ownScreenOf(appFiles, portal, pathname)).toBe(`/(${portal})${pathname}`);
    },
  );
});
