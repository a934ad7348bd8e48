/** A book's catalogue data, kept with its shelf entry. */
export interface Book {
  id: string;
  author?: string;
  /** Seconds since the epoch, as text; compared with the catalogue's to mark an updated book. */
  refreshTime?: string;
  pubTime?: string;
  bookNum?: string;
  isEnd?: string;
  lastChapterName?: string;
  isVip?: string;
  cover?: string;
  intro?: string;
  name?: string;
  lastChapterId?: number;
  skey?: string;
  bookType?: string;
  type?: string;
  subType?: string;
}

/** One shelved book and where reading stopped in it. */
export interface BookShelf {
  /** The book's id. */
  id: string;
  book: Book;
  refreshTime: string;
  /** Milliseconds since the epoch of the last save; the shelf lists the newest first. */
  updateTime: number;
  chapterIndex: number;
  pageNum: number;
}

/** Part of the stored schema; nothing creates bookmarks yet. */
export interface BookMark {
  id: string;
  book: Book;
  chapterId: string;
  content: string;
  chapterIndex: number;
  pageNum: number;
}

/** The text fields of `Book` besides its id, in the order of the table's columns. */
export const bookTextFields = [
  'author',
  'refreshTime',
  'pubTime',
  'bookNum',
  'isEnd',
  'lastChapterName',
  'isVip',
  'cover',
  'intro',
  'name',
  'skey',
  'bookType',
  'type',
  'subType',
] as const;
