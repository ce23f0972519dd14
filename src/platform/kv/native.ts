import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The part of the secure-storage plugin the store uses: the Keychain on iOS, the Keystore on Android. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Kept in the platform's secure storage rather than in the clear. */
const SECRET_KEYS = new Set(['token']);

/**
 * The phone's store: the screens read it at once, so every value is read into memory at start and each change is
 * written through to the phone in the order it was made. Secret keys go to secure storage, the rest keep their JSON
 * texts in the app's preferences. A plugin that fails leaves the value in memory for this run.
 */
export async function nativeKeyValueStore(
  preferences: PreferencesPlugin,
  secrets: SecretStore,
): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  const settled = <T>(read: () => Promise<T>) =>
    Promise.resolve()
      .then(read)
      .catch(() => undefined);

  const keys = (await settled(() => preferences.keys()))?.keys ?? [];
  await Promise.all(
    keys
      .filter((key) => !SECRET_KEYS.has(key))
      .map(async (key) => {
        const value = (await settled(() => preferences.get({ key })))?.value;
        if (typeof value === 'string') values.set(key, value);
      }),
  );
  for (const key of SECRET_KEYS) {
    const value = await settled(() => secrets.getItem(key));
    if (typeof value === 'string') values.set(key, value);
  }

  let writes: Promise<unknown> = Promise.resolve();
  const write = (op: () => Promise<unknown>) => {
    writes = writes.then(op).catch(() => {});
  };

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      const text = String(value);
      values.set(key, text);
      write(() =>
        SECRET_KEYS.has(key) ? secrets.setItem(key, text) : preferences.set({ key, value: text }),
      );
    },
    removeItem(key) {
      values.delete(key);
      write(() => (SECRET_KEYS.has(key) ? secrets.removeItem(key) : preferences.remove({ key })));
    },
    clear() {
      values.clear();
      write(() => Promise.allSettled([preferences.clear(), secrets.clear()]));
    },
  };
}
