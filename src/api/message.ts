import type { AppContext } from '@/app/context';

/** The unread count of each kind of message; a refusal shows its `msg`. */
export const unreadSums = (ctx: Pick<AppContext, 'call'>) => ctx.call('GET /app/message/readMessageSum');
