import { Api } from '../core/Api';
import { HttpClient } from '../core/HttpClient';
import { isRecord } from '../core/readValues';

/** One entry of a book's chapter list; its position in the list is the chapter index. */
export interface ChapterEntry {
  id: number | string;
  title: string;
  [field: string]: unknown;
}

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

function toChapterList(body: unknown): ChapterEntry[] | null {
  if (!isRecord(body) || !Array.isArray(body.chapter)) return null;
  // Positions are chapter indexes, so a broken entry keeps its place; fetching it simply fails.
  return body.chapter.map((value) => {
    const entry = isRecord(value) ? value : {};
    const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '';
    return { ...entry, id, title: typeof entry.title === 'string' ? entry.title : '' };
  });
}

function toChapterText(body: unknown, chapter: ChapterEntry): ChapterText | null {
  if (!isRecord(body) || typeof body.content !== 'string') return null;
  const id = typeof body.id === 'number' || typeof body.id === 'string' ? body.id : chapter.id;
  return { id, content: body.content };
}

/** The chapter list and chapter texts of one book, from the static file server. */
export function createChapterSource(bookId: number | string): ChapterSource {
  return {
    async chapterList() {
      const result = await HttpClient.get(Api.chapterList + segment(bookId));
      return result.success ? toChapterList(result.body) : null;
    },
    async chapterText(chapter) {
      const result = await HttpClient.get(`${Api.chapterDetail}${segment(bookId)}_${segment(chapter.id)}`);
      return result.success ? toChapterText(result.body, chapter) : null;
    },
  };
}
