// Page layout speed on the corpus novels, beside one bare read of the same characters. Without the corpus
// (it lives beside the repository, not in it) it lays out generated sample novels instead, and says so.
// Run: npx tsx bench/pageLayoutBench.ts   (CORPUS_DIR overrides ../shared/corpus)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createPageLayout } from '../app/reading/createPageLayout.ts';
import { createCast, generateChapterText } from '../server/src/content/ProseGenerator.ts';
import { createRandom } from '../server/src/content/Random.ts';
import { CATEGORIES } from '../server/src/content/sampleWords.ts';

const corpus = resolve(process.env.CORPUS_DIR ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus'));
const WARM_UP = 5;
const ROUNDS = 25;
const CHAPTER_SIZE = 8000; // a long web-novel chapter, in characters
const AIM = 3;

// A 360-point-wide phone, font 20, line height 1.5, an ad page every fourth page.
const layout = createPageLayout({
  width: 360,
  readerHeight: 780,
  readerPadding: 110,
  nativeAdHeight: 340,
});

/** The novel in chapter-sized pieces cut at paragraph ends, as the reader receives them. */
function chapters(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start + CHAPTER_SIZE);
    if (end < 0) end = text.length;
    pieces.push(text.slice(start, end));
    start = end + 1;
  }
  return pieces;
}

let sink = 0;

function bareRead(pieces: string[]): void {
  for (const piece of pieces) {
    let sum = 0;
    for (let i = 0; i < piece.length; i++) sum += piece.charCodeAt(i);
    sink ^= sum;
  }
}

function lay(pieces: string[]): void {
  for (const piece of pieces) {
    // Reading a character of every page makes the engine finish any text it built lazily,
    // so that work is counted here and not left to the first drawing of the page.
    for (const page of layout.contentFormat(piece, 20, 1.5, true, 4)) {
      sink ^= page.charCodeAt(page.length >> 1);
    }
  }
}

function seconds(run: () => void): number {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e9;
}

/** Best round of each, the two taking turns so that a busy moment of the machine hits both. */
function race(pieces: string[]): { bare: number; laid: number } {
  for (let i = 0; i < WARM_UP; i++) {
    bareRead(pieces);
    lay(pieces);
  }
  let bare = Infinity;
  let laid = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    bare = Math.min(
      bare,
      seconds(() => bareRead(pieces)),
    );
    laid = Math.min(
      laid,
      seconds(() => lay(pieces)),
    );
  }
  return { bare, laid };
}

const perSecond = (chars: number, time: number) => `${(chars / time / 1e6).toFixed(1)}M`;

function row(name: string, chars: number, count: string, bare: number, laid: number): string {
  return [
    name.padEnd(18),
    String(chars).padStart(10),
    count.padStart(10),
    perSecond(chars, bare).padStart(12),
    perSecond(chars, laid).padStart(10),
    (laid / bare).toFixed(2).padStart(8),
  ].join('');
}

/** A few novels of the sample library's generated prose, each about as long as a short corpus novel. */
function generatedNovels(): Array<{ name: string; text: string }> {
  const random = createRandom(20261223);
  return CATEGORIES.slice(0, 3).map(({ name, setting }) => {
    const cast = createCast(random, setting);
    const chapters = Array.from({ length: 150 }, (_, i) =>
      generateChapterText(random, setting, cast, random.int(1200, 2200), i % 10 === 0),
    );
    return { name: `generated ${name}`, text: chapters.join('\n') };
  });
}

const corpusFiles = existsSync(corpus) ? readdirSync(corpus).filter((name) => name.endsWith('.txt')) : [];
const novels =
  corpusFiles.length > 0
    ? corpusFiles.sort().map((name) => ({ name, text: readFileSync(join(corpus, name), 'utf8') }))
    : generatedNovels();
if (corpusFiles.length === 0)
  console.log(`no corpus novels in ${corpus} (set CORPUS_DIR): laying out generated sample novels instead`);

console.log(
  `contentFormat on ${CHAPTER_SIZE}-character chapters, 360 × 780, font 20, line height 1.5, ads every 4th page`,
);
console.log(`characters per second, best of ${ROUNDS} rounds after ${WARM_UP} warm-up rounds`);
console.log(
  `${'novel'.padEnd(18)}${'chars'.padStart(10)}${'chapters'.padStart(10)}${'bare read'.padStart(12)}${'layout'.padStart(10)}${'ratio'.padStart(8)}`,
);
let totalChars = 0;
let totalBare = 0;
let totalLaid = 0;
for (const { name, text } of novels) {
  const pieces = chapters(text);
  const chars = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const { bare, laid } = race(pieces);
  totalChars += chars;
  totalBare += bare;
  totalLaid += laid;
  console.log(row(name, chars, String(pieces.length), bare, laid));
}
console.log(row('all', totalChars, '', totalBare, totalLaid));
const ratio = totalLaid / totalBare;
console.log(
  `layout takes ${ratio.toFixed(2)} × the bare read (aim: at most ${AIM} ×): ${ratio <= AIM ? 'met' : 'NOT met'}`,
);
if (sink === 0.5) console.log(sink); // keeps the engine from dropping the work
