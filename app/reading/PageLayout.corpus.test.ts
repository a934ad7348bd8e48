import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createPageLayout, type PageMetrics } from './createPageLayout';

const corpus = resolve(
  process.env.CORPUS_DIR ?? join(import.meta.dirname, '..', '..', '..', 'shared', 'corpus'),
);
const novels = existsSync(corpus) ? readdirSync(corpus).filter((name) => name.endsWith('.txt')) : [];

const HEADING = /^[ \u3000]*(?:[上下]卷|正文)?[ \u3000]*第[一二三四五六七八九十百千零〇0-9]+[回章节卷]/;
const STORY_TITLE = /^ \S/; // the short stories' titles carry one leading space, their text four

/** The novel's chapter texts, headings left out, as the reader would be given them. */
function chapters(text: string): string[] {
  const found: string[] = [];
  let body: string[] = [];
  for (const line of text.split('\n')) {
    if (HEADING.test(line) || STORY_TITLE.test(line)) {
      if (body.length > 0) found.push(body.join('\n'));
      body = [];
    } else {
      body.push(line);
    }
  }
  if (body.length > 0) found.push(body.join('\n'));
  return found.filter((chapter) => chapter.trim().length > 0);
}

// The widths as the reader's font draws them: printable ASCII but the space, ' : \ and the six
// wide capitals, and the four curly quotes, take half a cell.
const halfWidth = new Set(['\u201c', '\u201d', '\u2018', '\u2019']);
for (let code = 0x21; code <= 0x7e; code++) {
  const char = String.fromCharCode(code);
  if (!"':\\DGMOQW".includes(char)) halfWidth.add(char);
}
function cells(line: string): number {
  let sum = 0;
  for (const char of line) sum += halfWidth.has(char) ? 0.5 : char.length;
  return sum;
}

const indented = (paragraph: string) =>
  paragraph.startsWith(' ') || paragraph.startsWith('\u3000') ? paragraph : `\u3000\u3000${paragraph}`;

interface Setting {
  screen: PageMetrics;
  fontSize: number;
  lineHeight: number;
  withAds: boolean;
  adPage: number;
}

const screens: PageMetrics[] = [
  { width: 360, readerHeight: 780, readerPadding: 110, nativeAdHeight: 340 },
  { width: 375, readerHeight: 667, readerPadding: 110, nativeAdHeight: 350 },
];
const settings: Setting[] = screens.flatMap((screen) =>
  [15, 20, 29].flatMap((fontSize) =>
    [1.1, 1.5, 2].flatMap((lineHeight) => [
      { screen, fontSize, lineHeight, withAds: true, adPage: 4 },
      { screen, fontSize, lineHeight, withAds: false, adPage: 4 },
    ]),
  ),
);

/** Every way the pages of one chapter break what the reader relies on, in words. */
function faults(chapter: string, setting: Setting): string[] {
  const { screen, fontSize, lineHeight, withAds, adPage } = setting;
  const layout = createPageLayout(screen);
  const { fontCount, lines, adLines } = layout.getPageConfig(fontSize, lineHeight);
  const pages = layout.contentFormat(chapter, fontSize, lineHeight, withAds, adPage);
  const found: string[] = [];

  const pageLines = pages.map((page) => {
    if (!page.endsWith('\n')) found.push('a page does not end with LF');
    return page.split('\n').slice(0, -1);
  });
  pageLines.forEach((linesOnPage, w) => {
    const isAdPage = withAds && w % adPage === adPage - 1;
    const room = isAdPage ? Math.max(adLines + 1, 1) : lines + 1;
    const last = w === pages.length - 1;
    if (last ? linesOnPage.length < 1 || linesOnPage.length > room : linesOnPage.length !== room) {
      found.push(`page ${w}${isAdPage ? ' (ad)' : ''} holds ${linesOnPage.length} lines, not ${room}`);
    }
  });

  // Walk the paragraphs: each opens a line, fills whole lines and ends on a line's end.
  const all = pageLines.flat();
  let next = 0;
  for (const paragraph of chapter.split('\n').map(indented)) {
    let taken = '';
    while (taken.length < paragraph.length && next < all.length) {
      const line = all[next++];
      taken += line;
      const width = cells(line);
      if (width > fontCount) found.push(`line ${next - 1} takes ${width} cells of ${fontCount}`);
      if (taken.length < paragraph.length && width < fontCount - 0.5) {
        found.push(`line ${next - 1} breaks early at ${width} cells of ${fontCount}`);
      }
    }
    if (taken !== paragraph) {
      found.push(`paragraph at line ${next} comes out as ${JSON.stringify(taken.slice(0, 40))}`);
      break;
    }
  }
  if (next !== all.length) found.push(`${all.length - next} lines beyond the text`);
  return found;
}

// Each chapter is laid out in a few of the settings, taken in turn, so that every setting meets
// dozens of real chapters and the whole corpus stays within a few seconds.
const PER_CHAPTER = 4;

describe('laying out the corpus novels', () => {
  if (novels.length === 0) {
    const missing = `no corpus novels (*.txt) in ${corpus}; CORPUS_DIR names another folder`;
    // The default reporter names no skipped test: one line says why the corpus went unread.
    process.stderr.write(`PageLayout corpus test skipped: ${missing}\n`);
    it.skip(missing);
  }
  it.each(novels)('%s', (name) => {
    const found = chapters(readFileSync(join(corpus, name), 'utf8'));
    expect(found.length).toBeGreaterThan(10);
    const report: string[] = [];
    found.forEach((chapter, index) => {
      for (let k = 0; k < PER_CHAPTER; k++) {
        const setting = settings[(index * PER_CHAPTER + k) % settings.length];
        for (const fault of faults(chapter, setting)) {
          const { screen, fontSize, lineHeight, withAds } = setting;
          report.push(
            `chapter ${index}, ${screen.width}×${screen.readerHeight} font ${fontSize}/${lineHeight}${withAds ? ' ads' : ''}: ${fault}`,
          );
        }
      }
    });
    expect(report.slice(0, 10)).toEqual([]);
  });
});
