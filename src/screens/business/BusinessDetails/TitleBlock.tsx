/*
 * Lays out the head of a merchant's page: a square at the left and the lines of text beside it.
 * The logo goes through imageUrl, and its result decides between the picture and a letter in the
 * same square. The telephone line depends on the same hasNumber test that the page uses before
 * dialling, so a number that is shown can also be dialled.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/core/config';
import type { OrganizationDetails } from '@/services/records';
import { colors, fonts, layout, style } from '@/theme';
import { firstCharacter } from '@/utils/firstCharacter';

import { hasNumber } from './dial';

/**
 * Side of the square for picture and letter alike, so the text starts at the same place either
 * way; a logo that is not square is stretched to fit.
 */
const LOGO = 70;

// Logo, name, telephone and address.
export function TitleBlock({ merchant }: { merchant: OrganizationDetails }) {
  // A null, empty or blank `tel` leaves its line out, whereas the address line is drawn with its
  // label whatever the address holds.
  const { logo, org_name, tel, full_stores_address } = merchant;
  const picture = imageUrl(logo);
  return (
    <View style={styles.block}>
      {picture ? (
        <Image
          testID="merchant.logo"
          source={{ uri: picture }}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
      ) : (
        // Without a logo the square carries the name's first character; a screen reader would
        // read it alone just before the name itself.
        <View
          testID="merchant.logo"
          style={[styles.logo, styles.letterBox]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.letter} maxFontSizeMultiplier={1.5}>
            {firstCharacter(org_name)}
          </Text>
        </View>
      )}
      <View style={styles.lines}>
        <Text testID="merchant.name" style={style.largeBoldText}>
          {org_name}
        </Text>
        {hasNumber(tel) && (
          <Text testID="merchant.tel" style={[style.text, styles.line]}>
            电话:{tel}
          </Text>
        )}
        <Text testID="merchant.address" style={[style.text, styles.line]}>
          地址:{full_stores_address}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: layout.h_spacing,
    paddingVertical: layout.v_spacing_lg,
  },
  logo: { width: LOGO, height: LOGO },
  letterBox: {
    backgroundColor: colors.background_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: fonts.h2, fontWeight: 'bold', color: colors.gray_dark },
  lines: { flex: 1, marginLeft: layout.h_spacing },
  line: { marginTop: layout.v_spacing_xs },
});
