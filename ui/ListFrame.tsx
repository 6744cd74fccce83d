import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { Spacing, useTheme } from './theme';
import { useOneAtATime } from './useOneAtATime';

/** What the frame reads of a paged query; a `usePagedQuery` result fits. */
export type ListPaging = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => unknown;
  /** The last fetch failed: paging waits for the screen's "Try again". */
  isError?: boolean;
  /** Any fetch is running, a refetch included. */
  isFetching?: boolean;
};

/** What the frame reads of `usePullRefresh`. */
export type ListRefresh = {
  refreshing: boolean;
  onRefresh: () => void;
};

export type ListFrameProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'ItemSeparatorComponent'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'contentContainerStyle'
> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /**
   * Draws one row. Keep it stable (`useCallback`): a row is drawn again only
   * when its item or this function changes, so a new page leaves loaded rows alone.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  header?: ReactElement | null;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** Pull-to-refresh, from `usePullRefresh`. */
  refresh?: ListRefresh;
  /** The next page: with "button" a "Load more" footer, with "scroll" it loads near the end under a spinner. */
  paging?: ListPaging;
  loadMore?: 'button' | 'scroll';
  /** Space between rows; 8 by default, 0 for none. */
  gap?: number;
  /**
   * The one height of every row (the gap not counted), for rows that keep it
   * at any width and text size. The list then places rows it has not drawn,
   * so a long list scrolls to its end at once instead of stopping at every
   * batch it draws.
   */
  rowHeight?: number;
  /** Replaces the default padding (16 around, 32 below). */
  contentStyle?: StyleProp<ViewStyle>;
};

type RowProps<T> = {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
};

const Row = memo(function Row({ item, index, render }: RowProps<unknown>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactElement | null;

// Scrolling within this share of the visible length from the end asks for the next page.
const END_THRESHOLD = 0.4;

type ListMetrics = { offset: number; content: number; visible: number };

function endInView({ offset, content, visible }: ListMetrics): boolean {
  return visible > 0 && content - visible - offset < END_THRESHOLD * visible;
}

function leadingPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

/**
 * The app's one list: virtualised rows with separators and padding, the
 * themed pull-to-refresh, an empty state, and paging by "Load more" or by
 * scrolling near the end.
 */
export function ListFrame<T>({
  data,
  keyExtractor,
  renderItem,
  header,
  empty,
  refresh,
  paging,
  loadMore = 'button',
  gap = Spacing.two,
  rowHeight,
  contentStyle,
  keyboardShouldPersistTaps = 'handled',
  onScroll,
  onContentSizeChange,
  onLayout,
  ...rest
}: ListFrameProps<T>) {
  const theme = useTheme();
  const content = contentStyle ?? styles.content;

  // Rows stand below the padding and the header, each followed by its separator but the last.
  const [headerLength, setHeaderLength] = useState(0);
  const leading = useMemo(() => leadingPadding(content), [content]);
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    const separator = gap > 0 ? gap : 0;
    return (rows: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight + (index < (rows?.length ?? 0) - 1 ? separator : 0),
      offset: leading + headerLength + index * (rowHeight + separator),
      index,
    });
  }, [rowHeight, gap, leading, headerLength]);
  const measuredHeader =
    rowHeight !== undefined && header ? (
      <View onLayout={(event) => setHeaderLength(event.nativeEvent.layout.height)}>{header}</View>
    ) : (
      header
    );

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Row item={item} index={index} render={renderItem} />,
    [renderItem],
  );

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );

  const hasNext = paging?.hasNextPage === true;
  const fetchingNext = paging?.isFetchingNextPage === true;
  const fetchNext = paging?.fetchNextPage;
  // After a failed page nothing is asked for by itself: the list would report its end
  // again each time its content changes, so only the screen's "Try again" asks again.
  const failed = paging?.isError === true;
  const byScroll = paging !== undefined && loadMore === 'scroll';

  const onEndReached = useCallback(() => {
    // A running refetch is left to finish; the page is asked for once it has (below).
    if (hasNext && !fetchingNext && !failed) void fetchNext?.({ cancelRefetch: false });
  }, [hasNext, fetchingNext, failed, fetchNext]);

  // Whether the end is within the trigger, from the list's last scroll, size and layout.
  const metrics = useRef<ListMetrics>({ offset: 0, content: 0, visible: 0 });
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height };
      onScroll?.(event);
    },
    [onScroll],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
      onLayout?.(event);
    },
    [onLayout],
  );

  // A next page that turns up without the rows changing (a write re-read page 1, which now
  // says there is more) leaves the list's length as it was, so the list does not report its
  // end again: when the end is in view, the page is asked for here.
  const canAsk = byScroll && hasNext && !failed && paging?.isFetching !== true;
  const rows = data.length;
  const before = useRef({ canAsk, rows });
  useEffect(() => {
    const last = before.current;
    before.current = { canAsk, rows };
    if (canAsk && !last.canAsk && rows > 0 && rows === last.rows && endInView(metrics.current)) void fetchNext?.({ cancelRefetch: false });
  }, [canAsk, rows, fetchNext]);

  // One request per press: a second tap before the busy state is drawn would cancel the
  // page on its way and ask for it again.
  const loadNext = useOneAtATime(() => fetchNext?.());
  const onLoadMore = useCallback(() => void loadNext(), [loadNext]);

  let footer: ReactElement | null = null;
  if (paging && loadMore === 'button' && hasNext) {
    footer = (
      <View style={styles.footer}>
        <Button title="Load more" variant="outline" loading={fetchingNext} onPress={onLoadMore} />
      </View>
    );
  } else if (byScroll && fetchingNext && !failed) {
    footer = (
      <View style={[styles.footer, styles.spinner]}>
        <ActivityIndicator size="small" color={theme.primary} accessibilityLabel="Loading more" />
      </View>
    );
  }

  return (
    <FlatList
      {...rest}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={content}
      getItemLayout={getItemLayout ?? rest.getItemLayout}
      ListHeaderComponent={measuredHeader}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      ItemSeparatorComponent={gap > 0 ? Separator : undefined}
      onEndReached={byScroll ? onEndReached : undefined}
      onScroll={byScroll ? handleScroll : onScroll}
      onContentSizeChange={byScroll ? handleContentSize : onContentSizeChange}
      onLayout={byScroll ? handleLayout : onLayout}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            tintColor={theme.primary}
            colors={[theme.primary]}
            progressBackgroundColor={theme.card}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, paddingBottom: Spacing.five },
  footer: { paddingTop: Spacing.three },
  spinner: { alignItems: 'center' },
});
