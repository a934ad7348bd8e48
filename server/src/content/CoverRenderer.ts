import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { createRandom } from './Random';

const PALETTES: ReadonlyArray<[string, string, string]> = [
  ['#1f3b73', '#4a7bd1', '#f5d27a'],
  ['#5b1a2e', '#b23a48', '#ffe3c2'],
  ['#153b2f', '#2f8f6b', '#e8f3c0'],
  ['#3a2059', '#7b4fb3', '#ffd6f2'],
  ['#4a2c12', '#b0763a', '#fff0d0'],
  ['#0f3440', '#1f8a9e', '#d9fbff'],
  ['#402020', '#e06c4c', '#fff4e6'],
  ['#222831', '#576b8a', '#f2c14e'],
];

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export interface CoverText {
  name: string;
  author: string;
  bookType: string;
  seed: number;
}

const WIDTH = 300;
const HEIGHT = 400;

/**
 * The market's wide frames (351 × 110 and 351 × 122 points) show only the middle of a cover, cropped
 * to their shape: with the narrower of them that is this band, which therefore carries the title.
 */
export const WIDE_BAND = {
  top: HEIGHT / 2 - (WIDTH * 110) / 351 / 2,
  bottom: HEIGHT / 2 + (WIDTH * 110) / 351 / 2,
};

// The ribbon behind the title, a little inside the band; the title keeps clear of its edges.
const RIBBON = { top: Math.ceil(WIDE_BAND.top) + 3, bottom: Math.floor(WIDE_BAND.bottom) - 3 };
const TITLE_HEIGHT = RIBBON.bottom - RIBBON.top - 16;
const TITLE_WIDTH = 256;
// From large to small; the smallest still reads as 23 points on a banner.
const TITLE_SIZES = [48, 42, 36, 30, 26, 22, 20];
const MAX_LINES = 3;
const LINE_GAP = 0.25;
// Of a glyph's em box, above the baseline.
const ASCENT = 0.88;

/** Latin letters and digits take about half the width of a Chinese character. */
const charWidth = (char: string) => (/[\u0020-\u007e]/.test(char) ? 0.6 : 1);

/** The title cut into lines no wider than the room, or undefined when they do not fit the ribbon. */
function fitting(chars: string[], size: number): string[] | undefined {
  const room = TITLE_WIDTH / size;
  const lines: string[] = [];
  let line = '';
  let width = 0;
  for (const char of chars) {
    if (width + charWidth(char) > room && line) {
      lines.push(line);
      [line, width] = ['', 0];
    }
    line += char;
    width += charWidth(char);
  }
  if (line) lines.push(line);
  const height = lines.length * size + (lines.length - 1) * size * LINE_GAP;
  return lines.length <= MAX_LINES && height <= TITLE_HEIGHT ? lines : undefined;
}

/** The largest size at which the whole title fits the ribbon; a title too long even then is cut. */
export function titleLayout(name: string): { size: number; lines: string[] } {
  const chars = [...name];
  for (const size of TITLE_SIZES) {
    const lines = fitting(chars, size);
    if (lines) return { size, lines };
  }
  const size = TITLE_SIZES[TITLE_SIZES.length - 1];
  const kept = chars.slice();
  let lines: string[] | undefined;
  while (!(lines = fitting([...kept, '…'], size))) kept.pop();
  return { size, lines };
}

/** A 3:4 cover: the title across its middle, so that a wide crop shows it too, the author below. */
export function coverSvg({ name, author, bookType, seed }: CoverText): string {
  const random = createRandom(seed);
  const [dark, light, accent] = PALETTES[seed % PALETTES.length];
  const circles = Array.from({ length: 5 }, () => {
    const r = random.int(30, 110);
    return `<circle cx="${random.int(0, 300)}" cy="${random.int(0, 400)}" r="${r}" fill="${accent}" opacity="${(random.int(6, 18) / 100).toFixed(2)}"/>`;
  }).join('');
  const { size, lines } = titleLayout(name);
  const gap = size * LINE_GAP;
  const blockTop = HEIGHT / 2 - (lines.length * size + (lines.length - 1) * gap) / 2;
  const title = lines
    .map((line, i) => {
      const y = blockTop + i * (size + gap) + size * ASCENT;
      return `<text x="${WIDTH / 2}" y="${y.toFixed(1)}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-weight="bold" stroke="${dark}" stroke-width="1">${escapeXml(line)}</text>`;
    })
    .join('');
  const ribbonHeight = RIBBON.bottom - RIBBON.top;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>${circles}
<rect x="14" y="14" width="272" height="372" fill="none" stroke="${accent}" stroke-opacity="0.6" stroke-width="2"/>
<rect x="0" y="${RIBBON.top}" width="${WIDTH}" height="${ribbonHeight}" fill="${dark}" opacity="0.6"/>
<rect x="0" y="${RIBBON.top}" width="${WIDTH}" height="1.5" fill="${accent}" opacity="0.8"/>
<rect x="0" y="${RIBBON.bottom - 1.5}" width="${WIDTH}" height="1.5" fill="${accent}" opacity="0.8"/>
<rect x="18" y="24" width="64" height="26" rx="4" fill="${accent}"/>
<text x="50" y="43" font-size="16" text-anchor="middle" fill="${dark}">${escapeXml(bookType.slice(0, 4))}</text>
${title}
<rect x="40" y="338" width="220" height="1.5" fill="${accent}" opacity="0.8"/>
<text x="150" y="368" font-size="18" text-anchor="middle" fill="${accent}">${escapeXml(author.slice(0, 12))} 著</text>
</svg>`;
}

/** Draws a cover at its full size. */
export function renderCover(text: CoverText, fontFile: string | undefined) {
  return new Resvg(coverSvg(text), {
    fitTo: { mode: 'width', value: WIDTH },
    // Without a CJK font the cover still renders: background and frame, the text as the system can.
    font: fontFile
      ? { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' }
      : { loadSystemFonts: true },
  }).render();
}

// Part of the kept file's name: a new design is drawn afresh instead of served from old files.
const DESIGN = 2;

/** Renders covers on first request and keeps the PNG in the data folder. */
export class CoverRenderer {
  constructor(
    private readonly dir: string,
    private readonly fontFile: string | undefined,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  png(bookId: number, text: CoverText): Buffer {
    const file = join(this.dir, `${bookId}-${text.seed}-v${DESIGN}.png`);
    if (existsSync(file)) return readFileSync(file);
    const png = renderCover(text, this.fontFile).asPng();
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, png);
    renameSync(temp, file);
    return png;
  }
}
