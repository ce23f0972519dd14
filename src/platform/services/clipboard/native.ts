import type { ClipboardPlugin } from '@capacitor/clipboard';
import { errorMessage } from '@/platform/native/errors';
import type { ClipboardService } from './types';

export function nativeClipboard(clipboard: ClipboardPlugin): ClipboardService {
  return {
    async setText(text) {
      try {
        await clipboard.write({ string: text });
      } catch (error) {
        throw new Error(errorMessage(error, 'clipboard refused'));
      }
    },
  };
}
