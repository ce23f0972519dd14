import { describe, expect, it, vi } from 'vitest';
import { loadPlatform, type Platform } from './platform';

const nativeSet = { kv: 'native kv' } as unknown as Platform;
vi.mock('./native', () => ({ nativePlatform: vi.fn(async () => nativeSet) }));

describe('the platform set', () => {
  it('is the phone package’s when the bridge reports native', async () => {
    const scope = { Capacitor: { isNativePlatform: () => true } };
    await expect(loadPlatform(scope)).resolves.toBe(nativeSet);
  });

  it.each([
    ['no bridge', {}],
    ['a bridge that reports the web', { Capacitor: { isNativePlatform: () => false } }],
    [
      'a broken bridge',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
    ],
  ])('is the browser’s with %s', async (_, scope) => {
    const platform = await loadPlatform(scope);
    expect(platform).not.toBe(nativeSet);
    expect(platform.kv).toBe(window.localStorage);
    expect(platform.services({}).opener.osName()).toBe('android');
  });
});
