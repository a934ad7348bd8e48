/*
 * Turns the bytes of one novel file into a stored book. The text is decoded and split into
 * chapters, and the hash of the bytes tells whether the store already has the file; only then are
 * the book, its type and its place in a group written. The store is only read before the last
 * early exit, so a repeat import or a dry run adds nothing.
 */
import { createHash } from 'node:crypto';
import type { ContentStore } from '../content/ContentStore';
import { decodeText, type TextEncodingName } from './decodeText';
import { splitChapters, type SplitReport } from './splitChapters';

export interface ImportOptions {
  name?: string;
  author?: string;
  bookType?: string;
  channel?: 2 | 3;
  intro?: string;
  isEnd?: boolean;
  /** Catalogue group the book joins at its end; the channel's 书友力荐 list unless told. */
  group?: string;
  /** Seconds since the epoch. */
  now: number;
  dryRun?: boolean;
}

export interface ImportResult {
  encoding: TextEncodingName;
  report: SplitReport;
  bookId?: number;
  /** The same file was imported before: nothing was added. */
  alreadyImported: boolean;
}

export async function importNovel(
  store: ContentStore,
  bytes: Uint8Array,
  options: ImportOptions,
): Promise<ImportResult> {
  const { text, encoding } = decodeText(bytes);
  const report = splitChapters(text);
  // The hash covers the raw bytes, not the decoded text, so the same novel saved in another
  // encoding counts as a new file.
  const hash = createHash('sha256').update(bytes).digest('hex');
  const existing = await store.findBySourceHash(hash);
  if (existing !== undefined) return { encoding, report, bookId: existing, alreadyImported: true };
  // Comes before the empty check: a dry run on a file without text returns its report instead of
  // throwing.
  if (options.dryRun) return { encoding, report, alreadyImported: false };
  if (report.chapters.length === 0) throw new Error('no text found in the file');

  const channel = options.channel ?? 2;
  const bookType = options.bookType ?? (channel === 2 ? '历史' : '古言');
  const intro = options.intro ?? report.chapters[0].content.replace(/\n/g, '').slice(0, 120);
  const bookId = await store.addBook({
    name: options.name ?? report.bookTitle ?? '未命名',
    author: options.author ?? report.author ?? '佚名',
    intro,
    bookType,
    channel,
    isEnd: options.isEnd ?? true,
    refreshTime: options.now,
    chapters: report.chapters,
    sourceHash: hash,
    coverSeed: parseInt(hash.slice(0, 6), 16),
  });
  await store.addType(bookType);
  // Without a group, channel 2 gives '2005' and channel 3 gives '3005'.
  await store.appendToGroup(options.group ?? `${channel}005`, bookId);
  return { encoding, report, bookId, alreadyImported: false };
}
