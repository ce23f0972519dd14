import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { createStore } from '@/storage';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import { nativeKeyValueStore, type SecretStore } from './native';

/** Plugins that keep what they are given, so a second store reads what the first wrote (a restart). */
function fakePhone(prefs: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const preferences = {
    keys: vi.fn(async () => ({ keys: Object.keys(prefs) })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs[key] ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void (prefs[key] = value)),
    remove: vi.fn(async ({ key }: { key: string }) => void delete prefs[key]),
    clear: vi.fn(async () => Object.keys(prefs).forEach((k) => delete prefs[k])),
  };
  const secrets = {
    getItem: vi.fn(async (key: string) => secret[key] ?? null),
    setItem: vi.fn(async (key: string, value: string) => void (secret[key] = value)),
    removeItem: vi.fn(async (key: string) => void delete secret[key]),
    clear: vi.fn(async () => Object.keys(secret).forEach((k) => delete secret[k])),
  };
  return {
    prefs,
    secret,
    open: () => nativeKeyValueStore(preferences as unknown as PreferencesPlugin, secrets as SecretStore),
  };
}

describe('native key-value store', () => {
  it('keeps the token in secure storage and the other keys as JSON texts in preferences, across a restart', async () => {
    const phone = fakePhone();
    const store = createStore(await phone.open());
    store.set('token', 'tok-1');
    store.set('selectaddress', { addressId: 3 } as never);
    store.set('memberQrCode', 'AB12');
    store.remove('memberQrCode');
    await flushPromises();
    expect(phone.secret).toEqual({ token: '"tok-1"' });
    expect(phone.prefs).toEqual({ selectaddress: '{"addressId":3}' });

    const again = createStore(await phone.open());
    expect(again.get('token')).toBe('tok-1');
    expect(again.get('selectaddress')).toEqual({ addressId: 3 });
    expect(again.get('memberQrCode')).toBe('');

    again.clear();
    await flushPromises();
    expect([phone.prefs, phone.secret]).toEqual([{}, {}]);
  });

  it('writes in the order the changes were made', async () => {
    const phone = fakePhone();
    const kv = await phone.open();
    for (const v of ['1', '2', '3']) kv.setItem('shopDetail', v);
    kv.removeItem('shopDetail');
    kv.setItem('shopDetail', 'last');
    await flushPromises();
    expect(phone.prefs).toEqual({ shopDetail: 'last' });
  });

  it('a token written in the clear by something else is not taken as the stored one', async () => {
    const kv = await fakePhone({ token: '"leaked"' }).open();
    expect(kv.getItem('token')).toBeNull();
  });

  it.each([
    ['missing', missingPlugin],
    ['throwing', throwingPlugin],
  ])('with %s plugins starts empty and still answers what this run stored', async (_, make) => {
    const kv = await nativeKeyValueStore(make<PreferencesPlugin>(), make<SecretStore>());
    kv.setItem('token', '"t"');
    kv.clear();
    kv.setItem('memberQrCode', '"AB"');
    await flushPromises();
    expect([kv.getItem('token'), kv.getItem('memberQrCode')]).toEqual([null, '"AB"']);
  });
});
