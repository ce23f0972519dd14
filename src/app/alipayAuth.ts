import type { Store } from '@/storage';

/** A fresh random state for the Alipay authorisation about to start, pending in the store until its return. */
export function beginAlipayAuth(store: Store): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const state = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  store.set('aliAuthState', state);
  return state;
}

/** Whether a return carries the state of the authorisation pending now; without one pending, none does. */
export function isPendingAlipayAuth(store: Store, state: string | undefined): boolean {
  const pending = store.get('aliAuthState');
  return pending !== '' && state === pending;
}

/** Takes the return of the pending authorisation, once: after it no return is taken until the next request. */
export function takeAlipayAuth(store: Store, state: string | undefined): boolean {
  if (!isPendingAlipayAuth(store, state)) return false;
  store.remove('aliAuthState');
  return true;
}
