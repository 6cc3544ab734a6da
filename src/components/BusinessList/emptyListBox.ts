import { StyleSheet } from 'react-native';

// The empty list's layout, the same on phones and the web: the picture above a gray line.
export const PICTURE_SIZE = { width: 160, height: 120 };

export const emptyListStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { ...PICTURE_SIZE, marginBottom: 10 },
});
