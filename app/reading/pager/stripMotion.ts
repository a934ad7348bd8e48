import { turnProgress } from './pageTurn';

/** The time a page turn takes once the finger has lifted, as on a native reader. */
export const TURN_MS = 200;

/** What the motion moves: the scrolling strip, the pages inside it, and the strip's own scroll call. */
export interface StripParts {
  strip: HTMLElement;
  pages: HTMLElement;
  scrollTo(offset: number): void;
}

export interface FrameClock {
  request(run: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

// A fling the browser started as the finger lifted dies on a strip that cannot be scrolled by hand;
// two frames are enough for that to reach the compositor, and the next finger finds it scrollable.
const FLING_STOP_FRAMES = 2;

/**
 * The web pager's own movements of its strip. A glide turns to a page in a fixed ease-out; a
 * placement shows a page at once without setting the scroll offset while new pages wait for their
 * layout (which setting it would force): the pages are shifted under the strip for a frame, and the
 * offset follows once that frame is drawn.
 */
export function createStripMotion(
  found: () => StripParts | null = () => null,
  clock: FrameClock = browserClock,
) {
  let parts = found;
  let offset = 0;
  let glide: { to: number; frame: number } | null = null;
  let placement: { to: number; frame: number } | null = null;

  const unfreeze = (strip: HTMLElement) => {
    strip.style.overflowX = '';
  };

  function stop(): number | null {
    if (!glide) return null;
    const { to, frame } = glide;
    glide = null;
    clock.cancel(frame);
    const found = parts();
    if (found) unfreeze(found.strip);
    return to;
  }

  function settlePlacement(): void {
    if (!placement) return;
    const { to, frame } = placement;
    placement = null;
    clock.cancel(frame);
    const found = parts();
    if (!found) return;
    found.scrollTo(to);
    found.pages.style.transform = '';
    offset = to;
  }

  return {
    /** Where the motion finds the strip from now on. */
    attach(where: () => StripParts | null) {
      parts = where;
    },
    /** The strip's offset as last seen or set. */
    get offset() {
      return offset;
    },
    /** The browser scrolled the strip to `at`. */
    scrolled(at: number) {
      if (!placement) offset = at;
    },
    get moving() {
      return glide !== null || placement !== null;
    },
    /** The target of the glide under way, if any. */
    get gliding(): number | null {
      return glide ? glide.to : null;
    },

    /** Turns from where the strip stands to `to`, then calls `done`; a glide or placement under way ends. */
    glide(to: number, done: (at: number) => void): void {
      stop();
      settlePlacement();
      const found = parts();
      if (!found) return;
      const from = found.strip.scrollLeft;
      const started = clock.now();
      let frames = 0;
      found.strip.style.overflowX = 'hidden';
      const step = () => {
        const current = parts();
        if (!glide || !current) return;
        const share = turnProgress(clock.now() - started, TURN_MS);
        offset = share === 1 ? to : from + (to - from) * share;
        current.scrollTo(offset);
        frames += 1;
        if (frames === FLING_STOP_FRAMES) unfreeze(current.strip);
        if (share < 1) {
          glide.frame = clock.request(step);
          return;
        }
        glide = null;
        unfreeze(current.strip);
        done(to);
      };
      glide = { to, frame: clock.request(step) };
    },

    stop,

    /**
     * Shows offset `to` from the coming frame on, the pages having just changed under a strip at
     * `offset`; `maxOffset` is the largest offset the new pages leave the strip.
     */
    place(to: number, maxOffset: number): void {
      stop();
      const found = parts();
      if (!found) return;
      if (placement) clock.cancel(placement.frame);
      placement = null;
      // The browser keeps the strip within the new pages when it lays them out.
      const from = Math.min(offset, Math.max(maxOffset, 0));
      if (Math.abs(from - to) < 0.5) {
        found.pages.style.transform = '';
        return;
      }
      found.pages.style.transform = `translateX(${from - to}px)`;
      const frame = clock.request(() => {
        if (placement) placement.frame = clock.request(settlePlacement);
      });
      placement = { to, frame };
    },

    /** Ends a placement under way at once: the finger is about to scroll the strip. */
    settlePlacement,
  };
}

export type StripMotion = ReturnType<typeof createStripMotion>;
