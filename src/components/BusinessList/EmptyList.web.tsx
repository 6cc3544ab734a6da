// @ts-expect-error -- react-native-web's element factory; react-native's types do not name it.
import { StyleSheet, Text, unstable_createElement as createDomElement, View } from 'react-native';

import { images, type ImageName } from '@/assets/images';
import { style } from '@/theme';

import { emptyListStyles, PICTURE_SIZE } from './emptyListBox';

/**
 * What a list shows instead of rows: a picture and a gray line. On the web the picture is a
 * plain <img> of a fixed size, drawn as soon as the browser has it (the page's early script
 * asks for the home tab's one), not loaded again in script and drawn a render later. A web
 * bundle's picture module is its address (`{ uri }`), in the export and under the dev server.
 */
export function EmptyList({
  picture,
  text,
  testID,
}: {
  picture: ImageName;
  text: string;
  testID?: string;
}) {
  const source = images[picture] as { uri?: string };
  return (
    <View testID={testID} style={emptyListStyles.box}>
      {createDomElement('img', {
        src: source.uri,
        alt: '',
        ...PICTURE_SIZE,
        decoding: 'async',
        draggable: false,
        style: [emptyListStyles.picture, styles.contain],
      })}
      <Text style={style.grayText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ contain: { objectFit: 'contain' } });
