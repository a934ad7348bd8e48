/*
 * Holds the book catalogue in the store. A successful load replaces all the fields and clears the
 * error; a failed one only raises the flag, so a catalogue loaded earlier stays usable.
 */
import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';
import type { BookEntry } from '../core/BookEntry';

export interface BookMarketState {
  /**
   * Stays false after a failed first load; only a successful one sets it.
   */
  initialed: boolean;
  error: boolean;
  /** The catalogue file's `books` object by channel and group, as received. */
  list: Record<string, unknown> | null;
  books: BookEntry[];
  types: string[];
}

export const initialBookMarket: BookMarketState = {
  initialed: false,
  error: false,
  list: null,
  books: [],
  types: [],
};

export function BookMarket(state: BookMarketState = initialBookMarket, action: AppAction): BookMarketState {
  switch (action.type) {
    case ActionTypes.GET_BOOKS_LIST:
      return {
        initialed: true,
        error: false,
        list: action.list ?? null,
        books: action.books ?? [],
        types: action.types ?? [],
      };
    case ActionTypes.GET_BOOKS_LIST_ERROR:
      // Read `error` together with `list`: a null list means nothing was ever loaded.
      return { ...state, error: true };
    default:
      return state;
  }
}
