import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/theme';
import { firstCharacter } from '@/utils/firstCharacter';

// What the phones' and the web's merchant logos share: their props, the gray box and the
// stand-in letter drawn when a merchant has no logo.

export interface MerchantLogoProps {
  logo: string | null | undefined;
  name: string | null | undefined;
  size: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The logo's square (or circle) of `size` points. */
export const logoShape = (size: number, round: boolean) => ({
  width: size,
  height: size,
  borderRadius: round ? size / 2 : 0,
});

/** The name's first character, in place of a missing logo. */
export function LogoInitial({ name }: { name: string | null | undefined }) {
  return (
    <Text style={logoStyles.initial} allowFontScaling={false}>
      {firstCharacter(name)}
    </Text>
  );
}

export const logoStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.background_gray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { fontSize: fonts.h2, color: colors.gray, fontWeight: 'bold' },
});
