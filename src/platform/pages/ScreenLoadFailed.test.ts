import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyScreen } from './lazyScreen';

const FAILED = '页面加载失败，请检查网络后重试';
const Screen = defineComponent({ render: () => h('p', '屏幕') });

let online = true;
vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
afterEach(() => void (online = true));

/** A screen whose chunk fails `failures` times before it comes. */
function screenChunk(failures: number, remote = true) {
  let left = failures;
  const loader = vi.fn(() =>
    left-- > 0 ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ default: Screen }),
  );
  const reload = vi.fn();
  const w = mount(lazyScreen(loader, { remote, reload }));
  const retry = async () => {
    await w.get('button').trigger('click');
    await flushPromises();
  };
  return { w, loader, reload, retry };
}

describe('a lazily loaded screen', () => {
  it('offline, fetches nothing and says so; 重新加载 waits for the network, then draws the screen in place', async () => {
    online = false;
    const { w, loader, reload, retry } = screenChunk(0);
    await flushPromises();
    expect(w.text()).toContain(FAILED);
    expect(w.get('button').text()).toBe('重新加载');
    await retry();
    expect(loader).not.toHaveBeenCalled();
    online = true;
    await retry();
    expect(w.text()).toBe('屏幕');
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a fetch that failed, 重新加载 starts the page afresh: the browser keeps that fetch failed', async () => {
    const { w, loader, reload, retry } = screenChunk(1);
    await flushPromises();
    expect(w.text()).toContain(FAILED);
    await retry();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('in the phone package, whose code is on the phone, loads offline too', async () => {
    online = false;
    const { w } = screenChunk(0, false);
    await flushPromises();
    expect(w.text()).toBe('屏幕');
  });
});
