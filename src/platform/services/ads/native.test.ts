import { describe, expect, it, vi } from 'vitest';
import { RewardAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import { nativeAds } from './native';

type Script = (emit: (event: RewardAdPluginEvents, data?: unknown) => void) => Promise<unknown>;

/** The advertising plugin's JavaScript side: events go to the listeners added for them. */
function fakeAdMob(show: Script, prepare: () => Promise<unknown> = async () => ({ adUnitId: 'x' })) {
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const emit = (event: string, data?: unknown) => listeners.get(event)?.forEach((l) => l(data));
  const admob = {
    initialize: vi.fn(async () => {}),
    prepareRewardVideoAd: vi.fn(prepare),
    showRewardVideoAd: vi.fn(() => show(emit)),
    addListener: vi.fn(async (event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: async () =>
          void listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== listener),
          ),
      };
    }),
  };
  const live = () => [...listeners.values()].reduce((n, l) => n + l.length, 0);
  return { admob: admob as unknown as AdMobPlugin, live };
}

const request = { placementId: 'ca-app-pub-1/2', adType: 'RewardedVideo' } as const;
const never = new Promise<never>(() => {});

describe('native rewarded video', () => {
  it.each([
    [
      'earned before the close',
      (emit: (e: RewardAdPluginEvents) => void) => {
        emit(RewardAdPluginEvents.Rewarded);
        setTimeout(() => emit(RewardAdPluginEvents.Dismissed));
        return Promise.resolve({ type: 'coin', amount: 1 });
      },
      true,
    ],
    [
      'closed before the end',
      (emit: (e: RewardAdPluginEvents) => void) => {
        setTimeout(() => emit(RewardAdPluginEvents.Dismissed));
        return never;
      },
      false,
    ],
  ])('settles on the close: %s', async (_, show, watchedToEnd) => {
    const { admob, live } = fakeAdMob(show);
    await expect(nativeAds(admob).showRewardedVideo(request)).resolves.toEqual({ watchedToEnd });
    expect(admob.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2' });
    expect(live()).toBe(0);
  });

  it.each([
    [
      'no video loads',
      fakeAdMob(
        async () => never,
        () => Promise.reject(new Error('No fill')),
      ),
    ],
    [
      'the video cannot be shown',
      fakeAdMob((emit) => {
        setTimeout(() => emit(RewardAdPluginEvents.FailedToShow, { code: 1, message: 'not ready' }));
        return never;
      }),
    ],
    ['the show is refused', fakeAdMob(() => Promise.reject(new Error('activity gone')))],
    ['the plugin is missing', { admob: missingPlugin<AdMobPlugin>(), live: () => 0 }],
    ['the plugin throws', { admob: throwingPlugin<AdMobPlugin>(), live: () => 0 }],
  ])('rejects with failure when %s', async (_, { admob, live }) => {
    await expect(nativeAds(admob).showRewardedVideo(request)).rejects.toMatchObject({
      name: 'PhoneServiceError',
      reason: 'failure',
    });
    expect(live()).toBe(0);
  });
});
