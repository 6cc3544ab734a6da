import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { choosePhotoSource } from './photoSource';

export type PhotoAction = (mediaType: string, base64: string) => void;

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  quality: 1,
  base64: true,
  exif: false,
  allowsEditing: false,
};

const MAX_SIDE = 1000;

async function pick(crop?: { width: number; height: number }) {
  const source = await choosePhotoSource();
  if (!source) return null;
  // The system picker's own editor is the cropper; it keeps the asked aspect.
  const options: ImagePicker.ImagePickerOptions = crop
    ? { ...PICK_OPTIONS, allowsEditing: true, aspect: [crop.width, crop.height] }
    : PICK_OPTIONS;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

function scaleWithin(width: number, height: number, maxW: number, maxH: number) {
  const ratio = Math.min(1, maxW / width, maxH / height);
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

// Picks a picture and hands its media type and base64 data to the action; cancelling or a
// failing picker does nothing.
export async function selectPhotoTapped(
  action: PhotoAction,
  cropWidth?: number,
  cropHeight?: number,
): Promise<void> {
  try {
    const crop = cropWidth && cropHeight ? { width: cropWidth, height: cropHeight } : undefined;
    const asset = await pick(crop);
    if (!asset) return;
    const mediaType = asset.mimeType || 'image/jpeg';
    const target = crop
      ? scaleWithin(crop.width, crop.height, asset.width || crop.width, asset.height || crop.height)
      : scaleWithin(asset.width || MAX_SIDE, asset.height || MAX_SIDE, MAX_SIDE, MAX_SIDE);
    const needsResize = !asset.base64 || target.width !== asset.width;
    if (!needsResize && asset.base64) {
      action(mediaType, asset.base64);
      return;
    }
    const image = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
    const format = mediaType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
    const saved = await image.saveAsync({ base64: true, compress: 1, format });
    if (saved.base64) action(format === SaveFormat.PNG ? 'image/png' : 'image/jpeg', saved.base64);
  } catch {
    // a failed picker or cropper behaves like a cancel
  }
}
