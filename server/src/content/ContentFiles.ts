import { createHash } from 'node:crypto';
import { MIN_COMPRESSED_BYTES, compressedCopies, type Encoding } from './compressedCopies';
import type { ContentStore } from './ContentStore';

export type { Encoding };

/** One file of the static server: its JSON bytes, their validator, and compressed copies once made. */
export interface ContentFile {
  /** Exactly what a client that asks for no encoding receives. */
  readonly identity: Buffer;
  /** A strong entity tag of `identity`, quoted; a compressed copy's tag adds its encoding. */
  readonly etag: string;
  readonly encoded: Partial<Record<Encoding, Buffer>>;
}

const DEFAULT_BUDGET_BYTES = 64 * 1024 * 1024;
const CHAPTER_FRESHNESS_MS = 1000;

/**
 * The catalogue, chapter lists and chapter texts as the bytes the static server sends, kept in memory up to
 * a budget of bytes (the least recently served go first) and dropped when the content changes. Compressed
 * copies are made off the event loop, once per file; until one is ready the file goes out uncompressed.
 */
export class ContentFiles {
  private readonly files = new Map<string, ContentFile>();
  private bytes = 0;
  private version = -1;
  private checkedAt = -Infinity;

  constructor(
    private readonly store: ContentStore,
    private readonly budgetBytes = DEFAULT_BUDGET_BYTES,
  ) {}

  async catalogue(baseUrl: string): Promise<ContentFile> {
    // Not a name a request can ask for by itself: the catalogue goes through its route and its faults.
    return (await this.file(`books_0 ${baseUrl}`, () => this.store.catalogue(baseUrl), true))!;
  }

  chapterList(bookId: number): Promise<ContentFile | undefined> {
    return this.file(`chapters_${bookId}`, async () => {
      const chapter = await this.store.chapterList(bookId);
      return chapter && { chapter };
    });
  }

  chapterText(bookId: number, chapterId: number): Promise<ContentFile | undefined> {
    return this.file(`content_${bookId}_${chapterId}`, async () => {
      const content = await this.store.chapterText(bookId, chapterId);
      return content === undefined ? undefined : { content, id: chapterId };
    });
  }

  /**
   * The chapter list or text of that name, as the static server names them (`chapters_1`, `content_1_2`),
   * if it is in memory and the content was known unchanged within the last second; never reads the
   * database for it. Otherwise the request takes the route, which asks.
   */
  heldChapterFile(name: string): ContentFile | undefined {
    if (performance.now() - this.checkedAt >= CHAPTER_FRESHNESS_MS) return undefined;
    return this.take(name);
  }

  /** Bytes held, compressed copies included. */
  heldBytes(): number {
    return this.bytes;
  }

  /**
   * Drops every file when the content moved on. Asking the database costs as much as the rest of a reply,
   * so chapter files rely on an answer up to a second old (caches keep them for minutes anyway); the
   * catalogue, which caches must revalidate, asks every time.
   */
  private async followContent(exact: boolean): Promise<void> {
    const now = performance.now();
    if (!exact && now - this.checkedAt < CHAPTER_FRESHNESS_MS) return;
    const version = await this.store.version();
    this.checkedAt = Math.max(this.checkedAt, now);
    if (version === this.version) return;
    this.files.clear();
    this.bytes = 0;
    this.version = version;
  }

  private async held(key: string, exact = false): Promise<ContentFile | undefined> {
    await this.followContent(exact);
    return this.take(key);
  }

  private take(key: string): ContentFile | undefined {
    const held = this.files.get(key);
    if (held) {
      // Map order is the recency order: a hit moves to the end.
      this.files.delete(key);
      this.files.set(key, held);
    }
    return held;
  }

  private async file(
    key: string,
    read: () => Promise<object | undefined>,
    exact = false,
  ): Promise<ContentFile | undefined> {
    const held = await this.held(key, exact);
    if (held) return held;
    const version = this.version;
    const value = await read();
    if (value === undefined) return undefined;
    // The content moved on while this was read: it goes out once but is not kept.
    if (version !== this.version) return this.made(value);
    const file = this.made(value);
    const identity = file.identity;
    this.hold(key, file, identity.length);
    if (identity.length >= MIN_COMPRESSED_BYTES && this.files.get(key) === file) this.compress(key, file);
    return file;
  }

  private made(value: object): ContentFile {
    const identity = Buffer.from(JSON.stringify(value));
    return { identity, etag: `"${createHash('sha1').update(identity).digest('base64url')}"`, encoded: {} };
  }

  private hold(key: string, file: ContentFile, size: number): void {
    if (size > this.budgetBytes) return;
    this.files.set(key, file);
    this.bytes += size;
    for (const [oldKey, old] of this.files) {
      if (this.bytes <= this.budgetBytes) break;
      this.files.delete(oldKey);
      this.bytes -= sizeOf(old);
    }
  }

  private compress(key: string, file: ContentFile): void {
    compressedCopies(file.identity).then(
      (copies) => {
        // Dropped meanwhile (evicted, or the content changed): the copies would outlive their file.
        if (this.files.get(key) !== file) return;
        for (const encoding of ['br', 'gzip'] as const) {
          const bytes = copies[encoding];
          if (!bytes) continue;
          file.encoded[encoding] = bytes;
          this.bytes += bytes.length;
        }
        this.hold(key, file, 0);
      },
      () => undefined,
    );
  }
}

/** The entity tag of the file as sent in `encoding`: each coding of it is a representation of its own. */
export function entityTag(file: ContentFile, encoding: Encoding | 'identity'): string {
  return encoding === 'identity' ? file.etag : `${file.etag.slice(0, -1)}-${encoding}"`;
}

function sizeOf(file: ContentFile): number {
  return file.identity.length + (file.encoded.br?.length ?? 0) + (file.encoded.gzip?.length ?? 0);
}
