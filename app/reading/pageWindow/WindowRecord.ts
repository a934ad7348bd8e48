import type { PageEntry } from '../formatChapter';
import type { PageWindowParts } from './PageWindowParts';
import type { PageWindowState } from './PageWindowState';

/**
 * Everything the parts of one page window share. Each part takes it as its first argument, so the
 * window's state lives here and nowhere else.
 */
export interface WindowRecord {
  readonly parts: PageWindowParts;
  /** Where the reader opens, made whole. */
  readonly opening: { chapterIndex: number; pageNum: number };
  /** What the screen reads; replaced on every change, never changed in place. */
  state: PageWindowState;
  readonly listeners: Set<() => void>;
  /** The first window load has landed; later ones open at a chapter's first page. */
  opened: boolean;
  /** Bumped whenever the window is replaced; a boundary load lands only in the window it started in. */
  generation: number;
  /** Only the latest window load may land. */
  windowTicket: number;
}

/** A whole number ≥ 0, or the fallback for anything else a route or a shelf record may hold. */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

export function createWindowRecord(parts: PageWindowParts): WindowRecord {
  return {
    parts,
    opening: {
      chapterIndex: wholeOr(parts.opening.chapterIndex, 0),
      pageNum: wholeOr(parts.opening.pageNum, 0),
    },
    state: {
      chapters: null,
      articleList: null,
      pageIndex: 0,
      preArticle: null,
      nextArticle: null,
      scrollEnable: true,
      isLoading: false,
      moveId: 0,
    },
    listeners: new Set(),
    opened: false,
    generation: 0,
    windowTicket: 0,
  };
}

export function setState(w: WindowRecord, change: Partial<PageWindowState>): void {
  w.state = { ...w.state, ...change };
  for (const listener of [...w.listeners]) listener();
}

/** The window is replaced: boundary loads of the old one no longer count, nor hold the busy flag. */
export function replaceWindow(
  w: WindowRecord,
  change: Partial<PageWindowState> & { articleList: PageEntry[]; pageIndex: number },
): void {
  w.generation++;
  setState(w, { ...change, isLoading: false, scrollEnable: true, moveId: w.state.moveId + 1 });
}

export const chapterCount = (w: WindowRecord): number => w.state.chapters?.length ?? 0;
