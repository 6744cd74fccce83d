import type { QueryClient } from '@tanstack/react-query';

// The query cache comes with the first screen that reads through it, so a
// signed-out start never loads it. Until then there is nothing in it to clear.
let loaded: QueryClient | null = null;

/** The app's query cache, if its code has loaded; null before any screen read through it. */
export function loadedQueryClient(): QueryClient | null {
  return loaded;
}

/** Called by the cache's own module as it loads. */
export function queryClientLoaded(client: QueryClient): void {
  loaded = client;
}
