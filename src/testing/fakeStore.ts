import { createStore } from '@/storage';
import type { Store, StoreKey, StoreValues } from '@/storage';
import { memoryKeyValueStore } from '@/platform/kv/memory';

export interface FakeStore extends Store {
  /** everything stored, read back as values */
  dump(): Partial<StoreValues>;
}

/** Writes each given value under its key. */
export function storeAll(store: Store, values: Partial<StoreValues>): void {
  for (const [key, value] of Object.entries(values)) store.set(key as StoreKey, value as never);
}

export function fakeStore(initial: Partial<StoreValues> = {}): FakeStore {
  const kv = memoryKeyValueStore();
  const store = createStore(kv);
  storeAll(store, initial);
  return {
    ...store,
    dump: () => Object.fromEntries(Object.keys(kv.dump()).map((key) => [key, store.get(key as StoreKey)])),
  };
}
