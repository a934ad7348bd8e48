import { afterPaint } from './afterPaint';

/** How much of its stack a channel page draws: nothing yet, its first items, or all of it. */
export type StackReveal = 'hidden' | 'head' | 'whole';

const STEPS: readonly StackReveal[] = ['hidden', 'head', 'whole'];
const WHOLE = STEPS.length - 1;

interface PageTurns {
  ready: boolean;
  /** The step the page has been told to draw. */
  granted: number;
  /** The step it has drawn. */
  drawn: number;
  show(stage: StackReveal): void;
}

/**
 * Drawing the three channel pages at once holds the first picture back for all of them, so their
 * stacks come in parts. The page on screen draws its head at once; then, each time the part drawn
 * last has been painted, one more part is handed out, to the page nearest the one on screen,
 * until every page is whole. Parts once drawn stay.
 */
export class StackReveals {
  private readonly pages = new Map<number, PageTurns>();
  private selected = 0;
  private cancelWait: (() => void) | undefined;

  /** Registers a page; `show` is told each further part it is to draw. Returns the leave. */
  join(page: number, show: (stage: StackReveal) => void): () => void {
    this.pages.set(page, { ready: false, granted: 0, drawn: 0, show });
    return () => {
      this.pages.delete(page);
      if (this.pages.size === 0) this.stop();
      else this.nextTurn();
    };
  }

  /**
   * What a page has on screen: whether its catalogue is there, whether it is the page on screen,
   * and how much of its stack it has drawn.
   */
  report(page: number, ready: boolean, selected: boolean, drawn: StackReveal): void {
    const turns = this.pages.get(page);
    if (!turns) return;
    turns.ready = ready;
    turns.drawn = STEPS.indexOf(drawn);
    turns.granted = Math.max(turns.granted, turns.drawn);
    if (selected) this.selected = page;
    this.nextTurn();
  }

  /**
   * Of the pages that have their catalogue and are not whole, the one with the least drawn, and
   * of those the nearest to the one on screen: every head comes before any rest, as a swipe shows
   * a page's top long before a scroll reaches the end of a head.
   */
  private nextPage(): PageTurns | undefined {
    let next: PageTurns | undefined;
    let rank = Infinity;
    for (const [page, turns] of [...this.pages].sort(([a], [b]) => a - b)) {
      if (!turns.ready || turns.granted >= WHOLE) continue;
      const mine = turns.granted * this.pages.size + Math.abs(page - this.selected);
      if (mine < rank) {
        next = turns;
        rank = mine;
      }
    }
    return next;
  }

  private nextTurn(): void {
    if (this.cancelWait || this.nextPage() === undefined) return;
    // A part handed out and not drawn yet keeps the turn.
    for (const turns of this.pages.values()) if (turns.granted > turns.drawn) return;
    this.cancelWait = afterPaint(() => {
      this.cancelWait = undefined;
      const turns = this.nextPage();
      if (!turns) return;
      turns.granted += 1;
      turns.show(STEPS[turns.granted]!);
    });
  }

  private stop(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }
}
