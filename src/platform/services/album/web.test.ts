import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAlbum } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file picker');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('web album', () => {
  it('answers the picked picture with a local address and removes the picker', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const picking = webAlbum().pickImage({ sourceType: ['album', 'camera'] });
    const input = picker();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    await expect(picking).resolves.toEqual({ file, path: 'blob:picked' });
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['cancels the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['picks nothing', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when the member %s', async (_case, act) => {
    const picking = webAlbum().pickImage({ sourceType: ['album'] });
    act(picker());
    await expect(picking).resolves.toBeNull();
  });

  it('a new pick settles a picker left open as cancelled', async () => {
    const album = webAlbum();
    const first = album.pickImage({ sourceType: ['album'] });
    album.pickImage({ sourceType: ['album'] });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
  });

  it('asks for the camera when the album is not offered', () => {
    webAlbum().pickImage({ sourceType: ['camera'] });
    expect(picker().getAttribute('capture')).toBe('environment');
  });
});
