import { describe, expect, it, vi } from 'vitest';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import type { OsName } from './types';
import { nativeOpener } from './native';

const ALIPAY = 'alipays://platformapi/startapp?appId=20000067&url=x';

function fakeLauncher(installed: boolean, completed = true) {
  return {
    canOpenUrl: vi.fn(async () => ({ value: installed })),
    openUrl: vi.fn(async () => ({ completed })),
  } as unknown as AppLauncherPlugin;
}
const browser = () => ({ open: vi.fn(async () => {}) }) as unknown as BrowserPlugin;

describe('native opener', () => {
  it.each([
    ['android', 'com.eg.android.AlipayGphone'],
    ['ios', ALIPAY],
  ] as [OsName, string][])(
    'on %s asks whether the app is there by %s, then opens the address',
    async (os, probe) => {
      const launcher = fakeLauncher(true);
      const onError = vi.fn();
      const opener = nativeOpener(launcher, browser(), os);
      await expect(
        opener.openApp(ALIPAY, { androidPackage: 'com.eg.android.AlipayGphone', onError }),
      ).resolves.toBe('opened');
      expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: probe });
      expect(launcher.openUrl).toHaveBeenCalledWith({ url: ALIPAY });
      expect(onError).not.toHaveBeenCalled();
      expect(opener.osName()).toBe(os);
    },
  );

  it.each([
    ['the app is not installed', fakeLauncher(false)],
    ['no app takes the address', fakeLauncher(true, false)],
    ['the plugin is missing', missingPlugin<AppLauncherPlugin>()],
    ['the plugin throws', throwingPlugin<AppLauncherPlugin>()],
  ])('runs onError and answers failed when %s', async (_, launcher) => {
    const onError = vi.fn();
    await expect(nativeOpener(launcher, browser(), 'android').openApp(ALIPAY, { onError })).resolves.toBe(
      'failed',
    );
    expect(onError).toHaveBeenCalledOnce();
  });

  it('opens only http(s) addresses in the browser, and a failing browser is no throw', () => {
    const b = browser();
    const opener = nativeOpener(fakeLauncher(true), b, 'android');
    expect(opener.openInBrowser('https://auth.test/a?b=1')).toBe(true);
    expect(opener.openInBrowser('javascript:alert(1)')).toBe(false);
    expect(opener.openInBrowser('alipays://x')).toBe(false);
    expect(vi.mocked(b.open).mock.calls).toEqual([[{ url: 'https://auth.test/a?b=1' }]]);
    expect(
      nativeOpener(fakeLauncher(true), throwingPlugin<BrowserPlugin>(), 'ios').openInBrowser(
        'https://a.test',
      ),
    ).toBe(true);
  });
});
