import type { SecureBackend } from './secureStore';

// The browser has only its own storage; the cookie keys stay with the rest.
export type { SecureBackend };
export const secureStore: SecureBackend | null = null;
