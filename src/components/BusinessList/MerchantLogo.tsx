import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageUrl } from '@/core/config';
import { colors, fonts } from '@/theme';
import { firstCharacter } from '@/utils/firstCharacter';

export interface MerchantLogoProps {
  logo: string | null | undefined;
  name: string | null | undefined;
  size: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The merchant's logo stretched to a square (or circle); without one, the name's first character. */
export function MerchantLogo({ logo, name, size, round = false, style }: MerchantLogoProps) {
  const uri = imageUrl(logo);
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 0 };
  return (
    <View style={[styles.box, shape, style]} importantForAccessibility="no-hide-descendants">
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="stretch"
          style={shape}
          accessibilityIgnoresInvertColors
        />
      ) : (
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
  initial: { fontSize: fonts.h2, color: colors.gray, fontWeight: 'bold' },
});
