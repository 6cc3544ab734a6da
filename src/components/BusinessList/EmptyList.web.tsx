// @ts-expect-error -- react-native-web's element factory; react-native's types do not name it.
import { StyleSheet, Text, unstable_createElement as createDomElement, View } from 'react-native';
// @ts-expect-error -- react-native-web's asset registry, where the bundle's pictures are listed.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { images, type ImageName } from '@/assets/images';
import { style } from '@/theme';

/**
 * A bundled picture's address on the web: the export makes each picture module its address
 * (`{ uri }`); the dev server registers it with react-native-web and gives its number.
 */
function pictureUrl(picture: ImageName): string | undefined {
  const source: unknown = images[picture];
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  if (typeof source !== 'number') return undefined;
  const asset = getAssetByID(source) as
    { httpServerLocation: string; name: string; type: string } | undefined;
  return asset && `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/**
 * What a list shows instead of rows: a picture and a gray line. On the web the picture is a
 * plain <img> of a fixed size, drawn as soon as the browser has it (the page's early script
 * asks for the home tab's one), not loaded again in script and drawn a render later.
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
  return (
    <View testID={testID} style={styles.box}>
      {createDomElement('img', {
        src: pictureUrl(picture),
        alt: '',
        width: 160,
        height: 120,
        decoding: 'async',
        draggable: false,
        style: styles.picture,
      })}
      <Text style={style.grayText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { width: 160, height: 120, marginBottom: 10, objectFit: 'contain' },
});
