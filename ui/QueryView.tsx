import type { ReactNode } from 'react';

import { EmptyState, ErrorView, LoadingView, type EmptyStateProps } from './StatusViews';

/** What `QueryView` reads of a query; any `useQuery` or `useInfiniteQuery` result fits. */
export type QueryViewState<T> = {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
  refetch: () => unknown;
};

export type QueryViewProps<T> = {
  query: QueryViewState<T>;
  /** Shown while there is no data yet, e.g. "Loading assessments…". */
  loading: string;
  /** Shown when the query fails, e.g. "Could not load assessments.", with "Try again". */
  error: string;
  /** Drawn in place of the content when `isEmpty` holds for the data. */
  empty?: EmptyStateProps;
  /** Defaults to "the data is an empty list". */
  isEmpty?: (data: T) => boolean;
  /** Keep drawing loaded data when a later refetch fails (the failure then shows elsewhere). */
  keepDataOnError?: boolean;
  children: (data: T) => ReactNode;
};

function isEmptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * Draws a query's main states: loading while it has no data (a first load
 * paused for a connection is still pending, so it shows loading, not a
 * failure), the error view with "Try again", the empty state, or the content.
 */
export function QueryView<T>({
  query,
  loading,
  error,
  empty,
  isEmpty = isEmptyList,
  keepDataOnError = false,
  children,
}: QueryViewProps<T>) {
  if (query.isPending) return <LoadingView message={loading} />;
  if (query.data === undefined || (query.isError && !keepDataOnError)) {
    return <ErrorView message={error} onRetry={() => void query.refetch()} />;
  }
  if (empty && isEmpty(query.data)) return <EmptyState {...empty} />;
  return <>{children(query.data)}</>;
}
