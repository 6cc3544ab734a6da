/*
 * Maps each picture name to its source through `require` calls with literal paths, which the Metro
 * bundler needs to find the files. Typing the map by `ImageName` makes a missing or extra entry a
 * compile error.
 */
import type { ImageSourcePropType } from 'react-native';

export type ImageName =
  | 'vip'
  | 'login'
  | 'homeTop'
  | 'cardBg'
  | 'email'
  | 'emailLogin'
  | 'emailRegister'
  | 'vipBg'
  | 'iconLogo'
  | 'none1'
  | 'none2'
  | 'none3';

// Pictures by name; the files are drawn by scripts/make-images.mjs.
export const images: Record<ImageName, ImageSourcePropType> = {
  vip: require('./img/vip.png'),
  login: require('./img/login.jpg'),
  homeTop: require('./img/hometop.png'),
  cardBg: require('./img/cardBg.png'),
  email: require('./img/email.png'),
  emailLogin: require('./img/emailLogin.png'),
  emailRegister: require('./img/emailRegister.png'),
  vipBg: require('./img/vipBg.png'),
  iconLogo: require('./img/iconLogo.png'),
  none1: require('./img/none1.jpg'),
  none2: require('./img/none2.jpg'),
  none3: require('./img/none3.jpg'),
};
