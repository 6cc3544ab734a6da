import { Image, View } from 'react-native';

import { imageUrl } from '@/core/config';

import { LogoInitial, logoShape, logoStyles, type MerchantLogoProps } from './logoBox';

export type { MerchantLogoProps };

/** The merchant's logo stretched to a square (or circle); without one, the name's first character. */
export function MerchantLogo({ logo, name, size, round = false, style }: MerchantLogoProps) {
  const uri = imageUrl(logo);
  const shape = logoShape(size, round);
  return (
    <View style={[logoStyles.box, shape, style]} importantForAccessibility="no-hide-descendants">
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="stretch"
          style={shape}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <LogoInitial name={name} />
      )}
    </View>
  );
}
