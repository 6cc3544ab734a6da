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
  if (source === 'camera') {
    // iOS opens the camera only once access is granted, and never asks for it by itself; a
    // refusal ends here like a cancel.
    const { granted } = await ImagePicker.requestCameraPermissionsAsync();
    if (!granted) return null;
  }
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

/**
 * The centred part of a picture that has the asked aspect, or null when the picture has it
 * already. The phones' cropper keeps the aspect; the web's picker has no cropper, and resizing
 * a 4:3 photo to a square would squash it.
 */
export function centreCrop(width: number, height: number, aspectW: number, aspectH: number) {
  const wanted = aspectW / aspectH;
  const cropW = Math.min(width, Math.round(height * wanted));
  const cropH = Math.min(height, Math.round(width / wanted));
  if (Math.abs(cropW - width) <= 1 && Math.abs(cropH - height) <= 1) return null;
  return {
    originX: Math.floor((width - cropW) / 2),
    originY: Math.floor((height - cropH) / 2),
    width: cropW,
    height: cropH,
  };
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
    const width = asset.width || crop?.width || MAX_SIDE;
    const height = asset.height || crop?.height || MAX_SIDE;
    const region = crop ? centreCrop(width, height, crop.width, crop.height) : null;
    const target = crop
      ? scaleWithin(crop.width, crop.height, region?.width ?? width, region?.height ?? height)
      : scaleWithin(width, height, MAX_SIDE, MAX_SIDE);
    // Drawn again even when the size is right: the file as picked (on the web, its own bytes)
    // carries its metadata, a photo's place included, and avatars are shown to other members.
    const context = ImageManipulator.manipulate(asset.uri);
    if (region) context.crop(region);
    const image = await context.resize(target).renderAsync();
    const format = mediaType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
    const saved = await image.saveAsync({ base64: true, compress: 1, format });
    if (saved.base64) action(format === SaveFormat.PNG ? 'image/png' : 'image/jpeg', saved.base64);
  } catch {
    // a failed picker or cropper behaves like a cancel
  }
}
