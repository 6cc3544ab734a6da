import { useState } from 'react';
// @ts-expect-error -- react-native-web's element factory; react-native's types do not name it.
import { StyleSheet, unstable_createElement as createDomElement, View } from 'react-native';

import { imageUrl } from '@/core/config';

import { LogoInitial, logoShape, logoStyles, type MerchantLogoProps } from './logoBox';

/**
 * The merchant's logo stretched to a square (or circle); without one, the name's first
 * character. On the web a plain <img> of a fixed size: the browser draws it as soon as it is
 * in (the page's script asks the first rows' logos early), where react-native-web's Image
 * loads it again in script and draws it a render later.
 */
export function MerchantLogo({ logo, name, size, round = false, style }: MerchantLogoProps) {
  const uri = imageUrl(logo);
  const [failed, setFailed] = useState<string | null>(null);
  const shape = logoShape(size, round);
  return (
    <View style={[logoStyles.box, shape, style]} importantForAccessibility="no-hide-descendants">
      {/* A logo that cannot be loaded leaves the gray box, never the browser's broken mark. */}
      {uri && failed !== uri
        ? createDomElement('img', {
            src: uri,
            alt: '',
            width: size,
            height: size,
            decoding: 'async',
            draggable: false,
            onError: () => setFailed(uri),
            style: [styles.picture, shape],
          })
        : null}
      {uri ? null : <LogoInitial name={name} />}
    </View>
  );
}

// Stretched to the box, as the phones' resizeMode "stretch" draws it.
const styles = StyleSheet.create({ picture: { objectFit: 'fill' } });
