/*
 * Tests the synchronous storage built over an asynchronous backend, and the browser's direct read
 * of localStorage. Most tests build their own storage over an in-memory backend, load it, and then
 * compare what getItem shows at once with what reached the backend after the write queue has run.
 * The browser reader is imported from its web file by name, so it is tested whatever platform the
 * test run resolves to.
 */
import { createAppStorage, type KeyValueBackend } from './storage';
import type { SecureBackend } from './secureStore';
import { readStoredNow } from './storedNow.web';

/**
 * The returned map is the live store, so a test can look at what was really written, and calls
 * records the order of the operations. There is no readAllNow, so a storage built on this has to
 * use the asynchronous read unless a test adds one.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const backend: KeyValueBackend = {
    getAllKeys: jest.fn(async () => {
      calls.push('getAllKeys');
      return [...data.keys()];
    }),
    multiGet: jest.fn(async (keys) => {
      calls.push('multiGet');
      // A missing key is answered with null, while a stored empty text stays as it is.
      return keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as const);
    }),
    setItem: jest.fn(async (key, value) => {
      calls.push(`set ${key}=${value}`);
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key) => {
      calls.push(`remove ${key}`);
      data.delete(key);
    }),
  };
  return { backend, data, calls };
}

/**
 * A timer runs only after the pending promise callbacks, so queued writes to these mocks, which
 * wait on nothing but promises, are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appStorage', () => {
  it('lists no keys and makes no multi-get on an empty store', async () => {
    const { backend } = memoryBackend();
    const storage = createAppStorage(backend, null);
    await storage.hydrate();
    expect(backend.getAllKeys).toHaveBeenCalledTimes(1);
    expect(backend.multiGet).not.toHaveBeenCalled();
  });

  it('loads every stored key, the empty text included', async () => {
    const { backend } = memoryBackend({ a: '1', empty: '', other: 'x' });
    const storage = createAppStorage(backend, null);
    await storage.hydrate();
    expect(storage.getItem('a')).toBe('1');
    // Loading leaves out null only; a plain truth test on the value would lose this entry.
    expect(storage.getItem('empty')).toBe('');
    expect(storage.getItem('other')).toBe('x');
    expect(storage.getItem('missing')).toBeNull();
    expect(backend.multiGet).toHaveBeenCalledTimes(1);
  });

  it('keeps the map untouched when the store cannot be read', async () => {
    const { backend } = memoryBackend({ a: '1' });
    // The keys are listed before this fails. Entries are gathered first and put into the map only
    // after every read has succeeded, so a failure leaves no half-loaded state and the storage
    // does not count as loaded.
    (backend.multiGet as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
    const storage = createAppStorage(backend, null);
    storage.setItem('kept', 'yes');
    await expect(storage.hydrate()).rejects.toThrow('unreadable');
    expect(storage.getItem('a')).toBeNull();
    expect(storage.getItem('kept')).toBe('yes');
  });

  it('shows a removal at once and hands writes on in call order', async () => {
    const { backend, calls } = memoryBackend({ k: 'old' });
    const storage = createAppStorage(backend, null);
    await storage.hydrate();
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
    storage.setItem('k', 'v1');
    storage.setItem('k', 'v2');
    await flush();
    await flush();
    // The first two calls are the getAllKeys and multiGet of hydrate; what is left are the three
    // writes.
    expect(calls.slice(2)).toEqual(['remove k', 'set k=v1', 'set k=v2']);
  });

  it('keeps the new value for this run when the phone write fails', async () => {
    const { backend } = memoryBackend();
    // Every write fails, not just the first. The second call still arrives because the queue
    // catches each failure before it starts the next job; otherwise one rejection would block all
    // later writes.
    (backend.setItem as jest.Mock).mockRejectedValue(new Error('disk full'));
    const storage = createAppStorage(backend, null);
    storage.setItem('k', 'v');
    storage.setItem('k2', 'v2');
    await flush();
    expect(storage.getItem('k')).toBe('v');
    expect(backend.setItem).toHaveBeenCalledTimes(2);
  });

  it('keeps the session cookie keys in the secure store where one exists', async () => {
    const { backend, data } = memoryBackend({ 'daravurize.native.active-portal': 'teacher' });
    // Only one of the two secret keys is present, so loading also meets a null from the secure
    // store and has to skip it.
    const secret = new Map<string, string>([['better-auth_cookie', '{"a":1}']]);
    const secure: SecureBackend = {
      getItem: async (k) => secret.get(k) ?? null,
      setItem: async (k, v) => void secret.set(k, v),
      removeItem: async (k) => void secret.delete(k),
    };
    const storage = createAppStorage(backend, secure);
    await storage.hydrate();
    expect(storage.getItem('better-auth_cookie')).toBe('{"a":1}');
    expect(storage.getItem('daravurize.native.active-portal')).toBe('teacher');
    storage.setItem('better-auth_session_data', '{}');
    storage.setItem('daravurize.native.selected-school-id', 's1');
    await flush();
    expect(secret.get('better-auth_session_data')).toBe('{}');
    // The secret must not be in the ordinary store as well, so its absence there is checked along
    // with its presence in the secure one.
    expect(data.has('better-auth_session_data')).toBe(false);
    expect(data.get('daravurize.native.selected-school-id')).toBe('s1');
  });

  describe('read at once where the store allows it', () => {
    const readable = (initial: Record<string, string>) => {
      const made = memoryBackend(initial);
      // Reads the live map when called, so it would also return values written since the start.
      made.backend.readAllNow = jest.fn(() => [...made.data.entries()]);
      return made;
    };

    it('is loaded before anything is drawn, and a later hydrate reads nothing again', async () => {
      const { backend } = readable({ a: '1' });
      const storage = createAppStorage(backend, null);
      expect(storage.hydrateNow()).toBe(true);
      expect(storage.getItem('a')).toBe('1');
      // A change still on its way to the store must not be undone by a second read.
      storage.setItem('a', '2');
      await storage.hydrate();
      expect(storage.getItem('a')).toBe('2');
      // The first load marks the storage as loaded, and hydrate then returns before it asks for
      // any key.
      expect(backend.getAllKeys).not.toHaveBeenCalled();
    });

    // Here the method exists but answers null, as the browser's does when access is refused. It
    // must lead to the same result as having no such method.
    const refusing = (): KeyValueBackend => ({ ...memoryBackend({ a: '1' }).backend, readAllNow: () => null });
    const secureStore: SecureBackend = { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} };
    // In the last case the backend could be read at once, but the secure store alone rules that
    // out. Its stub holds nothing, so the value of a can only come from the ordinary backend. The
    // backends are made by functions, so each case starts with a fresh one.
    it.each<[string, () => KeyValueBackend, SecureBackend | null]>([
      ['the store has no way to be read at once', () => memoryBackend({ a: '1' }).backend, null],
      ['the store refuses to be read at once', refusing, null],
      ['the secrets sit in a secure store', () => readable({ a: '1' }).backend, secureStore],
    ])('waits for the usual read when %s', async (_case, make, secure) => {
      const storage = createAppStorage(make(), secure);
      expect(storage.hydrateNow()).toBe(false);
      expect(storage.getItem('a')).toBeNull();
      await storage.hydrate();
      expect(storage.getItem('a')).toBe('1');
    });
  });
});

describe('readStoredNow in the browser', () => {
  // Taken while the tests are being collected, before any of them replaces the property. It is
  // undefined where the environment has no localStorage of its own, and the property is then
  // deleted instead of restored.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  // The property has to be configurable, or the next test could not define it again and the
  // cleanup could not delete it.
  const place = (value: unknown) => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => value });

  it('lists every key with its text as stored', () => {
    const data = new Map([['better-auth_cookie', '{"a":1}'], ['empty', '']]);
    const keys = [...data.keys()];
    place({ length: keys.length, key: (i: number) => keys[i] ?? null, getItem: (k: string) => data.get(k) ?? null });
    expect(readStoredNow()).toEqual([['better-auth_cookie', '{"a":1}'], ['empty', '']]);
  });

  // The two cases take different ways to null: a missing store is noticed before the loop, while
  // the throwing length is read by the loop's condition and ends in the catch.
  it.each([
    ['there is no storage', undefined],
    ['the browser refuses access', { get length(): number { throw new Error('SecurityError'); } }],
  ])('is null when %s', (_case, store) => {
    place(store);
    expect(readStoredNow()).toBeNull();
  });
});
