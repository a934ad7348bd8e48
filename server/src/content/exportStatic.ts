import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import type { ChapterList, UpdateManifest } from '@tolo/protocol';
import { ContentFiles } from './ContentFiles';
import type { BookRow, ContentStore } from './ContentStore';
import type { CoverRenderer, CoverText } from './CoverRenderer';
import { compressedCopies } from './compressedCopies';
import { CATALOGUE_FILE, UPDATE_FILE, chapterListFile, chapterTextFile, coverFile } from './staticFileNames';

/** Where the exported files come from: the server's storage, its covers and the operator's manifest. */
export interface StaticSource {
  content: ContentStore;
  covers: CoverRenderer;
  update(): UpdateManifest;
}

export interface ExportOptions {
  /** The folder written, or replaced whole when it holds an earlier export. */
  out: string;
  /** What comes before `/novel` in the addresses the catalogue gives, as the server's public base URL. */
  baseUrl: string;
  /** Told of every file written into the new folder, by its path there. */
  onFile?: (path: string) => void;
  /** Stops the export; the folder is left as it was. */
  signal?: AbortSignal;
}

export interface ExportSummary {
  books: number;
  chapters: number;
  /** Compressed copies included. */
  files: number;
  bytes: number;
}

// An import that lands during an export would leave lists and texts of two moments side by side.
const ATTEMPTS = 3;

/** The base URL as the catalogue will carry it, or an error that says what is wrong with it. */
export function parseBaseUrl(text: string | undefined): string {
  const example = 'for example https://cdn.example, where https://cdn.example/novel serves the folder';
  if (!text) throw new Error(`a base URL is required, ${example}`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`the base URL is not an address: ${text} (${example})`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`the base URL must begin with http:// or https://: ${text}`);
  if (url.username || url.password || /[?#]/.test(text))
    throw new Error(`the base URL takes no user name, query or fragment: ${text}`);
  return url.href.replace(/\/+$/, '');
}

/**
 * Writes what the static server answers under `/novel` into a folder, each file byte for byte as the server
 * sends it to a client that asks for no coding, with `.br` and `.gz` copies beside the text files. The
 * files are written into a new folder beside `out`, which then takes its place: a reader of `out` sees
 * the old export or the new one, never part of one.
 */
export async function exportStatic(source: StaticSource, options: ExportOptions): Promise<ExportSummary> {
  const out = resolve(options.out);
  const baseUrl = parseBaseUrl(options.baseUrl);
  await assertReplaceable(out);
  await mkdir(dirname(out), { recursive: true });
  const temp = join(dirname(out), `.${basename(out)}.export-${randomBytes(6).toString('hex')}`);
  try {
    for (let attempt = 1; ; attempt++) {
      await rm(temp, { recursive: true, force: true });
      const version = await source.content.version();
      const summary = await writeAll(source, baseUrl, temp, options);
      if ((await source.content.version()) === version) {
        await replace(temp, out);
        return summary;
      }
      if (attempt === ATTEMPTS)
        throw new Error(`the content changed during each of ${ATTEMPTS} tries: export again once it rests`);
    }
  } finally {
    await rm(temp, { recursive: true, force: true });
  }
}

async function writeAll(
  source: StaticSource,
  baseUrl: string,
  dir: string,
  options: ExportOptions,
): Promise<ExportSummary> {
  // Held nowhere: every file is read once, through the code that makes the server's bytes.
  const files = new ContentFiles(source.content, 0);
  const writer = new FolderWriter(dir, options);
  await mkdir(join(dir, dirname(coverFile(0))), { recursive: true });
  await mkdir(join(dir, dirname(UPDATE_FILE)), { recursive: true });
  await writer.text(CATALOGUE_FILE, (await files.catalogue(baseUrl)).identity);
  await writer.text(UPDATE_FILE, Buffer.from(JSON.stringify(source.update())));
  // Every book, in the catalogue or not: a reader who shelved a book keeps reading it.
  const books = await source.content.allBooks();
  let chapters = 0;
  for (const book of books) {
    const list = await files.chapterList(book.id);
    // Gone meanwhile; the version check runs the export again.
    if (!list) continue;
    await writer.text(chapterListFile(book.id), list.identity);
    const ids = (JSON.parse(list.identity.toString()) as ChapterList).chapter.map((c) => c.id);
    await eachAtOnce(ids, availableParallelism(), async (id) => {
      const text = await files.chapterText(book.id, id);
      if (text) await writer.text(chapterTextFile(book.id, id), text.identity);
    });
    chapters += ids.length;
    await writer.file(coverFile(book.id), source.covers.png(book.id, coverText(book)));
  }
  return { books: books.length, chapters, files: writer.files, bytes: writer.bytes };
}

/** As the cover route draws it. */
function coverText(book: BookRow): CoverText {
  return { name: book.name, author: book.author, bookType: book.book_type, seed: book.cover_seed };
}

class FolderWriter {
  files = 0;
  bytes = 0;

  constructor(
    private readonly dir: string,
    private readonly options: ExportOptions,
  ) {}

  async text(path: string, identity: Buffer): Promise<void> {
    await this.file(path, identity);
    const copies = await compressedCopies(identity);
    if (copies.br) await this.file(`${path}.br`, copies.br);
    if (copies.gzip) await this.file(`${path}.gz`, copies.gzip);
  }

  async file(path: string, bytes: Buffer): Promise<void> {
    this.options.signal?.throwIfAborted();
    await writeFile(join(this.dir, path), bytes);
    this.files++;
    this.bytes += bytes.length;
    this.options.onFile?.(path);
  }
}

/** Runs `work` on the items, `limit` at a time; after a failure starts no more and waits for the rest. */
async function eachAtOnce<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  let failure: unknown;
  const worker = async () => {
    while (!failed && next < items.length) {
      try {
        await work(items[next++]);
      } catch (error) {
        [failed, failure] = [true, error];
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failed) throw failure;
}

const EXPORTED_NAME = /^(books_0|chapters_\d+|content_\d+_\d+)(\.br|\.gz)?$|^(covers|update)$/;

/** Only an earlier export is replaced: a mistyped folder must not be swept away with everything in it. */
async function assertReplaceable(out: string): Promise<void> {
  let names: string[];
  try {
    if (!(await stat(out)).isDirectory()) throw new Error(`${out} is a file, not a folder`);
    names = await readdir(out);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const foreign = names.find((name) => !EXPORTED_NAME.test(name));
  if (foreign !== undefined)
    throw new Error(
      `${out} holds ${foreign}, which no export writes: name an empty or new folder, or an earlier export`,
    );
}

async function replace(temp: string, out: string): Promise<void> {
  const old = join(dirname(out), `.${basename(out)}.old-${randomBytes(6).toString('hex')}`);
  let moved = false;
  try {
    await rename(out, old);
    moved = true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  try {
    await rename(temp, out);
  } catch (error) {
    if (moved) await rename(old, out);
    throw error;
  }
  if (moved) await rm(old, { recursive: true, force: true });
}
