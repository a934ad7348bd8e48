import type { ChapterEntry, ChapterText } from '../chapterSource';
import { fetchChapter, lastPageBefore, lastPageFrom, layOutChapter } from './chapterPages';
import { LOAD_FAILED, NETWORK_FAILED } from './pageWindowMessages';
import { updateBookShelf } from './positions';
import { chapterCount, replaceWindow, setState, type WindowRecord } from './WindowRecord';

/** Opens the reader where it was asked to, with the chapter list it was handed or one fetched now. */
export async function openWindow(w: WindowRecord, given?: ChapterEntry[]): Promise<void> {
  const { parts } = w;
  let chapters = given ?? null;
  if (!chapters) {
    chapters = await parts.source.chapterList();
    if (!chapters) {
      parts.toast(parts.failureMessage?.() ?? NETWORK_FAILED);
      return;
    }
  }
  setState(w, { chapters });
  await loadWindow(w, w.opening.chapterIndex);
}

/**
 * Replaces the window with chapter K and its neighbours, fetched current first, then next, then
 * previous. The first load opens at the opening page, every later one at K's first page.
 */
export async function loadWindow(w: WindowRecord, K: number): Promise<void> {
  const { parts } = w;
  const n = chapterCount(w);
  if (!Number.isInteger(K) || K < 0 || K > n - 1) {
    // Nothing to load; the overlay a jump opened must not stay up.
    parts.closeLoading();
    return;
  }
  const ticket = ++w.windowTicket;
  const wanted = [K, ...(K < n - 1 ? [K + 1] : []), ...(K > 0 ? [K - 1] : [])];
  const replies = new Map<number, ChapterText>();
  for (const t of wanted) {
    const reply = await fetchChapter(w, t);
    if (ticket !== w.windowTicket) return;
    if (!reply) {
      parts.toast(LOAD_FAILED);
      parts.closeLoading();
      return;
    }
    replies.set(t, reply);
  }
  // Laid out together, so one font setting holds for the whole new window.
  const font = parts.readerConfig();
  const loaded = (t: number) => {
    const reply = replies.get(t);
    return reply ? layOutChapter(w, t, reply, font) : null;
  };
  const preArticle = loaded(K - 1);
  const current = loaded(K)!;
  const nextArticle = loaded(K + 1);
  const articleList = [...(preArticle?.content ?? []), ...current.content, ...(nextArticle?.content ?? [])];
  parts.closeLoading();
  const before = preArticle?.pageCount ?? 0;
  if (!w.opened) {
    w.opened = true;
    const pageIndex = before + Math.min(w.opening.pageNum, current.pageCount - 1);
    replaceWindow(w, { articleList, preArticle, nextArticle, pageIndex });
    return;
  }
  replaceWindow(w, { articleList, preArticle, nextArticle, pageIndex: before });
  updateBookShelf(w);
}

/**
 * Lays the window out again at a new font, from the texts its chapters' last pages carry (no
 * network), and stays on the same page of the same chapter, or that chapter's last page.
 */
export function reCalculation(w: WindowRecord, fontSize: number, lineHeight: number): void {
  const list = w.state.articleList;
  const page = list?.[w.state.pageIndex];
  const chapters = w.state.chapters;
  if (!list || !page || !chapters) return;
  const y = page.chapterIndex;
  const currentLast = lastPageFrom(list, w.state.pageIndex);
  const nextLast = currentLast < 0 ? -1 : lastPageFrom(list, currentLast + 1);
  const previousLast = lastPageBefore(list, w.state.pageIndex - page.pageNum);
  const relaid = (at: number, t: number) => {
    const text = at < 0 ? undefined : list[at].value;
    if (text === undefined) return null;
    return layOutChapter(w, t, { id: chapters[t].id, content: text }, { fontSize, lineHeight });
  };
  const current = relaid(currentLast, y);
  if (!current) return;
  const preArticle = relaid(previousLast, y - 1);
  const nextArticle = relaid(nextLast, y + 1);
  const articleList = [...(preArticle?.content ?? []), ...current.content, ...(nextArticle?.content ?? [])];
  const before = preArticle?.pageCount ?? 0;
  replaceWindow(w, {
    articleList,
    preArticle,
    nextArticle,
    pageIndex: before + Math.min(page.pageNum, current.pageCount - 1),
  });
  updateBookShelf(w);
}
