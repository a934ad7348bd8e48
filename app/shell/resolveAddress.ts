import type { BookEntry } from '../core/BookEntry';
import type { BookShelf } from '../core/BookShelf';
import type {
  BookDetailParams,
  BookTypeListParams,
  BookTypeParams,
  ChapterParams,
  ReaderParams,
} from '../core/Routes';
import { HttpClient } from '../core/HttpClient';
import { sameBookId } from '../core/sameBookId';
import type { RouteAddress } from './addresses';

/** Where the records named by an address are found. */
export interface AddressSources {
  /** The catalogue's books once loaded; "loading" until then, "failed" when it could not be had. */
  catalogue: readonly BookEntry[] | 'loading' | 'failed';
  /** The shelf entry of the address's book, null when it is not on the shelf; undefined until read. */
  shelfEntry: BookShelf | null | undefined;
}

export type Resolution<P extends object = object> =
  { kind: 'waiting' } | { kind: 'missing'; message: string } | { kind: 'found'; params: P };

export const UNKNOWN_BOOK = '没有找到这本书';

const waiting = { kind: 'waiting' } as const;

function catalogueBook(sources: AddressSources, id: string | undefined): Resolution<{ book: BookEntry }> {
  const { catalogue } = sources;
  if (catalogue === 'loading') return waiting;
  if (catalogue === 'failed') return { kind: 'missing', message: HttpClient.errorMsg };
  const book = catalogue.find((entry) => sameBookId(entry.id, id));
  return book ? { kind: 'found', params: { book } } : { kind: 'missing', message: UNKNOWN_BOOK };
}

/** The catalogue's books of a list of ids, in its order; ids it does not know are left out. */
function booksOf(catalogue: readonly BookEntry[], ids: readonly string[] = []): BookEntry[] {
  return ids.flatMap((id) => catalogue.find((entry) => sameBookId(entry.id, id)) ?? []);
}

/**
 * A book's own screen opened from its address: the shelf's record when the book is on the shelf
 * (so that the reader saves its position there), else the catalogue's.
 */
function shelvedOrCatalogued(sources: AddressSources, id: string | undefined) {
  const { shelfEntry } = sources;
  if (shelfEntry === undefined) return waiting;
  if (shelfEntry) {
    const { catalogue } = sources;
    const listed = Array.isArray(catalogue) ? catalogue.find((entry) => sameBookId(entry.id, id)) : undefined;
    return { kind: 'found', params: { book: listed ?? shelfEntry.book, bookShelf: shelfEntry } } as const;
  }
  return catalogueBook(sources, id);
}

/**
 * The parameters of a route opened from its address, made of the records the address names:
 * waiting while they load, missing when they cannot be found.
 */
export function resolveAddress(name: string, address: RouteAddress, sources: AddressSources): Resolution {
  switch (name) {
    case 'BookDetail':
      return catalogueBook(sources, address.id) satisfies Resolution<BookDetailParams>;
    case 'Chapter': {
      const found = shelvedOrCatalogued(sources, address.id);
      if (found.kind !== 'found') return found;
      const params: ChapterParams = { book: found.params.book, chapterIndex: address.chapter };
      return { kind: 'found', params };
    }
    case 'Reader': {
      const found = shelvedOrCatalogued(sources, address.id);
      if (found.kind !== 'found') return found;
      const shelved = 'bookShelf' in found.params ? found.params.bookShelf : undefined;
      // Without a position of its own, the address opens where the shelf says reading stopped.
      const params: ReaderParams = {
        book: found.params.book,
        chapterIndex: address.chapter ?? shelved?.chapterIndex ?? 0,
        pageNum: address.chapter !== undefined ? (address.page ?? 0) : (shelved?.pageNum ?? 0),
        ...(shelved ? { bookShelf: shelved } : {}),
      };
      return { kind: 'found', params };
    }
    case 'BookTypeList': {
      if (!Array.isArray(sources.catalogue)) return catalogueBook(sources, undefined);
      const params: BookTypeListParams = {
        title: address.title,
        books: booksOf(sources.catalogue, address.books),
      };
      return { kind: 'found', params };
    }
    case 'BookType': {
      if (!Array.isArray(sources.catalogue)) return catalogueBook(sources, undefined);
      const { catalogue } = sources;
      const params: BookTypeParams = {
        title: address.title,
        types: (address.groups ?? []).map((ids) => booksOf(catalogue, ids)),
      };
      return { kind: 'found', params };
    }
    default:
      return { kind: 'found', params: {} };
  }
}

/** Whether a route needs its book's shelf entry looked up before it can be resolved. */
export const needsShelfEntry = (name: string): boolean => name === 'Chapter' || name === 'Reader';
