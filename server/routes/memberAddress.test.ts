import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressRecord } from '../../src/wire/address';
import type { PageRecord } from '../../src/wire/envelope';
import { signInForTest, startTestServer, type TestServer } from '../testing';

const NEWCOMER = 5;

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, NEWCOMER);
});
afterEach(() => t.close());

const post = <T = unknown>(path: string, json: Record<string, unknown>, as = token) =>
  t.call<T>(`/app/memberAddress/${path}`, { method: 'POST', token: as, json });
const get = (path: string, memberAddressId: number, as = token) =>
  t.call(`/app/memberAddress/${path}`, { token: as, query: { memberAddressId: String(memberAddressId) } });
const book = async (as = token) =>
  (await post<PageRecord<AddressRecord>>('select', { memberId: 1, pageNum: 1, pageSize: 10 }, as)).data;

const fields = {
  memberName: '小新',
  memberPhone: '13600136000',
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  addressDetails: '天府大道 100 号',
  defaultStatus: '',
  memberId: NEWCOMER,
};

describe('adding an address', () => {
  it('keeps it for the member with an untouched default switch as the empty text', async () => {
    expect(await post('add', fields)).toMatchObject({ code: 0 });
    const { list, total } = await book();
    expect(total).toBe(1);
    expect(list[0]).toEqual({ ...fields, memberAddressId: expect.any(Number), memberId: NEWCOMER });
  });

  it('keeps a municipality address without its city', async () => {
    expect((await post('add', { ...fields, province: '上海市', city: '', district: '徐汇区' })).code).toBe(0);
    expect((await book()).list[0]).toMatchObject({ province: '上海市', city: '', district: '徐汇区' });
  });

  it.each([
    ['no recipient', { memberName: '' }, '请填写收货人'],
    ['a blank recipient', { memberName: '   ' }, '请填写收货人'],
    ['no phone', { memberPhone: '' }, '请填写手机号'],
    ['a phone that is no mobile number', { memberPhone: '0571-88888888' }, '请输入正确的手机号'],
    ['a mobile number of ten digits', { memberPhone: '1360013600' }, '请输入正确的手机号'],
    ['no province', { province: '' }, '请填写省份'],
    ['no district', { district: '' }, '请填写区县'],
    ['no details', { addressDetails: '' }, '请填写详细地址'],
    ['a recipient of 21 characters', { memberName: '名'.repeat(21) }, '收货人最多20个字'],
    ['details of 101 characters', { addressDetails: '路'.repeat(101) }, '详细地址最多100个字'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('add', { ...fields, ...change })).toMatchObject({ code: 500, msg });
    expect((await book()).total).toBe(0);
  });

  it('files it under the signed-in member whatever memberId says', async () => {
    await post('add', { ...fields, memberId: 1 });
    expect((await book()).total).toBe(1);
    expect((await book(signInForTest(t.db, 1))).total).toBe(2);
  });
});

describe('the default address', () => {
  it('is one at most: a new default takes it from the old one, and the default is listed first', async () => {
    await post('add', { ...fields, memberName: '甲', defaultStatus: 2 });
    await post('add', { ...fields, memberName: '乙', defaultStatus: 2 });
    await post('add', { ...fields, memberName: '丙', defaultStatus: 1 });
    let list = (await book()).list;
    expect(list.map((a) => [a.memberName, a.defaultStatus])).toEqual([
      ['乙', 2],
      ['丙', 1],
      ['甲', 1],
    ]);
    const jia = list[2].memberAddressId;
    expect((await get('updateDefaultStatusByMemberAddressId', jia)).code).toBe(0);
    list = (await book()).list;
    expect(list.filter((a) => a.defaultStatus === 2).map((a) => a.memberName)).toEqual(['甲']);
  });
});

describe('an address of another member', () => {
  it('cannot be changed, made default or deleted', async () => {
    const others = (await book(signInForTest(t.db, 1))).list;
    const theirs = others[0];
    expect(await post('update', { ...theirs, memberName: '被改了' })).toMatchObject({
      code: 500,
      msg: '地址不存在',
    });
    expect((await get('updateDefaultStatusByMemberAddressId', theirs.memberAddressId)).code).toBe(500);
    expect((await get('delete', theirs.memberAddressId)).code).toBe(500);
    expect((await book(signInForTest(t.db, 1))).list).toEqual(others);
  });
});

describe('editing and deleting', () => {
  it('saves the changed fields and removes the address', async () => {
    await post('add', fields);
    const [mine] = (await book()).list;
    expect(await post('update', { ...mine, addressDetails: '新地址 8 号', defaultStatus: 2 })).toMatchObject({
      code: 0,
    });
    expect((await book()).list[0]).toMatchObject({ addressDetails: '新地址 8 号', defaultStatus: 2 });
    expect(await get('delete', mine.memberAddressId)).toMatchObject({ code: 0 });
    expect((await book()).total).toBe(0);
    expect((await get('delete', mine.memberAddressId)).code).toBe(500);
  });
});
