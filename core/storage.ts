import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type SecureBackend } from './secureStore';
import { readStoredNow } from './storedNow';

export const STORAGE_KEYS = {
  activePortal: 'daravurize.native.active-portal',
  selectedSchoolId: 'daravurize.native.selected-school-id',
} as const;

// The cookie plugin's keys hold the session secret; where the phone has a secure store they live there.
export const COOKIE_STORAGE_KEY = 'better-auth_cookie';
export const SESSION_STORAGE_KEY = 'better-auth_session_data';
export const SECRET_KEYS: readonly string[] = [COOKIE_STORAGE_KEY, SESSION_STORAGE_KEY];

export type KeyValueBackend = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every stored entry read at once, where the store allows it (the browser's); null where it does not. */
  readAllNow?(): readonly (readonly [string, string])[] | null;
};

export type SyncStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type AppStorage = SyncStorage & {
  hydrate(): Promise<void>;
  /** Loads the store at once if it can be read so; true when it was. */
  hydrateNow(): boolean;
};

function ignore() {}

// Writes run one after another so the phone's store receives them in call order.
function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return (job: () => Promise<unknown>) => {
    tail = tail.then(job).catch(ignore);
  };
}

export function createAppStorage(backend: KeyValueBackend, secure: SecureBackend | null): AppStorage {
  const map = new Map<string, string>();
  const enqueue = serialQueue();
  const isSecret = (key: string) => secure !== null && SECRET_KEYS.includes(key);
  // Once loaded, a second read could put back a value whose change is still queued.
  let hydrated = false;

  return {
    getItem(key) {
      const value = map.get(key);
      return value === undefined ? null : value;
    },
    setItem(key, value) {
      map.set(key, value);
      enqueue(() => (isSecret(key) ? secure!.setItem(key, value) : backend.setItem(key, value)));
    },
    removeItem(key) {
      map.delete(key);
      enqueue(() => (isSecret(key) ? secure!.removeItem(key) : backend.removeItem(key)));
    },
    hydrateNow() {
      if (hydrated) return true;
      // Secrets kept in a secure store can only be read asynchronously.
      const entries = secure === null ? backend.readAllNow?.() ?? null : null;
      if (entries === null) return false;
      for (const [key, value] of entries) map.set(key, value);
      hydrated = true;
      return true;
    },
    async hydrate() {
      if (hydrated) return;
      const loaded: (readonly [string, string | null])[] = [];
      const keys = await backend.getAllKeys();
      if (keys.length > 0) {
        loaded.push(...(await backend.multiGet(keys)));
      }
      if (secure) {
        for (const key of SECRET_KEYS) {
          loaded.push([key, await secure.getItem(key)]);
        }
      }
      for (const [key, value] of loaded) {
        if (value !== null) map.set(key, value);
      }
      hydrated = true;
    },
  };
}

const asyncStorageBackend: KeyValueBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  readAllNow: readStoredNow,
};

const storage = createAppStorage(asyncStorageBackend, secureStore);

/** True when the store was read as the app loaded, so the first screen need not wait for it. */
export const storageHydratedAtStart = storage.hydrateNow();

export const appStorage: SyncStorage = {
  getItem: storage.getItem,
  setItem: storage.setItem,
  removeItem: storage.removeItem,
};

export function hydrateStorage(): Promise<void> {
  return storage.hydrate();
}
