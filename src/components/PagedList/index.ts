// List paging: one page per fling, the fill rule, pull-to-refresh.
export { PagedFlatList } from './PagedFlatList';
export type { PagedFlatListProps } from './PagedFlatList';
export { END_CHECK_MS, END_REACHED_THRESHOLD, usePaging } from './usePaging';
export type { PagingListProps, PagingOptions } from './usePaging';
export { REFRESH_SHOW_MS, useRefresh } from './useRefresh';
export { PullRefresh } from './PullRefresh';
