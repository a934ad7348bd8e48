import { useCallback, useEffect, useState } from 'react';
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
 * pager scrolls there. At first and after every move only the page on screen and the next are
 * drawn, and the rest a frame later: a new list (a re-layout, say) then costs the input one page.
 *
 * Both are derived from the move they belong to rather than reset by a state update during render:
 * scroll events keep calling `follow` with an unchanged centre, and React can apply such a queued
 * no-op after a render-time reset, which would take the centre back to the old place.
 */
export function usePagerWindow(index: number, moveId: number) {
  const [followed, setFollowed] = useState({ center: index, move: moveId });
  const [widenedFor, setWidenedFor] = useState<number | null>(null);
  const center = followed.move === moveId ? followed.center : index;
  const first = widenedFor !== moveId;

  useEffect(() => {
    if (widenedFor === moveId) return undefined;
    const frame = requestAnimationFrame(() => setWidenedFor(moveId));
    return () => cancelAnimationFrame(frame);
  }, [moveId, widenedFor]);

  /** The strip is at `offset` after the move `move`. */
  const follow = useCallback((offset: number, pageWidth: number, move: number) => {
    const next = Math.round(offset / pageWidth);
    setFollowed((old) => (old.center === next && old.move === move ? old : { center: next, move }));
  }, []);
  return { center, first, follow };
}
