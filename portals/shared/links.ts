import { openBrowserAsync } from 'expo-web-browser';

// Only web addresses with a host are opened; javascript:, file:, intent: and the like never are.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Opens a web address, unchanged, in the in-app browser; anything else is ignored. */
export async function openWebAddress(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await openBrowserAsync(url);
    return true;
  } catch {
    // A browser that cannot open is not reported.
    return false;
  }
}
