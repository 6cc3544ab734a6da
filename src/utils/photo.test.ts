/*
 * Drives the photo picking flow from the chooser sheet to the callback, with the sheet, picker and
 * image manipulator mocked. Each test first scripts the button pressed and the picker's answer,
 * then calls the function and reads what the mocks were given. Together the cases cover the crop
 * region, the target size, the written format with its label, and the ways a pick can end without
 * a picture.
 */
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { selectPhotoTapped } from './photo';

// The picker, its cropper and the image manipulator are the shared phone mocks.
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const askCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const manipulator = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  context: { crop: jest.Mock; resize: jest.Mock };
  rendered: { saveAsync: jest.Mock };
};

// Answers the chooser sheet with the button of the given text.
function choose(text: string) {
  // The press happens inside Alert.alert itself, so the source is settled before the call returns.
  // The text must match a button exactly: with no match nothing is pressed, the chooser's promise
  // stays pending and the test times out.
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

/**
 * 'RAW' marks the picker's own data. Expecting 'CROPPED' in the tests below shows that the redrawn
 * picture is handed over, not these bytes.
 */
const asset = {
  uri: 'file:///p.jpg',
  width: 800,
  height: 600,
  mimeType: 'image/jpeg',
  base64: 'RAW',
};

describe('selectPhotoTapped', () => {
  // Clears recorded calls but keeps implementations, so a resolved value set in one test lasts
  // into the next; each test therefore sets the answer of the picker it uses.
  beforeEach(() => jest.clearAllMocks());

  it('offers cancel, camera and library, and hands over the picture uncropped, drawn anew without its metadata', async () => {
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
    expect(manipulator.context.crop).not.toHaveBeenCalled();
    // The size is unchanged because 800 × 600 already fits 1000 × 1000 and the scale is capped at
    // 1. The resize is still expected, since drawing the picture again is what drops its metadata.
    expect(manipulator.context.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(action).toHaveBeenCalledWith('image/jpeg', 'CROPPED');
  });

  // A picker without a cropper (the web's) hands back the photo as taken: its centre is cut
  // to the asked aspect before it is sized, never squashed.
  it.each([
    ['a 4:3 photo', 800, 600, { originX: 100, originY: 0, width: 600, height: 600 }, 500],
    ['a portrait photo', 600, 900, { originX: 0, originY: 150, width: 600, height: 600 }, 500],
    ['a photo the cropper made square', 800, 800, null, 500],
    [
      'a small photo, kept at its size',
      300,
      200,
      { originX: 50, originY: 0, width: 200, height: 200 },
      200,
    ],
  ])('%s ends as a square within 500', async (_name, width, height, region, side) => {
    choose('相机');
    camera.mockResolvedValue({ canceled: false, assets: [{ ...asset, width, height }] });
    const action = jest.fn();
    await selectPhotoTapped(action, 500, 500);
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [500, 500] }),
    );
    // iOS opens the camera only with access, and never asks by itself.
    expect(askCamera.mock.invocationCallOrder[0]).toBeLessThan(camera.mock.invocationCallOrder[0]);
    // For 600 × 900 and a square aspect, the largest centred part is 600 × 600, starting (900 -
    // 600) / 2 = 150 down. The 800 × 800 photo already has the aspect, so no crop call may be
    // made.
    if (region) expect(manipulator.context.crop).toHaveBeenCalledWith(region);
    else expect(manipulator.context.crop).not.toHaveBeenCalled();
    // The crop is a ceiling, not a size to enlarge to: the 300 × 200 photo leaves a 200 × 200
    // region, so 500 × 500 is scaled by 0.4 to 200.
    expect(manipulator.context.resize).toHaveBeenCalledWith({ width: side, height: side });
    expect(action).toHaveBeenCalledWith('image/jpeg', 'CROPPED');
  });

  // Uploads are kept small: an uncropped picture is sized down to fit 1000 × 1000.
  it.each([
    ['a large landscape photo', 4032, 3024, { width: 1000, height: 750 }],
    ['a large portrait photo', 3024, 4032, { width: 750, height: 1000 }],
    ['a large square photo', 2048, 2048, { width: 1000, height: 1000 }],
    ['a photo just over the limit', 1024, 768, { width: 1000, height: 750 }],
  ])('sizes %s to fit 1000 × 1000', async (_name, width, height, size) => {
    choose('选择照片');
    library.mockResolvedValue({ canceled: false, assets: [{ ...asset, width, height }] });
    await selectPhotoTapped(jest.fn());
    // One ratio serves both sides, taken from the longer one: 1024 × 768 is scaled by 1000 / 1024,
    // which gives 1000 × 750.
    expect(manipulator.context.resize).toHaveBeenCalledWith(size);
  });

  // The picture is written anew, so it is labelled as what was written, not as what was picked.
  it.each([
    ['image/heic', 'jpeg', 'image/jpeg'],
    ['image/webp', 'jpeg', 'image/jpeg'],
    ['image/jpeg', 'jpeg', 'image/jpeg'],
    [undefined, 'jpeg', 'image/jpeg'],
    ['image/png', 'png', 'image/png'],
  ])('a pick of %p is written as %s and handed over as %p', async (mimeType, format, label) => {
    choose('选择照片');
    library.mockResolvedValue({ canceled: false, assets: [{ ...asset, mimeType }] });
    const action = jest.fn();
    await selectPhotoTapped(action);
    // Only a PNG keeps its format; other types, and a pick with no type, are written as JPEG. The
    // label has to follow this format, or a HEIC pick would be sent as HEIC with JPEG data.
    expect(manipulator.rendered.saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, format }),
    );
    expect(action).toHaveBeenCalledWith(label, 'CROPPED');
  });

  // Each row carries a function that is run inside its test. Set up while the table is built, the
  // rows would overwrite one another's mocks and the last would decide them all.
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
      'camera access is refused',
      () => {
        choose('相机');
        askCamera.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false });
        // The camera would deliver a photo if it were opened, so going on after the refusal would
        // show up as a call to the action.
        camera.mockResolvedValue({ canceled: false, assets: [asset] });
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
    // The rejected picker must end as a plain resolve too, because the error is swallowed inside
    // the function and callers get no signal beyond the action not being called.
    await expect(selectPhotoTapped(action, 500, 500)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });
});
