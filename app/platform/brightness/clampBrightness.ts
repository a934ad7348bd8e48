/** A brightness within 0..1; throws for a value that is not a number at all. */
export function clampBrightness(value: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new RangeError(`brightness ${String(value)}`);
  return Math.min(1, Math.max(0, value));
}
