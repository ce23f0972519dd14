export interface RewardedVideoRequest {
  placementId: string;
  adType: 'RewardedVideo';
}

export interface RewardedVideoResult {
  /** the member watched to the end before closing; only then is a reward due */
  watchedToEnd: boolean;
}

export interface AdsService {
  /** Resolves when the member closes the video; rejects with a PhoneServiceError when no video could be loaded. */
  showRewardedVideo(request: RewardedVideoRequest): Promise<RewardedVideoResult>;
}
