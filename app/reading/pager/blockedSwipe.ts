/** Where the strip stands, in points: its offset and the largest offset it can reach. */
export interface StripPosition {
  offset: number;
  maxOffset: number;
}

// Less travel than this is a press, as the page's press handler counts it.
const SWIPE_SLOP = 10;
// Offsets come back from the browser rounded to device pixels.
const EDGE_TOLERANCE = 1;

/**
 * Follows one finger on the pager and tells, when it lifts, whether it was a sideways swipe toward a
 * side the strip already stands at. The browser scrolls nothing for such a swipe, so nothing comes
 * to rest, while the device's pager still reports a rest at the edge.
 */
export function createBlockedSwipeWatch() {
  let start: { x: number; y: number } | null = null;
  let scrolled = false;
  return {
    /** A finger went down; with more than one finger on the strip, the gesture is not a swipe. */
    down(x: number, y: number, fingers: number) {
      start = fingers === 1 ? { x, y } : null;
      scrolled = false;
    },
    /** The strip scrolled during the gesture: its own rest will come. */
    scrolled() {
      scrolled = true;
    },
    cancel() {
      start = null;
    },
    /** The finger lifted at (x, y): true when that was a swipe the strip could not follow. */
    up(x: number, y: number, at: StripPosition): boolean {
      const from = start;
      start = null;
      if (!from || scrolled) return false;
      const dx = x - from.x;
      const dy = y - from.y;
      if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
      // A rightward swipe asks for the page before, a leftward one for the page after.
      return dx > 0 ? at.offset <= EDGE_TOLERANCE : at.offset >= at.maxOffset - EDGE_TOLERANCE;
    },
  };
}
