// The merchant lists: the search list, the home strip and the user's own merchants.
export { BusinessList } from './BusinessList';
export type { BusinessListProps } from './BusinessList';
export { BusinessListTwo } from './BusinessListTwo';
export type { BusinessListTwoProps } from './BusinessListTwo';
export { MemberTotal } from './MemberTotal';
export { MyBusinessList } from './MyBusinessList';
export { distanceText, NO_DISTANCE } from './text';
