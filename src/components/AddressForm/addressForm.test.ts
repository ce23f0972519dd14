import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, NO_ANSWER, ok, refused, signedOut, testContext } from '@/testing';
import { emptyDraft, missingField, regionOf, useAddressForm } from './addressForm';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const filled = {
  ...emptyDraft(),
  memberName: '周乐',
  memberPhone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  addressDetails: '文三路 1 号',
  memberId: 1,
};

describe('address form checks, in order', () => {
  it.each([
    ['everything empty', {}, '', '请输入姓名'],
    ['no name', { ...filled, memberName: '' }, '浙江省杭州市西湖区', '请输入姓名'],
    ['no phone', { ...filled, memberPhone: '' }, '浙江省杭州市西湖区', '请输入手机号'],
    ['no region', filled, '', '请选择所在地区'],
    ['no details', { ...filled, addressDetails: '' }, '浙江省杭州市西湖区', '请输入详细地址'],
    ['all filled', filled, '浙江省杭州市西湖区', null],
  ])('%s: %s', (_, fields, address, toast) => {
    expect(missingField({ ...emptyDraft(), ...fields }, address)).toBe(toast);
  });
});

describe('region names', () => {
  it.each([
    [['上海市', '上海市', '徐汇区'], true, ['上海市', '', '徐汇区']],
    [['重庆市', '重庆市', '渝中区'], true, ['重庆市', '', '渝中区']],
    [['上海市', '上海市', '徐汇区'], false, ['上海市', '上海市', '徐汇区']],
    [['浙江省', '杭州市', '西湖区'], true, ['浙江省', '杭州市', '西湖区']],
  ] as const)('%j with the municipality rule %s gives %j', (names, rule, kept) => {
    expect(regionOf([...names], rule)).toEqual(kept);
  });

  it('shows the region text without the repeated municipality on the add screen', () => {
    const form = useAddressForm(testContext(), {
      request: 'POST /app/memberAddress/add',
      successText: '地址新增成功',
      municipalityRule: true,
    });
    form.pickerAddress(['上海市', '上海市', '徐汇区']);
    expect(form.state.address).toBe('上海市徐汇区');
    expect(form.state.mydata).toMatchObject({ province: '上海市', city: '', district: '徐汇区' });
  });
});

describe('saving', () => {
  function form(answer: unknown) {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply('/app/memberAddress/add', answer as object);
    const model = useAddressForm(ctx, {
      request: 'POST /app/memberAddress/add',
      successText: '地址新增成功',
      municipalityRule: true,
    });
    Object.assign(model.state.mydata, filled);
    model.state.address = '浙江省杭州市西湖区';
    return { ctx, model };
  }

  it('sends the form once, however often it is tapped, and goes back 1500 ms after the toast', async () => {
    const { ctx, model } = form(ok(null));
    model.goaddAddress();
    model.goaddAddress();
    expect(ctx.ui.loadings).toEqual([{ title: '数据提交中' }]);
    await vi.advanceTimersByTimeAsync(300);
    model.goaddAddress();
    expect(ctx.transport.sent('/app/memberAddress/add')).toHaveLength(1);
    expect(ctx.transport.last('/app/memberAddress/add')?.fields).toEqual({ ...filled, defaultStatus: '' });
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.ui.toasts).toEqual([{ title: '地址新增成功', icon: 'success', duration: 1500 }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it.each([
    [
      'a refusal, showing the reason',
      refused('收货人最多20个字'),
      [{ title: '收货人最多20个字', icon: 'none' }],
    ],
    ['a lost network', NETWORK_ERROR, []],
    ['a lapsed sign-in', signedOut(), []],
  ])('lets the member try again after %s', async (_, answer, toasts) => {
    const { ctx, model } = form(answer);
    ctx.ui.chooseModals('cancel', 'cancel');
    model.goaddAddress();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.ui.toasts).toEqual(toasts);
    model.goaddAddress();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/memberAddress/add')).toHaveLength(2);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('sends nothing with an empty field', async () => {
    const { ctx, model } = form(NO_ANSWER);
    model.state.mydata.addressDetails = '';
    model.goaddAddress();
    expect(ctx.ui.toasts).toEqual([{ title: '请输入详细地址', icon: 'none' }]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('sets the default status by the switch', () => {
    const { model } = form(NO_ANSWER);
    model.setDefault(true);
    expect(model.state.mydata.defaultStatus).toBe(2);
    model.setDefault(false);
    expect(model.state.mydata.defaultStatus).toBe(1);
  });
});
