import type { Book } from '../core/BookShelf';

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
