/*
 * Pins down how a chapter's text is broken into lines and pages, with expected values worked out
 * mainly for one phone size. Font size and line height give a configuration: cells per line and
 * line counts for plain and ad pages. contentFormat turns text into page strings by it, and a page
 * holds one line more than the configured count, so 21 means 22 lines. Character widths are probed
 * through optimizeText, which returns how many characters a line may take.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { createSize, Size, setReaderHeight } from '../ui/Size';
import { createPageLayout } from './createPageLayout';
import { PageLayout } from './PageLayout';

const I = '\u3000'; // the ideographic space the indent is made of
const INDENT = I + I;

// 360 wide, 780 high: the phone the worked figures are given for (ad block 340 high).
const phone = createSize({ width: 360, height: 780, fontScale: 1, statusBarHeight: 0, bottomInset: 0 });
const layout = createPageLayout(phone);

/**
 * Each line ends with LF, the last one too, so splitting leaves one empty piece at the end to
 * drop; a blank line inside the page is kept.
 */
const linesOf = (page: string) => page.split('\n').slice(0, -1);
const lineCounts = (pages: string[]) => pages.map((page) => linesOf(page).length);
const paragraphs = (count: number, text = '字') => Array.from({ length: count }, () => text).join('\n');

describe('page configuration', () => {
  it.each([
    [20, 1.5, { fontCount: 17, lines: 21, adLines: 10 }],
    [29, 2, { fontCount: 11, lines: 10, adLines: 4 }],
    [15, 1.1, { fontCount: 22, lines: 39, adLines: 19 }],
  ])('font %s, line height %s', (fontSize, lineHeight, config) => {
    expect(layout.getPageConfig(fontSize, lineHeight)).toEqual(config);
  });

  it('hands every configuration it computes to its keeper', () => {
    const kept: unknown[] = [];
    const keeping = createPageLayout(phone, { storeConfig: (config) => kept.push(config) });
    const first = keeping.getPageConfig(20, 1.5);
    keeping.contentFormat('字', 29, 2, false, 4);
    expect(kept).toEqual([first, { fontCount: 11, lines: 10, adLines: 4 }]);
  });
});

describe('the reader’s PageLayout', () => {
  // Size is shared module state: its height is read before the tests run and put back after each
  // one in this group.
  const height = Size.readerHeight;
  afterEach(() => setReaderHeight(height));

  it('lays out in the height the launch screen settled on and keeps the config in AppConfig', () => {
    // Room for ten lines of 20 * 1.5 = 30 beyond the 110 of padding; the configured count is one
    // less, 9.
    setReaderHeight(110 + 20 * 1.5 * 10);
    const config = PageLayout.getPageConfig(20, 1.5);
    expect(config.lines).toBe(9);
    expect(AppConfig.pageConfig).toEqual(config);
  });
});

describe('lines of one paragraph', () => {
  // The indent uses 2 of the 17 cells, leaving 15 for wide characters. Of the letters 29 fit:
  // their 14 pairs each free a cell, so the line takes 17 + 14 = 31 characters, indent included.
  it.each([
    ['40 CJK characters', '字'.repeat(40), [INDENT + '字'.repeat(15), '字'.repeat(17), '字'.repeat(8)]],
    ['40 lower-case letters', 'a'.repeat(40), [INDENT + 'a'.repeat(29), 'a'.repeat(11)]],
    ['a line of exactly 17 cells', '字'.repeat(15), [INDENT + '字'.repeat(15)]],
    ['one more than fits', '字'.repeat(16), [INDENT + '字'.repeat(15), '字']],
    ['a CR, which stays and is wide', 'a\r', [INDENT + 'a\r']],
  ])('%s', (_label, text, lines) => {
    const pages = layout.contentFormat(text, 20, 1.5, false, 4);
    expect(pages).toHaveLength(1);
    expect(linesOf(pages[0])).toEqual(lines);
  });
});

