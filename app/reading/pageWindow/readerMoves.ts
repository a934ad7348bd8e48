import { fetchNextArticle, fetchPreviousArticle, frontLoad } from './boundaryLoads';
import { lastPageBefore, lastPageFrom } from './chapterPages';
import { FIRST_CHAPTER, FIRST_PAGE, LAST_CHAPTER } from './pageWindowMessages';
import { scrollToIndex, updateBookShelf } from './positions';
import { chapterCount, setState, type WindowRecord } from './WindowRecord';

/**
 * The reader came to rest at offset u (in pages). Every fifth page is saved; on the window's first
 * or last chapter the chapter beyond it is loaded.
 */
export function onScrollEnd(w: WindowRecord, u: number): void {
  const list = w.state.articleList;
  if (!list) return;
  const index = Math.min(Math.max(Math.round(u), 0), list.length - 1);
  setState(w, { pageIndex: index });
  if (index % 5 === 4) updateBookShelf(w);
  const { preArticle, nextArticle } = w.state;
  if (nextArticle && index >= list.length - nextArticle.pageCount) {
    void fetchNextArticle(w, nextArticle.chapterIndex + 1);
  }
  if (preArticle && index <= preArticle.pageCount - 1) {
    void fetchPreviousArticle(w, preArticle.chapterIndex - 1, index);
  } else if (!preArticle && index === 0) {
    w.parts.toast(FIRST_PAGE);
  }
}

/** The "next chapter" button: to the next chapter's first page, loading the one after it. */
export function toNextChapter(w: WindowRecord): void {
  const list = w.state.articleList;
  const page = list?.[w.state.pageIndex];
  if (!list || !page) return;
  if (page.chapterIndex === chapterCount(w) - 1) {
    w.parts.toast(LAST_CHAPTER);
    return;
  }
  const { nextArticle } = w.state;
  if (!nextArticle) return;
  const last = lastPageFrom(list, w.state.pageIndex);
  if (last < 0 || last + 1 >= list.length) {
    // On the window's last chapter: the next one has to come first.
    void fetchNextArticle(w, nextArticle.chapterIndex + 1);
    return;
  }
  scrollToIndex(w, last + 1);
  if (list[last + 1].chapterIndex === nextArticle.chapterIndex) {
    void fetchNextArticle(w, nextArticle.chapterIndex + 1);
  }
}

/** The "previous chapter" button: to the previous chapter's first page, loading it if need be. */
export function toPreChapter(w: WindowRecord): void {
  const list = w.state.articleList;
  const page = list?.[w.state.pageIndex];
  if (!list || !page) return;
  if (page.chapterIndex === 0) {
    w.parts.toast(FIRST_CHAPTER);
    return;
  }
  const { preArticle } = w.state;
  if (!preArticle) return;
  const previousLast = lastPageBefore(list, w.state.pageIndex - page.pageNum);
  if (previousLast < 0) {
    // On the window's first chapter: load the one before and show its first page.
    void frontLoad(w, preArticle.chapterIndex - 1, () => 0);
    return;
  }
  const target = previousLast - list[previousLast].pageNum;
  if (target > 0) scrollToIndex(w, target);
  else if (list[0].chapterIndex === 0) scrollToIndex(w, 0);
  else void fetchPreviousArticle(w, preArticle.chapterIndex - 1, 0);
}
