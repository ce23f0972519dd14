import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import type { CustomerServiceAnswer } from '@/wire/customerService';

/**
 * Opens the customer-service chat: asks for the member's conversation and opens the chat screen with it. A refusal
 * or a failure leaves the caller's screen as it was; `done` runs after the answer, whatever it was.
 */
export function openCustomerService(ctx: Pick<AppContext, 'http' | 'nav'>, done?: () => void): void {
  ctx.http<CustomerServiceAnswer>({
    url: '/app/customerService/onclickCustomerService',
    method: 'POST',
    success(res) {
      if (res.code === 0 && res.data)
        ctx.nav.navigateTo(
          routeUrl('pages/mine/kefuMessage/kefuMessage', { customerServiceId: res.data.customerServiceId }),
        );
    },
    complete: () => done?.(),
  });
}
