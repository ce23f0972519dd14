import type { AppContext } from '@/app/context';
import { goHome } from '@/app/start';

/** The entry page draws nothing and moves on by itself, by the guide button's rule. */
export function createInit(ctx: AppContext) {
  return {
    onLoad() {
      goHome(ctx);
    },
  };
}
