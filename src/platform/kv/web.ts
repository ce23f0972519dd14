import type { KeyValueStore } from './types';
import { memoryKeyValueStore } from './memory';

/** The browser's localStorage; private modes that refuse it fall back to memory. */
export function webKeyValueStore(): KeyValueStore {
  try {
    const probe = '__zelvo_probe__';
    window.localStorage.setItem(probe, probe);
    window.localStorage.removeItem(probe);
    return window.localStorage;
  } catch {
    return memoryKeyValueStore();
  }
}
