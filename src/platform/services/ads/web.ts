import type { AdsService } from './types';

export function webAds(seconds = 5): AdsService {
  return {
    async showRewardedVideo(request) {
      const { playRewardedVideo } = await import('../sim/rewardedVideo');
      return playRewardedVideo(request.placementId, seconds);
    },
  };
}
