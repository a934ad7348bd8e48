import { fetchChapter, layOutChapter } from './chapterPages';
import { updateBookShelf } from './positions';
import { chapterCount, setState, type WindowRecord } from './WindowRecord';

/**
 * Grows the window at its end with chapter t. Refused while another boundary load runs, or failed,
 * it puts back the record it cleared, so the next swipe can try again; only past the book's last
 * chapter does the record stay empty. A reply for a window replaced meanwhile is dropped.
 */
export async function fetchNextArticle(w: WindowRecord, t: number): Promise<void> {
  const previous = w.state.nextArticle;
  setState(w, { nextArticle: null });
  if (w.state.isLoading) {
    setState(w, { nextArticle: previous });
    return;
  }
  if (t > chapterCount(w) - 1) return;
  const started = w.generation;
  setState(w, { isLoading: true });
  const reply = await fetchChapter(w, t);
  if (started !== w.generation) return;
  if (!reply) {
    setState(w, { isLoading: false, nextArticle: previous });
    return;
  }
  const record = layOutChapter(w, t, reply, w.parts.readerConfig());
  setState(w, {
    articleList: [...w.state.articleList!, ...record.content],
    nextArticle: record,
    isLoading: false,
  });
}

/**
 * Grows the window at its front with chapter t; `landing(Q)` is the index to show once its Q pages
 * are in front of the list. Scrolling is off meanwhile, as every index shifts. Refused or failed,
 * it puts back the record it cleared; only before the book's first chapter does it stay empty. A
 * reply for a window replaced meanwhile is dropped.
 */
export async function frontLoad(w: WindowRecord, t: number, landing: (q: number) => number): Promise<void> {
  const previous = w.state.preArticle;
  setState(w, { preArticle: null });
  if (w.state.isLoading) {
    setState(w, { preArticle: previous });
    return;
  }
  if (t < 0) return;
  const started = w.generation;
  const shownAtRequest = w.state.pageIndex;
  setState(w, { isLoading: true, scrollEnable: false });
  const reply = await fetchChapter(w, t);
  if (started !== w.generation) return;
  if (!reply) {
    setState(w, { isLoading: false, scrollEnable: true, preArticle: previous });
    return;
  }
  const record = layOutChapter(w, t, reply, w.parts.readerConfig());
  const q = record.pageCount;
  // A chapter button may have moved the view meanwhile; then the page on screen stays.
  const pageIndex = w.state.pageIndex !== shownAtRequest ? w.state.pageIndex + q : landing(q);
  setState(w, {
    articleList: [...record.content, ...w.state.articleList!],
    preArticle: record,
    pageIndex,
    moveId: w.state.moveId + 1,
    isLoading: false,
    scrollEnable: true,
  });
  updateBookShelf(w);
}

/** A front load that keeps showing the page that was at `target`. */
export function fetchPreviousArticle(w: WindowRecord, t: number, target: number): Promise<void> {
  return frontLoad(w, t, (q) => target + q);
}
