import { HttpClient } from '../core/HttpClient';
import type { ChapterEntry, ChapterSource, ChapterText } from './chapterSource';
import {
  CHAPTER_LAST_PAGE,
  formatChapter,
  type LayoutFunction,
  type LoadedChapter,
  type PageEntry,
} from './formatChapter';

export type { LoadedChapter, PageEntry } from './formatChapter';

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

export interface PageWindowParts {
  source: ChapterSource;
  layout: LayoutFunction;
  /** The font settings in force; every load reads them afresh. */
  readerConfig(): { fontSize: number; lineHeight: number };
  /** The ad-free stamp in ms, read afresh for every chapter laid out. */
  noAddTime(): number;
  now(): number;
  /** Both read once, when the reader is created. */
  isOnReview: boolean;
  adPage: number | undefined;
  /** Opened with a shelf entry: the position is saved while reading. */
  onShelf: boolean;
  /** Where the reader opens; a page number beyond the chapter opens its last page. */
  opening: { chapterIndex: number; pageNum: number };
  save(chapterIndex: number, pageNum: number): void;
  toast(text: string): void;
  closeLoading(): void;
}

export const LOAD_FAILED = '加载章节失败';
export const LAST_CHAPTER = '已经是最后一章了~';
export const FIRST_CHAPTER = '已经是第一章了~';
export const FIRST_PAGE = '到达第一页了';

export type PageWindow = ReturnType<typeof createPageWindow>;

/** A whole number ≥ 0, or the fallback for anything else a route or a shelf record may hold. */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

function lastPageFrom(list: PageEntry[], from: number): number {
  for (let i = Math.max(from, 0); i < list.length; i++) if (list[i].key === CHAPTER_LAST_PAGE) return i;
  return -1;
}

function lastPageBefore(list: PageEntry[], before: number): number {
  for (let i = Math.min(before, list.length) - 1; i >= 0; i--)
    if (list[i].key === CHAPTER_LAST_PAGE) return i;
  return -1;
}

/**
 * The reader's page window. Boundary loads grow it one chapter at a time; window loads and
 * re-layouts replace it with at most three chapters.
 *
 * A boundary load that is refused because another one runs, or that fails, puts back the record
 * it cleared, so the window can grow at that end on the next swipe. Only at the book's two ends
 * does the record stay empty. A boundary load still running when the window is replaced belongs
 * to the old window: its reply is dropped, and it no longer holds the busy flag of the new one.
 */
