import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '@/platform/kv/memory';
import type { AddressRecord } from '@/wire/address';
import type { MemberRecord } from '@/wire/member';
import { anyJson, anyText, FUZZ } from '@/testing/fuzz';
import { createStore, type StoreKey } from './index';

const member = { memberId: 7, memberName: null, memberBalance: '' } as unknown as MemberRecord;
const address: AddressRecord = {
  memberAddressId: 5,
  memberId: 7,
  memberName: '周乐',
  memberPhone: '13800138000',
  province: '上海市',
  city: '',
  district: '徐汇区',
  addressDetails: '漕溪北路 1 号',
  defaultStatus: '',
};

describe('the local store', () => {
  it('reads values back as they were given, and a missing key as the empty text', () => {
    const store = createStore(memoryKeyValueStore());
    store.set('token', '0123');
    store.set('shopDetail', '/pages/index/shopdetail/shopdetail?commodityId=12');
    store.set('UserInfo', member);
    store.set('selectaddress', address);
    expect(store.get('token')).toBe('0123');
    expect(store.get('shopDetail')).toBe('/pages/index/shopdetail/shopdetail?commodityId=12');
    expect(store.get('UserInfo')).toEqual(member);
    expect(store.get('selectaddress')).toEqual(address);
    expect(store.get('memberQrCode')).toBe('');
  });

  it('survives a new store on the same key-value store', () => {
    const kv = memoryKeyValueStore();
    createStore(kv).set('selectaddress', address);
    expect(createStore(kv).get('selectaddress')).toEqual(address);
  });

  it('removes one key, or every key at once', () => {
    const store = createStore(memoryKeyValueStore());
    store.set('token', 't');
    store.set('memberQrCode', 'AB12');
    store.remove('token');
    expect(store.get('token')).toBe('');
    expect(store.get('memberQrCode')).toBe('AB12');
    store.clear();
    expect(store.get('memberQrCode')).toBe('');
  });

  it('hands back a value that is not JSON as its text', () => {
    const kv = memoryKeyValueStore();
    kv.setItem('token', 'raw-token');
    expect(createStore(kv).get('token')).toBe('raw-token');
  });

  it('hands every key back in its own kind, whatever another writer left, fuzzed', () => {
    const kinds: [StoreKey, (v: unknown) => boolean][] = [
      ['token', (v) => typeof v === 'string'],
      ['UserInfo', (v) => v === '' || (typeof v === 'object' && v !== null && !Array.isArray(v))],
      ['swiperImgUrls', (v) => v === '' || Array.isArray(v)],
    ];
    const raw = fc.oneof(
      anyText(),
      anyJson().map((v) => JSON.stringify(v) ?? 'undefined'),
    );
    fc.assert(
      fc.property(raw, (text) => {
        const kv = memoryKeyValueStore();
        const store = createStore(kv);
        for (const [key, ofKind] of kinds) {
          kv.setItem(key, text);
          expect(ofKind(store.get(key)), `${key} of ${text.slice(0, 40)}`).toBe(true);
        }
      }),
      FUZZ,
    );
  });
});
