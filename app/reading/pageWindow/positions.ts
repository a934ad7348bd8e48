import { setState, type WindowRecord } from './WindowRecord';

/** Saves the page on screen; a book off the shelf only when `force` (the reader just shelved it). */
export function updateBookShelf(w: WindowRecord, force = false): void {
  if (!force && !w.parts.onShelf) return;
  const page = w.state.articleList?.[w.state.pageIndex];
  if (!page) return;
  w.parts.save(page.chapterIndex, page.pageNum);
}

/** A move the window makes itself: the pager follows it, and the position is saved. */
export function scrollToIndex(w: WindowRecord, i: number): void {
  setState(w, { pageIndex: i, moveId: w.state.moveId + 1 });
  updateBookShelf(w);
}
