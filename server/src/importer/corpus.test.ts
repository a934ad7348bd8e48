import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentStore } from '../content/ContentStore';
import { openDatabase } from '../core/Database';
import { openSqliteStore } from '../core/SqliteStore';
import type { Store } from '../core/Store';
import { repositoryRoot } from '../core/ServerSettings';
import { importNovel } from './importNovel';

const corpus = resolve(process.env.CORPUS_DIR ?? join(repositoryRoot, '..', 'shared', 'corpus'));
const sources = join(corpus, 'SOURCES.md');

/** "real chapters" of the SOURCES.md table: its leading number, or 0 for "none". */
function expectedChapters(): Array<[string, number]> {
  const rows = readFileSync(sources, 'utf8')
    .split('\n')
    .filter((line) => /^\| `[a-z]+\.txt` \| [\d,]+ \|/.test(line));
  return rows.map((row) => {
    const cells = row.split('|').map((c) => c.trim());
    const last = cells[cells.length - 2];
    return [cells[1].replace(/`/g, ''), /^\d+/.test(last) ? parseInt(last, 10) : 0];
  });
}

// What each file holds besides its numbered chapters.
const EXTRAS: Record<string, { preface?: string; duplicates?: number; repeated?: number; stored: number }> = {
  'xiyouji.txt': { stored: 101 }, // 附录 stands between 回 8 and 9 under its own heading
  'shuihuzhuan.txt': { preface: '引首', stored: 121 },
  'sanguoyanyi.txt': { duplicates: 2, stored: 120 },
  'hongloumeng.txt': { stored: 120 },
  'rulinwaishi.txt': { repeated: 1, stored: 56 },
  'nahan.txt': { stored: 4 }, // no chapter headings: the text in four parts
};

describe('importing the corpus', () => {
  if (!existsSync(sources)) {
    const missing = `no corpus at ${corpus} (its SOURCES.md is missing); CORPUS_DIR names another folder`;
    // The default reporter names no skipped test: one line says why the corpus went unread.
    process.stderr.write(`corpus import test skipped: ${missing}\n`);
    it.skip(missing);
    // Nothing below is collected, so no database is left open behind a skipped suite.
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tolo-corpus-'));
  let storage: Store;
  let store: ContentStore;
  beforeAll(async () => {
    storage = await openSqliteStore(openDatabase(join(dir, 'tolo.db')));
    store = new ContentStore(storage);
  });
  afterAll(async () => {
    await storage.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(expectedChapters())('%s has %i chapters', async (file, chapters) => {
    const bytes = readFileSync(join(corpus, file));
    const { report, bookId } = await importNovel(store, bytes, { now: 1_700_000_000 });
    const extras = EXTRAS[file];
    expect(report.headings).toBe(chapters);
    expect(report.duplicates).toHaveLength(extras.duplicates ?? 0);
    expect(report.repeatedLines).toHaveLength(extras.repeated ?? 0);
    expect(report.hasPreface).toBe(extras.preface !== undefined);
    if (extras.preface) expect(report.chapters[0].title).toBe(extras.preface);
    expect(await store.chapterList(bookId!)).toHaveLength(extras.stored);

    // Nothing of the text goes missing but headings, title lines and left-out duplicates.
    const source = new TextDecoder().decode(bytes).replace(/\s/g, '').length;
    const stored = report.chapters.reduce((sum, c) => sum + c.content.replace(/\s/g, '').length, 0);
    expect(stored / source).toBeGreaterThan(extras.duplicates ? 0.97 : 0.99);
    expect((await store.book(bookId!))!.word_count).toBe(stored);
  });
});
