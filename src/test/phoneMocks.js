// Modules that exist only on a phone, replaced for every unit test. Tests that need to steer
// one (the picker's answer, say) reach its jest.fn through a normal import.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => {
  const rendered = { saveAsync: jest.fn(async () => ({ base64: 'CROPPED' })) };
  const context = {};
  context.crop = jest.fn(() => context);
  context.resize = jest.fn(() => context);
  context.renderAsync = jest.fn(async () => rendered);
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn(() => context), context, rendered },
  };
});

// The screen's brightness: a device at 40 % until an app raises it.
jest.mock('expo-brightness', () => {
  let level = 0.4;
  return {
    getBrightnessAsync: jest.fn(async () => level),
    setBrightnessAsync: jest.fn(async (value) => {
      level = value;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      level = 0.4;
    }),
  };
});

// The Stripe SDK: initialisation, and a card field that tests drive with
// fireEvent(field, 'cardChange', details).
jest.mock('@stripe/stripe-react-native', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    initStripe: jest.fn(async () => undefined),
    CardField: ({ onCardChange, testID, style, cardStyle }) =>
      React.createElement(View, { testID, style, onCardChange, cardStyle }),
  };
});

// Location: access granted and a fix in Shanghai, until a test says otherwise.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { longitude: 121.47, latitude: 31.23 },
    timestamp: 0,
  })),
}));

// The camera: a plain view that keeps its props, so tests call
// getByTestId(id).props.onBarcodeScanned({ type, data }); permission granted until told otherwise.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  const React = require('react');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    CameraView: Object.assign((props) => React.createElement(View, props), {
      isModernBarcodeScannerAvailable: false,
    }),
    useCameraPermissions: jest.fn(() => [granted, jest.fn(async () => granted), jest.fn()]),
  };
});

// The device's languages: an English phone until a test says otherwise
// (`getLocales.mockReturnValue([{ languageTag: 'zh-CN', languageCode: 'zh' }])`, then
// `loadLocale()` from '@/utils/locale').
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]),
}));

// WeChat's SDK reaches its native module through this one file. There is none in jest; a test
// puts a stand-in where the phone's would be (src/test/phoneWeChat.ts).
jest.mock('expo-native-wechat/build/module', () => ({
  __esModule: true,
  get default() {
    return globalThis.expo.modules.ExpoNativeWechat;
  },
}));

// The phone's network link: connected until a test cuts it with
// require('@react-native-community/netinfo').__setConnected(false).
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let connected = true;
  const state = () => ({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: null,
    details: null,
  });
  const NetInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state()),
    addEventListener: jest.fn((listener) => {
      listeners.add(listener);
      listener(state());
      return () => listeners.delete(listener);
    }),
    __setConnected(value) {
      connected = value;
      listeners.forEach((listener) => listener(state()));
    },
  };
  return { __esModule: true, default: NetInfo, ...NetInfo };
});
