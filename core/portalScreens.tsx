/* eslint-disable @typescript-eslint/no-require-imports -- each portal's screens load on first use */
import type { ComponentType, ReactElement } from 'react';

import type { HomeReads } from './homePrefetch';
import type { PortalId } from './portals';

// On the phone the whole bundle is already on the device: a portal's screens
// are required the first time one of them is drawn. The web build loads them
// as a chunk of their own instead (portalScreens.web.tsx).
const loaders = {
  teacher: () => require('@/portals/teacher/screens') as typeof import('@/portals/teacher/screens'),
  student: () => require('@/portals/student/screens') as typeof import('@/portals/student/screens'),
  parent: () => require('@/portals/parent/screens') as typeof import('@/portals/parent/screens'),
  school: () => require('@/portals/school/screens') as typeof import('@/portals/school/screens'),
  librarian: () => require('@/portals/librarian/screens') as typeof import('@/portals/librarian/screens'),
  admin: () => require('@/portals/admin/screens') as typeof import('@/portals/admin/screens'),
  // The choosers and the no-access view: not a portal, but drawn after sign-in only.
  shell: () => require('@/core/shellScreens') as typeof import('@/core/shellScreens'),
};

// Every screen drawn after sign-in reads through the query cache, which loads with the first of them.
const queryRoot = () => require('./queryRoot') as typeof import('./queryRoot');

type Screens = { [P in keyof typeof loaders]: ReturnType<(typeof loaders)[P]> };
export type ScreenPortal = keyof Screens;
// Each module also names what its home reads first (homeReads), which is no screen.
export type ScreenName<P extends ScreenPortal> = Exclude<keyof Screens[P], 'homeReads'> & string;

/** A route's screen, found by name in its portal's screens module. */
export function portalScreen<P extends ScreenPortal, N extends ScreenName<P>>(portal: P, name: N): (props?: Record<string, unknown>) => ReactElement {
  function PortalRoute(props?: Record<string, unknown>) {
    const Screen = (loaders[portal]() as Screens[P])[name] as ComponentType<object>;
    const { QueryRoot } = queryRoot();
    return (
      <QueryRoot>
        <Screen {...props} />
      </QueryRoot>
    );
  }
  PortalRoute.displayName = name;
  return PortalRoute;
}

/** A portal's home reads, with the query cache loaded, for the start of a signed-in launch to ask for them early. */
export function portalHomeReads(portal: PortalId): Promise<HomeReads> {
  return Promise.resolve().then(() => {
    queryRoot();
    return (loaders[portal]() as Screens[PortalId]).homeReads;
  });
}

/** Nothing to start ahead on the phone: the screens are in the bundle already. */
export function preloadPortalScreens(_portal: string | null): void {}
