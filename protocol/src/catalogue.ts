/** One book of the catalogue file. Ids travel as text; `refreshTime` is seconds since the epoch, as text. */
export interface BookEntry {
  id: string;
  name: string;
  author: string;
  cover: string;
  intro: string;
  bookType: string;
  /** "1" when finished. */
  isEnd: string;
  /** Length in characters. */
  bookNum: number;
  refreshTime: string;
  lastChapterName: string;
  lastChapterId?: number;
}

/** Channel "1" featured, "2" boys, "3" girls; each holds group key → entries in display order. */
export type CatalogueBooks = Record<string, Record<string, BookEntry[]>>;

/** `/novel/books_0`. */
export interface CatalogueFile {
  books: CatalogueBooks;
  types: string[];
}
