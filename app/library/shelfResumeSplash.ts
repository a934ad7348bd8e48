import { isOnReview } from '../ads/ADConfigSlice';
import type { ActivityState } from '../platform/activityState';

export interface ResumeConditions {
  reviewFlag: unknown;
  /** A reward video is playing. */
  hideSpread: boolean | undefined;
  /** An invitation share is under way. */
  noSplashAd: boolean;
  interstitialClosed: boolean;
}

/** Whether coming back from `previous` to `next` opens the splash ad. */
export function shelfResumeSplash(
  previous: ActivityState,
  next: ActivityState,
  conditions: ResumeConditions,
): boolean {
  return (
    previous === 'background' &&
    next === 'active' &&
    conditions.interstitialClosed &&
    !isOnReview(conditions.reviewFlag) &&
    conditions.hideSpread !== true &&
    !conditions.noSplashAd
  );
}
