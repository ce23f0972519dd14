import type { AppContext } from '@/app/context';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { minuteForm } from '@/components/Time/minuteForm';
import type { MessageRecord, MessageType } from '@/wire/message';

/** A message as a card shows it: its time in the minute form, empty when it has none. */
export interface MessageCard extends Omit<MessageRecord, 'messageTime'> {
  messageTime: string;
}

export const LOADING_TOAST = 1000;

/** The model of the three message list screens: one kind's messages, page by page, in the server's order. */
export function createMessageList(ctx: AppContext, messageType: MessageType) {
  const list = usePagedList<MessageCard, MessageRecord>({
    ctx,
    // the server reads the member from the token; the field goes along as the list has always sent it
    request: (pageNum, pageSize) =>
      ctx.call('POST /app/message/selectMessageAppList', {
        memberId: ctx.member.record?.memberId ?? '',
        messageType,
        pageNum,
        pageSize,
      }),
    mapRows: (rows) => rows.map((m) => ({ ...m, messageTime: String(minuteForm(m.messageTime ?? '')) })),
    emptyBy: 'total',
    loadingToast: LOADING_TOAST,
  });

  return {
    list,
    mounted: () => list.load(),
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}

export type MessageListModel = ReturnType<typeof createMessageList>;
