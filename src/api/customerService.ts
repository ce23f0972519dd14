import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';

/**
 * Opens the customer-service chat: asks for the member's conversation and opens the chat screen with it. A refusal
 * or a failure leaves the caller's screen as it was; it settles once the answer is in, whatever it was.
 */
export async function openCustomerService(ctx: Pick<AppContext, 'call' | 'nav'>): Promise<void> {
  const answer = await ctx.call('POST /app/customerService/onclickCustomerService', {}, 'silent');
  if (answer.outcome === 'ok' && answer.data)
    ctx.nav.navigateTo(
      routeUrl('pages/mine/kefuMessage/kefuMessage', { customerServiceId: answer.data.customerServiceId }),
    );
}
