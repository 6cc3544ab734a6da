import { useState } from 'react';
// @ts-expect-error -- react-native-web's element factory; react-native's types do not name it.
import { StyleSheet, Text, unstable_createElement as createDomElement, View } from 'react-native';

import { imageUrl } from '@/core/config';
import { colors, fonts } from '@/theme';
import { firstCharacter } from '@/utils/firstCharacter';

import type { MerchantLogoProps } from './MerchantLogo';

/**
 * The merchant's logo stretched to a square (or circle); without one, the name's first
 * character. On the web a plain <img> of a fixed size: the browser draws it as soon as it is
 * in (the page's script asks the first rows' logos early), where react-native-web's Image
 * loads it again in script and draws it a render later.
 */
export function MerchantLogo({ logo, name, size, round = false, style }: MerchantLogoProps) {
  const uri = imageUrl(logo);
  const [failed, setFailed] = useState<string | null>(null);
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 0 };
  return (
    <View style={[styles.box, shape, style]} importantForAccessibility="no-hide-descendants">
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
      {uri ? null : (
        <Text style={styles.initial} allowFontScaling={false}>
          {firstCharacter(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.background_gray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Stretched to the box, as the phones' resizeMode "stretch" draws it.
  picture: { objectFit: 'fill' },
  initial: { fontSize: fonts.h2, color: colors.gray, fontWeight: 'bold' },
});
