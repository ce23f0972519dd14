import type { AppContext } from '@/app/context';
import type { Envelope } from '@/wire/envelope';

/** A form screen closes itself this long after a successful save, once its toast has been read. */
export const BACK_DELAY = 1200;

/**
 * The answer of a form screen's save: a refusal shows the server's reason and keeps the screen; success shows
 * `successText` and goes back one screen a moment later.
 */
export function answerAndReturn(
  ctx: Pick<AppContext, 'ui' | 'nav' | 'clock'>,
  res: Envelope,
  successText: string,
  refusalDuration = 1200,
): void {
  if (res.code !== 0) {
    ctx.ui.toast({ title: res.msg, icon: 'error', duration: refusalDuration });
    return;
  }
  ctx.ui.toast({ title: successText, icon: 'success', duration: BACK_DELAY });
  ctx.clock.setTimeout(() => ctx.nav.navigateBack(), BACK_DELAY);
}
