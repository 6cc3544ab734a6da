import { Image, Pressable, StyleSheet, View } from 'react-native';

import { tellCodeLoadFailure } from '@/services/codeLoadFailure';
import { imageUrl } from '@/core/config';
import { Icon } from '@/components/Icon';
import { SvgIcon } from '@/components/SvgIcon';
import { bodyOf } from '@/models/business/answers';
import { api } from '@/services/api';
import { colors } from '@/theme';
import { util } from '@/utils/util';

const CROP = 500;

/**
 * Lets the user pick a picture (cropped to a 500 × 500 square when asked) and uploads it as
 * base64 at once; the stored picture's address reaches `onUploaded`. A cancelled pick or a
 * failed upload changes nothing (the request client has shown its tip).
 */
export function pickAvatar(onUploaded: (url: string) => void, { crop }: { crop: boolean }) {
  const upload = async (type: string, base64: string) => {
    const answer = await api.uploadImage({ type, base64 }).catch(() => undefined);
    const url = bodyOf<{ url: unknown }>(answer)?.url;
    if (typeof url === 'string' && url) onUploaded(url);
  };
  util
    .selectPhotoTapped(
      (type, base64) => void upload(type, base64),
      crop ? CROP : undefined,
      crop ? CROP : undefined,
    )
    // The picture tools' script could not be fetched: the tap says why it did nothing.
    .catch((error: unknown) => {
      tellCodeLoadFailure(error);
    });
}

/** The round avatar button: the picture when there is one, else a placeholder. */
export function AvatarButton({
  img_url,
  onPress,
  placeholder,
  testID,
}: {
  img_url: string;
  onPress: () => void;
  placeholder: 'camera' | 'person';
  testID?: string;
}) {
  const source = imageUrl(img_url);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={source ? '更换头像' : '选择头像'}
      onPress={onPress}
      style={styles.circle}
    >
      {source ? (
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={{ uri: source }}
          style={styles.image}
        />
      ) : placeholder === 'camera' ? (
        <Icon type="FontAwesome5" name="camera-retro" size={50} color={colors.gray_light} />
      ) : (
        <View>
          <SvgIcon name="touxiang" size={100} color={colors.gray} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background_gray,
  },
  image: { width: 100, height: 100 },
});
