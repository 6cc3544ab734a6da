import { formatDate, formatTime, inputString } from './format';
import { selectPhotoTapped } from './photo';
import { isANDROID, isIos } from './platform';
import { getData, storeData } from './storage';
import { tips } from './tips';

// The device services every screen and model reaches through one object.
const util = {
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

export type Util = typeof util;
export default util;
