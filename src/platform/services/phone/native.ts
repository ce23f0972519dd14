import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { dialable } from './dialable';
import type { PhoneCallService } from './types';

export function nativePhone(launcher: AppLauncherPlugin): PhoneCallService {
  return {
    async makeCall(number) {
      const digits = dialable(number);
      if (digits === '') return;
      // a phone without a dialler, or a shell without the plugin: nothing to report to a screen
      await Promise.resolve()
        .then(() => launcher.openUrl({ url: `tel:${digits}` }))
        .catch(() => {});
    },
  };
}
