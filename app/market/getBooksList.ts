import { ActionTypes } from '../core/ActionTypes';
import { Api } from '../core/Api';
import type { DeferredAction } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { isRecord } from '../core/readValues';
import { catalogueTypes, flattenCatalogue } from './catalogue';
import { seedEmptyShelf } from '../library/seedEmptyShelf';

/**
 * Loads the catalogue file into the `BookMarket` slice, then fills an empty shelf with the
 * recommended books. Results reach screens only through the slice; the promise is for tests.
 */
export function getBooksList(): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    // The time makes every address unique, so no cache answers the request.
    const result = await HttpClient.get<unknown>(`${Api.books}0?time=${Date.now()}`);
    let loaded = false;
    try {
      const file = result.success ? result.body : undefined;
      // Without a `books` object there is nothing any page could show.
      if (!isRecord(file) || !isRecord(file.books)) throw new Error('not a catalogue file');
      const books = flattenCatalogue(file.books);
      dispatch({
        type: ActionTypes.GET_BOOKS_LIST,
        list: file.books,
        books,
        types: catalogueTypes(file.types),
      });
      loaded = true;
      await seedEmptyShelf(books, getState().CommonInfo.recommendBooks);
    } catch (error) {
      console.warn('getBooksList', loaded ? 'after loading' : '', error);
      dispatch({ type: ActionTypes.GET_BOOKS_LIST_ERROR });
    }
  };
}
