// The page's localStorage, as AsyncStorage's web layer keeps it, without that layer's merge
// helpers on the first draw. A refused or full store rejects, as there.
export const plainStore = {
  getItem: (key: string): Promise<string | null> =>
    new Promise((resolve) => resolve(window.localStorage.getItem(key))),
  setItem: (key: string, value: string): Promise<void> =>
    new Promise((resolve) => resolve(window.localStorage.setItem(key, value))),
};
