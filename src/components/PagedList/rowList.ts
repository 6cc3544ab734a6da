// Phones page through React Native's FlatList.
export { FlatList as RowList } from 'react-native';
