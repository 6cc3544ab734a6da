import * as Linking from 'expo-linking';

/** Calls back with each address the phone hands the running app (a tapped or scanned link). */
export function onLinkWhileRunning(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** The address the app was started with, or null. */
export const startingUrl = (): Promise<string | null> => Linking.getInitialURL();
