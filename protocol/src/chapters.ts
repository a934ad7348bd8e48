export interface ChapterEntry {
  id: number;
  title: string;
}

/** `/novel/chapters_{bookId}`: the array index is the chapter index. */
export interface ChapterList {
  chapter: ChapterEntry[];
}

/** `/novel/content_{bookId}_{chapterId}`: paragraphs separated by LF. */
export interface ChapterText {
  id: number;
  content: string;
}
