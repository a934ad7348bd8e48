/** One chapter of a book's list; its index in the list is the chapter index. */
export interface ChapterListEntry {
  id: number | string;
  title: string;
}
