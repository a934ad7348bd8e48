// Page layout speed: contentFormat over the chapters the importer cuts from the corpus novels, beside
// one bare read of the same characters. Without the corpus (it lives beside the repository, not in it)
// it lays out generated sample novels instead, and says so.
// Run: npx tsx bench/pageLayoutBench.ts   (CORPUS_DIR overrides ../shared/corpus)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createPageLayout } from '../app/reading/createPageLayout.ts';
import { createCast, generateChapterText } from '../server/src/content/ProseGenerator.ts';
import { createRandom } from '../server/src/content/Random.ts';
import { CATEGORIES } from '../server/src/content/sampleWords.ts';
import { decodeText } from '../server/src/importer/decodeText.ts';
import { splitChapters } from '../server/src/importer/splitChapters.ts';

const corpus = resolve(process.env.CORPUS_DIR ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus'));
const WARM_UP = 5;
const ROUNDS = 25;
const AIM = 2;

// The phone the journeys use: 375 × 667, the reader's default font 20 and line height 1.5, an ad page
// every fourth page.
const layout = createPageLayout({
  width: 375,
  readerHeight: 667,
  readerPadding: 110,
  nativeAdHeight: (375 * 2) / 3 + 100,
});

let sink = 0;

function bareRead(chapters: string[]): void {
  for (const chapter of chapters) {
    let sum = 0;
    for (let i = 0; i < chapter.length; i++) sum += chapter.charCodeAt(i);
    sink ^= sum;
  }
}

function lay(chapters: string[]): void {
  for (const chapter of chapters) {
    // Reading a character of every page makes the engine finish any text it built lazily,
    // so that work is counted here and not left to the first drawing of the page.
    for (const page of layout.contentFormat(chapter, 20, 1.5, true, 4)) {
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
function race(chapters: string[]): { bare: number; laid: number } {
  for (let i = 0; i < WARM_UP; i++) {
    bareRead(chapters);
    lay(chapters);
  }
  let bare = Infinity;
  let laid = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    bare = Math.min(
      bare,
      seconds(() => bareRead(chapters)),
    );
    laid = Math.min(
      laid,
      seconds(() => lay(chapters)),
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

/** A few novels of the sample library's generated prose, in its own chapters. */
function generatedNovels(): Array<{ name: string; chapters: string[] }> {
  const random = createRandom(20261223);
  return CATEGORIES.slice(0, 3).map(({ name, setting }) => {
    const cast = createCast(random, setting);
    const chapters = Array.from({ length: 150 }, (_, i) =>
      generateChapterText(random, setting, cast, random.int(1200, 2200), i % 10 === 0),
    );
    return { name: `generated ${name}`, chapters };
  });
}

/** A corpus novel as the importer stores it, chapter by chapter. */
function importedNovel(name: string): { name: string; chapters: string[] } {
  const { text } = decodeText(readFileSync(join(corpus, name)));
  return { name, chapters: splitChapters(text).chapters.map((chapter) => chapter.content) };
}

const corpusFiles = existsSync(corpus) ? readdirSync(corpus).filter((name) => name.endsWith('.txt')) : [];
const novels = corpusFiles.length > 0 ? corpusFiles.sort().map(importedNovel) : generatedNovels();
if (corpusFiles.length === 0)
  console.log(`no corpus novels in ${corpus} (set CORPUS_DIR): laying out generated sample novels instead`);

console.log(
  `contentFormat on ${corpusFiles.length > 0 ? 'the chapters the importer cuts from the corpus' : 'the generated chapters'}, ` +
    '375 × 667, font 20, line height 1.5, ads every 4th page',
);
console.log(`characters per second, best of ${ROUNDS} rounds after ${WARM_UP} warm-up rounds`);
console.log(
  `${'novel'.padEnd(18)}${'chars'.padStart(10)}${'chapters'.padStart(10)}${'bare read'.padStart(12)}${'layout'.padStart(10)}${'ratio'.padStart(8)}`,
);
let totalChars = 0;
let totalBare = 0;
let totalLaid = 0;
for (const { name, chapters } of novels) {
  const chars = chapters.reduce((sum, chapter) => sum + chapter.length, 0);
  const { bare, laid } = race(chapters);
  totalChars += chars;
  totalBare += bare;
  totalLaid += laid;
  console.log(row(name, chars, String(chapters.length), bare, laid));
}
console.log(row('all', totalChars, '', totalBare, totalLaid));
const ratio = totalLaid / totalBare;
console.log(
  `contentFormat / one bare pass: ${ratio.toFixed(2)} (aim: at most ${AIM}): ${ratio <= AIM ? 'met' : 'NOT met'}`,
);
if (sink === 0.5) console.log(sink); // keeps the engine from dropping the work
