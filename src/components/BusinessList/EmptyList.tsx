import { Image, Text, View } from 'react-native';

import { images, type ImageName } from '@/assets/images';
import { style } from '@/theme';

import { emptyListStyles as styles } from './emptyListBox';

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
