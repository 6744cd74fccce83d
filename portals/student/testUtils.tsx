// Helpers for the student portal's screen tests.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { SessionData, SessionStudent } from '@/core/auth/types';
import { createFetchDouble, type FetchDouble, type Reply } from '@/test/fetchDouble';

export const API = '/api/v1/portal/students';

export const testStudent: SessionStudent = {
  firstName: 'Ama',
  lastName: 'Mensah',
  studentCode: 'GHS-0001',
  currentClass: { name: 'Form 2A', programName: 'General Science', levelName: 'Form 2' },
  school: { name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2024-2025' },
};

export function studentSession(student: SessionStudent | null = testStudent): SessionData {
  return { user: { name: 'Ama Mensah', email: '', role: 'user' }, session: { student } };
}

export function createStudentTestClient() {
  // No retries and no garbage collection, so a test sees each failure at once.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
}

/**
 * Call at the top of a test file: before each test every request of the shared
 * client goes to a fresh recording double, read through the returned getter.
 */
export function setupFetchDouble(): () => FetchDouble {
  let double: FetchDouble = createFetchDouble();
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    double = createFetchDouble();
    globalThis.fetch = double.fetch as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  return () => double;
}

export type { Reply };

export function renderStudentRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  client: QueryClient = createStudentTestClient(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderRouter(routes, { initialUrl, wrapper }) };
}

/** A reply that waits until released, to see loading and busy states. */
export function deferredReply(reply: { status?: number; body?: unknown }) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: async () => (await gate, reply), release: () => release() };
}
