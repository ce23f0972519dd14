import { RewardAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import { errorMessage } from '@/platform/native/errors';
import { PhoneServiceError } from '../outcome';
import type { AdsService } from './types';

const FAILED = '广告加载失败';

type Remove = () => Promise<void>;

/**
 * Rewarded videos through the advertising SDK. The video's close settles the call; a reward earned before it means
 * the member watched to the end. No video to load or show is a failure.
 */
export function nativeAds(admob: AdMobPlugin): AdsService {
  let started: Promise<void> | undefined;
  const start = () => (started ??= Promise.resolve().then(() => admob.initialize()));

  async function on(event: RewardAdPluginEvents, listener: () => void): Promise<Remove> {
    const handle = await (admob.addListener as (e: string, l: () => void) => Promise<{ remove: Remove }>)(
      event,
      listener,
    );
    return () => handle.remove();
  }

  return {
    async showRewardedVideo({ placementId }) {
      const removers: Remove[] = [];
      try {
        await start().catch((error: unknown) => {
          started = undefined;
          throw error;
        });
        await admob.prepareRewardVideoAd({ adId: placementId });
        return await new Promise((resolve, reject) => {
          let rewarded = false;
          const fail = (error?: unknown) =>
            reject(new PhoneServiceError('failure', errorMessage(error, FAILED)));
          Promise.all([
            on(RewardAdPluginEvents.Rewarded, () => void (rewarded = true)),
            on(RewardAdPluginEvents.Dismissed, () => resolve({ watchedToEnd: rewarded })),
            on(RewardAdPluginEvents.FailedToShow, fail),
          ])
            .then((added) => {
              removers.push(...added);
              // answers when the reward is earned, which may come before the close or not at all
              return admob.showRewardVideoAd().then(() => void (rewarded = true));
            })
            .catch(fail);
        });
      } catch (error) {
        throw error instanceof PhoneServiceError
          ? error
          : new PhoneServiceError('failure', errorMessage(error, FAILED));
      } finally {
        await Promise.all(removers.map((remove) => remove().catch(() => {})));
      }
    },
  };
}
