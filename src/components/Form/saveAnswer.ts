import type { AppContext, Refusal } from '@/app/context';
import type { Outcome } from '@/wire/endpoints';

/** A form screen closes itself this long after a successful save, once its toast has been read. */
export const BACK_DELAY = 1200;

/** How a form screen's save shows the server's reason: with the error icon, the screen staying as it is. */
export const saveRefusal = (duration = 1200): Refusal => ({ icon: 'error', duration });

/** The end of a form screen's save: success shows `successText` and goes back one screen a moment later. */
export function answerAndReturn(
  ctx: Pick<AppContext, 'ui' | 'nav' | 'clock'>,
  answer: Outcome<unknown>,
  successText: string,
): void {
  if (answer.outcome !== 'ok') return;
  ctx.ui.toast({ title: successText, icon: 'success', duration: BACK_DELAY });
  ctx.clock.setTimeout(() => ctx.nav.navigateBack(), BACK_DELAY);
}
