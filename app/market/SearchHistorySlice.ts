import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';

export interface SearchHistoryState {
  /** Most recent first, at most 10, no two equal. */
  list: string[];
}

export const MAX_SEARCH_HISTORY = 10;

export const initialSearchHistory: SearchHistoryState = { list: [] };

/** The keyword moves (or goes) to the front; the oldest entry falls off past the limit. */
export function addToHistory(list: readonly string[], keyword: string): string[] {
  const next = [keyword, ...list.filter((entry) => entry !== keyword)];
  return next.slice(0, MAX_SEARCH_HISTORY);
}

export function SearchHistory(
  state: SearchHistoryState = initialSearchHistory,
  action: AppAction,
): SearchHistoryState {
  switch (action.type) {
    case ActionTypes.DO_SEARCHS:
      return {
        ...state,
        list: addToHistory(Array.isArray(state.list) ? state.list : [], action.search),
      };
    case ActionTypes.CLEAR_SEARCH:
      return { ...state, list: [] };
    default:
      return state;
  }
}
