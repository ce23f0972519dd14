import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { bindNav, http, store } from './index';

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

async function answerSignInPrompt() {
  http({ url: '/app/member/getMemberInfo', method: 'GET' });
  await vi.advanceTimersByTimeAsync(300);
  await flushPromises();
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  await flushPromises();
  // let the tap guard of the confirm run out
  await vi.advanceTimersByTimeAsync(800);
}

describe('the app-wide channel', () => {
  it('sends the stored token and opens the sign-in screen only once the navigation is bound', async () => {
    store.set('token', 'tok-9');
    const navigateTo = vi.fn();
    await answerSignInPrompt();
    expect(vi.mocked(fetch).mock.calls[0][1]?.headers).toMatchObject({ Authorization: 'tok-9' });

    bindNav({ navigateTo });
    await answerSignInPrompt();
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/loginPage/applogin/applogin');
  });
});
