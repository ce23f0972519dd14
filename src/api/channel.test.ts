/*
 * Tests the request channel through a context with a fake transport, store, UI and navigation:
 * what is sent, which answers reach the callbacks, and when the sign-in prompt or the failure
 * modal opens. The callback form goes through the local `call` helper, which passes the send wait;
 * the typed call is started directly, and its promise is awaited after the clock has moved. Tests
 * that need a modal to stay open hold it, then answer it by hand. The upload is covered because it
 * shares the channel's failure modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from './types';
import { SERVER_ERROR_TEXT } from './channel';
import { createApi } from './index';
import * as upload from './upload';
import { UPLOAD_PATH } from './upload';
import { SIGN_IN } from '@/app/paths';
import {
  NETWORK_ERROR,
  TIMEOUT,
  ok,
  rawText,
  refused,
  signedOut,
  fakeStore,
  fakeTransport,
  fakeUi,
  testContext,
  withStatus,
  type Scripted,
  type TestContext,
} from '@/testing';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * The callback form takes a path as plain text, so it need not be one that the typed call knows.
 */
const PATH = '/app/test/echo';

let ctx: TestContext;

// The channel remembers an open prompt or failure modal in its own closure; with a shared context,
// a modal held open in one test would silence the next.
beforeEach(() => {
  vi.useFakeTimers();
  ctx = testContext();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls the channel with spies and lets the 300 ms wait pass. */
async function call(options: Partial<RequestOptions> = {}) {
  const success = vi.fn();
  const fail = vi.fn();
  const complete = vi.fn();
  // The options come last, so a test can replace the path or a callback.
  ctx.http({ url: PATH, success, fail, complete, ...options });
  // Enough for an answer that comes at once. With a scripted time-out the helper returns while the
  // request is still pending, and the test has to move the clock on itself.
  await vi.advanceTimersByTimeAsync(300);
  return { success, fail, complete };
}

describe('what is sent', () => {
  // The form type is picked by a header record of any content or by the exact text "GET"; the
  // method sent is upper-cased either way. So 'get' with an empty header goes as a form, and 'get'
  // without one as JSON.
  it.each([
    { method: 'GET', header: undefined, sent: 'GET', type: FORM, inQuery: true },
    { method: 'get', header: undefined, sent: 'GET', type: JSON_TYPE, inQuery: true },
    { method: undefined, header: undefined, sent: 'GET', type: JSON_TYPE, inQuery: true },
    { method: 'POST', header: undefined, sent: 'POST', type: JSON_TYPE, inQuery: false },
    { method: 'post', header: undefined, sent: 'POST', type: JSON_TYPE, inQuery: false },
    { method: 'get', header: {}, sent: 'GET', type: FORM, inQuery: true },
    { method: 'POST', header: {}, sent: 'POST', type: FORM, inQuery: false },
    { method: 'post', header: { 'content-type': JSON_TYPE }, sent: 'POST', type: FORM, inQuery: false },
  ])('method $method with header $header → $sent, $type', async ({ method, header, sent, type, inQuery }) => {
    ctx.transport.reply(PATH, ok(null));
    await call({ method, header, data: { pageNum: 1, name: '张 三&x=1' } });

    const request = ctx.transport.last(PATH);
    expect(request?.method).toBe(sent);
    expect(request?.headers['content-type']).toBe(type);
    // The value's own & and = must be encoded, or the server would read a second field x=1. The
    // space becomes %20, not a plus sign.
    const query = '?pageNum=1&name=%E5%BC%A0%20%E4%B8%89%26x%3D1';
    expect(request?.url).toBe(`http://test.local${PATH}${inQuery ? query : ''}`);
    // A GET carries its fields in the address only; fetch refuses a GET that has a body.
    if (inQuery) expect(request?.body).toBeUndefined();
    else if (type === JSON_TYPE) expect(request?.body).toBe('{"pageNum":1,"name":"张 三&x=1"}');
    else expect(request?.body).toBe(query.slice(1));
  });

  // The header record counts only by being there. Its JSON type is overruled by the form type, and
  // X-Extra is dropped; the exact comparison would catch any header passed through.
  it("sends the channel's own two headers, never the header record's", async () => {
    await call({ method: 'GET', header: { 'content-type': JSON_TYPE, 'X-Extra': '1' } });
    expect(ctx.transport.last()?.headers).toEqual({ 'content-type': FORM, Authorization: '' });
  });

  // The first call has no fields, so its address ends at the path. In the second the path already
  // has a ?, so the new field is joined with &.
  it('sends no query mark without fields, and appends to a query already in the path', async () => {
    await call({ url: PATH });
    await call({ url: `${PATH}?id=3`, data: { pageNum: 2 } });
    expect(ctx.transport.requests.map((r) => r.url)).toEqual([
      `http://test.local${PATH}`,
      `http://test.local${PATH}?id=3&pageNum=2`,
    ]);
  });

  // A form has no null, so it sends an empty text, and an object goes as its JSON text. A JSON
  // body keeps null, numbers, booleans and objects as they are.
  it.each([
    { method: 'GET', header: undefined, expected: { b: '', c: '0', d: 'false', e: '{"k":[1]}' } },
    { method: 'POST', header: {}, expected: { b: '', c: '0', d: 'false', e: '{"k":[1]}' } },
    { method: 'POST', header: undefined, expected: { b: null, c: 0, d: false, e: { k: [1] } } },
  ])(
    'leaves out undefined fields and sends null as $method would (header $header)',
    async ({ method, header, expected }) => {
      await call({ method, header, data: { a: undefined, b: null, c: 0, d: false, e: { k: [1] } } });
      expect(ctx.transport.last()?.fields).toEqual(expected);
    },
  );

  // The store is read anew for each call, so a token set between two calls shows up in the second
  // without a new channel.
  it('sends an empty Authorization without a token, and the token as stored, without prefix', async () => {
    await call();
    ctx.store.set('token', 'tok-1');
    await call();
    expect(ctx.transport.requests.map((r) => r.headers.Authorization)).toEqual(['', 'tok-1']);
  });

  // The headers are built before the wait starts. A token stored during those 300 ms takes effect
  // from the next call on.
  it('reads the token when the screen calls, not when the request leaves', async () => {
    ctx.store.set('token', 'old');
    ctx.http({ url: PATH });
    ctx.store.set('token', 'new');
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last()?.headers.Authorization).toBe('old');
  });

  // The first call, at 0 ms, is due at 300; the other two, made at 100 ms, are due at 400. Nothing
  // has left at 299, one request at 300 and all three at 400. Each call has its own timer, so a
  // later call does not put off an earlier one.
  it('waits 300 ms per call and keeps the order of calls made together', async () => {
    ctx.http({ url: '/app/a' });
    await vi.advanceTimersByTimeAsync(100);
    ctx.http({ url: '/app/b' });
    ctx.http({ url: '/app/c' });
    await vi.advanceTimersByTimeAsync(199);
    expect(ctx.transport.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.transport.requests.map((r) => r.path)).toEqual(['/app/a']);
    await vi.advanceTimersByTimeAsync(100);
    expect(ctx.transport.requests.map((r) => r.path)).toEqual(['/app/a', '/app/b', '/app/c']);
  });

  it('sends the network time-out with every request', async () => {
    // The spy still passes the call on to the fake transport; it is there to see the options
    // handed to send.
    const send = vi.spyOn(ctx.transport, 'send');
    await call();
    expect(send).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ timeout: 60000 }));
  });
});

