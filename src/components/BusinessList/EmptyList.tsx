import { Image, StyleSheet, Text, View } from 'react-native';

import { images, type ImageName } from '@/assets/images';
import { style } from '@/theme';

/** What a list shows instead of rows: a picture and a gray line. An empty list cannot be pulled. */
export function EmptyList({
  picture,
  text,
  testID,
}: {
  picture: ImageName;
  text: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      <Image source={images[picture]} style={styles.picture} resizeMode="contain" />
      <Text style={style.grayText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { width: 160, height: 120, marginBottom: 10 },
});
