import { Api } from '../core/Api';
import { HttpClient } from '../core/HttpClient';
import type { ChapterListEntry } from '../core/ChapterListEntry';
import { isRecord } from '../core/readValues';

export type ChapterListResult =
  { success: true; chapters: ChapterListEntry[] } | { success: false; error: Error };

function toEntry(value: unknown): ChapterListEntry {
  const fields = isRecord(value) ? value : {};
  const { id, title } = fields;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: typeof title === 'string' ? title : '',
  };
}

/**
 * The book's chapter list from the static file server. A reply without a `chapter` array (the
 * server's JSON refusal for an unknown book, say) is a failure, not an empty book. Every entry keeps
 * its place, even one that breaks the format, since places are chapter indexes.
 */
export async function fetchChapterList(bookId: number | string): Promise<ChapterListResult> {
  const result = await HttpClient.get(Api.chapterList + encodeURIComponent(String(bookId)));
  if (!result.success) return result;
  const chapter = isRecord(result.body) ? result.body.chapter : undefined;
  if (!Array.isArray(chapter))
    return { success: false, error: new Error(`no chapter list for book ${bookId}`) };
  return { success: true, chapters: chapter.map(toEntry) };
}