describe('answers that reach the screen', () => {
  const envelope500 = refused('库存不足', 500);
  // Only the number 401 is kept from success. A refusal, a body without a code and plain text all
  // get there, so a screen using the callback form has to look at the code itself.
  it.each<{ name: string; answer: Scripted; body: unknown }>([
    { name: 'code 0', answer: ok({ id: 1 }), body: ok({ id: 1 }) },
    { name: 'code 500', answer: envelope500, body: envelope500 },
    {
      name: 'code "401" as text',
      answer: { code: '401', msg: 'x', data: null },
      body: { code: '401', msg: 'x', data: null },
    },
    { name: 'no code', answer: { list: [] }, body: { list: [] } },
    { name: 'HTTP 500 with an envelope', answer: withStatus(500, envelope500), body: envelope500 },
    {
      name: 'a body that is not JSON',
      answer: rawText('<html>Bad Gateway</html>', 502),
      body: '<html>Bad Gateway</html>',
    },
    { name: 'an empty body', answer: rawText(''), body: '' },
  ])('$name reaches success and complete as it is', async ({ answer, body }) => {
    ctx.transport.reply(PATH, answer);
    const { success, fail, complete } = await call();
    expect(success).toHaveBeenCalledWith(body);
    expect(complete).toHaveBeenCalledWith(body);
    expect(fail).not.toHaveBeenCalled();
    // The callback form opens no failure modal for a body it cannot read, whereas the typed call
    // does.
    expect(ctx.ui.modals).toEqual([]);
  });
});

