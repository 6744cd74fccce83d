import { authClient, type SessionData } from '@/core/auth';
import { appStorage } from '@/core/storage';

// Writes straight into the app's in-memory store; null removes the key.
export function seedStorage(entries: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) appStorage.removeItem(key);
    else appStorage.setItem(key, value);
  }
}

// Puts a session where useSession reads it, so no session fetch is made; null is signed out.
export function seedSession(data: SessionData | null, { isPending = false }: { isPending?: boolean } = {}): void {
  authClient.session.set({ data, error: null, isPending });
}
