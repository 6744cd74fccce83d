// The browser's store is the page's localStorage, where the web storage module keeps
// each key as it is: it can be read before the first draw.
export function readStoredNow(): [string, string][] | null {
  try {
    const store = globalThis.localStorage;
    if (!store) return null;
    const entries: [string, string][] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      const value = key === null ? null : store.getItem(key);
      if (key !== null && value !== null) entries.push([key, value]);
    }
    return entries;
  } catch {
    // Storage refused (e.g. blocked by the browser's settings): read the usual way.
    return null;
  }
}
