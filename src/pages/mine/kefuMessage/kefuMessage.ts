import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { FALLBACK_AVATAR } from '@/components/MemberAvatar/avatar';
import { usePolling } from '@/components/Polling/usePolling';
import type { Query } from '@/platform/pages/types';
import { PUBLISHED_BY_MEMBER, type ChatRecord } from '@/wire/customerService';
import { refusalOf, stripTags } from './chatContent';

export const POLL_INTERVAL = 5000;
export const PULL_CLOSE = 800;
export const SEND_REFUSAL_TOAST = 1200;

/**
 * The customer-service chat. At the newest page it polls every 5 s and each answer replaces the list by the ten
 * newest records; a pull puts the next older page in front and stops polling until the member is back at the
 * newest page (scrolled to the bottom, sent a message, or came back to the screen there). Without a network, or
 * after a poll that got no answer, it rests until the network returns or the member is back at the newest page;
 * a lapsed sign-in stops it until the screen is shown again.
 */
export function createKefuMessage(ctx: AppContext) {
  const state = reactive({
    customerServiceId: '',
    /** oldest first */
    talkList: [] as ChatRecord[],
    pageNum: 1,
    pageSize: 10,
    pageNoSum: undefined as number | undefined,
    triggered: true,
    _freshing: false,
    content: '',
    tx1: FALLBACK_AVATAR,
    tx2: '' as string | null,
    /** counts the answers that replaced the list by the newest page; the view keeps the newest in sight */
    newestShown: 0,
  });
  let sending = false;
  let shownBefore = false;
  const polling = usePolling(ctx, () => void getHistoryMsg());
  polling.every(POLL_INTERVAL, () => void getHistoryMsg());

  // An answer is applied as the page it was asked for, and only while that page is still the one wanted: a
  // poll that was in flight when a pull began is dropped instead of landing in front of the older page.
  async function getHistoryMsg(): Promise<void> {
    if (state.customerServiceId === '') return;
    const asked = state.pageNum;
    const answer = await ctx.call(
      'POST /app/customerService/selectChatRecordEntity',
      { customerServiceId: state.customerServiceId, pageNum: asked, pageSize: state.pageSize },
      'silent',
    );
    polling.settled(answer);
    if (answer.outcome !== 'ok' || asked !== state.pageNum) return;
    const page = Array.isArray(answer.data?.list) ? [...answer.data.list].reverse() : [];
    if (asked === 1) {
      state.talkList = page;
      state.pageNoSum = Number(answer.data?.pages) || 0;
      state.newestShown += 1;
    } else {
      // records written since the first page moved the pages on: one already shown is not shown twice
      const held = new Set(state.talkList.map((r) => r.id));
      state.talkList = [...page.filter((r) => !held.has(r.id)), ...state.talkList];
    }
  }

  /** Back at the newest page: the ten newest records, and polling again. */
  function lower(): void {
    state.pageNum = 1;
    state.pageSize = 10;
    if (state.customerServiceId !== '') polling.start();
  }

  function onRefresh(): void {
    if (state._freshing) return;
    state._freshing = true;
    state.triggered = true;
    const last = state.pageNoSum;
    // before the first page is known, and beyond the last, there is nothing older to ask for; at the newest page
    // (all of it fits one page) the polling goes on
    if (last !== undefined && state.pageNum + 1 <= last) {
      polling.stop();
      state.pageNum += 1;
      void getHistoryMsg();
    } else {
      state.pageNum = Math.max(1, Math.min(state.pageNum, last ?? 1));
    }
    ctx.clock.setTimeout(() => {
      state.triggered = false;
      state._freshing = false;
    }, PULL_CLOSE);
  }

  async function send(): Promise<void> {
    const text = stripTags(state.content);
    const refusal = refusalOf(text);
    if (refusal) {
      ctx.ui.toast({ title: refusal, icon: 'none' });
      return;
    }
    if (sending) return;
    sending = true;
    const answer = await ctx.call(
      'GET /app/customerService/insertChatRecordEntity',
      { content: text, customerServiceId: state.customerServiceId },
      { duration: SEND_REFUSAL_TOAST },
    );
    sending = false;
    // a lapsed sign-in or a lost network holds the polling as a poll meeting it would
    polling.settled(answer);
    if (answer.outcome !== 'ok') return;
    state.content = '';
    // the new message is on the newest page, wherever the member was reading
    lower();
  }

  return {
    state,
    getHistoryMsg,
    onRefresh,
    lower,
    send,
    input: (html: string) => void (state.content = html),
    // a link in a message opens in the browser: followed inside the app it would leave the app and the chat
    openLink: (href: string) => void ctx.services.opener.openInBrowser(href),
    isMine: (record: ChatRecord) => record.publisherIdentity === PUBLISHED_BY_MEMBER,
    onLoad(query: Query) {
      state.customerServiceId = query.customerServiceId ?? '';
      state.tx2 = ctx.member.record?.memberTx ?? null;
      lower();
    },
    onShow() {
      // back from another screen or from the background at the newest page: follow it again
      if (shownBefore && state.pageNum === 1) lower();
      shownBefore = true;
    },
    onHide: polling.stop,
  };
}

export type KefuMessageModel = ReturnType<typeof createKefuMessage>;
