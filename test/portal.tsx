/**
 * Rendering a portal's screens in a test, the same way for every portal:
 *
 *   const api = setupFetchDouble();            // at the top of the file
 *   api().on('GET /api/v1/me', { body: { data: { name: 'Ann' } } });
 *   renderPortal({ 'settings': Settings }, '/settings', {
 *     session: staffSession([membership('s1', 'Librarian')]),
 *     school: { permissions: ['books:write'] },  // or null for portals without a school
 *   });
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { SchoolMembership, SessionData } from '@/core/auth/types';
import { SchoolContext } from '@/core/school';
import { createFetchDouble, type FetchDouble, type Reply } from '@/test/fetchDouble';
import { createTestQueryClient } from '@/test/render';
import { renderFreshRouter } from '@/test/router';
import { seedSession } from '@/test/storage';
import { AppText } from '@/ui';

export { createTestQueryClient };
export type { FetchDouble };

export const SCHOOL_ID = 'school-1';

export const testMembership: SchoolMembership = {
  school: { id: SCHOOL_ID, name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2025/2026' },
  role: { name: 'Teacher', permissions: [] },
};

/** The school context a screen sees; each member left out takes the membership's value. */
export type SchoolOverrides = {
  membership?: SchoolMembership | null;
  schoolId?: string | null;
  academicYear?: string | null;
  permissions?: string[];
  hasMultipleSchools?: boolean;
};

export function schoolContextValue(over: SchoolOverrides = {}): SchoolContext {
  const membership = over.membership === undefined ? testMembership : over.membership;
  return {
    schools: membership ? [membership] : [],
    membership,
    schoolId: over.schoolId === undefined ? (membership?.school.id ?? null) : over.schoolId,
    academicYear: over.academicYear === undefined ? (membership?.school.currentAcademicYear ?? null) : over.academicYear,
    permissions: over.permissions ?? membership?.role.permissions ?? [],
    hasMultipleSchools: over.hasMultipleSchools ?? false,
    selectSchool: () => {},
    setAcademicYear: () => {},
  };
}

/**
 * Call at the top of a test file: every request of the shared client goes to
 * a fresh recording double per test, read through the returned getter;
 * `routes` gives each test's double its first replies.
 */
export function setupFetchDouble(routes?: () => Record<string, Reply>): () => FetchDouble {
  let double: FetchDouble = createFetchDouble();
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    double = createFetchDouble(routes?.());
    globalThis.fetch = double.fetch as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  return () => double;
}

export type PortalRenderOptions = {
  /** The query cache; a fresh one with the app's retry rule (one retry, no wait) by default. */
  client?: QueryClient;
  /** The school context; null renders without one (parent, platform admin, student). */
  school?: SchoolOverrides | null;
  /** Seeded where `useSession` reads it; left as it is when not given. */
  session?: SessionData | null;
};

/** Renders routes (expo-router's table of route files) at `initialUrl` inside a portal's providers. */
export function renderPortal(
  routes: Parameters<typeof renderFreshRouter>[0],
  initialUrl: string,
  { client = createTestQueryClient(), school = {}, session }: PortalRenderOptions = {},
) {
  if (session !== undefined) seedSession(session);
  const value = school === null ? null : schoolContextValue(school);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      {value ? <SchoolContext.Provider value={value}>{children}</SchoolContext.Provider> : children}
    </QueryClientProvider>
  );
  return { client, ...renderFreshRouter(routes, { initialUrl, wrapper }) };
}

/** Draws each screen's title as text in place of the native header. */
export function TitledStack() {
  return <Stack screenOptions={{ header: ({ options }) => <AppText>{`title: ${options.title}`}</AppText> }} />;
}

type Canned = { status?: number; body?: unknown };

/** Replies that wait, one release per request, to see loading and in-flight states. */
export function gatedReply(reply: Canned = { body: { data: null } }) {
  const releases: (() => void)[] = [];
  return {
    reply: () =>
      new Promise<Canned>((resolve) => {
        releases.push(() => resolve(reply));
      }),
    releaseNext: () => releases.shift()?.(),
    waiting: () => releases.length,
  };
}

/** A reply held until `release()`; from then on every request gets it at once. */
export function deferredReply(reply: Canned) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: async () => (await gate, reply), release: () => release() };
}

/** The screen's pull-to-refresh: pull it and read whether its spinner shows. */
export function pullControl() {
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  return {
    pull: () => act(() => control().props.onRefresh()),
    refreshing: (): boolean => control().props.refreshing,
  };
}
