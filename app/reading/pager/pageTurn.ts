/** A finger's sideways travel on the pager from its touch to its lift, and its speed as it lifted. */
export interface Swipe {
  /** Points; a leftward swipe, toward the next page, is negative. */
  dx: number;
  dy: number;
  /** Points per millisecond along x over the last moments of the swipe, signed as dx. */
  speed: number;
}

// Less travel than this is a press, as the page's press handler counts it.
export const SWIPE_SLOP = 10;
// A drag this far turns the page however slowly it went.
export const TURN_DISTANCE = 50;
// A flick this quick turns the page after a short travel; as quick back, and the page stays.
export const FLICK_SPEED = 0.3;
export const FLICK_DISTANCE = 20;

/**
 * The page a swipe asks for, relative to the one it started on: 1 the next, -1 the one before, 0 the
 * same. One rule for every page, so that an edge refuses exactly the swipes a middle page follows.
 */
export function turnOf({ dx, dy, speed }: Swipe): -1 | 0 | 1 {
  const travel = Math.abs(dx);
  if (travel < SWIPE_SLOP || travel <= Math.abs(dy)) return 0;
  const toward = dx < 0 ? 1 : -1;
  const onward = dx < 0 ? -speed : speed;
  if (onward <= -FLICK_SPEED) return 0;
  if (travel >= TURN_DISTANCE) return toward;
  return travel >= FLICK_DISTANCE && onward >= FLICK_SPEED ? toward : 0;
}

/** The page to turn to from `from`, kept within the pages there are. */
export function turnTarget(from: number, swipe: Swipe | null, pageCount: number): number {
  const wanted = from + (swipe ? turnOf(swipe) : 0);
  return Math.min(Math.max(wanted, 0), Math.max(pageCount - 1, 0));
}

/** The eased share of a page turn done after `elapsed` of `duration` ms: quick at first, slow to rest. */
export function turnProgress(elapsed: number, duration: number): number {
  if (elapsed >= duration) return 1;
  if (elapsed <= 0) return 0;
  const left = 1 - elapsed / duration;
  return 1 - left * left * left;
}
