import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneServiceError } from '../outcome';
import { sheetOf, tapSim } from '../sim/testing';
import { webAds } from './web';

const request = { placementId: 'p-1', adType: 'RewardedVideo' } as const;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function countdownText(sheet: HTMLElement): string | null | undefined {
  return sheet.querySelector('[data-sim="countdown"]')?.textContent;
}

describe('web rewarded-video simulator', () => {
  it('closed before the countdown ends is not watched', async () => {
    const showing = webAds(5).showRewardedVideo(request);
    const sheet = await sheetOf('rewarded-video');
    expect(countdownText(sheet)).toBe('广告剩余 5 秒');
    await vi.advanceTimersByTimeAsync(4000);
    expect(countdownText(sheet)).toBe('广告剩余 1 秒');
    await tapSim('rewarded-video', 'close');
    await expect(showing).resolves.toEqual({ watchedToEnd: false });
    expect(document.querySelector('[data-sim-sheet]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed after the countdown is watched to the end', async () => {
    const showing = webAds(5).showRewardedVideo(request);
    const sheet = await sheetOf('rewarded-video');
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdownText(sheet)).not.toContain('广告剩余');
    expect(vi.getTimerCount()).toBe(0);
    await tapSim('rewarded-video', 'close');
    await expect(showing).resolves.toEqual({ watchedToEnd: true });
  });

  it('a video that fails to load rejects', async () => {
    const showing = webAds(5).showRewardedVideo(request);
    await tapSim('rewarded-video', 'failure');
    await expect(showing).rejects.toBeInstanceOf(PhoneServiceError);
    expect(vi.getTimerCount()).toBe(0);
  });
});
