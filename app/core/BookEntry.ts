import type { ListedBook } from '../ui/BookListLines';

/**
 * One book of the catalogue file as the app reads it: looser than the reference server's
 * `BookEntry` of @tolo/protocol, since ids and figures may come as numbers or texts and the
 * server may send more fields, which travel along untouched.
 */
export interface BookEntry extends ListedBook {
  bookNum?: number | string;
  refreshTime?: string;
  lastChapterName?: string;
  [field: string]: unknown;
}
