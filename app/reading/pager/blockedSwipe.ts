import { turnOf, type Swipe } from './pageTurn';

/** Where the strip stands, in points: its offset and the largest offset it can reach. */
export interface StripPosition {
  offset: number;
  maxOffset: number;
}

// Offsets come back from the browser rounded to device pixels.
const EDGE_TOLERANCE = 1;
// The finger's speed as it lifts is taken over this last stretch of its travel.
const SPEED_WINDOW_MS = 100;
const KEPT_SAMPLES = 12;

interface Sample {
  x: number;
  time: number;
}

/** Points per ms from the oldest sample of the last stretch to the lift; 0 after the finger rested. */
function speedAt(samples: Sample[], x: number, time: number): number {
  for (const sample of samples) {
    if (time > sample.time && time - sample.time <= SPEED_WINDOW_MS)
      return (x - sample.x) / (time - sample.time);
  }
  return 0;
}

/**
 * Follows one finger on the pager: the swipe it made when it lifts, and whether that swipe asked for
 * a page beyond the side the strip already stands at. The browser scrolls nothing for such a swipe,
 * so nothing comes to rest, while the device's pager still reports a rest at the edge. Times are in
 * ms on any one clock; without them a swipe has no speed and is judged by its travel alone.
 */
export function createBlockedSwipeWatch() {
  let start: { x: number; y: number } | null = null;
  let scrolled = false;
  let samples: Sample[] = [];
  let lifted: Swipe | null = null;
  return {
    /** A finger went down; with more than one finger on the strip, the gesture is not a swipe. */
    down(x: number, y: number, fingers: number, time = 0) {
      start = fingers === 1 ? { x, y } : null;
      scrolled = false;
      samples = [{ x, time }];
      lifted = null;
    },
    move(x: number, time: number) {
      if (!start) return;
      samples.push({ x, time });
      if (samples.length > KEPT_SAMPLES) samples.shift();
    },
    /** The strip scrolled during the gesture: its own rest will come. */
    scrolled() {
      scrolled = true;
    },
    cancel() {
      start = null;
    },
    /** The finger lifted at (x, y): true when that was a swipe the strip could not follow. */
    up(x: number, y: number, at: StripPosition, time = 0): boolean {
      const from = start;
      start = null;
      lifted = from ? { dx: x - from.x, dy: y - from.y, speed: speedAt(samples, x, time) } : null;
      if (!lifted || scrolled) return false;
      const turn = turnOf(lifted);
      // A rightward swipe asks for the page before, a leftward one for the page after.
      if (turn < 0) return at.offset <= EDGE_TOLERANCE;
      return turn > 0 && at.offset >= at.maxOffset - EDGE_TOLERANCE;
    },
    /** The swipe the last lift ended; null when no single finger made it. */
    swipe(): Swipe | null {
      return lifted;
    },
  };
}
