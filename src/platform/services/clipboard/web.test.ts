import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'execCommand');
});

function stubExecCommand(works: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn(() => {
    copied.push((document.activeElement as HTMLTextAreaElement).value);
    return works;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return copied;
}

describe('web clipboard', () => {
  it('writes exactly the text through the async clipboard', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await webClipboard().setText('AB12CD3');
    expect(writeText).toHaveBeenCalledWith('AB12CD3');
  });

  it.each([
    ['there is no async clipboard', undefined],
    ['the async clipboard refuses', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }],
  ])('copies through a selected textarea when %s', async (_case, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    const copied = stubExecCommand(true);
    await webClipboard().setText('wx-kefu');
    expect(copied).toEqual(['wx-kefu']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way of copying works', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    stubExecCommand(false);
    await expect(webClipboard().setText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
