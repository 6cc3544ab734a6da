/*
 * Draws a pressable row with a few overlapping avatars on the left and the number of members on
 * the right. The pictures and the count come from separate props and are not checked against each
 * other, so a count can show with no faces beside it. Pressing is left entirely to the parent's
 * `onPress`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/core/config';
import { colors, layout, style } from '@/theme';

import { Chevron } from './Chevron';

const AVATAR = 30;
/**
 * Each avatar after the first moves left by this much, so three take 30 + 20 + 20 = 70 points.
 */
const OVERLAP = 10;

interface Props {
  /**
   * Entries without a usable picture are dropped before the first three are taken, so they use up
   * no place.
   */
  heads: string[] | null | undefined;
  count: number | null | undefined;
  onPress: () => void;
}

// Up to three members' faces and the member count; the whole row opens the member list.
export function MembersStrip({ heads, count, onPress }: Props) {
  // A blank face is no picture to draw.
  const shown = Array.isArray(heads) ? heads.filter((head) => imageUrl(head)).slice(0, 3) : [];
  // A missing count reads as 0, in the text on show and in the spoken label alike.
  const joined = `${count ?? 0}人已加入`;
  return (
    <Pressable
      testID="merchant.members"
      accessibilityRole="button"
      accessibilityLabel={`${joined}，查看全部会员`}
      onPress={onPress}
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
    >
      <View style={style.row}>
        {shown.map((head, i) => (
          <Image
            key={`${i}-${head}`}
            testID="merchant.members.avatar"
            source={{ uri: imageUrl(head) }}
            style={[styles.avatar, i > 0 && styles.overlap]}
            accessibilityIgnoresInvertColors
          />
        ))}
      </View>
      <View style={style.row}>
        <Text style={style.text}>{joined}</Text>
        <Chevron />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    marginTop: layout.v_spacing_md,
    paddingHorizontal: layout.h_spacing,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.gray_superLight,
  },
  overlap: { marginLeft: -OVERLAP },
});
