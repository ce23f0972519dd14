import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readLaunchArgs } from './launchArgs';
import { createAppObject } from './app';
import { beginAlipayAuth } from './alipayAuth';
import { createStore, type Store } from '@/storage';
import { anyText, FUZZ, wellFormed } from '@/testing/fuzz';
import { memoryKeyValueStore } from '@/platform/kv/memory';
import { parseUrl } from '@/platform/pages/url';

const SAFE = {
  commodity: /^\/pages\/index\/shopdetail\/shopdetail\?commodityId=[1-9]\d*$/,
  inviter: /^[A-Za-z0-9]{1,16}$/,
};

/** Launch texts as a link or a stranger may hand them: raw texts, and links whose target is built of the keys the app looks for. */
const launchText = fc.oneof(
  anyText(),
  fc
    .tuple(
      fc.constantFrom('zelvo', 'x', ''),
      fc.constantFrom('pages/x', 'pages/mine/smrzPage/smrzPage', 'pages/index/shopdetail/shopdetail', ''),
      fc.constantFrom('commodityId=', 'qrCode=', '{"code":', '', 'id='),
      anyText(),
      fc.boolean(),
    )
    .map(([scheme, path, key, value, encoded]) => {
      const target = `${path}?${key}${value}`;
      return `${scheme}//${encoded ? encodeURIComponent(target.replace(/[\uD800-\uDFFF]/g, '')) : target}`;
    }),
);

const link = (target: string) => 'zelvo://' + encodeURIComponent(target);

/** The application object over a store, with the launch text a test sets and the redirects it asks for. */
function appWith(store: Store, text = '') {
  const redirects: string[] = [];
  const launch = { text };
  const app = createAppObject({
    store,
    nav: { redirectTo: (u: string) => redirects.push(u), reLaunch: () => {} } as never,
    launch: { read: () => launch.text, clear: () => (launch.text = '') },
    onMidButtonTap: () => {},
  });
  return { app, redirects, launch };
}

