/** A charge within 0..1; an unknown one (a negative or missing reading) counts as a full battery. */
export function toBatteryLevel(level: unknown): number {
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 0) return 1;
  return Math.min(1, level);
}
