import Constants from 'expo-constants';

/** The machine serving the bundle (Expo Go, a dev client), without its port; none if unknown. */
export function bundleHost(): string | undefined {
  return Constants.expoConfig?.hostUri?.split(':')[0] || undefined;
}
