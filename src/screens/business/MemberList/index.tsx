/*
 * Shows a merchant's members from the store, one row each, with a picture or a generated circle, a
 * name and a sex mark. The screen itself asks for nothing when it opens; it dispatches a load only
 * on retry, so the list and its load state come from the business model. `LoadGate` receives that
 * load state and wraps the rows and the empty message, while the row and avatar components work
 * from a single member alone.
 */
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/core/config';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { LoadGate } from '@/components/LoadStates';
import { businessActions } from '@/models/business';
import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { SvgIcon } from '@/components/SvgIcon';
import type { Member } from '@/services/records';
import { colors, fonts, layout, style } from '@/theme';
import { firstCharacter } from '@/utils/firstCharacter';

import { avatarColor, avatarEmoji, hasOwnPicture } from './avatar';

/**
 * Side of the square in density-independent units. The circle's radius is half of it, and the
 * picture has the same size, so changing it here keeps them in step.
 */
const AVATAR = 50;

/**
 * `hasOwnPicture` is a type guard, so past it `img_user` is known to be a string. Null, blanks and
 * the server's default picture all go on to the generated circle.
 */
function MemberAvatar({ member }: { member: Member }) {
  if (hasOwnPicture(member.img_user)) {
    return (
      <View style={styles.avatar}>
        <Image
          testID={`members.picture.${member.id}`}
          source={{ uri: imageUrl(member.img_user) }}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // `||` rather than `??`, because an empty result must fall through too: 李四 gives 李, while a name
  // of spaces gives the emoji for the id.
  const letter = firstCharacter(member.uname) || avatarEmoji(member.id);
  return (
    <View
      testID={`members.generated.${member.id}`}
      style={[styles.avatar, { backgroundColor: avatarColor(member.id) }]}
    >
      <Text style={styles.letter} maxFontSizeMultiplier={1.5}>
        {letter}
      </Text>
    </View>
  );
}

/**
 * Memoised, so a redraw of the list skips the rows whose member object is still the same one.
 */
const MemberRow = memo(function MemberRow({ member }: { member: Member }) {
  // Only 1 counts as male. 0, 2 and a missing value all take the other mark, and the spoken label
  // follows the same flag.
  const male = member.sex === 1;
  return (
    <View
      testID={`members.row.${member.id}`}
      style={styles.row}
      accessible
      // Keyboard users reach (and so scroll to) every member.
      focusable
      accessibilityLabel={`${member.uname || '会员'}，${male ? '男' : '女'}，500米之内`}
    >
      <MemberAvatar member={member} />
      <View style={styles.body}>
        <View style={style.row}>
          <Text style={[style.boldText, styles.name]}>{member.uname}</Text>
          <SvgIcon
            testID={`members.sex.${member.id}`}
            name={male ? 'nan' : 'nv'}
            size={20}
            style={styles.sex}
          />
        </View>
        <Text style={[style.midGrayText, styles.near]}>500米之内</Text>
      </View>
    </View>
  );
});

// The members of the merchant whose page was open: the first page the server gives, up to 50.
export function MemberList({ navigation }: ScreenProps<'MemberList'>) {
  const dispatch = useAppDispatch();
  const members = useAppSelector((state) => state.business.businessMemberList);
  const load = useAppSelector((state) => state.business.loads.first.businessMemberList);
  // Repeats the load with the argument kept in `load.of`. The check is against undefined, so a
  // value of 0 would still be sent; with nothing kept, retry does nothing.
  const retry = () => {
    if (load.of !== undefined) dispatch(businessActions.getBusinessMemberList(load.of));
  };
  // The head stays outside the gate, so it is drawn whatever the load state. Row keys add the
  // index to the id, which keeps them distinct even if the list holds one member twice.
  return (
    <View style={style.bg} testID="members.page">
      <Head title="全部会员" navigation={navigation} />
      <LoadGate load={load} testID="members" label="会员加载中" onRetry={retry}>
        {members.length > 0 ? (
          <ScrollView style={style.flex} testID="members.list">
            {members.map((member, i) => (
              <MemberRow key={`${member.id}-${i}`} member={member} />
            ))}
          </ScrollView>
        ) : (
          <View style={[style.flex, style.center]} testID="members.empty">
            <Text style={style.grayText}>暂无会员</Text>
          </View>
        )}
      </LoadGate>
    </View>
  );
}

/**
 * The 50 high avatar and 10 of padding above and below make up the row's 70. It is a minimum, so
 * larger text can still stretch the row.
 */
const styles = StyleSheet.create({
  // Phones do not shrink a row's items by default: a long name would push the mark off screen.
  name: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingHorizontal: layout.h_spacing,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: layout.border_width,
    borderBottomColor: colors.background_gray,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.red_bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR, height: AVATAR },
  letter: { fontSize: fonts.h4, fontWeight: 'bold', color: colors.black },
  body: { flex: 1, marginLeft: layout.h_spacing },
  sex: { marginLeft: 10 },
  near: { marginTop: 12 },
});
