import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import type { AddressRecord } from '@/wire/address';
import { addressLine, createAddresslist, namePhoneLine } from './addresslist';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SELECT = '/app/memberAddress/select';
const address = (id: number, fields: Partial<AddressRecord> = {}): AddressRecord => ({
  memberAddressId: id,
  memberId: 1,
  memberName: '周乐',
  memberPhone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  addressDetails: `文三路 ${id} 号`,
  defaultStatus: 1,
  ...fields,
});
const page = (list: AddressRecord[]) => ok({ list, total: list.length, size: list.length, pages: 1 });

function book(...answers: unknown[]) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 9 }) } });
  ctx.transport.reply(SELECT, ...(answers as object[]));
  const { screen } = startScreen(createAddresslist, ctx);
  return { ctx, book: screen };
}

describe('address list', () => {
  it('loads page 1 of the member on every show, with the loading indicator', async () => {
    const { ctx, book: b } = book(page([address(1), address(2)]));
    b.onShow();
    expect(ctx.ui.loadings).toEqual([{ title: '加载中' }]);
    expect(b.list.state.mydata).toEqual([]);
    expect(b.list.state.ismydatashow).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(SELECT)?.fields).toEqual({ memberId: 9, pageNum: 1, pageSize: 10 });
    expect(b.list.state.mydata).toHaveLength(2);
    expect(ctx.ui.loading).toBe(false);
  });

  it.each([
    ['no address: the empty picture', page([]), false, 0],
    ['a refusal: nothing changes and nothing is told', refused('忙'), true, 0],
    ['a lapsed sign-in: the prompt alone', signedOut(), true, 1],
    ['a lost network: the failure modal alone', NETWORK_ERROR, true, 1],
  ])('with %s, the indicator closes and the next show loads', async (_, answer, listed, modals) => {
    const { ctx, book: b } = book(answer, page([address(1)]));
    ctx.ui.chooseModals('cancel');
    b.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(b.list.state.ismydatashow).toBe(listed);
    expect(ctx.ui.toasts).toEqual([]);
    expect(ctx.ui.modals).toHaveLength(modals);
    expect(ctx.ui.loading).toBe(false);
    b.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(b.list.state.mydata).toEqual([address(1)]);
    expect(ctx.ui.loading).toBe(false);
  });

  it('asks for nothing more at the bottom', async () => {
    const { ctx, book: b } = book(page(Array.from({ length: 10 }, (_, i) => address(i + 1))));
    b.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(b.list.footer.shown).toBe(false);
    expect('onReachBottom' in b).toBe(false);
    expect(ctx.transport.sent(SELECT)).toHaveLength(1);
  });

  it('chooses a tapped address whole and goes back', () => {
    const { ctx, book: b } = book(page([]));
    b.selectaddress(address(3));
    expect(ctx.store.get('selectaddress')).toEqual(address(3));
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('deletes after "警告" is confirmed and reloads quietly; the chosen address goes with it', async () => {
    const { ctx, book: b } = book(page([address(3)]), page([]));
    ctx.store.set('selectaddress', address(3));
    ctx.transport.reply('/app/memberAddress/delete', ok(null));
    b.onShow();
    await vi.advanceTimersByTimeAsync(300);
    const deleted = b.deleteaddress(address(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.ui.modals).toEqual([{ title: '警告', content: '是否确定要删除这条数据' }]);
    await vi.advanceTimersByTimeAsync(300);
    await deleted;
    expect(ctx.transport.last('/app/memberAddress/delete')?.fields).toEqual({ memberAddressId: '3' });
    expect(ctx.ui.toasts).toEqual([{ title: '删除成功', icon: 'success' }]);
    expect(ctx.store.get('selectaddress')).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.loadings).toHaveLength(1);
    expect(b.list.state.ismydatashow).toBe(false);
  });

  it('deletes nothing when "警告" is cancelled', async () => {
    const { ctx, book: b } = book(page([]));
    ctx.ui.chooseModals('cancel');
    await b.deleteaddress(address(3));
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('makes an address the default when switched on, and sends nothing when switched off', async () => {
    const { ctx, book: b } = book(page([address(1, { defaultStatus: 2 }), address(2)]));
    ctx.transport.reply('/app/memberAddress/updateDefaultStatusByMemberAddressId', ok(null));
    b.handleChange(address(1, { defaultStatus: 2 }), false);
    expect(ctx.transport.requests).toEqual([]);
    b.handleChange(address(2), true);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.transport.sent('/app/memberAddress/updateDefaultStatusByMemberAddressId')).toHaveLength(1);
    expect(ctx.transport.sent(SELECT)).toHaveLength(1);
    expect(ctx.ui.loadings).toEqual([{ title: '加载中' }]);
  });

  it('opens the edit screen with the record as JSON, and the add screen', () => {
    const { ctx, book: b } = book(page([]));
    b.goeditorAddress(address(4, { addressDetails: 'A&B=C?' }));
    b.goAdd();
    const [edit, add] = ctx.nav.calls as { url: string }[];
    expect(edit.url).toBe(
      `/pages/index/addresslist/editorAddress/editorAddress?addressinfo=${encodeURIComponent(JSON.stringify(address(4, { addressDetails: 'A&B=C?' })))}`,
    );
    expect(add.url).toBe('/pages/index/addresslist/addAddress/addAddress');
  });

  it('writes the address and the name-and-phone lines', () => {
    expect(addressLine(address(1, { city: '' }))).toBe('浙江省西湖区文三路 1 号');
    expect(namePhoneLine(address(1))).toBe('周乐 \u200313800138000');
  });

  it('stops the pull-down 1500 ms after the pull', async () => {
    const { ctx, book: b } = book(page([]));
    b.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1500);
    expect(ctx.page.pullDownStops).toBe(1);
    expect(ctx.ui.loadings).toEqual([{ title: '加载中' }]);
  });
});
