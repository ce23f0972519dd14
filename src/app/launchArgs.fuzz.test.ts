import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '@/platform/kv/memory';
import { parseUrl } from '@/platform/pages/url';
import { createStore } from '@/storage';
import { anyText, FUZZ, wellFormed } from '@/testing/fuzz';
import { beginAlipayAuth } from './alipayAuth';
import { createAppObject } from './app';
import { readLaunchArgs } from './launchArgs';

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
        const redirects: string[] = [];
        let args = text;
        const app = createAppObject({
          store,
          nav: { redirectTo: (u: string) => redirects.push(u) } as never,
          launch: { read: () => args, clear: () => (args = '') },
          onMidButtonTap: () => {},
        });
        app.onShow();
        const shopDetail = store.get('shopDetail');
        if (shopDetail) expect(shopDetail).toMatch(SAFE.commodity);
        const inviter = store.get('memberQrCode');
        if (inviter) expect(inviter).toMatch(SAFE.inviter);

        // the return of the authorisation this app asked for, whatever its code holds ("?" ends the query)
        args = link('pages/mine/smrzPage/smrzPage?' + JSON.stringify({ code, state }));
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
