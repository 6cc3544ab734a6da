// On the web a new address loads a new page, which reads it at start-up. expo-linking's web
// 'url' event also fires on any window message (a shop page's postMessage), so none is heard.
export function onLinkWhileRunning(_listener: (url: string) => void): () => void {
  return () => undefined;
}

/**
 * The page's address now: the app starts again at Welcome when the browser's Back reaches an
 * entry from before a reload, and the library's initial address is that of the first load.
 */
export const startingUrl = async (): Promise<string | null> => window.location.href;
