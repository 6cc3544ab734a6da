import { isANDROID, isIos } from './platform';

const util = {
  isIos,
  isANDROID,
};

export default util;
