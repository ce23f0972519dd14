import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext, type TestContext } from '@/testing';
import type { MemberRecord } from '@/wire/member';
import { getBanners } from './banner';
import { fetchMemberInfo } from './member';
import { getSettingByCode } from './setting';
import { sendSms, verifySms } from './systemApp';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

let ctx: TestContext;
beforeEach(() => {
  vi.useFakeTimers();
  ctx = testContext();
});
afterEach(() => vi.useRealTimers());

const member = (memberId: number) =>
  ({ memberId, memberName: '小林', memberBalance: 12.5 }) as unknown as MemberRecord;

describe('fetchMemberInfo', () => {
  it('stores the record under UserInfo on code 0 and hands it on', async () => {
    ctx.transport.reply('/app/member/getMemberInfo', ok(member(7)));
    const onDone = vi.fn();
    fetchMemberInfo(ctx, onDone);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.store.get('UserInfo')).toEqual(member(7));
    expect(onDone).toHaveBeenCalledWith(member(7));
  });

  it('keeps the stored record on any other code', async () => {
    ctx.store.set('UserInfo', member(7));
    ctx.transport.reply('/app/member/getMemberInfo', { ...refused('失败', 500), data: member(8) });
    const onDone = vi.fn();
    fetchMemberInfo(ctx, onDone);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.store.get('UserInfo')).toEqual(member(7));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the requests of the shared calls', () => {
  it.each([
    {
      name: 'member record',
      run: (c: TestContext) => fetchMemberInfo(c),
      path: '/app/member/getMemberInfo',
      type: FORM,
      fields: {},
    },
    {
      name: 'setting',
      run: (c: TestContext) => getSettingByCode(c, 2002, vi.fn()),
      path: '/app/setting/getSettingByCode',
      type: FORM,
      fields: { settingCode: '2002' },
    },
    {
      name: 'setting as text',
      run: (c: TestContext) => getSettingByCode(c, '2007', vi.fn()),
      path: '/app/setting/getSettingByCode',
      type: FORM,
      fields: { settingCode: '2007' },
    },
    {
      name: 'setting without a method',
      run: (c: TestContext) => getSettingByCode(c, 2005, vi.fn(), null),
      path: '/app/setting/getSettingByCode',
      type: JSON_TYPE,
      fields: { settingCode: '2005' },
    },
    {
      name: 'banners',
      run: (c: TestContext) => getBanners(c, 2, vi.fn()),
      path: '/app/banner/getBannerListApp',
      type: JSON_TYPE,
      fields: { bannerType: '2' },
    },
    {
      name: 'send SMS',
      run: (c: TestContext) => sendSms(c, '13800138000', vi.fn()),
      path: '/app/systemApp/sendSms',
      type: FORM,
      fields: { phone: '13800138000' },
    },
    {
      name: 'verify SMS',
      run: (c: TestContext) => verifySms(c, '13800138000', '4321', vi.fn()),
      path: '/app/systemApp/verification',
      type: FORM,
      fields: { phone: '13800138000', validateCode: '4321' },
    },
  ])('$name: a GET to $path', async ({ run, path, type, fields }) => {
    run(ctx);
    await vi.advanceTimersByTimeAsync(300);
    const request = ctx.transport.last();
    expect(request).toMatchObject({ method: 'GET', path, fields });
    expect(request?.headers['content-type']).toBe(type);
  });

  it('hands the whole envelope to the caller, refusals included', async () => {
    ctx.transport.reply('/app/systemApp/verification', refused('验证码错误'));
    const answer = vi.fn();
    verifySms(ctx, '13800138000', '0000', answer);
    await vi.advanceTimersByTimeAsync(300);
    expect(answer).toHaveBeenCalledWith(refused('验证码错误'));
  });
});
