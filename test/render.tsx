/*
 * Renders components in tests under a React Query client that behaves like the app's but retries
 * at once. A render given no client builds its own, so cached data does not pass from one test to
 * the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { QUERY_DEFAULTS } from '@/core/queryClient';

// The app's query defaults, with retries that do not wait and nothing collected mid-test.
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...QUERY_DEFAULTS, retryDelay: 0, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
}

export function renderWithClient(
  ui: ReactElement,
  { queryClient = createTestQueryClient(), ...options }: RenderOptions & { queryClient?: QueryClient } = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // `wrapper` comes last, so one passed in `options` is overridden.
  return { ...render(ui, { ...options, wrapper: Wrapper }), queryClient };
}
