import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { FALLBACK_AVATAR } from '@/components/MemberAvatar/avatar';
import type { Query } from '@/platform/pages/types';
import { PUBLISHED_BY_MEMBER, type ChatRecord } from '@/wire/customerService';
import type { PageRecord } from '@/wire/envelope';
import { refusalOf, stripTags } from './chatContent';

export const POLL_INTERVAL = 5000;
export const PULL_CLOSE = 800;
export const SEND_REFUSAL_TOAST = 1200;

/**
 * The customer-service chat. At the newest page it polls every 5 s and each answer replaces the list by the ten
 * newest records; a pull puts the next older page in front and stops polling until the member is back at the
 * newest page (scrolled to the bottom, sent a message, or came back to the screen there).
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
  let timer: ReturnType<typeof setInterval> | undefined;
  let sending = false;
  let shownBefore = false;

  // An answer is applied as the page it was asked for, and only while that page is still the one wanted: a
  // poll that was in flight when a pull began is dropped instead of landing in front of the older page.
  function getHistoryMsg(): void {
    if (state.customerServiceId === '') return;
    const asked = state.pageNum;
    ctx.http<PageRecord<ChatRecord>>({
      url: '/app/customerService/selectChatRecordEntity',
      method: 'POST',
      data: { customerServiceId: state.customerServiceId, pageNum: asked, pageSize: state.pageSize },
      success(res) {
        if (res.code !== 0 || asked !== state.pageNum) return;
        const page = Array.isArray(res.data?.list) ? [...res.data.list].reverse() : [];
        if (asked === 1) {
          state.talkList = page;
          state.pageNoSum = Number(res.data?.pages) || 0;
          state.newestShown += 1;
        } else {
          // records written since the first page moved the pages on: one already shown is not shown twice
          const held = new Set(state.talkList.map((r) => r.id));
          state.talkList = [...page.filter((r) => !held.has(r.id)), ...state.talkList];
        }
      },
    });
  }

  function stopPolling(): void {
    ctx.clock.clearInterval(timer);
    timer = undefined;
  }

  function startPolling(): void {
    stopPolling();
    if (state.customerServiceId === '') return;
    timer = ctx.clock.setInterval(getHistoryMsg, POLL_INTERVAL);
  }

  /** Back at the newest page: the ten newest records, and polling again. */
  function lower(): void {
    stopPolling();
    state.pageNum = 1;
    state.pageSize = 10;
    getHistoryMsg();
    startPolling();
  }

  function onRefresh(): void {
    if (state._freshing) return;
    state._freshing = true;
    state.triggered = true;
    stopPolling();
    const last = state.pageNoSum;
    // before the first page is known, and beyond the last, there is nothing older to ask for
    if (last !== undefined && state.pageNum + 1 <= last) {
      state.pageNum += 1;
      getHistoryMsg();
    } else {
      state.pageNum = Math.max(1, Math.min(state.pageNum, last ?? 1));
      // still at the newest page (all of it fits one page): keep following it
      if (state.pageNum === 1) startPolling();
    }
    ctx.clock.setTimeout(() => {
      state.triggered = false;
      state._freshing = false;
    }, PULL_CLOSE);
  }

  function send(): void {
    const text = stripTags(state.content);
    const refusal = refusalOf(text);
    if (refusal) {
      ctx.ui.toast({ title: refusal, icon: 'none' });
      return;
    }
    if (sending) return;
    sending = true;
    ctx.http({
      url: '/app/customerService/insertChatRecordEntity',
      method: 'GET',
      data: { content: text, customerServiceId: state.customerServiceId },
      success(res) {
        if (res.code !== 0) {
          ctx.ui.toast({ title: res.msg, icon: 'none', duration: SEND_REFUSAL_TOAST });
          return;
        }
        state.content = '';
        // the new message is on the newest page, wherever the member was reading
        lower();
      },
      complete: () => void (sending = false),
    });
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
      const member = ctx.store.get('UserInfo');
      state.tx2 = member ? member.memberTx : null;
      getHistoryMsg();
      startPolling();
    },
    onShow() {
      // back from another screen or from the background at the newest page: follow it again
      if (shownBefore && state.pageNum === 1) lower();
      shownBefore = true;
    },
    onHide: stopPolling,
  };
}

export type KefuMessageModel = ReturnType<typeof createKefuMessage>;
