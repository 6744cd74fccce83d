import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyState, ErrorView, LoadingView, type EmptyStateProps } from './StatusViews';
import { useRetry, type Refetch } from './useRetry';

/** What `QueryView` reads of a query; any `useQuery` or `useInfiniteQuery` result fits. */
export type QueryViewState<T> = {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
  refetch: Refetch;
};

type QueryViewBase<T> = {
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
  /** Wraps the loading, error and empty views, e.g. to give a section a height while it has no content. */
  stateStyle?: StyleProp<ViewStyle>;
};

export type QueryViewProps<T> = QueryViewBase<T> &
  (
    | {
        /** A success without a record (null) shows the error view, as for a record the server does not know. */
        requireData: true;
        children: (data: NonNullable<T>) => ReactNode;
      }
    | { requireData?: false; children: (data: T) => ReactNode }
  );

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
  requireData = false,
  stateStyle,
  children,
}: QueryViewProps<T>) {
  const { data } = query;
  const retry = useRetry(query.refetch);
  const wrap = (view: ReactNode) => (stateStyle ? <View style={stateStyle}>{view}</View> : view);
  if (query.isPending) return wrap(<LoadingView message={loading} />);
  if (data === undefined || (query.isError && !keepDataOnError) || (requireData && data === null)) {
    return wrap(<ErrorView message={error} onRetry={retry} />);
  }
  if (empty && isEmpty(data)) return wrap(<EmptyState {...empty} />);
  return <>{(children as (data: T) => ReactNode)(data)}</>;
}
