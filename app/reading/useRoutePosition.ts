import { useEffect, useLayoutEffect, useRef } from 'react';

export interface ReaderPosition {
  chapterIndex: number;
  pageNum: number;
}

interface PositionParams {
  chapterIndex?: number;
  pageNum?: number;
}

const samePosition = (a: PositionParams | undefined, b: PositionParams | undefined) =>
  a?.chapterIndex === b?.chapterIndex && a?.pageNum === b?.pageNum;

/**
 * Keeps the reader's route and the page on screen one position. A page that comes to rest is
 * written into the route, whose address then names it, so that a reload or a step back and forward
 * through the browser's history opens that page. A position set on the route from outside (the
 * chapter catalogue's choice) moves the reader there.
 */
export function useRoutePosition(
  navigation: { setParams(params: PositionParams): void },
  params: PositionParams,
  shown: ReaderPosition | undefined,
  moveTo: (position: ReaderPosition) => void,
): void {
  // The position last written into the route (by this hook, or the opening one), and the one the
  // route held when last looked at: a route position that is neither is one set from outside.
  const opening = { chapterIndex: params.chapterIndex, pageNum: params.pageNum };
  const written = useRef<PositionParams>(opening);
  const seen = useRef<PositionParams>(opening);
  // What is on screen and how to move, as they are when the route asks for a move.
  const latest = useRef({ shown, moveTo });
  useLayoutEffect(() => {
    latest.current = { shown, moveTo };
  });

  const shownChapter = shown?.chapterIndex;
  const shownPage = shown?.pageNum;
  useEffect(() => {
    if (shownChapter === undefined || shownPage === undefined) return;
    const position = { chapterIndex: shownChapter, pageNum: shownPage };
    if (samePosition(position, written.current)) return;
    written.current = position;
    navigation.setParams(position);
  }, [navigation, shownChapter, shownPage]);

  const { chapterIndex, pageNum } = params;
  useEffect(() => {
    const asked = { chapterIndex, pageNum };
    if (samePosition(asked, seen.current)) return;
    seen.current = asked;
    if (samePosition(asked, written.current)) return;
    written.current = asked;
    const { shown: now, moveTo: move } = latest.current;
    if (!now || samePosition(asked, now)) return;
    move({ chapterIndex: chapterIndex ?? 0, pageNum: pageNum ?? 0 });
  }, [chapterIndex, pageNum]);
}