describe('the sign-in prompt', () => {
  // Compared as a whole, so a change to any text or colour of the prompt fails these tests.
  const prompt = {
    title: '提示',
    content: '您还未登录，请先登录',
    cancelColor: '#666',
    confirmText: '确定',
    confirmColor: '#f02e13',
  };

  it('opens on code 401 instead of success, still calls complete, and confirming opens the sign-in screen', async () => {
    ctx.transport.reply(PATH, signedOut());
    const { success, complete } = await call();
    expect(success).not.toHaveBeenCalled();
    // Complete gets the 401 envelope too, so a screen can end its loading state there even though
    // success was skipped.
    expect(complete).toHaveBeenCalledWith(signedOut());
    expect(ctx.ui.modals).toEqual([prompt]);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url: SIGN_IN }]);
  });

  // The code in the body decides, not the status: the same answer under HTTP 401 opens the same
  // prompt.
  it('opens on a 401 envelope whatever the HTTP status', async () => {
    ctx.transport.reply(PATH, withStatus(401, signedOut()));
    const { success } = await call();
    expect(success).not.toHaveBeenCalled();
    expect(ctx.ui.modals).toEqual([prompt]);
  });

  it('shows once for many 401 answers, and again after it was answered', async () => {
    ctx.transport.reply(PATH, signedOut());
    // Held open, the prompt stays unanswered while further 401 answers arrive.
    ctx.ui.chooseModals('hold');
    ctx.http({ url: PATH });
    ctx.http({ url: PATH });
    await vi.advanceTimersByTimeAsync(300);
    // The third 401 comes after the first two have been handled, and still meets the open prompt.
    await call();
    expect(ctx.ui.modals).toHaveLength(1);

    ctx.ui.answerModal('cancel');
    // Moving the clock by nothing lets the waiting promise steps run: the prompt's answer is taken
    // in, and the channel is free to show another.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.nav.calls).toEqual([]);
    await call();
    expect(ctx.ui.modals).toHaveLength(2);
  });

  it('stays on the page when confirmed within 800 ms of another guarded tap, and shows again later', async () => {
    ctx.transport.reply(PATH, signedOut());
    ctx.ui.chooseModals('hold');
    await call();
    // False means that this tap was let through; it also starts the 800 ms in which the next
    // guarded tap is turned away. Confirming the prompt is such a tap.
    expect(ctx.fastTap.fastTap()).toBe(false);
    ctx.ui.answerModal('confirm');
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.nav.calls).toEqual([]);

    // The guard has let go by now. The single navigation below therefore belongs to the second
    // prompt, as the first one opened nothing.
    await vi.advanceTimersByTimeAsync(800);
    await call();
    expect(ctx.ui.modals).toHaveLength(2);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url: SIGN_IN }]);
  });

  it('engages the tap guard when confirmed', async () => {
    ctx.transport.reply(PATH, signedOut());
    await call();
    // Confirming asks the guard itself, which engages it, so a second quick tap cannot open
    // another screen on top of the sign-in screen.
    expect(ctx.fastTap.FASTTAG).toBe(true);
  });
});

