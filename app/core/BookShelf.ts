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
