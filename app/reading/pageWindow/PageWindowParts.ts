import type { ChapterSource } from '../chapterSource';
import type { LayoutFunction } from '../formatChapter';

/** What the page window is built from; the reader's screen hands in the app's real parts. */
export interface PageWindowParts {
  source: ChapterSource;
  layout: LayoutFunction;
  /** The font settings in force; every load reads them afresh. */
  readerConfig(): { fontSize: number; lineHeight: number };
  /** The ad-free stamp in ms, read afresh for every chapter laid out. */
  noAddTime(): number;
  now(): number;
  /** Both read once, when the reader is created. */
  isOnReview: boolean;
  adPage: number | undefined;
  /** Opened with a shelf entry: the position is saved while reading. */
  onShelf: boolean;
  /** Where the reader opens; a page number beyond the chapter opens its last page. */
  opening: { chapterIndex: number; pageNum: number };
  save(chapterIndex: number, pageNum: number): void;
  toast(text: string): void;
  closeLoading(): void;
  /**
   * What to tell the reader when the chapter list does not come, asked at the moment of the toast
   * (the network layer keeps the last failure's text). Without it, the network layer's usual words.
   */
  failureMessage?(): string;
}
