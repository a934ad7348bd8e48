import type { ChapterEntry } from '../chapterSource';
import { fetchNextArticle, fetchPreviousArticle } from './boundaryLoads';
import { scrollToIndex, updateBookShelf } from './positions';
import { onScrollEnd, toNextChapter, toPreChapter } from './readerMoves';
import { loadWindow, openWindow, reCalculation } from './windowLoads';
import type { PageWindowParts } from './PageWindowParts';
import type { PageWindowState } from './PageWindowState';
import { createWindowRecord } from './WindowRecord';

export { FIRST_CHAPTER, FIRST_PAGE, LAST_CHAPTER, LOAD_FAILED } from './pageWindowMessages';
export type { PageWindowParts } from './PageWindowParts';
export type { PageWindowState } from './PageWindowState';

export type PageWindow = ReturnType<typeof createPageWindow>;

/**
 * The reader's page window. Boundary loads grow it one chapter at a time; window loads and
 * re-layouts replace it with at most three chapters. The screen subscribes to its state and calls
 * the rest; every part works on the one record made here.
 */
export function createPageWindow(parts: PageWindowParts) {
  const w = createWindowRecord(parts);
  return {
    getState: (): PageWindowState => w.state,
    subscribe(listener: () => void): () => void {
      w.listeners.add(listener);
      return () => {
        w.listeners.delete(listener);
      };
    },
    open: (given?: ChapterEntry[]) => openWindow(w, given),
    _getChapterDetailTwice: (K: number) => loadWindow(w, K),
    _onScrollEnd: (u: number) => onScrollEnd(w, u),
    fetchNextArticle: (t: number) => fetchNextArticle(w, t),
    fetchPreviousArticle: (t: number, target: number) => fetchPreviousArticle(w, t, target),
    toNextChapter: () => toNextChapter(w),
    toPreChapter: () => toPreChapter(w),
    reCalculation: (fontSize: number, lineHeight: number) => reCalculation(w, fontSize, lineHeight),
    scrollToIndex: (i: number) => scrollToIndex(w, i),
    updateBookShelf: (force?: boolean) => updateBookShelf(w, force),
  };
}
