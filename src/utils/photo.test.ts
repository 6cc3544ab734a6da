import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { selectPhotoTapped } from './photo';

// The picker, its cropper and the image manipulator are the shared phone mocks.
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulator = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  context: { resize: jest.Mock };
};

// Answers the chooser sheet with the button of the given text.
function choose(text: string) {
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

const asset = {
  uri: 'file:///p.jpg',
  width: 800,
  height: 600,
  mimeType: 'image/jpeg',
  base64: 'RAW',
};

describe('selectPhotoTapped', () => {
  beforeEach(() => jest.clearAllMocks());

  it('offers cancel, camera and library, and hands over the picked picture uncropped', async () => {
    choose('选择照片');
    library.mockResolvedValue({ canceled: false, assets: [asset] });
    const action = jest.fn();
    await selectPhotoTapped(action);
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2].map(
      (b: { text: string }) => b.text,
    );
    expect(buttons).toEqual(['取消', '相机', '选择照片']);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, quality: 1, allowsEditing: false }),
    );
    expect(action).toHaveBeenCalledWith('image/jpeg', 'RAW');
  });

  it('crops to the asked size through the cropper and hands over the cropped data', async () => {
    choose('相机');
    camera.mockResolvedValue({ canceled: false, assets: [asset] });
    const action = jest.fn();
    await selectPhotoTapped(action, 500, 500);
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [500, 500] }),
    );
    expect(manipulator.context.resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    expect(action).toHaveBeenCalledWith('image/jpeg', 'CROPPED');
  });

  it.each([
    ['the chooser is cancelled', () => choose('取消')],
    [
      'the picker is cancelled',
      () => {
        choose('选择照片');
        library.mockResolvedValue({ canceled: true, assets: null });
      },
    ],
    [
      'the picker fails',
      () => {
        choose('选择照片');
        library.mockRejectedValue(new Error('no permission'));
      },
    ],
  ])('does nothing when %s', async (_name, arrange) => {
    arrange();
    const action = jest.fn();
    await expect(selectPhotoTapped(action, 500, 500)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});
