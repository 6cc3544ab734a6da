import type { ReactElement } from 'react';
import { StyleSheet, type FlatListProps } from 'react-native';

import { FailedView } from '@/components/LoadStates';
import { colors } from '@/theme';
import { isANDROID } from '@/utils/platform';

import { PullRefresh } from './PullRefresh';
import { RowList } from './rowList';
import { usePaging } from './usePaging';
import { useRefresh } from './useRefresh';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  /** Whether a next page exists. */
  hasNext: boolean;
  /** Asks for the next page (one per fling); return the request's promise if there is one. */
  loadNext: () => unknown;
  /** Ask page after page while the rows do not fill the list (histories, messages). */
  fill?: boolean;
  /** Asks for the first page again on a pull; without it the list has no pull-to-refresh. */
  onRefresh?: () => void;
  /** Drawn in the list while it has no rows; it is pulled like the rows. */
  empty?: ReactElement | null;
  /** The last next page could not be fetched: the list ends in its failure, with a retry. */
  nextFailed?: boolean;
};

// Pages are appended as they come, so a record can arrive twice when the server's pages shift
// between two fetches; with its place in the list the key stays unique, and appending keeps it.
function defaultKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}-${index}` : String(index);
}

/** FlatList with one-page-per-fling paging, optional fill, pull-to-refresh and an empty slot. */
export function PagedFlatList<T>({
  hasNext,
  loadNext,
  fill,
  onRefresh,
  empty = null,
  data,
  keyExtractor = defaultKey,
  onScroll,
  onMomentumScrollBegin,
  onContentSizeChange,
  onLayout,
  nextFailed = false,
  contentContainerStyle,
  ListFooterComponent,
  testID,
  ...rest
}: PagedFlatListProps<T>) {
  const paging = usePaging({ hasNext, loadNext, fill, paused: nextFailed });
  const refresh = useRefresh(onRefresh);
  const none = !data || (data as ArrayLike<T>).length === 0;

  return (
    <RowList
      removeClippedSubviews={isANDROID}
      // Four screens of rows on either side of the shown one: a list flung through a thousand
      // rows keeps under twice the nodes of its first two pages.
      windowSize={9}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      {...rest}
      testID={testID}
      data={data}
      // An empty list fills the room, so the empty text can be pulled too.
      contentContainerStyle={[contentContainerStyle, none && styles.fill]}
      ListEmptyComponent={empty}
      ListFooterComponent={
        nextFailed && !none ? (
          <FailedView
            testID={`${testID ?? 'list'}.nextFailed`}
            small
            onRetry={() => void loadNext()}
          />
        ) : (
          ListFooterComponent
        )
      }
      keyExtractor={keyExtractor}
      onEndReached={paging.onEndReached}
      onEndReachedThreshold={paging.onEndReachedThreshold}
      onScroll={
        paging.onScroll || onScroll
          ? (event) => {
              paging.onScroll?.(event);
              onScroll?.(event);
            }
          : undefined
      }
      onMomentumScrollBegin={(event) => {
        paging.onMomentumScrollBegin?.(event);
        onMomentumScrollBegin?.(event);
      }}
      onContentSizeChange={(width, height) => {
        paging.onContentSizeChange(width, height);
        onContentSizeChange?.(width, height);
      }}
      onLayout={(event) => {
        paging.onLayout(event);
        onLayout?.(event);
      }}
      refreshControl={
        refresh.onRefresh ? (
          <PullRefresh
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            colors={[colors.red_user]}
            tintColor={colors.red_user}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
