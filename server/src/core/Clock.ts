/** Milliseconds since the epoch; tests pass one they can move. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const DAY_MS = 86_400_000;
// Readers live in China: a day turns at midnight Beijing time, whatever the host's zone.
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** Whole days since the epoch, Beijing time. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS);
}
