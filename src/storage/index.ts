import type { KeyValueStore } from '@/platform/kv/types';
import type { StoreKey, StoreValues } from './keys';

export type { StoreKey, StoreValues } from './keys';

/** The local store: values read back as they were given; a missing key reads as the empty text. */
export interface Store {
  get<K extends StoreKey>(key: K): StoreValues[K] | '';
  set<K extends StoreKey>(key: K, value: StoreValues[K]): void;
  remove(key: StoreKey): void;
  clear(): void;
}

export function createStore(kv: KeyValueStore): Store {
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
    },
    remove(key) {
      kv.removeItem(key);
    },
    clear() {
      kv.clear();
    },
  };
}
