import { afterPaint } from '../../core/afterPaint';

/** What a page has on screen, as it tells `StackReveals` after each commit. */
export interface PageReport {
  /** Its catalogue is there. */
  ready: boolean;
  /** It is the page on screen. */
  selected: boolean;
  /** Parts of its stack drawn. */
  drawn: number;
  /** Parts of its head, and of its whole stack (see `StackPlan`). */
  head: number;
  total: number;
}

interface PageTurns extends PageReport {
  /** Parts it has been told to draw. */
  granted: number;
  show(parts: number): void;
}

/**
 * Drawing the three channel pages at once holds the first picture back for all of them, so their
 * stacks come in parts, one commit each. The page on screen draws its head itself; then, each
 * time the part drawn last has been painted, one more part is handed out, to the page nearest
 * the one on screen, until every page is whole. Parts once drawn stay.
 */
export class StackReveals {
  private readonly pages = new Map<number, PageTurns>();
  private selected = 0;
  private cancelWait: (() => void) | undefined;

  /** Registers a page; `show` is told how many parts it is to draw. Returns the leave. */
  join(page: number, show: (parts: number) => void): () => void {
    this.pages.set(page, {
      ready: false,
      selected: false,
      drawn: 0,
      head: 0,
      total: 0,
      granted: 0,
      show,
    });
    return () => {
      this.pages.delete(page);
      if (this.pages.size === 0) this.stop();
      else this.nextTurn();
    };
  }

  report(page: number, report: PageReport): void {
    const turns = this.pages.get(page);
    if (!turns) return;
    Object.assign(turns, report);
    turns.granted = Math.max(turns.granted, turns.drawn);
    if (report.selected) this.selected = page;
    this.nextTurn();
  }

  /** The page on screen draws its head itself, and until it has, nothing else is drawn. */
  private static drawsOwnHead(turns: PageTurns): boolean {
    return turns.ready && turns.selected && turns.drawn < turns.head;
  }

  /**
   * Of the pages that have their catalogue and are not whole, the nearest to the one on screen
   * that still lacks part of its head, or failing that the nearest of the others: every head
   * comes before any rest, as a swipe shows a page's top long before a scroll reaches the end
   * of a head.
   */
  private nextPage(): PageTurns | undefined {
    let next: PageTurns | undefined;
    let rank = Infinity;
    for (const [page, turns] of [...this.pages].sort(([a], [b]) => a - b)) {
      if (!turns.ready || turns.granted >= turns.total || StackReveals.drawsOwnHead(turns)) continue;
      const phase = turns.granted < turns.head ? 0 : 1;
      const mine = phase * this.pages.size + Math.abs(page - this.selected);
      if (mine < rank) {
        next = turns;
        rank = mine;
      }
    }
    return next;
  }

  /** A part handed out and not drawn yet keeps the turn, and so does a head on its way. */
  private waiting(): boolean {
    for (const turns of this.pages.values()) {
      if (turns.granted > turns.drawn || StackReveals.drawsOwnHead(turns)) return true;
    }
    return false;
  }

  private nextTurn(): void {
    if (this.cancelWait || this.waiting() || this.nextPage() === undefined) return;
    this.cancelWait = afterPaint(() => {
      this.cancelWait = undefined;
      const turns = this.waiting() ? undefined : this.nextPage();
      if (!turns) return;
      turns.granted += 1;
      turns.show(turns.granted);
    });
  }

  private stop(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }
}
