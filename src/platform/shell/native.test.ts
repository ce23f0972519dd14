import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AppPlugin } from '@capacitor/app';
import { fakeAppPlugin, missingPlugin, throwingPlugin } from '@/platform/native/testing';
import { nativeShell, ourLink } from './native';

describe('native shell', () => {
  it.each([
    ['zelvo://pages%2Fx', 'zelvo://pages%2Fx'],
    ['ZELVO://pages%2Fx', 'ZELVO://pages%2Fx'],
    ['zelvox://pages%2Fx', null],
    ['zelvo:pages%2Fx', null],
    ['https://zelvo://x', null],
    [undefined, null],
  ])('takes %j as our link: %j', (url, expected) => {
    expect(ourLink(url, 'zelvo')).toBe(expected);
  });

  it('passes the app state and the back key on, and quits by leaving the app', async () => {
    const phone = fakeAppPlugin();
    const shell = await nativeShell(phone.app, 'zelvo');
    const visible: boolean[] = [];
    const back = vi.fn();
    shell.onVisibility((v) => visible.push(v));
    shell.onBackKey(back);
    await flushPromises();
    phone.emit('appStateChange', { isActive: false });
    phone.emit('appStateChange', { isActive: true });
    phone.emit('backButton', { canGoBack: true });
    shell.quit();
    await flushPromises();
    expect(visible).toEqual([false, true]);
    expect(back).toHaveBeenCalledOnce();
    expect(phone.exitApp).toHaveBeenCalledOnce();
  });

  it.each([missingPlugin, throwingPlugin])(
    'starts without a launch link on a shell lacking the plugin (%#)',
    async (make) => {
      const shell = await nativeShell(make<AppPlugin>(), 'zelvo');
      shell.onVisibility(() => {});
      shell.onBackKey(() => {});
      shell.quit();
      await flushPromises();
      expect(shell.launch.read()).toBe('');
    },
  );
});
