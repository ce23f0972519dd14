import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { getMakeOrderDetails } from '@/api/makeOrder';
import { pagesOfFive, withFallbackAt } from '@/components/AvatarPages/avatarPages';
import { remainingTime } from '@/components/Countdown/remaining';
import { useCountdown } from '@/components/Countdown/useCountdown';
import { usePolling } from '@/components/Polling/usePolling';
import type { Query } from '@/platform/pages/types';
import { FAILED, RUNNING, SUCCEEDED, type MakeOrderRecord } from '@/wire/makeOrder';

export const POLL_EVERY = 15_000;
export const ROBOT_EVERY = 10_000;
const PULL_DOWN_STOP = 1200;

/** A robot id from 1 to 199, as the server names its robots; a draw of 0 stands for 20. */
export const robotDraw = (random: number): number => Math.floor(random * 200) || 20;

/**
 * A running group: loads while shown, polls every 15 s and asks for a robot every 10 s; hidden or closed it leaves
 * no timer running. Without a network, or after a request that got no answer, both rest until the network
 * returns; a lapsed sign-in stops them until the screen is shown again. When the server reports the end it gives
 * way to the successful-group or failed-group screen.
 */
export function createPtLoadingDetail(ctx: AppContext) {
  const state = reactive({
    makeOrderId: '' as string,
    memberTx: '',
    mydata: { makeOrderStatus: RUNNING } as Partial<MakeOrderRecord> & { makeOrderStatus: number },
    imageList: [] as string[],
    makeOrderListlength: 0,
    result: [] as string[][],
    end_times: { h: 0, m: 0, s: 0 },
    endTimeText: 0,
  });

  // shown, it asks with the countdown, as again when the network returns
  const polling = usePolling(ctx, () => void loaddetail(true));
  polling.every(POLL_EVERY, () => void loaddetail(false));
  const timerRobot = polling.every(ROBOT_EVERY, () => void robotlistadd());
  // run out, it gives way to the waiting text
  const daojishitimes = useCountdown(ctx.clock, { onEnd: () => void (state.endTimeText = 0) });
  let shown = false;
  let leaving = false;

  function stopTimers(): void {
    polling.stop();
    daojishitimes.stop();
  }

  function startCountdown(endTime: unknown): void {
    const { h, m, s, endTimeText } = remainingTime(endTime, ctx.clock.now());
    state.end_times = { h, m, s };
    state.endTimeText = endTimeText;
    if (endTimeText === 0) daojishitimes.stop();
    else daojishitimes.start({ hour: h, minute: m, second: s });
  }

  function keepImages(list: string[]): void {
    state.imageList = list;
    state.makeOrderListlength = list.length;
    state.result = pagesOfFive(list);
  }

  function take(record: MakeOrderRecord, withCountdown: boolean): void {
    const finished = record.makeOrderStatus === SUCCEEDED || record.makeOrderStatus === FAILED;
    if (finished) {
      // a hidden screen must not replace the one covering it; the load on show does it
      if (!shown || leaving) return;
      leaving = true;
      stopTimers();
      const path =
        record.makeOrderStatus === SUCCEEDED
          ? 'pages/mine/mypuzzlePage/ptSuccessDetail/ptSuccessDetail'
          : 'pages/mine/mypuzzlePage/ptErrorDetail/ptErrorDetail';
      ctx.nav.redirectTo(routeUrl(path, { makeOrderId: state.makeOrderId }));
      return;
    }
    keepImages(Array.isArray(record.makeOrderList) ? record.makeOrderList.map((a) => a ?? '') : []);
    if (withCountdown) startCountdown(record.makeEndTime);
    state.mydata = { ...record, commodityImg: String(record.commodityImg ?? '').split(',')[0] };
    ctx.page.setTitle(`${record.memberName ?? ''}的拼团`);
    // a state the screen does not know: nothing more to follow
    if (record.makeOrderStatus !== RUNNING) stopTimers();
  }

  async function loaddetail(withCountdown: boolean): Promise<void> {
    if (state.mydata.makeOrderStatus !== RUNNING) {
      stopTimers();
      return;
    }
    const answer = await getMakeOrderDetails(ctx, state.makeOrderId);
    polling.settled(answer);
    if (answer.outcome === 'ok') take(answer.data, withCountdown);
  }

  async function robotlistadd(): Promise<void> {
    const { makeOrderNum, makeSuccessCount } = state.mydata;
    // nothing to name the group by before its first answer
    if (makeOrderNum === undefined) return;
    if (state.imageList.length >= Number(makeSuccessCount)) {
      timerRobot.stop();
      return;
    }
    // the member is told nothing of a robot, whatever the server answers
    const answer = await ctx.call(
      'POST /app/makeRobot/insertMakeRobot',
      { makeOrderNum, robotId: robotDraw(Math.random()) },
      'silent',
    );
    polling.settled(answer);
  }

  return {
    state,
    /** the seconds the countdown shows */
    remaining: daojishitimes.remaining,
    loaddetail,
    robotlistadd,
    onLoad(query: Query): void {
      state.makeOrderId = query.makeOrderId ?? '';
      state.memberTx = ctx.member.record?.memberTx || '';
    },
    onShow(): void {
      shown = true;
      // the countdown runs again at once from the end already known; the load corrects it
      if (state.mydata.makeEndTime !== undefined) startCountdown(state.mydata.makeEndTime);
      polling.start();
    },
    onHide(): void {
      shown = false;
      stopTimers();
    },
    // the screen's clock stops every timer with it; a late answer must not redirect from a closed screen
    onUnload: () => void (shown = false),
    onPullDownRefresh(): void {
      void loaddetail(false);
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
    avatarBroken(index: number): void {
      const list = withFallbackAt(state.imageList, index);
      if (list !== state.imageList) keepImages(list);
    },
  };
}
