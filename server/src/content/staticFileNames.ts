/**
 * The names of the static server's files under `/novel`, which are also their paths in an exported folder.
 * Every name is made of whole-number ids only, so none can reach outside the folder.
 */
export const CATALOGUE_FILE = 'books_0';
export const UPDATE_FILE = 'update/update.json';

export const chapterListFile = (bookId: number) => `chapters_${wholeId(bookId)}`;
export const chapterTextFile = (bookId: number, chapterId: number) =>
  `content_${wholeId(bookId)}_${wholeId(chapterId)}`;
export const coverFile = (bookId: number) => `covers/${wholeId(bookId)}.png`;

export type StaticFile =
  | { kind: 'catalogue' }
  | { kind: 'list'; bookId: number }
  | { kind: 'text'; bookId: number; chapterId: number };

/** The catalogue, a chapter list or a chapter text named by the last segment of a request path. */
export function parseStaticFile(name: string): StaticFile | undefined {
  if (name === CATALOGUE_FILE) return { kind: 'catalogue' };
  const list = /^chapters_(\d{1,12})$/.exec(name);
  if (list) return { kind: 'list', bookId: Number(list[1]) };
  const text = /^content_(\d{1,12})_(\d{1,12})$/.exec(name);
  if (text) return { kind: 'text', bookId: Number(text[1]), chapterId: Number(text[2]) };
  return undefined;
}

/** The book id of a cover's file name (`12.png`). */
export function parseCoverFile(name: string): number | undefined {
  const match = /^(\d{1,12})\.png$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

function wholeId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`not an id: ${id}`);
  return id;
}
