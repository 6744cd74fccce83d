// Helpers for the teacher portal's screen tests.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { SchoolMembership } from '@/core/auth/types';
import { SchoolContext } from '@/core/school';
import { createFetchDouble, type FetchDouble } from '@/test/fetchDouble';
import { createTestQueryClient } from '@/test/render';
import { AppText } from '@/ui';

export const SCHOOL_ID = 'school-1';
export const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

/**
 * The default teacher for these tests; the school id and year used by the context are derived from
 * it unless overridden.
 */
export const testMembership: SchoolMembership = {
  school: { id: SCHOOL_ID, name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2025/2026' },
  role: { name: 'Teacher', permissions: [] },
};

/**
 * Leaving a field out and setting it to null differ: the first keeps the default, the second means
 * the value is absent.
 */
export type SchoolOverrides = {
  membership?: SchoolMembership | null;
  academicYear?: string | null;
  hasMultipleSchools?: boolean;
  schoolId?: string | null;
};

/**
 * Compares with undefined instead of using ?? so that an explicit null survives. For example,
 * omitting academicYear gives "2025/2026", while null stays null. A null membership also empties
 * the school list and, unless schoolId is given, makes the id null.
 */
function schoolValue(over: SchoolOverrides = {}): SchoolContext {
  const membership = over.membership === undefined ? testMembership : over.membership;
  return {
    schools: membership ? [membership] : [],
    membership,
    schoolId: over.schoolId === undefined ? (membership?.school.id ?? null) : over.schoolId,
    academicYear: over.academicYear === undefined ? (membership?.school.currentAcademicYear ?? null) : over.academicYear,
    permissions: [],
    hasMultipleSchools: over.hasMultipleSchools ?? false,
    // The setters do nothing, so the school and year stay as given for the whole render.
    selectSchool: () => {},
    setAcademicYear: () => {},
  };
}

/**
 * Call at the top of a test file: every request of the shared client goes to
 * a fresh recording double per test, read through the returned getter.
 */
export function setupFetchDouble(): () => FetchDouble {
  // Reassigned before each test, so replies and recorded requests do not carry over.
  let double: FetchDouble = createFetchDouble();
  // Captured once at setup, before any test replaces the global, so afterEach can put back the
  // real function.
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    double = createFetchDouble();
    globalThis.fetch = double.fetch as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  // A getter is returned because the variable changes per test; handing out the double itself
  // would leave callers holding the first one.
  return () => double;
}

// Draws each screen's title as text in place of the native header.
export function TitledStack() {
  return <Stack screenOptions={{ header: ({ options }) => <AppText>{`title: ${options.title}`}</AppText> }} />;
}

/**
 * Renders the routes inside a query client and a fixed school context. The default client is
 * created per call, so cached answers are not shared between renders, and it is returned with the
 * router's result for tests that need to inspect it.
 */
export function renderTeacherRoutes(
  routes: Parameters<typeof renderRouter>[0],
  initialUrl: string,
  { client = createTestQueryClient(), school }: { client?: QueryClient; school?: SchoolOverrides } = {},
) {
  const value = schoolValue(school);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SchoolContext.Provider value={value}>{children}</SchoolContext.Provider>
    </QueryClientProvider>
  );
  return { client, ...renderRouter(routes, { initialUrl, wrapper }) };
}

/** A reply that waits until released, to see loading and in-flight states. */
export function gatedReply(reply: { status?: number; body?: unknown } = { body: { data: null } }) {
  // Holds one resolver per unanswered request, oldest first.
  const releases: (() => void)[] = [];
  return {
    reply: () =>
      new Promise<{ status?: number; body?: unknown }>((resolve) => {
        releases.push(() => resolve(reply));
      }),
    // Answers the oldest waiting request and does nothing when none is waiting, so wait for a
    // count of at least one before releasing.
    releaseNext: () => releases.shift()?.(),
    waiting: () => releases.length,
  };
}