describe('a request without an answer', () => {
  it.each([
    { name: 'time-out', answer: TIMEOUT, wait: 60000 },
    { name: 'network error', answer: NETWORK_ERROR, wait: 0 },
  ])('$name shows the server error modal, then calls fail and complete', async ({ answer, wait }) => {
    ctx.transport.reply(PATH, answer);
    const { success, fail, complete } = await call();
    // The helper has already passed the 300 ms before sending, so the 60000 ms of the network
    // time-out count from here. At 59999 nothing has been reported; the last millisecond brings
    // the failure.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(ctx.ui.modals).toEqual([{ content: SERVER_ERROR_TEXT, showCancel: false }]);
    // Both callbacks run without arguments: a screen learns that no answer came, but not whether
    // it was a time-out or the network.
    expect(fail).toHaveBeenCalledWith();
    expect(complete).toHaveBeenCalledWith();
    expect(success).not.toHaveBeenCalled();
  });

  // Five requests fail here: three through the callback form, one typed call and one upload. All
  // go through the same failure modal, so one is shown.
  it('shows one modal while it is open however many requests fail, and again after it was dismissed', async () => {
    ctx.transport
      .reply(PATH, NETWORK_ERROR)
      .reply('/app/member/getMemberInfo', NETWORK_ERROR)
      .reply(UPLOAD_PATH, NETWORK_ERROR);
    ctx.ui.chooseModals('hold');
    ctx.http({ url: PATH });
    ctx.http({ url: PATH });
    void ctx.call('GET /app/member/getMemberInfo');
    await vi.advanceTimersByTimeAsync(300);
    await call();
    // the upload goes around the channel, not around its modal
    await expect(ctx.upload(new Blob(['x']), 'a.png')).resolves.toBeNull();
    expect(ctx.ui.modals).toHaveLength(1);

    ctx.ui.answerModal('confirm');
    // Lets the dismissal reach the channel; until then a new failure would still count as covered
    // by the open modal.
    await vi.advanceTimersByTimeAsync(0);
    await call();
    expect(ctx.ui.modals).toHaveLength(2);
  });
});

describe('the upload', () => {
  it('whose code cannot be loaded shows the failure modal, and loads it again for the next picture', async () => {
    const ui = fakeUi();
    const transport = fakeTransport().reply(UPLOAD_PATH, ok([{ imgIpUrl: '', url: '/a.png' }]));
    // The first load fails as a lost connection would make it, the second succeeds. If the failed
    // attempt were kept, the second picture would fail as well.
    const load = vi
      .fn<() => Promise<typeof upload>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(upload);
    const deps = { transport, store: fakeStore(), ui, openSignIn() {}, config: ctx.config };
    // Built by hand rather than taken from the context, so that the loader can be passed in.
    const api = createApi(deps, load);
    // Settles without moving the clock: the upload does not go through the channel's 300 ms wait.
    await expect(api.upload(new Blob(['x']), 'a.png')).resolves.toBeNull();
    expect(ui.modals).toEqual([{ content: SERVER_ERROR_TEXT, showCancel: false }]);
    await expect(api.upload(new Blob(['x']), 'a.png')).resolves.toMatchObject({ code: 0 });
    // One upload for two pictures: the first never reached the transport, because its code was
    // missing.
    expect(transport.sent(UPLOAD_PATH)).toHaveLength(1);
  });
});

