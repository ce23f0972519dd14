import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import type { NavUrl } from '@/platform/pages/url';
import { unreadSums } from '@/api/message';
import type { MessageType } from '@/wire/message';

export const SUMS_TOAST = 800;
export const PULL_DOWN_STOP = 1500;

export interface MessageKindRow {
  messageType: MessageType;
  label: string;
  picture: string;
  list: NavUrl;
}

export const KINDS: readonly MessageKindRow[] = [
  {
    messageType: 1,
    label: '拼团消息',
    picture: '/static/images/message (1).png',
    list: routeUrl('pages/mine/mymessage/ptMessagepage/ptMessagepage'),
  },
  {
    messageType: 2,
    label: '奖励消息',
    picture: '/static/images/message (2).png',
    list: routeUrl('pages/mine/mymessage/jlMessagepage/jlMessagepage'),
  },
  {
    messageType: 3,
    label: '系统消息',
    picture: '/static/images/message (3).png',
    list: routeUrl('pages/mine/mymessage/xtMessagepage/xtMessagepage'),
  },
];

const COUNT_FIELD = { 1: 'readNum1', 2: 'readNum2', 3: 'readNum3' } as const;

/** The badge over a kind's picture: none for 0, the count, or three middle dots above 99. */
export function badgeText(count: number): string {
  if (count === 0) return '';
  return count > 99 ? '···' : String(count);
}

/** The message centre: one row per kind with its unread count; opening a kind marks it read first. */
export function createMymessage(ctx: AppContext) {
  const state = reactive({ readNum1: 0, readNum2: 0, readNum3: 0 });
  // a second tap while the first kind is being marked would open its list twice
  let opening = false;

  async function readMessageSum(): Promise<void> {
    ctx.ui.toast({ title: '加载中', icon: 'loading', duration: SUMS_TOAST });
    const answer = await unreadSums(ctx);
    if (answer.outcome !== 'ok') return;
    // a kind listed twice: its last count holds; a kind not listed keeps its count
    for (const sum of Array.isArray(answer.data) ? answer.data : []) {
      const field = COUNT_FIELD[sum?.messageType as MessageType];
      if (field) state[field] = Number(sum.readNum) || 0;
    }
  }

  async function openKind(kind: MessageKindRow): Promise<void> {
    if (opening) return;
    opening = true;
    const answer = await ctx.call('GET /app/message/updateReadStatus', { messageType: kind.messageType });
    opening = false;
    if (answer.outcome !== 'ok') return;
    state[COUNT_FIELD[kind.messageType]] = 0;
    ctx.nav.navigateTo(kind.list);
  }

  return {
    state,
    kinds: KINDS,
    readMessageSum,
    openKind,
    countOf: (kind: MessageKindRow) => state[COUNT_FIELD[kind.messageType]],
    onShow: () => void readMessageSum(),
    onPullDownRefresh() {
      void readMessageSum();
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}
