import type { AlbumService, PickedImage } from './types';

export function webAlbum(): AlbumService {
  let pending: { input: HTMLInputElement; settle: (picked: PickedImage | null) => void } | undefined;

  return {
    pickImage({ sourceType }) {
      // a picker left open without an answer (older browsers fire no cancel) counts as cancelled
      pending?.settle(null);
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const settle = (picked: PickedImage | null) => {
          if (pending?.input === input) pending = undefined;
          input.remove();
          resolve(picked);
        };
        pending = { input, settle };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          settle(file ? { file, path: URL.createObjectURL(file) } : null);
        });
        input.addEventListener('cancel', () => settle(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
