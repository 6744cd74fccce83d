import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { ErrorView, LoadingView } from '@/ui/StatusViews';

import type { HomeReads } from './homePrefetch';
import type { PortalId } from './portals';

// Each portal's screens are a chunk of their own: a user downloads only the
// portal they open, and the sign-in screen none of them.
const loaders = {
  teacher: () => import('@/portals/teacher/screens'),
  student: () => import('@/portals/student/screens'),
  parent: () => import('@/portals/parent/screens'),
  school: () => import('@/portals/school/screens'),
  librarian: () => import('@/portals/librarian/screens'),
  admin: () => import('@/portals/admin/screens'),
  // The choosers and the no-access view: not a portal, but drawn after sign-in only.
  shell: () => import('@/core/shellScreens'),
};

// Every screen drawn after sign-in reads through the query cache, which loads with
// the first of them.
const loadQueryRoot = () => import('./queryRoot');
type QueryRootModule = Awaited<ReturnType<typeof loadQueryRoot>>;

type Screens = { [P in keyof typeof loaders]: Awaited<ReturnType<(typeof loaders)[P]>> };
export type ScreenPortal = keyof Screens;
// Each module also names what its home reads first (homeReads), which is no screen.
export type ScreenName<P extends ScreenPortal> = Exclude<keyof Screens[P], 'homeReads'> & string;

// Marked when settled, so a screen drawn later finds its code at once.
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T };
type Loaded<P extends ScreenPortal> = { screens: Screens[P]; QueryRoot: QueryRootModule['QueryRoot'] };

const loading = new Map<string, Tracked<unknown>>();

let sharedChunk: Promise<void> | null = null;

// The code several portals share: named by the page when it was left out of it
// (scripts/deferSharedChunk.ts), loaded before the first portal's own chunk.
function loadSharedChunk(): Promise<void> {
  const src = document.querySelector('meta[name="portal-shared-chunk"]')?.getAttribute('content');
  if (!src) return Promise.resolve();
  sharedChunk ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      sharedChunk = null;
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
  return sharedChunk;
}

function load<P extends ScreenPortal>(portal: P): Tracked<Loaded<P>> {
  let promise = loading.get(portal) as Tracked<Loaded<P>> | undefined;
  if (!promise) {
    const started: Tracked<Loaded<P>> = loadSharedChunk()
      .then(() => Promise.all([loaders[portal]() as Promise<Screens[P]>, loadQueryRoot()]))
      .then(
        ([screens, { QueryRoot }]) => {
          const loaded = { screens, QueryRoot };
          started.status = 'fulfilled';
          started.value = loaded;
          return loaded;
        },
        (error: unknown) => {
          // Kept until "Try again", so the failure shows instead of a new request at every render.
          started.status = 'rejected';
          throw error;
        },
      );
    started.status = 'pending';
    loading.set(portal, started);
    promise = started;
  }
  return promise;
}

/** Starts loading a portal's screens before its first one is drawn, e.g. while the session is read. */
export function preloadPortalScreens(portal: string | null): void {
  if (portal !== null && Object.prototype.hasOwnProperty.call(loaders, portal)) {
    load(portal as ScreenPortal).catch(() => {});
  }
}

/** A portal's home reads, once its code and the query cache are loaded: the start of a signed-in reload asks for them early. */
export function portalHomeReads(portal: PortalId): Promise<HomeReads> {
  return load(portal).then(({ screens }) => (screens as Screens[PortalId]).homeReads);
}

/** A route's screen, found by name in its portal's screens module. */
export function portalScreen<P extends ScreenPortal, N extends ScreenName<P>>(portal: P, name: N): (props?: Record<string, unknown>) => ReactElement {
  // Drawn from state rather than suspended: React holds a suspended screen back
  // for a while after its code arrives, which a reload would feel every time.
  function PortalRoute(props?: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<{ loaded?: Loaded<P>; failed?: boolean }>(() => {
      const started = load(portal);
      return started.status === 'fulfilled' ? { loaded: started.value } : {};
    });

    useEffect(() => {
      if (state.loaded) return;
      let live = true;
      load(portal).then(
        (loaded) => live && setState({ loaded }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [attempt, state.loaded]);

    if (state.failed) {
      return (
        <ErrorView
          message="Could not load this screen."
          onRetry={() => {
            if (loading.get(portal)?.status === 'rejected') loading.delete(portal);
            setState({});
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    if (!state.loaded) return <LoadingView />;
    const { screens, QueryRoot } = state.loaded;
    const Screen = screens[name] as ComponentType<object>;
    return (
      <QueryRoot>
        <Screen {...props} />
      </QueryRoot>
    );
  }
  PortalRoute.displayName = name;
  return PortalRoute;
}
