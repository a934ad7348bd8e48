/** Marks the last page of a chapter, which also carries the chapter's whole text. */
export const CHAPTER_LAST_PAGE = 'CHAPTER_LAST_PAGE';

/** One page of the reader's page list. */
export interface PageEntry {
  title: string;
  chapterIndex: number;
  content: string;
  /** Index of the page within its chapter. */
  pageNum: number;
  /** Pages of its chapter. */
  total: number;
  isAdPage: boolean;
  /** Only on a chapter's last page, so the chapter can be laid out again without the network. */
  key?: typeof CHAPTER_LAST_PAGE;
  value?: string;
}

/** A chapter fetched and cut into pages. */
export interface LoadedChapter {
  id: number | string;
  chapterIndex: number;
  content: PageEntry[];
  pageCount: number;
}

/** Cuts a chapter's text into page texts (the page layout's contentFormat). */
export type LayoutFunction = (
  text: string,
  fontSize: number,
  lineHeight: number,
  withAds: boolean,
  adPage: number | undefined,
) => string[];

export interface ChapterLayout {
  text: string;
  chapterIndex: number;
  title: string;
  fontSize: number;
  lineHeight: number;
  withAds: boolean;
  /** Every adPage-th page of a chapter is an ad page; anything but a whole number ≥ 1 makes none. */
  adPage: number | undefined;
}

const isAdEvery = (adPage: number | undefined): adPage is number =>
  adPage !== undefined && Number.isInteger(adPage) && adPage >= 1;

/** The page entries of one chapter, marked as the layout cut them: the short ad pages are the ad pages. */
export function formatChapter(layout: LayoutFunction, chapter: ChapterLayout): PageEntry[] {
  const { text, chapterIndex, title, fontSize, lineHeight, withAds, adPage } = chapter;
  const pages = layout(text, fontSize, lineHeight, withAds, adPage);
  const total = pages.length;
  const ads = withAds && isAdEvery(adPage);
  return pages.map((content, pageNum) => {
    const page: PageEntry = {
      title,
      chapterIndex,
      content,
      pageNum,
      total,
      isAdPage: ads && pageNum % adPage === adPage - 1,
    };
    if (pageNum === total - 1) {
      page.key = CHAPTER_LAST_PAGE;
      page.value = text;
    }
    return page;
  });
}
