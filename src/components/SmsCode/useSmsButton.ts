import { getCurrentScope, onScopeDispose, ref } from 'vue';
import type { Clock } from '@/app/clock';
import { resendCountdown } from './resendCountdown';

export const SEND_CODE = '发送验证码';
export const SEND_AGAIN = '获取验证码';

/**
 * The SMS button of every SMS screen: its text and whether it is locked. `start()` locks it and counts down,
 * `release()` frees it at once (a refused send); the countdown frees it by itself on its 61st tick and stops
 * when the screen's scope ends.
 */
export function useSmsButton(clock: Clock, counting: (seconds: number) => string) {
  const codeText = ref(SEND_CODE);
  const disabledCode = ref(false);

  function free(): void {
    codeText.value = SEND_AGAIN;
    disabledCode.value = false;
  }

  const countdown = resendCountdown(clock, {
    onTick: (seconds) => void (codeText.value = counting(seconds)),
    onDone: free,
  });
  if (getCurrentScope()) onScopeDispose(countdown.stop);

  return {
    codeText,
    disabledCode,
    start(): void {
      disabledCode.value = true;
      countdown.start();
    },
    release(): void {
      countdown.stop();
      free();
    },
  };
}

export type SmsButton = ReturnType<typeof useSmsButton>;
