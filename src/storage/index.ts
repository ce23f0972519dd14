import type { KeyValueStore } from '@/platform/kv/types';
import type { StoreKey, StoreValues } from './keys';

export type { StoreKey, StoreValues } from './keys';

/** The local store: values read back as they were given; a missing key reads as the empty text. */
export interface Store {
  get<K extends StoreKey>(key: K): StoreValues[K] | '';
  set<K extends StoreKey>(key: K, value: StoreValues[K]): void;
  remove(key: StoreKey): void;
  clear(): void;
  /** Runs after each change: with the key written or removed, or null when every key was cleared. */
  watch(listener: (key: StoreKey | null) => void): void;
}

export function createStore(kv: KeyValueStore): Store {
  const listeners: ((key: StoreKey | null) => void)[] = [];
  const changed = (key: StoreKey | null) => listeners.forEach((listener) => listener(key));
  return {
    get(key) {
      const raw = kv.getItem(key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw);
      } catch {
        // written by something else than this store: hand it back as the text it is
        return raw as never;
      }
    },
    set(key, value) {
      kv.setItem(key, JSON.stringify(value));
      changed(key);
    },
    remove(key) {
      kv.removeItem(key);
      changed(key);
    },
    clear() {
      kv.clear();
      changed(null);
    },
    watch: (listener) => void listeners.push(listener),
  };
}