describe('launch arguments', () => {
  it.each([
    [
      link('pages/index/shopdetail/shopdetail?commodityId=12'),
      [{ kind: 'commodity', shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=12' }],
    ],
    [link('pages/x?qrCode=AB12'), [{ kind: 'inviter', memberQrCode: 'AB12' }]],
    [link('pages/x?qrCode=AB12&x=1'), [{ kind: 'inviter', memberQrCode: 'AB12' }]],
    [
      link('pages/x?commodityId=12&from=share'),
      [{ kind: 'commodity', shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=12' }],
    ],
    [link('pages/x?id=3&commodityId=12'), []],
    [link('pages/mine/smrzPage/smrzPage?{"code":"abc"}'), [{ kind: 'realName', code: 'abc', state: '' }]],
    [
      link('pages/mine/smrzPage/smrzPage?{"code":"abc","state":"s1"}'),
      [{ kind: 'realName', code: 'abc', state: 's1' }],
    ],
    [
      link('pages/mine/smrzPage/smrzPage?{"code":"abc","state":{"toString":"s1"}}'),
      [{ kind: 'realName', code: 'abc', state: '' }],
    ],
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

  it.each([
    ['qrCode=ZV8K2M', 'ZV8K2M'],
    ['qrCode=abc123XYZ0abc123', 'abc123XYZ0abc123'],
    ['qrCode=', null],
    ['qrCode=AB-12', null],
    ['qrCode=AB 12', null],
    ['qrCode=AB12%20', null],
    ['qrCode=AB12=x', null],
    ['qrCode=邀请码', null],
    ['qrCode=ＡＢ12', null],
    ['qrCode=<img src=x onerror=alert(1)>', null],
    ['qrCode=' + 'A'.repeat(17), null],
    ['qrCode=' + 'A'.repeat(100 * 1024), null],
  ])('keeps the inviter code of %j only when it is a short code of letters and digits', (query, code) => {
    expect(readLaunchArgs(link(`pages/x?${query}`))).toEqual(
      code === null ? [] : [{ kind: 'inviter', memberQrCode: code }],
    );
  });

  it.each([
    ['commodityId=1', '1'],
    ['commodityId=9007199254740991', '9007199254740991'],
    ['commodityId=', null],
    ['commodityId=0', null],
    ['commodityId=-3', null],
    ['commodityId=012', null],
    ['commodityId=1.5', null],
    ['commodityId=1e3', null],
    ['commodityId= 12', null],
    ['commodityId=12abc', null],
    ['commodityId=12=13', null],
    ['commodityId=12#/pages/mine/mine', null],
    ['commodityId=12%3Cb%3E', null],
    ['commodityId=9007199254740993', null],
    ['commodityId=javascript:alert(1)', null],
    ['commodityId=１２', null],
  ])('keeps the commodity link of %j only for a positive whole number', (query, id) => {
    expect(readLaunchArgs(link(`pages/x?${query}`))).toEqual(
      id === null
        ? []
        : [{ kind: 'commodity', shopDetail: `/pages/index/shopdetail/shopdetail?commodityId=${id}` }],
    );
  });

  it('the app stores links, redirects a real-name return once with the code encoded', () => {
    const store = createStore(memoryKeyValueStore());
    const state = beginAlipayAuth(store);
    const { app, redirects, launch } = appWith(
      store,
      link('pages/mine/smrzPage/smrzPage?' + JSON.stringify({ code: `a&b="d'`, state })),
    );
    app.onShow();
    app.onShow();
    expect(redirects).toHaveLength(1);
    expect(parseUrl(redirects[0]).query).toEqual({ code: `a&b="d'`, state });

    launch.text = link('pages/index/shopdetail/shopdetail?commodityId=12');
    app.onShow();
    store.remove('shopDetail');
    app.onShow();
    expect(store.get('shopDetail')).toBe('/pages/index/shopdetail/shopdetail?commodityId=12');
  });

  it.each([
    ['no authorisation is pending', null, 'forged-state'],
    ['it carries no state', 'pending-state', undefined],
    ['it carries another state', 'pending-state', 'forged-state'],
    ['it carries an empty state and none is pending', null, ''],
  ])('the app ignores a real-name return when %s, and clears it', (_, pending, state) => {
    const store = createStore(memoryKeyValueStore());
    if (pending) store.set('aliAuthState', pending);
    const { app, redirects, launch } = appWith(
      store,
      link('pages/mine/smrzPage/smrzPage?' + JSON.stringify({ code: 'someone-elses', state })),
    );
    app.onShow();
    expect(redirects).toEqual([]);
    expect(launch.text).toBe('');
    expect(store.get('aliAuthState')).toBe(pending ?? '');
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

describe('launch texts, fuzzed', () => {
  it('never throw, and give nothing but a commodity route, a short code or a real-name return', () => {
    fc.assert(
      fc.property(launchText, (text) => {
        for (const action of readLaunchArgs(text)) {
          if (action.kind === 'commodity') expect(action.shopDetail).toMatch(SAFE.commodity);
          else if (action.kind === 'inviter') expect(action.memberQrCode).toMatch(SAFE.inviter);
          else expect(typeof action.code).toBe('string');
        }
      }),
      FUZZ,
    );
  });

  it('keep the commodity id and the inviter code whole, whatever follows them', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n, max: 2n ** 53n - 1n }),
        fc.stringMatching(/^[A-Za-z0-9]{1,16}$/),
        fc.string({ unit: 'grapheme', maxLength: 30 }),
        (id, code, rest) => {
          expect(readLaunchArgs(link(`pages/x?commodityId=${id}&${rest}`))).toEqual([
            { kind: 'commodity', shopDetail: `/pages/index/shopdetail/shopdetail?commodityId=${id}` },
          ]);
          expect(readLaunchArgs(link(`pages/x?qrCode=${code}&${rest}`))).toEqual([
            { kind: 'inviter', memberQrCode: code },
          ]);
        },
      ),
      FUZZ,
    );
  });

  it('on the app: any launch text is taken or ignored without an error, and a real-name return arrives as sent', () => {
    fc.assert(
      fc.property(launchText, anyText(), (text, code) => {
        const store = createStore(memoryKeyValueStore());
        const state = beginAlipayAuth(store);
        const { app, redirects, launch } = appWith(store, text);
        app.onShow();
        const shopDetail = store.get('shopDetail');
        if (shopDetail) expect(shopDetail).toMatch(SAFE.commodity);
        const inviter = store.get('memberQrCode');
        if (inviter) expect(inviter).toMatch(SAFE.inviter);

        // the return of the authorisation this app asked for, whatever its code holds ("?" ends the query)
        launch.text = link('pages/mine/smrzPage/smrzPage?' + JSON.stringify({ code, state }));
        redirects.length = 0;
        app.onShow();
        if (code.includes('?')) return;
        expect(redirects).toHaveLength(1);
        const query = parseUrl(redirects[0]).query;
        expect(query.state).toBe(state);
        expect(query.code).toBe(wellFormed(code));
      }),
      FUZZ,
    );
  });
});