export function createPageWindow(parts: PageWindowParts) {
  const { source, layout, isOnReview } = parts;
  const opening = {
    chapterIndex: wholeOr(parts.opening.chapterIndex, 0),
    pageNum: wholeOr(parts.opening.pageNum, 0),
  };

  let state: PageWindowState = {
    chapters: null,
    articleList: null,
    pageIndex: 0,
    preArticle: null,
    nextArticle: null,
    scrollEnable: true,
    isLoading: false,
    moveId: 0,
  };
  const listeners = new Set<() => void>();
  let opened = false;
  // Bumped whenever the window is replaced; a boundary load lands only in the window it started in.
  let generation = 0;
  // Only the latest window load may land.
  let windowTicket = 0;

  function set(change: Partial<PageWindowState>): void {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  }

  const chapterCount = () => state.chapters?.length ?? 0;

  function adsOn(): boolean {
    return parts.now() > parts.noAddTime() && !isOnReview;
  }

  function load(t: number, reply: ChapterText, fontSize: number, lineHeight: number): LoadedChapter {
    const entry = state.chapters![t];
    const content = formatChapter(layout, {
      text: reply.content,
      chapterIndex: t,
      title: entry.title,
      fontSize,
      lineHeight,
      withAds: adsOn(),
      adPage: parts.adPage,
    });
    return { id: reply.id, chapterIndex: t, content, pageCount: content.length };
  }

  function loadWithCurrentConfig(t: number, reply: ChapterText): LoadedChapter {
    const { fontSize, lineHeight } = parts.readerConfig();
    return load(t, reply, fontSize, lineHeight);
  }

  async function fetchArticle(t: number): Promise<ChapterText | null> {
    const reply = await source.chapterText(state.chapters![t]);
    if (!reply) parts.toast(LOAD_FAILED);
    return reply;
  }

  /** The window is replaced: boundary loads of the old one no longer count. */
  function replaceWindow(change: Partial<PageWindowState> & { articleList: PageEntry[]; pageIndex: number }) {
    generation++;
    set({ ...change, isLoading: false, scrollEnable: true, moveId: state.moveId + 1 });
  }

  function updateBookShelf(force = false): void {
    if (!force && !parts.onShelf) return;
    const page = state.articleList?.[state.pageIndex];
    if (!page) return;
    parts.save(page.chapterIndex, page.pageNum);
  }

  function scrollToIndex(i: number): void {
    set({ pageIndex: i, moveId: state.moveId + 1 });
    updateBookShelf();
  }

  async function open(given?: ChapterEntry[]): Promise<void> {
    let chapters = given ?? null;
    if (!chapters) {
      chapters = await source.chapterList();
      if (!chapters) {
        parts.toast(HttpClient.errorMsg);
        return;
      }
    }
    set({ chapters });
    await _getChapterDetailTwice(opening.chapterIndex);
  }

  async function _getChapterDetailTwice(K: number): Promise<void> {
    const n = chapterCount();
    if (!Number.isInteger(K) || K < 0 || K > n - 1) {
      // Nothing to load; the overlay a jump opened must not stay up.
      parts.closeLoading();
      return;
    }
    const ticket = ++windowTicket;
    const wanted = [K, ...(K < n - 1 ? [K + 1] : []), ...(K > 0 ? [K - 1] : [])];
    const replies = new Map<number, ChapterText>();
    for (const t of wanted) {
      const reply = await fetchArticle(t);
      if (ticket !== windowTicket) return;
      if (!reply) {
        parts.toast(LOAD_FAILED);
        parts.closeLoading();
        return;
      }
      replies.set(t, reply);
    }
    // Laid out together, so one font setting holds for the whole new window.
    const { fontSize, lineHeight } = parts.readerConfig();
    const loaded = (t: number) => {
      const reply = replies.get(t);
      return reply ? load(t, reply, fontSize, lineHeight) : null;
    };
    const preArticle = loaded(K - 1);
    const current = loaded(K)!;
    const nextArticle = loaded(K + 1);
    const articleList = [...(preArticle?.content ?? []), ...current.content, ...(nextArticle?.content ?? [])];
    parts.closeLoading();
    const before = preArticle?.pageCount ?? 0;
    if (!opened) {
      opened = true;
      const pageIndex = before + Math.min(opening.pageNum, current.pageCount - 1);
      replaceWindow({ articleList, preArticle, nextArticle, pageIndex });
      return;
    }
    replaceWindow({ articleList, preArticle, nextArticle, pageIndex: before });
    updateBookShelf();
  }

  async function fetchNextArticle(t: number): Promise<void> {
    const previous = state.nextArticle;
    set({ nextArticle: null });
    if (state.isLoading) {
      set({ nextArticle: previous });
      return;
    }
    if (t > chapterCount() - 1) return;
    const started = generation;
    set({ isLoading: true });
    const reply = await fetchArticle(t);
    if (started !== generation) return;
    if (!reply) {
      set({ isLoading: false, nextArticle: previous });
      return;
    }
    const record = loadWithCurrentConfig(t, reply);
    set({ articleList: [...state.articleList!, ...record.content], nextArticle: record, isLoading: false });
  }

  /** `landing(Q)` is the index to show once the Q pages of chapter t are in front of the list. */
  async function frontLoad(t: number, landing: (q: number) => number): Promise<void> {
    const previous = state.preArticle;
    set({ preArticle: null });
    if (state.isLoading) {
      set({ preArticle: previous });
      return;
    }
    if (t < 0) return;
    const started = generation;
    const shownAtRequest = state.pageIndex;
    set({ isLoading: true, scrollEnable: false });
    const reply = await fetchArticle(t);
    if (started !== generation) return;
    if (!reply) {
      set({ isLoading: false, scrollEnable: true, preArticle: previous });
      return;
    }
    const record = loadWithCurrentConfig(t, reply);
    const q = record.pageCount;
    // A chapter button may have moved the view meanwhile; then the page on screen stays.
    const pageIndex = state.pageIndex !== shownAtRequest ? state.pageIndex + q : landing(q);
    set({
      articleList: [...record.content, ...state.articleList!],
      preArticle: record,
      pageIndex,
      moveId: state.moveId + 1,
      isLoading: false,
      scrollEnable: true,
    });
    updateBookShelf();
  }

  function fetchPreviousArticle(t: number, target: number): Promise<void> {
    return frontLoad(t, (q) => target + q);
  }

  function _onScrollEnd(u: number): void {
    const list = state.articleList;
    if (!list) return;
    const index = Math.min(Math.max(Math.round(u), 0), list.length - 1);
    set({ pageIndex: index });
    if (index % 5 === 4) updateBookShelf();
    const { preArticle, nextArticle } = state;
    if (nextArticle && index >= list.length - nextArticle.pageCount) {
      void fetchNextArticle(nextArticle.chapterIndex + 1);
    }
    if (preArticle && index <= preArticle.pageCount - 1) {
      void fetchPreviousArticle(preArticle.chapterIndex - 1, index);
    } else if (!preArticle && index === 0) {
      parts.toast(FIRST_PAGE);
    }
  }

  function toNextChapter(): void {
    const list = state.articleList;
    const page = list?.[state.pageIndex];
    if (!list || !page) return;
    if (page.chapterIndex === chapterCount() - 1) {
      parts.toast(LAST_CHAPTER);
      return;
    }
    const { nextArticle } = state;
    if (!nextArticle) return;
    const last = lastPageFrom(list, state.pageIndex);
    if (last < 0 || last + 1 >= list.length) {
      // On the window's last chapter: the next one has to come first.
      void fetchNextArticle(nextArticle.chapterIndex + 1);
      return;
    }
    scrollToIndex(last + 1);
    if (list[last + 1].chapterIndex === nextArticle.chapterIndex) {
      void fetchNextArticle(nextArticle.chapterIndex + 1);
    }
  }

  function toPreChapter(): void {
    const list = state.articleList;
    const page = list?.[state.pageIndex];
    if (!list || !page) return;
    if (page.chapterIndex === 0) {
      parts.toast(FIRST_CHAPTER);
      return;
    }
    const { preArticle } = state;
    if (!preArticle) return;
    const previousLast = lastPageBefore(list, state.pageIndex - page.pageNum);
    if (previousLast < 0) {
      // On the window's first chapter: load the one before and show its first page.
      void frontLoad(preArticle.chapterIndex - 1, () => 0);
      return;
    }
    const target = previousLast - list[previousLast].pageNum;
    if (target > 0) scrollToIndex(target);
    else if (list[0].chapterIndex === 0) scrollToIndex(0);
    else void fetchPreviousArticle(preArticle.chapterIndex - 1, 0);
  }

  function reCalculation(fontSize: number, lineHeight: number): void {
    const list = state.articleList;
    const page = list?.[state.pageIndex];
    if (!list || !page || !state.chapters) return;
    const y = page.chapterIndex;
    const currentLast = lastPageFrom(list, state.pageIndex);
    const nextLast = currentLast < 0 ? -1 : lastPageFrom(list, currentLast + 1);
    const previousLast = lastPageBefore(list, state.pageIndex - page.pageNum);
    const chapters = state.chapters;
    const relaid = (at: number, t: number) => {
      const text = at < 0 ? undefined : list[at].value;
      if (text === undefined) return null;
      return load(t, { id: chapters[t].id, content: text }, fontSize, lineHeight);
    };
    const current = relaid(currentLast, y);
    if (!current) return;
    const preArticle = relaid(previousLast, y - 1);
    const nextArticle = relaid(nextLast, y + 1);
    const articleList = [...(preArticle?.content ?? []), ...current.content, ...(nextArticle?.content ?? [])];
    const before = preArticle?.pageCount ?? 0;
    replaceWindow({
      articleList,
      preArticle,
      nextArticle,
      pageIndex: before + Math.min(page.pageNum, current.pageCount - 1),
    });
    updateBookShelf();
  }

  return {
    getState: (): PageWindowState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open,
    _getChapterDetailTwice,
    _onScrollEnd,
    fetchNextArticle,
    fetchPreviousArticle,
    toNextChapter,
    toPreChapter,
    reCalculation,
    scrollToIndex,
    updateBookShelf,
  };
}
