import { isOnReview } from '../ads/ADConfigSlice';

/** What the shelf places besides the books, by the review flag; read loosely, "1" and 1 alike. */
export interface ShelfPlacements {
  signIn: boolean;
  banner: boolean;
  /** Decided once, when the screen is created. */
  interstitial: boolean;
}

const notOnReview = (value: unknown) => value === '0' || value === 0;

// A flag that is neither 0 nor 1 (a server that left it out) shows the banner but neither the
// sign-in button nor the interstitial: each asks its own question of the flag.
export function shelfPlacements(reviewFlag: unknown): ShelfPlacements {
  return {
    signIn: notOnReview(reviewFlag),
    banner: !isOnReview(reviewFlag),
    interstitial: notOnReview(reviewFlag),
  };
}
