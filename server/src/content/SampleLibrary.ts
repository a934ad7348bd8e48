import { generateChapterText, createCast, fillCast } from './ProseGenerator';
import { createRandom, type Random } from './Random';
import { toChineseNumeral } from './chineseNumerals';
import type { Unit } from '../core/Store';
import type { ContentStore } from './ContentStore';
import {
  CATEGORIES,
  CHAPTER_WORDS,
  INTRO_CLOSINGS,
  INTRO_OPENINGS,
  NARRATION,
  PEN_NAMES,
  PEN_SUFFIXES,
} from './sampleWords';

const BOOKS_PER_CATEGORY = 11;

export interface SampleLibraryOptions {
  /** Seconds since the epoch, the newest refresh time. */
  now: number;
  booksPerCategory?: number;
  /** Chapters per book are drawn from this range. */
  chapterRange?: [number, number];
}

function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Fills an empty store with a generated market: every group key filled, every category stocked. */
/** Within `unit`, so that a library is made whole or not at all, and by one process only. */
export async function seedSampleLibrary(
  store: ContentStore,
  options: SampleLibraryOptions,
  unit: Unit,
): Promise<void> {
  const random = createRandom(20261223);
  const perCategory = options.booksPerCategory ?? BOOKS_PER_CATEGORY;
  const [minChapters, maxChapters] = options.chapterRange ?? [20, 200];
  const titles = new Set<string>();
  const made: Array<{ id: number; channel: 2 | 3; type: string; isEnd: boolean; refresh: number }> = [];

  for (const category of CATEGORIES) {
    for (let i = 0; i < perCategory; i++) {
      const cast = createCast(random, category.setting);
      let title = random.pick(category.titleHeads) + random.pick(category.titleTails);
      while (titles.has(title))
        title =
          random.pick(category.titleHeads) +
          '之' +
          random.pick(category.titleTails) +
          random.pick(['', '传', '录', '记']);
      titles.add(title);
      const chapterCount = random.int(minChapters, maxChapters);
      const longChapters = new Set([0, random.chance(0.5) ? random.int(1, chapterCount - 1) : -1]);
      const chapters = Array.from({ length: chapterCount }, (_, c) => ({
        title: `第${toChineseNumeral(c + 1)}章 ${random.pick(CHAPTER_WORDS)}`,
        content: generateChapterText(
          random,
          category.setting,
          cast,
          random.int(1200, 2200),
          longChapters.has(c),
        ),
      }));
      const intro = [
        fillCast(random.pick(INTRO_OPENINGS[category.setting]), cast),
        fillCast(random.pick(NARRATION[category.setting]), cast) + '。',
        random.pick(INTRO_CLOSINGS),
      ].join('');
      const isEnd = random.chance(0.35);
      const refresh = options.now - random.int(0, 30 * 86_400);
      const id = await store.addBook(
        {
          name: title,
          author: random.pick(PEN_NAMES) + random.pick(PEN_SUFFIXES),
          intro,
          bookType: category.name,
          channel: category.channel,
          isEnd,
          refreshTime: refresh,
          chapters,
          coverSeed: random.int(0, 1_000_000),
        },
        unit,
      );
      made.push({ id, channel: category.channel, type: category.name, isEnd, refresh });
    }
  }

  const all = made.map((b) => b.id);
  const where = (test: (b: (typeof made)[number]) => boolean) => made.filter(test).map((b) => b.id);
  const newest = (ids: number[]) =>
    [...ids].sort((x, y) => made.find((b) => b.id === y)!.refresh - made.find((b) => b.id === x)!.refresh);
  const boys = where((b) => b.channel === 2);
  const girls = where((b) => b.channel === 3);
  const take = (pool: number[], n: number) => shuffled(random, pool).slice(0, n);
  const sections = async (first: number, pool: number[], channel: number) => {
    for (const [i, n] of [3, 6, 9].entries())
      await store.setGroup(String(channel * 1000 + first + i), take(pool, n), unit);
  };

  const spotlight = take(all, 5);
  await store.setGroup('1001', take(all, 5), unit);
  await store.setGroup('1002', spotlight, unit);
  await store.setGroup('1003', take(boys, 8), unit);
  await store.setGroup('1004', take(girls, 8), unit);
  await store.setGroup('1005', take(boys, 20), unit);
  await store.setGroup('1006', take(girls, 20), unit);
  await store.setGroup('1007', take(all, 6), unit);
  await store.setGroup('1008', take(all, 10), unit);
  await store.setGroup('1009', newest(all).slice(0, 12), unit);
  await store.setGroup('1010', take(all, 16), unit);
  await store.setGroup('1011', take(all, 40), unit);
  await sections(12, all, 1);
  await sections(
    15,
    where((b) => !b.isEnd),
    1,
  );
  await sections(
    18,
    where((b) => b.isEnd),
    1,
  );

  await store.setGroup('2001', take(boys, 5), unit);
  await store.setGroup('2002', take(boys, 8), unit);
  await store.setGroup('2003', take(boys, 4), unit);
  await store.setGroup('2004', take(boys, 12), unit);
  await store.setGroup('2005', take(boys, boys.length), unit);
  await sections(
    6,
    where((b) => b.type === '都市'),
    2,
  );
  await sections(
    9,
    where((b) => b.type === '玄幻'),
    2,
  );
  await sections(
    12,
    where((b) => b.channel === 2 && b.isEnd),
    2,
  );

  await store.setGroup('3001', take(girls, 5), unit);
  await store.setGroup('3002', take(girls, 8), unit);
  await store.setGroup('3003', take(girls, 4), unit);
  await store.setGroup('3004', take(girls, 12), unit);
  await store.setGroup('3005', take(girls, girls.length), unit);
  await sections(
    6,
    where((b) => b.type === '现言'),
    3,
  );
  await sections(
    9,
    where((b) => b.type === '古言'),
    3,
  );
  await sections(12, newest(girls), 3);

  await store.setTypes(
    CATEGORIES.map((c) => c.name),
    unit,
  );
}
