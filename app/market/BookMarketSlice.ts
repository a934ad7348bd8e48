import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';

/**
 * One book of the catalogue file as the app reads it: looser than the reference server's
 * `BookEntry` of @tolo/protocol, since ids and figures may come as numbers or texts and the
 * server may send more fields, which travel along untouched.
 */
export interface BookEntry {
  id: number | string;
  name: string;
  author: string;
  cover?: string;
  intro?: string;
  bookType?: string;
  isEnd?: number | string;
  bookNum?: number | string;
  refreshTime?: string;
  lastChapterName?: string;
  [field: string]: unknown;
}

export interface BookMarketState {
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
        list: (action.list as BookMarketState['list']) ?? null,
        books: (action.books as BookEntry[]) ?? [],
        types: (action.types as string[]) ?? [],
      };
    case ActionTypes.GET_BOOKS_LIST_ERROR:
      return { ...state, error: true };
    default:
      return state;
  }
}
