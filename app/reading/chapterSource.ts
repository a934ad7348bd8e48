import { Api } from '../core/Api';
import { HttpClient } from '../core/HttpClient';
import { isRecord } from '../core/readValues';
import type { ChapterListEntry } from '../core/ChapterListEntry';
import { fetchChapterList } from './chapterList';

export type ChapterEntry = ChapterListEntry;

/** A chapter's text as the static file server sends it. */
export interface ChapterText {
  id: number | string;
  content: string;
}

/** Where the reader gets a book's chapters from; a failure is `null`, never an exception. */
export interface ChapterSource {
  chapterList(): Promise<ChapterEntry[] | null>;
  chapterText(chapter: ChapterEntry): Promise<ChapterText | null>;
}

// Ids go into a path of the static file server: whatever they hold, they stay one path segment.
const segment = (id: unknown) => encodeURIComponent(String(id));

/** A reply that is not JSON, or has no text in `content`, is a failed chapter. */
function toChapterText(body: unknown, chapter: ChapterEntry): ChapterText | null {
  if (!isRecord(body) || typeof body.content !== 'string') return null;
  const id = typeof body.id === 'number' || typeof body.id === 'string' ? body.id : chapter.id;
  return { id, content: body.content };
}

/** The chapter list and chapter texts of one book, from the static file server. */
export function createChapterSource(bookId: number | string): ChapterSource {
  return {
    async chapterList() {
      const result = await fetchChapterList(bookId);
      return result.success ? result.chapters : null;
    },
    async chapterText(chapter) {
      const result = await HttpClient.get(`${Api.chapterDetail}${segment(bookId)}_${segment(chapter.id)}`);
      return result.success ? toChapterText(result.body, chapter) : null;
    },
  };
}
