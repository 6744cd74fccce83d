import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { use, type ReactNode } from 'react';

import { queryClient } from './queryClient';

/**
 * Gives a screen the app's query cache; loaded with the screens, never by the sign-in.
 * Only the outermost screen of a portal (its layout) provides it: the screens inside
 * it, and a test that provides its own cache, are left as they are.
 */
export function QueryRoot({ children }: { children: ReactNode }) {
  const outer = use(QueryClientContext);
  if (outer) return children;
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
