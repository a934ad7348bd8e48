import { afterPaint } from '../core/afterPaint';

/** A position to keep: the chapter and the page within it. */
export type SavePosition = (chapterIndex: number, pageNum: number) => void;

/** Runs a task once the next frame has been drawn; returns a cancel. */
export type AfterPaint = (task: () => void) => () => void;

/**
 * Saves of the reading position that wait until the frame the move brought is drawn, so that a
 * press or a turn shows its page before the shelf's database is written. Positions asked for in the
 * meantime replace each other: only the last is written. `flush` writes a waiting one at once.
 */
export function createDeferredSave(write: SavePosition, later: AfterPaint = afterPaint) {
  let waiting: [number, number] | null = null;
  let cancel: (() => void) | null = null;

  const flush = () => {
    cancel?.();
    cancel = null;
    const position = waiting;
    waiting = null;
    if (position) write(position[0], position[1]);
  };

  return {
    save(chapterIndex: number, pageNum: number) {
      waiting = [chapterIndex, pageNum];
      cancel ??= later(flush);
    },
    flush,
  };
}
