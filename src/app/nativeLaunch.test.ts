import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AppPlugin } from '@capacitor/app';
import { createStore } from '@/storage';
import { memoryKeyValueStore } from '@/platform/kv/memory';
import { nativeShell } from '@/platform/shell/native';
import { fakeAppPlugin } from '@/platform/native/testing';
import { createAppObject } from './app';

const link = (target: string) => 'zelvo://' + encodeURIComponent(target);
const COMMODITY = link('pages/index/shopdetail/shopdetail?commodityId=12');

/** The application object on a shell, as the entry module wires it. */
async function appOn(shellApp: AppPlugin) {
  const shell = await nativeShell(shellApp, 'zelvo');
  const store = createStore(memoryKeyValueStore());
  const redirects: string[] = [];
  const appObject = createAppObject({
    store,
    nav: { redirectTo: (u: string) => redirects.push(u) } as never,
    launch: shell.launch,
    onMidButtonTap: () => {},
  });
  shell.onLaunchText(() => appObject.onShow());
  appObject.onShow();
  await flushPromises();
  return { shell, store, redirects };
}

describe('launch links in the phone package', () => {
  it('the link that started the app reaches the show handler as the web build’s args text does', async () => {
    const { store } = await appOn(fakeAppPlugin(COMMODITY).app);
    expect(store.get('shopDetail')).toBe('/pages/index/shopdetail/shopdetail?commodityId=12');
  });

  it('a later link runs the show handler again; a real-name return redirects once', async () => {
    const phone = fakeAppPlugin();
    const { store, redirects } = await appOn(phone.app);
    phone.emit('appUrlOpen', { url: link('pages/x?qrCode=AB12') });
    expect(store.get('memberQrCode')).toBe('AB12');
    store.set('aliAuthState', 's1');
    phone.emit('appUrlOpen', { url: link('pages/mine/smrzPage/smrzPage?{"code":"abc","state":"s1"}') });
    phone.emit('appStateChange', { isActive: true });
    expect(redirects).toEqual(['/pages/mine/smrzPage/smrzPage?code=abc&state=s1']);
  });

  it.each([
    ['another scheme', 'https://' + encodeURIComponent('pages/x?commodityId=12')],
    ['another scheme that looks like ours', 'zelvox://' + encodeURIComponent('pages/x?commodityId=12')],
    ['no "//"', 'zelvo:' + encodeURIComponent('pages/x?commodityId=12')],
    ['100 KB', 'zelvo://' + 'x'.repeat(100 * 1024)],
    ['no text', undefined],
  ])('ignores a link with %s, at start and later', async (_, url) => {
    const phone = fakeAppPlugin(url);
    const { store, redirects } = await appOn(phone.app);
    phone.emit('appUrlOpen', { url });
    expect([store.get('shopDetail'), store.get('memberQrCode'), redirects]).toEqual(['', '', []]);
  });
});
