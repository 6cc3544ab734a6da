// The web pages through a lighter list of ours with FlatList's props (WindowedList.tsx).
export { WindowedList as RowList } from './WindowedList';
