import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startScreen, testContext } from '@/testing';
import { anyText, FUZZ } from '@/testing/fuzz';
import { navUrl, parseUrl } from '@/platform/pages/url';
import type { AddressRecord } from '@/wire/address';
import { addressFromQuery, createEditorAddress } from './editorAddress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const address: AddressRecord = {
  memberAddressId: 8,
  memberId: 1,
  memberName: '周乐 & "小周"',
  memberPhone: '13800138000',
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
  addressDetails: '漕溪北路 100% 号 #3?a=b',
  defaultStatus: 2,
};

describe('edit address screen', () => {
  it('fills the form from the record the list sent, whatever characters it holds', () => {
    const { query } = parseUrl(
      navUrl('pages/index/addresslist/editorAddress/editorAddress', { addressinfo: JSON.stringify(address) }),
    );
    const { screen } = startScreen(createEditorAddress, testContext());
    screen.onLoad(query);
    expect(screen.state.mydata).toEqual(address);
    expect(screen.state.address).toBe('上海市上海市徐汇区');
  });

  it('keeps every character the member typed through the list and the address, fuzzed', () => {
    const typed = fc.record({
      memberName: anyText(),
      memberPhone: anyText(20),
      province: anyText(10),
      city: anyText(10),
      district: anyText(10),
      addressDetails: anyText(),
    });
    fc.assert(
      fc.property(typed, (fields) => {
        const record = { ...address, ...fields };
        const { query } = parseUrl(
          navUrl('pages/index/addresslist/editorAddress/editorAddress', {
            addressinfo: JSON.stringify(record),
          }),
        );
        const { screen, end } = startScreen(createEditorAddress, testContext());
        screen.onLoad(query);
        expect(screen.state.mydata).toEqual(record);
        end();
      }),
      FUZZ,
    );
  });

  it('keeps all three names of a municipality', () => {
    const { screen } = startScreen(createEditorAddress, testContext());
    screen.pickerAddress(['北京市', '北京市', '东城区']);
    expect(screen.state.mydata).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' });
  });

  it('sends the loaded record with its id and default status, and refreshes the chosen address', async () => {
    const ctx = testContext({ stored: { token: 't1', selectaddress: address } });
    ctx.transport.reply('/app/memberAddress/update', ok(null));
    const { screen } = startScreen(createEditorAddress, ctx);
    screen.onLoad({ addressinfo: JSON.stringify(address) });
    screen.state.mydata.addressDetails = '新地址';
    screen.goaddAddress();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/memberAddress/update')?.fields).toEqual({
      ...address,
      addressDetails: '新地址',
    });
    expect(ctx.store.get('selectaddress')).toEqual({ ...address, addressDetails: '新地址' });
    expect(ctx.ui.toasts).toEqual([{ title: '地址修改成功', icon: 'success', duration: 1500 }]);
  });

  it.each(['', 'not json', 'null', '42'])('leaves the form empty for the query text %j', (text) => {
    expect(addressFromQuery(text)).toBeNull();
  });
});
