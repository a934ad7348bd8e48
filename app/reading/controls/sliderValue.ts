/**
 * The value under a finger `x` points from a slider's left edge: the thumb's centre travels from half
 * a thumb in to half a thumb before the right edge. A slider too narrow to travel gives the nearer end.
 */
export function sliderValue(
  x: number,
  width: number,
  thumbSize: number,
  minimumValue: number,
  maximumValue: number,
): number {
  const travel = width - thumbSize;
  const ratio = travel > 0 ? (x - thumbSize / 2) / travel : x > width / 2 ? 1 : 0;
  return minimumValue + Math.min(1, Math.max(0, ratio)) * (maximumValue - minimumValue);
}
