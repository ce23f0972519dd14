import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createApi } from '@/api';
import { createWebApp } from './webApp';
import { SIGN_IN } from './paths';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{"code":401,"msg":"","data":null}')),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const { services, runtime } = createWebApp(createApi);

async function answerSignInPrompt() {
  services.http({ url: '/app/member/getMemberInfo', method: 'GET' });
  await vi.advanceTimersByTimeAsync(300);
  await flushPromises();
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  await flushPromises();
  // let the tap guard of the confirm run out
  await vi.advanceTimersByTimeAsync(800);
}

describe("the web app's singletons", () => {
  it('send the stored token, and a confirmed sign-in prompt opens the sign-in screen on the page runtime', async () => {
    services.store.set('token', 'tok-9');
    const navigateTo = vi.spyOn(runtime, 'navigateTo');
    await answerSignInPrompt();
    expect(vi.mocked(fetch).mock.calls[0][1]?.headers).toMatchObject({ Authorization: 'tok-9' });
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(SIGN_IN);
  });
});
