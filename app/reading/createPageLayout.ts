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

// The characters a line's length depends on: the LF and the half-width ones. Every other one is a
// full cell, so a run of them between two of these is counted rather than walked.
const MARKED = new RegExp(
  `[\\n${Array.from(HALF_WIDTH_CHARACTERS, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}]`,
  'g',
);

// The indent cut to the cells left of it, and as a line of its own where it fills whole lines.
const INDENTS = ['', INDENT.slice(0, 1), INDENT];
const INDENT_LINES = INDENTS.map((indent) => `${indent}\n`);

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
   * Lines exactly as repeated optimizeText calls on each indented paragraph would cut them, in one
   * walk over the chapter: only the LFs and half-width characters are visited, the full-width runs
   * between them are counted. Each page is built from slices of the text as its lines are found.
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

    const length = source.length;
    const marks = MARKED;
    marks.lastIndex = 0;
    const nextMark = () => (marks.test(source) ? marks.lastIndex - 1 : length);
    let mark = nextMark();

    const pages: string[] = [];
    let page = '';
    let count = 0;
    let w = 0;
    let limit = limitOf(0);
    let j = 0;
    let indentLeft = indentOf(source, 0);
    for (;;) {
      if (count > limit) {
        pages.push(page);
        page = '';
        count = 0;
        w += 1;
        limit = limitOf(w);
      }
      count += 1;

      // Set when the line stops at the end of its paragraph rather than for want of room.
      let ended: boolean;
      if (indentLeft >= room) {
        page += INDENT_LINES[room];
        indentLeft -= room;
        ended = j >= length || source.charCodeAt(j) === LF;
      } else {
        const lineStart = j;
        let cells = room - indentLeft;
        let odd = false;
        for (;;) {
          if (mark - j >= cells) {
            j += cells;
            break;
          }
          cells -= mark - j;
          j = mark;
          if (j >= length || source.charCodeAt(j) === LF) break;
          // A half-width character; two of them share a cell.
          j += 1;
          if (!odd) cells -= 1;
          odd = !odd;
          mark = nextMark();
          if (cells === 0) break;
        }
        let code = j < length ? source.charCodeAt(j) : LF;
        if (isLowSurrogate(code) && isHighSurrogate(source.charCodeAt(j - 1))) {
          // Half a surrogate pair draws as a broken glyph on both lines: the pair moves down whole.
          j += indentLeft > 0 || j - 1 > lineStart ? -1 : 1;
          code = j < length ? source.charCodeAt(j) : LF;
        }
        ended = code === LF;
        const withLf = ended && j < length;
        if (indentLeft > 0) page += INDENTS[indentLeft];
        // A paragraph's own LF ends its last line; every other line gets one.
        if (withLf) page += source.slice(lineStart, j + 1);
        else page = page + source.slice(lineStart, j) + '\n';
        indentLeft = 0;
      }

      if (indentLeft > 0 || !ended) continue;
      if (j >= length) break;
      j += 1;
      if (mark < j) mark = nextMark();
      indentLeft = indentOf(source, j);
    }
    pages.push(page);
    return pages;
  }

  function timeFormat(): string {
    const time = now();
    return `${time.getHours()}:${pad2(time.getMinutes())}`;
  }

  return { getPageConfig, optimizeText, contentFormat, timeFormat };
}
