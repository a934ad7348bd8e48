/*
 * Holds the index of the open market tab: CHANGE_ACTIVE_TAB replaces it, and other actions return
 * the same state object, so subscribers see no change.
 */
import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';

export interface MarketTabState {
  /** 0 "精选", 1 "男生", 2 "女生". */
  activeTab: number;
}

export const initialMarketTab: MarketTabState = { activeTab: 0 };

export function MarketTab(state: MarketTabState = initialMarketTab, action: AppAction): MarketTabState {
  if (action.type === ActionTypes.CHANGE_ACTIVE_TAB) return { activeTab: action.index };
  return state;
}
