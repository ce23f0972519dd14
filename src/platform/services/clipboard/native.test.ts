import { describe, expect, it, vi } from 'vitest';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import { nativeClipboard } from './native';

describe('native clipboard', () => {
  it('puts exactly the text on the clipboard', async () => {
    const clipboard = { write: vi.fn(async () => {}) } as unknown as ClipboardPlugin;
    await nativeClipboard(clipboard).setText(' ZV8K2M ');
    expect(clipboard.write).toHaveBeenCalledWith({ string: ' ZV8K2M ' });
  });

  it.each([
    ['refuses', { write: () => Promise.reject(new Error('denied')) } as unknown as ClipboardPlugin],
    ['is missing', missingPlugin<ClipboardPlugin>()],
    ['throws', throwingPlugin<ClipboardPlugin>()],
  ])('rejects, as the screens expect, when the plugin %s', async (_, clipboard) => {
    await expect(nativeClipboard(clipboard).setText('x')).rejects.toBeInstanceOf(Error);
  });
});
