import type { AppContext, Refusal } from '@/app/context';
import { withRecord } from './channel';

/** One group of the member; the running screen writes the method "GET", the result screens "get". */
export const getMakeOrderDetails = (
  ctx: Pick<AppContext, 'call'>,
  makeOrderId: number | string,
  method: 'GET' | 'get' = 'GET',
  refusal?: Refusal,
) => withRecord(ctx.call(`${method} /app/makeOrder/makeOrderDetails`, { makeOrderId }, refusal));

/** The `makeOrderId` of the member's running group, null when none runs. */
export const runningGroup = (ctx: Pick<AppContext, 'call'>, refusal?: Refusal) =>
  ctx.call('get /app/makeOrder/selectMakeByMemberId', {}, refusal);

export interface RewardClaimOptions {
  /** text of the loading toast shown while the video is fetched */
  waitText: string;
  /** what the screen does once the server has booked the reward */
  received(): void;
}

const AD_WAIT = 2000;
const REFUSAL = 1200;

/**
 * The reward of a finished group: a rewarded video watched to its end, then the server books it. One claim at a
 * time: taps while a video is on its way or playing start nothing.
 */
export function rewardClaim(
  ctx: Pick<AppContext, 'call' | 'ui' | 'clock' | 'services' | 'config'>,
  o: RewardClaimOptions,
) {
  let busy = false;
  const refuse = (title: string) => {
    busy = false;
    ctx.ui.toast({ title, icon: 'none', duration: REFUSAL });
  };

  async function receive(makeOrderId: number | string): Promise<void> {
    const answer = await ctx.call('/app/makeOrder/receiveReward', { makeOrderId }, { duration: REFUSAL });
    busy = false;
    if (answer.outcome === 'ok') o.received();
  }

  return function showRewardedVideoAd(makeOrderId: number | string): void {
    if (busy) return;
    busy = true;
    ctx.ui.toast({ title: o.waitText, icon: 'loading', duration: AD_WAIT });
    ctx.clock.setTimeout(() => {
      ctx.services.ads
        .showRewardedVideo({ placementId: ctx.config.adPlacementId, adType: 'RewardedVideo' })
        .then(
          ({ watchedToEnd }) => {
            if (watchedToEnd) void receive(makeOrderId);
            else refuse('检测到退出广告播放，无法领取奖励');
          },
          () => refuse('广告加载失败,请稍后重试'),
        );
    }, AD_WAIT);
  };
}
