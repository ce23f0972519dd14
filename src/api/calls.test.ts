/*
 * Runs the shared call functions against a fake transport on a fake clock and pins the request
 * that leaves: method, path, content type and fields. Each table row starts its call without
 * waiting for it, the clock moves past the channel's wait, and the request is read back from the
 * context that the call was given. The last table scripts an answer first and checks what the call
 * settles with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext, type TestContext } from '@/testing';
import { getBanners } from './banner';
import { commodityPage, getCategories, getCommodityDetails } from './commodity';
import { getMakeOrderDetails, runningGroup } from './makeOrder';
import { unreadSums } from './message';
import { getRobots } from './robot';
import { getSettingByCode } from './setting';
import { sendSms, verifySms } from './systemApp';

/**
 * Which of the two types goes out depends on how the method was written, so the rows name it next
 * to the path.
 */
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

let ctx: TestContext;
// The channel holds each request back with a timer; on the real clock every row would have to sit
// through that wait.
beforeEach(() => {
  vi.useFakeTimers();
  ctx = testContext();
});
afterEach(() => vi.useRealTimers());

describe('the requests of the shared calls', () => {
  it.each([
    {
      name: 'member record',
      run: (c: TestContext) => c.member.refresh(),
      path: '/app/member/getMemberInfo',
      type: FORM,
      fields: {},
    },
    {
      name: 'setting',
      run: (c: TestContext) => getSettingByCode(c, 2002),
      path: '/app/setting/getSettingByCode',
      type: FORM,
      fields: { settingCode: '2002' },
    },
    {
      name: 'setting as text',
      // A code given as text and one given as a number look alike once sent: a query holds only
      // text.
      run: (c: TestContext) => getSettingByCode(c, '2007'),
      path: '/app/setting/getSettingByCode',
      type: FORM,
      fields: { settingCode: '2007' },
    },
    {
      name: 'setting written "get"',
      // Lower-case "get" still leaves as a GET, but the channel picks the form type only for the
      // exact text "GET", so this row expects JSON.
      run: (c: TestContext) => getSettingByCode(c, 1002, 'silent', 'get'),
      path: '/app/setting/getSettingByCode',
      type: JSON_TYPE,
      fields: { settingCode: '1002' },
    },
    {
      name: 'setting without a method',
      // Without a method the channel falls back to GET and to the JSON type, the same result as
      // for "get".
      run: (c: TestContext) => getSettingByCode(c, 2005, 'silent', null),
      path: '/app/setting/getSettingByCode',
      type: JSON_TYPE,
      fields: { settingCode: '2005' },
    },
    {
      name: 'banners',
      // getBanners names a path without a method, hence the JSON type; its number 2 is read back
      // from the query as the text '2'.
      run: (c: TestContext) => getBanners(c, 2),
      path: '/app/banner/getBannerListApp',
      type: JSON_TYPE,
      fields: { bannerType: '2' },
    },
    {
      name: 'categories',
      run: (c: TestContext) => getCategories(c),
      path: '/app/commodityClassify/selectCommodityClassifyAppList',
      type: JSON_TYPE,
      fields: {},
    },
    {
      name: 'commodity',
      run: (c: TestContext) => getCommodityDetails(c, '12'),
      path: '/app/commodity/selectCommodityDetails',
      type: FORM,
      fields: { commodityId: '12' },
    },
    {
      name: 'commodity written "get"',
      run: (c: TestContext) => getCommodityDetails(c, 12, 'get'),
      path: '/app/commodity/selectCommodityDetails',
      type: JSON_TYPE,
      fields: { commodityId: '12' },
    },
    {
      name: 'robots',
      run: (c: TestContext) => getRobots(c, 15),
      path: '/app/robot/selectRobotList',
      type: FORM,
      fields: { robotCount: '15' },
    },
    {
      name: 'group written "get"',
      run: (c: TestContext) => getMakeOrderDetails(c, 3, 'get'),
      path: '/app/makeOrder/makeOrderDetails',
      type: JSON_TYPE,
      fields: { makeOrderId: '3' },
    },
    {
      name: 'running group',
      run: (c: TestContext) => runningGroup(c),
      path: '/app/makeOrder/selectMakeByMemberId',
      type: JSON_TYPE,
      fields: {},
    },
    {
      name: 'unread sums',
      run: (c: TestContext) => unreadSums(c),
      path: '/app/message/readMessageSum',
      type: FORM,
      fields: {},
    },
    {
      name: 'send SMS',
      run: (c: TestContext) => sendSms(c, '13800138000'),
      path: '/app/systemApp/sendSms',
      type: FORM,
      fields: { phone: '13800138000' },
    },
    {
      name: 'verify SMS',
      run: (c: TestContext) => verifySms(c, '13800138000', '4321'),
      path: '/app/systemApp/verification',
      type: FORM,
      fields: { phone: '13800138000', validateCode: '4321' },
    },
  ])('$name: a GET to $path', async ({ run, path, type, fields }) => {
    // Not awaited: the promise cannot settle before the clock moves, and only the next line moves
    // it.
    void run(ctx);
    // 300 ms is the channel's whole wait; one millisecond less and the transport would have
    // recorded nothing yet.
    await vi.advanceTimersByTimeAsync(300);
    const request = ctx.transport.last();
    expect(request).toMatchObject({ method: 'GET', path, fields });
    expect(request?.headers['content-type']).toBe(type);
  });

  it('a commodity page: a POST of its fields as JSON', async () => {
    void commodityPage(ctx, { commodityClassifyId: 4, commodityType: 2, pageNum: 1, pageSize: 10 });
    await vi.advanceTimersByTimeAsync(300);
    // The body is JSON, so the numbers stay numbers here, unlike the GET rows above, where 12 is
    // read back as '12'.
    expect(ctx.transport.last()).toMatchObject({
      method: 'POST',
      path: '/app/commodity/selectCommodityAppList',
      headers: { 'content-type': JSON_TYPE },
      fields: { commodityClassifyId: 4, commodityType: 2, pageNum: 1, pageSize: 10 },
    });
  });

  // A refusal resolves just like a success: callers tell them apart by `outcome` and need no catch
  // for a wrong code.
  it.each([
    {
      name: 'a refusal',
      answer: refused('验证码错误'),
      outcome: { outcome: 'refused', code: 500, msg: '验证码错误' },
    },
    {
      name: 'success',
      answer: ok(null, '验证成功'),
      outcome: { outcome: 'ok', data: null, msg: '验证成功' },
    },
  ])('settles with the outcome of $name', async ({ answer, outcome }) => {
    ctx.transport.reply('/app/systemApp/verification', answer);
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang
    // the test.
    const verified = verifySms(ctx, '13800138000', '0000');
    await vi.advanceTimersByTimeAsync(300);
    await expect(verified).resolves.toEqual(outcome);
  });
});
