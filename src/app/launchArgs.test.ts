import { describe, expect, it } from 'vitest';
import { readLaunchArgs } from './launchArgs';
import { createAppObject } from './app';
import { createStore } from '@/storage';
import { memoryKeyValueStore } from '@/platform/kv/memory';
import { parseUrl } from '@/platform/pages/url';

const link = (target: string) => 'zelvo://' + encodeURIComponent(target);

describe('launch arguments', () => {
  it.each([
    [
      link('pages/index/shopdetail/shopdetail?commodityId=12'),
      [{ kind: 'commodity', shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=12' }],
    ],
    [link('pages/x?qrCode=AB12'), [{ kind: 'inviter', memberQrCode: 'AB12' }]],
    [link('pages/x?qrCode=AB12&x=1'), [{ kind: 'inviter', memberQrCode: 'AB12&x' }]],
    [link('pages/x?id=3&commodityId=12'), []],
    [link('pages/mine/smrzPage/smrzPage?{"code":"abc"}'), [{ kind: 'realName', code: 'abc' }]],
    [link('pages/x'), []],
    ['//' + encodeURIComponent('pages/x?qrCode=A'), []],
    ['', []],
    ['no separator at all', []],
    ['zelvo://%E4%ZZ', []],
    [link('pages/mine/smrzPage/smrzPage?[1,2]'), []],
    [link('pages/mine/smrzPage/smrzPage?null'), []],
    [link('pages/mine/smrzPage/smrzPage?{"__proto__":{"code":"x"}}'), []],
    [link('pages/mine/smrzPage/smrzPage?not json'), []],
    ['zelvo://' + 'x'.repeat(100 * 1024), []],
    [null, []],
  ])('case %#', (text, actions) => {
    expect(readLaunchArgs(text)).toEqual(actions);
  });

  it('the app stores links, redirects a real-name return once with the code encoded', () => {
    let args = link('pages/mine/smrzPage/smrzPage?' + JSON.stringify({ code: `a&b="d'` }));
    const redirects: string[] = [];
    const store = createStore(memoryKeyValueStore());
    const nav = { redirectTo: (u: string) => redirects.push(u), reLaunch: () => {} } as never;
    const app = createAppObject({
      store,
      nav,
      launch: { read: () => args, clear: () => (args = '') },
      onMidButtonTap: () => {},
    });
    app.onShow();
    app.onShow();
    expect(redirects).toHaveLength(1);
    expect(parseUrl(redirects[0]).query.code).toBe(`a&b="d'`);

    args = link('pages/index/shopdetail/shopdetail?commodityId=12');
    app.onShow();
    store.remove('shopDetail');
    app.onShow();
    expect(store.get('shopDetail')).toBe('/pages/index/shopdetail/shopdetail?commodityId=12');
  });

  it('the middle button relaunches the home tab', () => {
    let listener = () => {};
    const relaunched: string[] = [];
    const nav = { reLaunch: (u: string) => relaunched.push(u) } as never;
    const app = createAppObject({
      store: createStore(memoryKeyValueStore()),
      nav,
      launch: { read: () => '', clear: () => {} },
      onMidButtonTap: (l) => (listener = l),
    });
    app.onLaunch();
    listener();
    expect(relaunched).toEqual(['/pages/index/index']);
  });
});
