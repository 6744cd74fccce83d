function trimSlash(url: string) {
  return url.replace(/\/+$/, '');
}

// Fixed at build time; the one setting of the app.
const configured = trimSlash((process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim());

export const API_BASE_URL: string = configured || defaultOrigin();

function defaultOrigin(): string {
  // A web build served by the service itself talks to the origin it was loaded from.
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}
