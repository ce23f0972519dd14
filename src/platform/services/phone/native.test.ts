import { describe, expect, it, vi } from 'vitest';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import { nativePhone } from './native';

describe('native phone call', () => {
  it('dials only what a dialler can dial, and nothing for an empty number', async () => {
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) } as unknown as AppLauncherPlugin;
    await nativePhone(launcher).makeCall('客服 400-123 4567#');
    await nativePhone(launcher).makeCall('客服');
    expect(vi.mocked(launcher.openUrl).mock.calls).toEqual([[{ url: 'tel:4001234567#' }]]);
  });

  it.each([missingPlugin, throwingPlugin])('resolves with a plugin that fails (%#)', async (make) => {
    await expect(nativePhone(make<AppLauncherPlugin>()).makeCall('10086')).resolves.toBeUndefined();
  });
});
