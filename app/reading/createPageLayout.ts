import type { PageConfig } from '../core/AppConfig';
import { HALF_WIDTH_CHARACTERS } from './halfWidthCharacters';

/** The screen figures a layout depends on; read afresh on every call, as they may change. */
export interface PageMetrics {
  width: number;
  readerHeight: number;
  readerPadding: number;
  nativeAdHeight: number;
}

export interface PageLayoutOptions {
  /** Receives every page configuration computed. */
  storeConfig?: (config: PageConfig) => void;
  now?: () => Date;
}

export interface PageLayoutApi {
  getPageConfig(fontSize: number, lineHeight: number): PageConfig;
  optimizeText(text: string, fontCount: number): number;
  contentFormat(
    text: string | null | undefined,
    fontSize: number,
    lineHeight: number,
    withAds: boolean,
    adPage?: number,
  ): string[];
  timeFormat(): string;
}

const INDENT = '\u3000\u3000';
const SPACE = 0x20;
const IDEOGRAPHIC_SPACE = 0x3000;
const LF = 0x0a;

// One flag per UTF-16 code unit up to the highest half-width one.
const LAST_HALF_WIDTH = Math.max(...Array.from(HALF_WIDTH_CHARACTERS, (c) => c.charCodeAt(0)));
const HALF = new Uint8Array(LAST_HALF_WIDTH + 1);
for (let i = 0; i < HALF_WIDTH_CHARACTERS.length; i++) {
  HALF[HALF_WIDTH_CHARACTERS.charCodeAt(i)] = 1;
}

/** A huge font on a narrow screen gives no room at all; one character per line still ends. */
function lineRoom(fontCount: number): number {
  return fontCount >= 1 ? fontCount : 1;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Indent units a paragraph starting at `at` gets: none when it already opens with a space. */
function indentOf(text: string, at: number): number {
  const first = text.charCodeAt(at);
  return first === IDEOGRAPHIC_SPACE || first === SPACE ? 0 : INDENT.length;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function createPageLayout(metrics: PageMetrics, options: PageLayoutOptions = {}): PageLayoutApi {
  const storeConfig = options.storeConfig ?? (() => {});
  const now = options.now ?? (() => new Date());

  function getPageConfig(fontSize: number, lineHeight: number): PageConfig {
    const textWidth = metrics.width - 20;
    const textHeight = metrics.readerHeight - metrics.readerPadding;
    const adTextHeight = metrics.readerHeight - metrics.readerPadding - metrics.nativeAdHeight;
    const config: PageConfig = {
      fontCount: Math.floor(textWidth / fontSize),
      lines: Math.floor(textHeight / fontSize / lineHeight) - 1,
      adLines: Math.floor(adTextHeight / fontSize / lineHeight) - 1,
    };
    storeConfig(config);
    return config;
  }

  // Two half-width characters share one cell; the cells they free are walked in turn.
  function optimizeText(text: string, fontCount: number): number {
    let capacity = lineRoom(fontCount);
    let odd = false;
    for (let i = 0; i < capacity && i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code <= LAST_HALF_WIDTH && HALF[code] === 1) {
        if (odd) capacity++;
        odd = !odd;
      }
    }
    return capacity;
  }

  /**
   * Lines exactly as repeated optimizeText calls on each indented paragraph would cut them, but
   * in one walk over the chapter: a line ends where its cells run out or its paragraph ends.
   */
  function contentFormat(
    text: string | null | undefined,
    fontSize: number,
    lineHeight: number,
    withAds: boolean,
    adPage?: number,
  ): string[] {
    const source = text == null ? '' : String(text);
    const config = getPageConfig(fontSize, lineHeight);
    const room = lineRoom(config.fontCount);
    // A missing or senseless adPage makes no ad pages; the reader's own n mod adPage test marks none.
    const adEvery = withAds && adPage !== undefined && adPage >= 1 ? adPage : 0;
    // A page holds at least one line, even when a short screen leaves no room beside the ad.
    const normalLimit = Math.max(config.lines, 0);
    const adLimit = Math.max(config.adLines, 0);
    const limitOf = (page: number) => (adEvery > 0 && page % adEvery === adEvery - 1 ? adLimit : normalLimit);

    const lines: string[] = [];
    const ends: number[] = []; // where each complete page ends in the joined lines
    let size = 0;
    let count = 0;
    let w = 0;
    let limit = limitOf(0);
    const length = source.length;
    let j = 0;
    let indentLeft = indentOf(source, 0);
    for (;;) {
      let line: string;
      // Set when the line stops at the end of its paragraph rather than for want of room.
      let ended = false;
      if (indentLeft >= room) {
        line = INDENT.slice(0, room);
        indentLeft -= room;
        ended = j >= length || source.charCodeAt(j) === LF;
      } else {
        const lineStart = j;
        let stop = j + room - indentLeft;
        let odd = false;
        let last = stop < length ? stop : length;
        for (; j < last; j++) {
          const code = source.charCodeAt(j);
          // Nearly all of a Chinese text lies above the last half-width character and the LF.
          if (code <= LAST_HALF_WIDTH) {
            if (code === LF) break;
            if (HALF[code] === 1) {
              if (odd) {
                stop++;
                last = stop < length ? stop : length;
              }
              odd = !odd;
            }
          }
        }
        if (j < length) {
          const code = source.charCodeAt(j);
          if (code === LF) {
            ended = true;
          } else if (isLowSurrogate(code) && isHighSurrogate(source.charCodeAt(j - 1))) {
            // Half a surrogate pair draws as a broken glyph on both lines: the pair moves down whole.
            j += indentLeft > 0 || j - 1 > lineStart ? -1 : 1;
            ended = j >= length || source.charCodeAt(j) === LF;
          }
        } else {
          ended = true;
        }
        const body = source.slice(lineStart, j);
        line = indentLeft === 0 ? body : INDENT.slice(0, indentLeft) + body;
        indentLeft = 0;
      }

      if (count > limit) {
        ends.push(size);
        count = 0;
        w += 1;
        limit = limitOf(w);
      }
      lines.push(line);
      size += line.length + 1;
      count += 1;

      if (indentLeft > 0 || !ended) continue;
      if (j >= length) break;
      j += 1;
      indentLeft = indentOf(source, j);
    }
    // One join for the whole chapter, the pages cut from it: cheaper than a join per page.
    lines.push('');
    const all = lines.join('\n');
    const pages: string[] = [];
    let from = 0;
    for (const to of ends) {
      pages.push(all.slice(from, to));
      from = to;
    }
    pages.push(all.slice(from));
    return pages;
  }

  function timeFormat(): string {
    const time = now();
    return `${time.getHours()}:${pad2(time.getMinutes())}`;
  }

  return { getPageConfig, optimizeText, contentFormat, timeFormat };
}