describe('pages of a chapter', () => {
  // With an ad on every 4th page, 100 lines fall as 22 * 3 = 66, then 11 on the ad page for 77, 22
  // more for 99, and 1 left. A missing, zero, negative or NaN adPage gives the same pages as no
  // ads.
  it.each([
    ['100 paragraphs without ads', paragraphs(100), 20, 1.5, false, 4, [22, 22, 22, 22, 12]],
    ['100 paragraphs with ads every 4th page', paragraphs(100), 20, 1.5, true, 4, [22, 22, 22, 11, 22, 1]],
    ['font 29, line height 2, with ads', paragraphs(40), 29, 2, true, 4, [11, 11, 11, 5, 2]],
    ['font 15, line height 1.1, with ads', paragraphs(150), 15, 1.1, true, 4, [40, 40, 40, 20, 10]],
    ['ads on, every page an ad page', paragraphs(100), 20, 1.5, true, 1, [...Array(9).fill(11), 1]],
    ['ads off: adPage plays no part', paragraphs(100), 20, 1.5, false, 1, [22, 22, 22, 22, 12]],
    ['adPage missing', paragraphs(100), 20, 1.5, true, undefined, [22, 22, 22, 22, 12]],
    ['adPage 0', paragraphs(100), 20, 1.5, true, 0, [22, 22, 22, 22, 12]],
    ['adPage negative', paragraphs(100), 20, 1.5, true, -4, [22, 22, 22, 22, 12]],
    ['adPage NaN', paragraphs(100), 20, 1.5, true, NaN, [22, 22, 22, 22, 12]],
  ])('%s', (_label, text, fontSize, lineHeight, withAds, adPage, counts) => {
    expect(lineCounts(layout.contentFormat(text, fontSize, lineHeight, withAds, adPage))).toEqual(counts);
  });

  it('runs a paragraph on from one page to the next', () => {
    // The first line holds 15 characters beside the indent and 22 more hold 17 each: 23 lines, one
    // more than a page.
    const pages = layout.contentFormat('字'.repeat(15 + 17 * 22), 20, 1.5, false, 4);
    expect(lineCounts(pages)).toEqual([22, 1]);
    expect(linesOf(pages[1])).toEqual(['字'.repeat(17)]);
  });
});

describe('paragraph breaks', () => {
  // An empty paragraph still gives a line holding just the indent, so a closing LF adds one, and
  // null or undefined reads like an empty text. A CR is not part of the break and stays on its
  // line.
  it.each([
    ['a blank line between two paragraphs', 'a\n\nb', [`${INDENT}a\n${INDENT}\n${INDENT}b\n`]],
    ['an empty text', '', [`${INDENT}\n`]],
    ['no text at all', null, [`${INDENT}\n`]],
    ['a missing text', undefined, [`${INDENT}\n`]],
    ['a text ending with LF', 'a\n', [`${INDENT}a\n${INDENT}\n`]],
    ['CR LF line ends', 'a\r\nb', [`${INDENT}a\r\n${INDENT}b\n`]],
  ])('%s', (_label, text, pages) => {
    expect(layout.contentFormat(text, 20, 1.5, true, 4)).toEqual(pages);
  });
});

describe('indent', () => {
  // A paragraph that opens with a space or an ideographic space keeps its own indent; other
  // blanks, such as a tab, still get one put before them.
  it.each([
    ['a space', ' 字', ' 字'],
    ['four spaces', '    字', '    字'],
    ['an ideographic space', `${I}字`, `${I}字`],
    ['a letter', 'a', `${INDENT}a`],
    ['a tab', '\t字', `${INDENT}\t字`],
    ['an em space', '\u2003字', `${INDENT}\u2003字`],
    ['a no-break space', '\u00a0字', `${INDENT}\u00a0字`],
  ])('a paragraph opening with %s', (_label, paragraph, line) => {
    expect(layout.contentFormat(paragraph, 20, 1.5, false, 4)).toEqual([`${line}\n`]);
  });

  it('counts toward the line like any other characters', () => {
    const [page] = layout.contentFormat(` ${'字'.repeat(17)}`, 20, 1.5, false, 4);
    expect(linesOf(page)).toEqual([` ${'字'.repeat(16)}`, '字']);
  });
});

describe('character widths', () => {
  // With room for 3 full-width characters, a run of half-width ones fills 5 (3 + 2 freed cells).
  const fitsIn3 = (char: string) => layout.optimizeText(char.repeat(10), 3);

  it.each([...'aZ09!~', '"', '\u201c', '\u201d', '\u2018', '\u2019'])('%j is half-width', (char) => {
    expect(fitsIn3(char)).toBe(5);
  });

  it.each([...'DGMOQW', ':', ' ', "'", '\\', I, '字', '，', '：', 'Ａ', '\r', '\t', '\u201a', '\u201e'])(
    '%j is full-width',
    (char) => {
      expect(fitsIn3(char)).toBe(3);
    },
  );

  // The 94 printable characters less the 9 wide ones make 85, and the four curly quotes bring 89.
  it('makes exactly 89 characters of the whole BMP half-width', () => {
    // Printable ASCII but the space, ' : \ and the wide capitals; and the four curly quotes.
    const expected: string[] = ['\u201c', '\u201d', '\u2018', '\u2019'];
    for (let code = 0x21; code <= 0x7e; code++) {
      const char = String.fromCharCode(code);
      if (!"':\\DGMOQW".includes(char)) expected.push(char);
    }
    const half: string[] = [];
    // Of four equal characters at 2 cells, half-width ones complete a pair and extend the line to
    // 3, while wide ones stop at 2. Each UTF-16 code unit is tried, lone surrogates too.
    for (let code = 0; code < 0x10000; code++) {
      const char = String.fromCharCode(code);
      if (layout.optimizeText(char.repeat(4), 2) === 3) half.push(char);
    }
    expect(half).toHaveLength(89);
    expect(half.sort()).toEqual(expected.sort());
  });

  // The result is a limit, not clipped to the text: 'ab' at 17 gives 18. For the 40 letters, 33
  // characters hold 16 pairs, and 17 + 16 = 33 ends the walk.
  it.each([
    ['letters in pairs, each pair freeing a cell that is walked in turn', 'ab'.repeat(20), 17, 33],
    ['a lone half-width character frees nothing', 'a字字', 2, 2],
    ['pairs are counted across wide characters', 'a字b字字', 3, 4],
    ['a text shorter than the line', 'ab', 17, 18],
    ['an empty text', '', 5, 5],
    ['a surrogate pair counts as two wide characters', '\u{20000}\u{20000}', 3, 3],
  ])('%s', (_label, text, fontCount, length) => {
    expect(layout.optimizeText(text, fontCount)).toBe(length);
  });

  it('counts the pairs afresh on every line', () => {
    // A letter ends the first line; the letter opening the next one does not complete its pair.
    const [page] = layout.contentFormat(`${'字'.repeat(14)}aa${'字'.repeat(20)}`, 20, 1.5, false, 4);
    // The indent, 14 wide characters and the first letter make 17; the second letter starts a new
    // count, so its line also takes 17 characters, leaving 4.
    expect(linesOf(page)).toEqual([`${INDENT}${'字'.repeat(14)}a`, `a${'字'.repeat(16)}`, '字'.repeat(4)]);
  });
});

