// Phones pull a list with the platform's own control.
export { RefreshControl as PullRefresh } from 'react-native';
