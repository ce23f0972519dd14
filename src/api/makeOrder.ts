import type { AppContext } from '@/app/context';
import type { Answer } from './types';
import type { MakeOrderRecord } from '@/wire/makeOrder';

/** One group of the member; the running screen writes the method "GET", the result screens "get". */
export function getMakeOrderDetails(
  ctx: Pick<AppContext, 'http'>,
  makeOrderId: number | string,
  success: Answer<MakeOrderRecord>,
  method: 'GET' | 'get' = 'GET',
): void {
  ctx.http<MakeOrderRecord>({
    url: '/app/makeOrder/makeOrderDetails',
    method,
    data: { makeOrderId },
    success,
  });
}

export interface RewardClaimOptions {
  /** text of the loading toast shown while the video is fetched */
  waitText: string;
  /** what the screen does once the server has booked the reward */
  received(): void;
}

const AD_WAIT = 2000;

/**
 * The reward of a finished group: a rewarded video watched to its end, then the server books it. One claim at a
 * time: taps while a video is on its way or playing start nothing.
 */
export function rewardClaim(
  ctx: Pick<AppContext, 'http' | 'ui' | 'clock' | 'services' | 'config'>,
  o: RewardClaimOptions,
) {
  let busy = false;
  const refuse = (title: string) => {
    busy = false;
    ctx.ui.toast({ title, icon: 'none', duration: 1200 });
  };

  function receive(makeOrderId: number | string): void {
    ctx.http({
      url: '/app/makeOrder/receiveReward',
      data: { makeOrderId },
      success(res) {
        busy = false;
        if (res.code !== 0) return refuse(res.msg);
        o.received();
      },
      fail: () => void (busy = false),
    });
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
            if (watchedToEnd) receive(makeOrderId);
            else refuse('检测到退出广告播放，无法领取奖励');
          },
          () => refuse('广告加载失败,请稍后重试'),
        );
    }, AD_WAIT);
  };
}
