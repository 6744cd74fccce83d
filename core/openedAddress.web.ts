import { usePathname } from 'expo-router';
import { useState } from 'react';

/**
 * The address the portal was opened at, without route groups: "/profile". While a portal waits
 * for the session its screens are not drawn, and the browser's address falls back to the
 * portal's root; the address as it was when the portal first drew is the one the user opened.
 */
export function useOpenedAddress(): string {
  const pathname = usePathname();
  const [opened] = useState(() => (typeof window !== 'undefined' && window.location ? window.location.pathname : null));
  return opened ?? pathname;
}
