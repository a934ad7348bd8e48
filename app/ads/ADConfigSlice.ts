import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';

export interface ADConfigState {
  spread?: string;
  bookShelfBanner?: string;
  insert?: string;
  readerBottomBanner?: string;
  video?: string;
  native?: string;
  markertBanner?: string;
  native2?: string;
  /** Time stamp in ms until which ad-free time runs; 0 when none was bought. */
  noAddTime: number;
  isOnReview?: string | number;
  adPage?: number;
  /** Span in seconds that one reward video buys. */
  noAdTime?: number;
  hideSpread?: boolean;
  [field: string]: unknown;
}

export const initialADConfig: ADConfigState = {
  spread: '11142',
  bookShelfBanner: '11143',
  insert: '11144',
  readerBottomBanner: '11145',
  video: '11146',
  native: '11147',
  markertBanner: '11148',
  native2: '11149',
  noAddTime: 0,
  isOnReview: '0',
  adPage: 4,
  noAdTime: 1200,
  hideSpread: false,
};

/** The review flag is read loosely: the text "1" and the number 1 alike. */
export function isOnReview(value: unknown): boolean {
  return value === '1' || value === 1;
}

// A server record without a usable span buys no ad-free time; a NaN stamp would never run out.
function adFreeSeconds(span: unknown): number {
  const seconds = Number(span);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function ADConfig(
  state: ADConfigState = initialADConfig,
  action: AppAction,
  now: () => number = Date.now,
): ADConfigState {
  switch (action.type) {
    case ActionTypes.GET_COMMON_INFO: {
      const info = action.commonInfo;
      // The server's record replaces the slice; only the bought ad-free time survives it.
      return {
        ...(info.adConfig ?? {}),
        isOnReview: info.isOnReview,
        noAddTime: state.noAddTime,
      };
    }
    case ActionTypes.CLOSE_AD_VIDEO:
      return { ...state, noAddTime: now() + 1000 * adFreeSeconds(state.noAdTime) };
    case ActionTypes.HIDE_SPREAD:
      return { ...state, hideSpread: true };
    case ActionTypes.SHOW_SPREAD:
      return { ...state, hideSpread: false };
    default:
      return state;
  }
}