describe('characters outside the BMP', () => {
  const wide = '\u{20000}'; // two UTF-16 code units

  it('takes two cells of a line', () => {
    const [page] = layout.contentFormat(wide.repeat(7) + '字', 20, 1.5, false, 4);
    expect(linesOf(page)).toEqual([INDENT + wide.repeat(7) + '字']);
  });

  it('moves a pair that would be cut at the line end down whole', () => {
    // Indent and 14 characters fill 16 cells; the pair's second half would need cell 18, so the
    // line closes one short.
    const [page] = layout.contentFormat('字'.repeat(14) + wide + '字', 20, 1.5, false, 4);
    expect(linesOf(page)).toEqual([INDENT + '字'.repeat(14), wide + '字']);
  });

  it.each([
    ['in the middle', `${I}${wide}字`, [I, wide, '字']],
    ['at the end of the text', `${I}${wide}`, [I, wide]],
    ['at the end of a paragraph', `${I}${wide}\n${I}`, [I, wide, I]],
  ])('keeps a pair whole on a line with room for one cell, %s', (_label, text, lines) => {
    const narrow = createPageLayout({ ...phone, width: 40 });
    const [page] = narrow.contentFormat(text, 20, 1.5, false, 4);
    expect(linesOf(page)).toEqual(lines);
  });
});

describe('screens with little room', () => {
  it('puts one character on a line when not even one fits', () => {
    expect(layout.getPageConfig(400, 1.5)).toEqual({ fontCount: 0, lines: 0, adLines: -1 });
    expect(layout.optimizeText('字字', 0)).toBe(1);
    const pages = layout.contentFormat('ab\n', 400, 1.5, true, 4);
    // Two indent characters, two letters and the empty last paragraph's two indent characters each
    // take a line, and a configured 0 means one line a page, hence 6 pages.
    expect(lineCounts(pages)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(pages.join('')).toBe(`${I}\n${I}\na\nb\n${I}\n${I}\n`);
  });

  it('splits the indent alone over the first lines when it fills them', () => {
    const narrow = createPageLayout({ ...phone, width: 60 }); // two cells a line
    expect(narrow.contentFormat('字字字', 20, 1.5, false, 4)).toEqual([`${INDENT}\n字字\n字\n`]);
  });

  it('gives an ad page one line when the ad leaves no room', () => {
    // 500 high: lines 5, adLines -1 at font 29 and line height 2.
    const short = createPageLayout({ ...phone, readerHeight: 500 });
    expect(short.getPageConfig(29, 2)).toMatchObject({ lines: 5, adLines: -1 });
    expect(lineCounts(short.contentFormat(paragraphs(5), 29, 2, true, 1))).toEqual([1, 1, 1, 1, 1]);
    // Plain pages of 6 alternate with ad pages of 1: 6 + 1 + 6 + 1 leaves 2 of the 16 lines.
    expect(lineCounts(short.contentFormat(paragraphs(16), 29, 2, true, 2))).toEqual([6, 1, 6, 1, 2]);
  });
});

describe('timeFormat', () => {
  it.each([
    [9, 5, '9:05'],
    [0, 0, '0:00'],
    [12, 30, '12:30'],
    [23, 59, '23:59'],
  ])('%s h %s min reads %s', (hours, minutes, text) => {
    // The 42 seconds must be dropped, not rounded: 23:59:42 still reads 23:59. Hours go without a
    // leading zero, minutes with one.
    const clock = createPageLayout(phone, { now: () => new Date(2024, 4, 1, hours, minutes, 42) });
    expect(clock.timeFormat()).toBe(text);
  });

  it('reads the device clock by default', () => {
    expect(PageLayout.timeFormat()).toMatch(/^([01]?\d|2[0-3]):[0-5]\d$/);
  });
});
