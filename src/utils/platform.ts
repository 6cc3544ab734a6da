import { Platform } from 'react-native';

// The one place that asks which platform we run on.
export const isIos = Platform.OS === 'ios';
export const isANDROID = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