describe('the typed call', () => {
  const MEMBER = '/app/member/getMemberInfo';

  // The typed call splits its text at the blank and passes no header record, so only the exact
  // "GET" gives the form type and both spellings of POST go as JSON.
  it.each([
    { request: 'GET /app/member/getMemberInfo', sent: 'GET', type: FORM },
    { request: 'get /app/makeOrder/selectMakeByMemberId', sent: 'GET', type: JSON_TYPE },
    { request: '/app/member/updateMemberState', sent: 'GET', type: JSON_TYPE },
    { request: 'POST /app/appVersion/select', sent: 'POST', type: JSON_TYPE },
    { request: 'post /app/withdrawal/insertWithdrawal', sent: 'POST', type: JSON_TYPE },
  ] as const)('$request goes as $sent with $type', async ({ request, sent, type }) => {
    // The cast settles on one path's types for the whole table; the text that is sent remains the
    // row's own.
    void ctx.call(request as 'GET /app/member/getMemberInfo');
    await vi.advanceTimersByTimeAsync(300);
    // Cuts the method off: 'GET /app/…' is taken from its fifth character, and a text that starts
    // with the path stays whole.
    const path = request.slice(request.indexOf('/'));
    expect(ctx.transport.last(path)).toMatchObject({ method: sent, headers: { 'content-type': type } });
  });

  it('sends its fields as the channel does, after the same wait', async () => {
    ctx.store.set('token', 'tok-1');
    void ctx.call('GET /app/setting/getSettingByCode', { settingCode: 2002 });
    await vi.advanceTimersByTimeAsync(299);
    expect(ctx.transport.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.transport.last()).toMatchObject({
      url: 'http://test.local/app/setting/getSettingByCode?settingCode=2002',
      headers: { Authorization: 'tok-1' },
    });
  });

  // One modal means the sign-in prompt for code 401 and the failure modal for the `failed` rows. A
  // refusal opens none, as it is told by a toast. The text "401" is no code, so it counts as
  // failed and not as signed out.
  it.each<{ name: string; answer: Scripted; outcome: unknown; modals: number }>([
    {
      name: 'code 0',
      answer: ok({ memberId: 7 }, '成功'),
      outcome: { outcome: 'ok', data: { memberId: 7 }, msg: '成功' },
      modals: 0,
    },
    {
      name: 'a refusal',
      answer: refused('库存不足', 500),
      outcome: { outcome: 'refused', code: 500, msg: '库存不足' },
      modals: 0,
    },
    { name: 'code 401', answer: withStatus(401, signedOut()), outcome: { outcome: 'signedOut' }, modals: 1 },
    { name: 'a time-out', answer: TIMEOUT, outcome: { outcome: 'failed' }, modals: 1 },
    { name: 'no network', answer: NETWORK_ERROR, outcome: { outcome: 'failed' }, modals: 1 },
    {
      name: 'a body that is not JSON',
      answer: rawText('<html>Bad Gateway</html>', 502),
      outcome: { outcome: 'failed' },
      modals: 1,
    },
    { name: 'JSON without a code', answer: { list: [] }, outcome: { outcome: 'failed' }, modals: 1 },
    {
      name: 'the code "401" as text',
      answer: { code: '401', msg: '', data: null },
      outcome: { outcome: 'failed' },
      modals: 1,
    },
  ])('settles on $name', async ({ answer, outcome, modals }) => {
    ctx.transport.reply(MEMBER, answer);
    ctx.ui.chooseModals('cancel');
    const settled = ctx.call('GET /app/member/getMemberInfo');
    // 300 ms of wait plus 60000 ms of network time-out, so the slowest row has settled too.
    await vi.advanceTimersByTimeAsync(60300);
    await expect(settled).resolves.toEqual(outcome);
    expect(ctx.ui.modals).toHaveLength(modals);
  });

  // The call does not wait for the member to answer the prompt, or the screen would stay busy for
  // as long as it is open. The second call is sent all the same, but opens no second prompt.
  it('settles on 401 while the prompt is still open, and sends again on the next call', async () => {
    ctx.transport.reply(MEMBER, signedOut());
    ctx.ui.chooseModals('hold');
    const first = ctx.call('GET /app/member/getMemberInfo');
    await vi.advanceTimersByTimeAsync(300);
    await expect(first).resolves.toEqual({ outcome: 'signedOut' });
    expect(ctx.ui.openModals).toBe(1);
    const second = ctx.call('GET /app/member/getMemberInfo');
    await vi.advanceTimersByTimeAsync(300);
    await expect(second).resolves.toEqual({ outcome: 'signedOut' });
    expect(ctx.transport.sent(MEMBER)).toHaveLength(2);
    expect(ctx.ui.modals).toHaveLength(1);
  });

  // The caller's record is laid over the default toast, so it can replace the icon 'none' and add
  // a duration. 'silent' drops the toast, not the outcome.
  it.each<{ refusal?: Parameters<TestContext['call']>[2]; toasts: unknown[] }>([
    { refusal: undefined, toasts: [{ title: '库存不足', icon: 'none' }] },
    {
      refusal: { icon: 'error', duration: 1200 },
      toasts: [{ title: '库存不足', icon: 'error', duration: 1200 }],
    },
    { refusal: 'silent', toasts: [] },
  ])('shows a refusal as the caller says: $refusal', async ({ refusal, toasts }) => {
    ctx.transport.reply('/app/setting/getSettingByCode', refused('库存不足'));
    void ctx.call('GET /app/setting/getSettingByCode', { settingCode: 2002 }, refusal);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual(toasts);
  });

  // An empty toast would tell the member nothing, so the channel skips it even though the caller
  // did not ask for silence.
  it('shows no toast for a refusal without a message', async () => {
    ctx.transport.reply(MEMBER, refused(''));
    void ctx.call('GET /app/member/getMemberInfo');
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([]);
  });
});
