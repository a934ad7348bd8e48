import type { ChapterText } from '../chapterSource';
import { CHAPTER_LAST_PAGE, formatChapter, type LoadedChapter, type PageEntry } from '../formatChapter';
import { LOAD_FAILED } from './pageWindowMessages';
import type { WindowRecord } from './WindowRecord';

/** Chapter t's text, or `null` once the reader has been told it failed. */
export async function fetchChapter(w: WindowRecord, t: number): Promise<ChapterText | null> {
  const reply = await w.parts.source.chapterText(w.state.chapters![t]);
  if (!reply) w.parts.toast(LOAD_FAILED);
  return reply;
}

/** Cuts chapter t into pages at the given font; ads are asked for afresh for every chapter. */
export function layOutChapter(
  w: WindowRecord,
  t: number,
  reply: ChapterText,
  font: { fontSize: number; lineHeight: number },
): LoadedChapter {
  const { parts } = w;
  const entry = w.state.chapters![t];
  const content = formatChapter(parts.layout, {
    text: reply.content,
    chapterIndex: t,
    title: entry.title,
    fontSize: font.fontSize,
    lineHeight: font.lineHeight,
    withAds: parts.now() > parts.noAddTime() && !parts.isOnReview,
    adPage: parts.adPage,
  });
  return { id: reply.id, chapterIndex: t, content, pageCount: content.length };
}

// Where the chapters of a page list end: a chapter's last page carries its mark.

/** The first chapter end at or after `from`, or -1. */
export function lastPageFrom(list: PageEntry[], from: number): number {
  for (let i = Math.max(from, 0); i < list.length; i++) if (list[i].key === CHAPTER_LAST_PAGE) return i;
  return -1;
}

/** The last chapter end before `before`, or -1. */
export function lastPageBefore(list: PageEntry[], before: number): number {
  for (let i = Math.min(before, list.length) - 1; i >= 0; i--)
    if (list[i].key === CHAPTER_LAST_PAGE) return i;
  return -1;
}
