// On the web a new address loads a new page, which reads it at start-up. expo-linking's web
// 'url' event also fires on any window message (a shop page's postMessage), so none is heard.
export function onLinkWhileRunning(_listener: (url: string) => void): () => void {
  return () => undefined;
}
