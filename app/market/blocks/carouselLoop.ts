/**
 * A looping carousel of n slides lays out n + 2 pages: a copy of the last slide first and of the
 * first slide last. Coming to rest on a copy jumps, without animation, to the slide it copies.
 */
export interface CarouselRest {
  /** Index of the slide on show, 0 … n − 1. */
  slide: number;
  /** The page to jump to when the rest was on a copy. */
  jumpTo?: number;
}

export function loopPages<T>(slides: T[]): T[] {
  if (slides.length < 2) return slides;
  return [slides[slides.length - 1]!, ...slides, slides[0]!];
}

/** The page a slide stands on. */
export function pageOfSlide(slide: number, count: number): number {
  return count < 2 ? 0 : slide + 1;
}

export function restOnPage(page: number, count: number): CarouselRest {
  if (count < 2) return { slide: 0 };
  const pages = count + 2;
  const clamped = Math.min(pages - 1, Math.max(0, page));
  if (clamped === 0) return { slide: count - 1, jumpTo: count };
  if (clamped === pages - 1) return { slide: 0, jumpTo: 1 };
  return { slide: clamped - 1 };
}
