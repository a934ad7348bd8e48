import type { ChapterEntry } from '../chapterSource';
import type { LoadedChapter, PageEntry } from '../formatChapter';

/** What the reader's screen shows: consecutive chapters as one list of pages. */
export interface PageWindowState {
  chapters: ChapterEntry[] | null;
  /** None until the first window load has succeeded. */
  articleList: PageEntry[] | null;
  /** The page on screen. */
  pageIndex: number;
  /** The window's first chapter, while a chapter before it may still be loaded. */
  preArticle: LoadedChapter | null;
  /** The window's last chapter, while a chapter after it may still be loaded. */
  nextArticle: LoadedChapter | null;
  /** Off while a front load shifts every index. */
  scrollEnable: boolean;
  /** A boundary load is running. */
  isLoading: boolean;
  /**
   * Changes with every move the window makes itself. The pager then shows `pageIndex` at once; a
   * list change and its move come in one state, so the new list is never drawn at the old place.
   */
  moveId: number;
}
