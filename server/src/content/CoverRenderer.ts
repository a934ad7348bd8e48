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

/** A 3:4 cover: title and author on a designed background. */
export function coverSvg({ name, author, bookType, seed }: CoverText): string {
  const random = createRandom(seed);
  const [dark, light, accent] = PALETTES[seed % PALETTES.length];
  const circles = Array.from({ length: 5 }, () => {
    const r = random.int(30, 110);
    return `<circle cx="${random.int(0, 300)}" cy="${random.int(0, 400)}" r="${r}" fill="${accent}" opacity="${(random.int(6, 18) / 100).toFixed(2)}"/>`;
  }).join('');
  // Titles of up to six characters run down the cover; longer ones wrap across it.
  const chars = [...name];
  const vertical = chars.length <= 6;
  const size = vertical ? 44 : chars.length <= 10 ? 34 : 26;
  const lines = vertical
    ? chars
    : (chars.join('').match(new RegExp(`.{1,${Math.floor(240 / size)}}`, 'gu')) ?? [name]);
  const title = lines
    .map((line, i) => {
      const x = vertical ? 150 : 150;
      const y = vertical ? 90 + i * (size + 6) : 150 + i * (size + 10);
      return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-weight="bold" stroke="${dark}" stroke-width="1">${escapeXml(line)}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="300" height="400" fill="url(#g)"/>${circles}
<rect x="14" y="14" width="272" height="372" fill="none" stroke="${accent}" stroke-opacity="0.6" stroke-width="2"/>
<rect x="18" y="24" width="64" height="26" rx="4" fill="${accent}"/>
<text x="50" y="43" font-size="16" text-anchor="middle" fill="${dark}">${escapeXml(bookType.slice(0, 4))}</text>
${title}
<rect x="40" y="338" width="220" height="1.5" fill="${accent}" opacity="0.8"/>
<text x="150" y="368" font-size="18" text-anchor="middle" fill="${accent}">${escapeXml(author.slice(0, 12))} 著</text>
</svg>`;
}

/** Renders covers on first request and keeps the PNG in the data folder. */
export class CoverRenderer {
  constructor(
    private readonly dir: string,
    private readonly fontFile: string | undefined,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  png(bookId: number, text: CoverText): Buffer {
    const file = join(this.dir, `${bookId}-${text.seed}.png`);
    if (existsSync(file)) return readFileSync(file);
    const png = new Resvg(coverSvg(text), {
      fitTo: { mode: 'width', value: 300 },
      // Without a CJK font the cover still renders: background and frame, the text as the system can.
      font: this.fontFile
        ? { fontFiles: [this.fontFile], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' }
        : { loadSystemFonts: true },
    })
      .render()
      .asPng();
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, png);
    renameSync(temp, file);
    return png;
  }
}
