// The slider sits at the progress rounded to hundredths, so a thumb released where it was put lies up
// to half a hundredth below the exact progress of its chapter; this slack keeps it on that chapter.
const SHOWN_PRECISION = 0.005;
const FLOAT_SLACK = 1e-9;

/**
 * The chapter a released progress-slider value (0..100) stands for among `chapterCount` chapters:
 * ⌊v ÷ 100 × N⌋, with 100 meaning the last chapter. Undefined when there is no chapter to go to.
 */
export function sliderChapter(value: number, chapterCount: number): number | undefined {
  if (!(chapterCount > 0) || Number.isNaN(value)) return undefined;
  const n = Math.floor(((value + SHOWN_PRECISION) * chapterCount) / 100 + FLOAT_SLACK);
  return Math.min(Math.max(n, 0), chapterCount - 1);
}
