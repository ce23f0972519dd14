import type { KeyValueStore } from '@/platform/kv/types';
import type { StoreKey, StoreValues } from './keys';
import { parseJson } from '@/wire/json';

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

/** What each key holds. A value of another kind was left by something else than this store: see `get`. */
const KINDS: Record<StoreKey, 'text' | 'record' | 'list'> = {
  token: 'text',
  UserInfo: 'record',
  memberQrCode: 'text',
  shopDetail: 'text',
  selectaddress: 'record',
  swiperImgUrls: 'list',
  swiperImgUrlsMy: 'list',
  aliAuthState: 'text',
};

function parse(raw: string): unknown {
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

export function createStore(kv: KeyValueStore): Store {
  const listeners: ((key: StoreKey | null) => void)[] = [];
  const changed = (key: StoreKey | null) => listeners.forEach((listener) => listener(key));
  return {
    get(key) {
      const raw = kv.getItem(key);
      if (raw === null) return '';
      const value = parse(raw);
      // written by something else than this store: a text key hands back the text it holds, a record or a list of
      // another shape reads as missing, so no screen meets a list where it reads a member record's fields
      switch (KINDS[key]) {
        case 'text':
          return (typeof value === 'string' ? value : raw) as never;
        case 'record':
          return (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : '') as never;
        case 'list':
          return (Array.isArray(value) ? value : '') as never;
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
