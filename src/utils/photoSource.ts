/*
 * Asks for a picture's source in a native alert and resolves with the button pressed; dismissing
 * the sheet resolves null like cancel, so the awaiting caller still continues.
 */
import { Alert } from 'react-native';

export type PhotoSource = 'camera' | 'library' | null;

// A three-button sheet: cancel, camera, library.
export function choosePhotoSource(): Promise<PhotoSource> {
  return new Promise((resolve) => {
    Alert.alert(
      '',
      undefined,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
        { text: '相机', onPress: () => resolve('camera') },
        { text: '选择照片', onPress: () => resolve('library') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
