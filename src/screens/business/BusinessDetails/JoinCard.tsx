/*
 * Draws an invitation panel with a button overlapping its lower edge, and hands the press to
 * onJoin. It keeps no state and does not check whether the user is signed in, so the caller
 * decides what joining does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors, layout, style } from '@/theme';

import { Picture } from './Picture';

/**
 * The button's minimum height, from which the overlap follows. Half of it, 25, pulls the button up
 * over the panel, pads the panel so that its centred texts stay clear of the button, and rounds
 * the button's ends.
 */
const BUTTON = 50;

// The offer to join, for a user without a card here.
export function JoinCard({ onJoin }: { onJoin: () => void }) {
  return (
    <View style={styles.block}>
      <Picture source={images.cardBg} style={styles.panel}>
        <Text style={style.largeBoldRedText}>加入店铺会员</Text>
        <Text style={[style.boldRedText, styles.second]}>独享丰富权益</Text>
      </Picture>
      <Pressable
        testID="merchant.join"
        accessibilityRole="button"
        accessibilityLabel="领取会员卡"
        onPress={onJoin}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={style.whiteText}>领取会员卡</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    marginTop: layout.v_spacing_md,
    paddingBottom: layout.v_spacing_lg,
  },
  panel: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: BUTTON / 2,
    backgroundColor: colors.white,
  },
  second: { marginTop: layout.v_spacing_sm },
  // Half over the panel's lower edge.
  button: {
    alignSelf: 'center',
    width: '70%',
    minHeight: BUTTON,
    marginTop: -BUTTON / 2,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.red_user,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
