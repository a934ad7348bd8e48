import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';

export interface ReaderPagerProps {
  pageCount: number;
  /** Every page is exactly this wide, so positions are computed, never measured. */
  pageWidth: number;
  pageHeight: number;
  /** The page the reader has on screen. */
  index: number;
  /** A new value brings `index` on screen at once, in the same frame as the pages it comes with. */
  moveId: number;
  scrollEnabled: boolean;
  keyOf(index: number): string;
  renderPage(index: number): ReactNode;
  /** A swipe has come to rest at this horizontal offset. */
  onRest(offset: number): void;
}

// About six screens around the page on screen; two at first, so the opening page shows soonest.
const BEHIND = 2;
const AHEAD = 3;
const AT_FIRST = 2;

/** Indexes of the pages to draw around `center`. */
export function drawnPages(center: number, count: number, first: boolean): number[] {
  const from = Math.max(0, first ? center : center - BEHIND);
  const to = Math.min(count - 1, first ? center + AT_FIRST - 1 : center + AHEAD);
  const pages: number[] = [];
  for (let i = from; i <= to; i++) pages.push(i);
  return pages;
}

/**
 * Which pages to draw. The centre follows the finger (`follow`) and jumps with every move; a move is
 * taken in during the render that brings it, so the pages at the new place exist before the
 * pager scrolls there.
 */
export function usePagerWindow(index: number, moveId: number) {
  const [center, setCenter] = useState(index);
  const [seenMove, setSeenMove] = useState(moveId);
  const [first, setFirst] = useState(true);
  let shownCenter = center;
  if (seenMove !== moveId) {
    setSeenMove(moveId);
    setCenter(index);
    shownCenter = index;
  }
  const widen = useCallback(() => setFirst(false), []);
  const follow = useCallback(
    (offset: number, pageWidth: number) => setCenter(Math.round(offset / pageWidth)),
    [],
  );
  return { center: shownCenter, first, widen, follow };
}
