import { formatDate, formatTime, inputString } from './format';
import type { PhotoAction } from './photo';
import { isANDROID, isIos } from './platform';
import { getData, storeData } from './storage';
import { tips } from './tips';

// The picture tools load on first use: no page needs them at start-up.
async function selectPhotoTapped(action: PhotoAction, cropWidth?: number, cropHeight?: number) {
  const photo = await import('./photo');
  return photo.selectPhotoTapped(action, cropWidth, cropHeight);
}

// The device services every screen and model reaches through one object.
export const util = {
  storeData,
  getData,
  tips,
  formatDate,
  formatTime,
  inputString,
  selectPhotoTapped,
  isIos,
  isANDROID,
};
