import type { AppContext } from '@/app/context';
import { goHome } from '@/app/start';

export function createGuide(ctx: AppContext) {
  return { goHome: () => goHome(ctx) };
}
