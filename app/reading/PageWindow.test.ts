/*
 * Drives the page window model through its own methods and checks the pages it holds, the chapters
 * it requests and the toasts and saves it makes. A fake source answers chapter requests only when
 * told to, a fake layout cuts text by character count, and a clock set by hand decides whether ads
 * are on. `setup` wires these into a fresh model, and `opened` also opens it with a source that
 * answers at once. With hand-given replies the order matters: a window load asks for the current
 * chapter, then the next, then the previous, each only after the last reply. Expected indexes
 * follow from the page counts given to each test.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterEntry, ChapterSource, ChapterText } from './chapterSource';
import type { LayoutFunction } from './formatChapter';
import {
  createPageWindow,
  FIRST_CHAPTER,
  FIRST_PAGE,
  LAST_CHAPTER,
  LOAD_FAILED,
  type PageWindowParts,
} from './pageWindow/createPageWindow';

// Chapter t's text is its letter repeated; at font size f the fake layout cuts f characters a page,
// so a chapter written for P pages at size 20 has P pages at 20 and fewer at a larger size.
const letter = (t: number) => String.fromCharCode(65 + t);
/**
 * Six pages make 120 letters, which the fake layout cuts into 6 pages at size 20, 3 at size 40 and
 * 12 at size 10. The re-layout cases rest on these numbers.
 */
const chapterText = (t: number, pages: number) => letter(t).repeat(20 * pages);
/**
 * Line height is not read here, so a re-layout that changes only the line height replaces the
 * window but cuts the same pages.
 */
const layout: LayoutFunction = (text, fontSize) => {
  const pages: string[] = [];
  for (let at = 0; at < text.length; at += fontSize) pages.push(text.slice(at, at + fontSize));
  // Empty text skips the loop, and one empty page is returned so that a chapter has at least one
  // page to land on.
  return pages.length > 0 ? pages : [''];
};

/**
 * An unanswered chapter request. Settling with false resolves it to null, which the model takes as
 * a failed load; the promise is not rejected.
 */
interface Pending {
  t: number;
  settle(ok: boolean): void;
}

/** A chapter source whose replies the test hands out one by one (or at once, with `auto`). */
function fakeSource(pagesPerChapter: number[], options: { auto?: boolean; listFails?: boolean } = {}) {
  // Ids start at 100 so that they differ from chapter indexes, yet the index can be got back by
  // subtraction: id 102 is chapter 2.
  const chapters: ChapterEntry[] = pagesPerChapter.map((_, t) => ({ id: 100 + t, title: `第${t + 1}章` }));
  // Keeps every chapter request in order, answered or not, while `pending` holds just the ones
  // still waiting for the test.
  const requested: number[] = [];
  const pending: Pending[] = [];
  let listRequests = 0;
  const source: ChapterSource = {
    chapterList: async () => {
      listRequests++;
      return options.listFails ? null : chapters;
    },
    chapterText: (entry) =>
      new Promise<ChapterText | null>((resolve) => {
        const t = Number(entry.id) - 100;
        requested.push(t);
        // Shadows the module's `settle` inside this executor only. The `reply` method further down
        // calls the outer one to wait, and this one through `request.settle`.
        const settle = (ok: boolean) =>
          resolve(ok ? { id: entry.id, content: chapterText(t, pagesPerChapter[t]) } : null);
        // Even a promise resolved here lets the model go on only in a later microtask, so a test
        // using `auto` still has to await before it looks at the result of a load.
        if (options.auto) settle(true);
        else pending.push({ t, settle });
      }),
  };
  return {
    source,
    chapters,
    requested,
    // Handed out as a function because a plain number would be copied while it is still 0.
    listRequests: () => listRequests,
    pendingChapters: () => pending.map((p) => p.t),
    /** Settles the oldest open request (which must be for chapter t) and lets the window go on. */
    async reply(t: number, ok = true) {
      // Gives the model time to make the request first. After an unawaited `open()`, the chapter
      // list is awaited before any chapter is asked for, so searching at once would find nothing.
      await settle();
      // Takes the first open request for chapter t wherever it stands in the queue. With 3 and 5
      // open, `reply(5)` answers 5 and leaves 3 waiting, which the overlapping jumps need.
      const index = pending.findIndex((p) => p.t === t);
      // A wrong idea of the request order fails here, with the open chapters listed, rather than
      // later as a puzzling state mismatch.
      if (index < 0) throw new Error(`no open request for chapter ${t}; open: ${pending.map((p) => p.t)}`);
      // Removed before it is answered, so `pendingChapters` shows only open requests and a
      // repeated request for the same chapter is matched afresh.
      const [request] = pending.splice(index, 1);
      request.settle(ok);
      // Waits until the model has handled the answer and, in a window load, asked for its next
      // chapter, so the caller can assert right after `reply`.
      await settle();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn. As
 * the fakes use no timers, one wait carries the model on until it needs another reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the model but does not open it, so a test can step through the opening load. Overrides
 * are spread last and win over the defaults, even when a value is given as undefined.
 */
function setup(
  pagesPerChapter: number[],
  opening: { chapterIndex: number; pageNum: number },
  options: Partial<PageWindowParts> & { auto?: boolean; listFails?: boolean } = {},
) {
  // `auto` and `listFails` steer the fake source and are split off so that they are not passed on
  // as parts of the model.
  const { auto, listFails, ...overrides } = options;
  const fake = fakeSource(pagesPerChapter, { auto, listFails });
  const toasts: string[] = [];
  const saves: [number, number][] = [];
  let closed = 0;
  // Size 20 is the size chapter texts are written for, so before any re-layout the page counts
  // given to `setup` are the real ones.
  const config = { fontSize: 20, lineHeight: 1.5 };
  // The present lies after the ad-free stamp, so ads are on by default. The model reads both
  // through functions, so changing this object takes effect at its next layout.
  const clock = { now: 1_000_000, noAddTime: 0 };
  const model = createPageWindow({
    source: fake.source,
    layout,
    readerConfig: () => config,
    noAddTime: () => clock.noAddTime,
    now: () => clock.now,
    isOnReview: false,
    adPage: 4,
    onShelf: true,
    opening,
    save: (c, p) => saves.push([c, p]),
    toast: (text) => toasts.push(text),
    closeLoading: () => closed++,
    ...overrides,
  });
  // Boils the state down to what a test compares. Chapters appear in the order their first pages
  // have in the list, so one put at the wrong end shows up; `page` is null when the index points
  // at no entry.
  const view = () => {
    const s = model.getState();
    const list = s.articleList ?? [];
    return {
      chapters: [...new Set(list.map((p) => p.chapterIndex))],
      page: list[s.pageIndex] ? [list[s.pageIndex].chapterIndex, list[s.pageIndex].pageNum] : null,
      pre: s.preArticle?.chapterIndex ?? null,
      next: s.nextArticle?.chapterIndex ?? null,
    };
  };
  return { model, fake, toasts, saves, closed: () => closed, config, clock, view };
}

/** Opens and answers the three requests of the opening window load in their order. */
async function opened(
  pagesPerChapter: number[],
  opening: { chapterIndex: number; pageNum: number },
  options: Partial<PageWindowParts> = {},
) {
  // The source keeps answering at once after the opening, so a boundary load started later by the
  // test needs just a `settle()` to land.
  const reader = setup(pagesPerChapter, opening, { ...options, auto: true });
  await reader.model.open();
  await settle();
  return reader;
}

/**
 * Gives -1 for a chapter outside the window, and adding an offset to that would point at a wrong
 * page, so ask only for chapters the window holds.
 */
const indexOfFirstPage = (reader: ReturnType<typeof setup>, chapter: number) =>
  reader.model.getState().articleList!.findIndex((p) => p.chapterIndex === chapter && p.pageNum === 0);

describe('opening', () => {
  // The expected index is the previous chapter's page count plus the page number within the
  // chapter. For page 30 of a 12-page chapter the number is cut to 11, and with 12 pages in front
  // the index is 23. NaN falls back to page 0.
  it.each([
    {
      name: 'chapter 0',
      pages: [3, 4, 5],
      opening: { chapterIndex: 0, pageNum: 2 },
      requests: [0, 1],
      chapters: [0, 1],
      page: [0, 2],
      pageIndex: 2,
      pre: null,
      next: 1,
    },
    {
      name: 'a middle chapter',
      pages: [3, 4, 5, 6],
      opening: { chapterIndex: 2, pageNum: 1 },
      requests: [2, 3, 1],
      chapters: [1, 2, 3],
      page: [2, 1],
      pageIndex: 4 + 1,
      pre: 1,
      next: 3,
    },
    {
      name: 'the last chapter',
      pages: [3, 4, 5],
      opening: { chapterIndex: 2, pageNum: 0 },
      requests: [2, 1],
      chapters: [1, 2],
      page: [2, 0],
      pageIndex: 4,
      pre: 1,
      next: null,
    },
    {
      name: 'a page number beyond the chapter (its last page)',
      pages: [12, 12],
      opening: { chapterIndex: 1, pageNum: 30 },
      requests: [1, 0],
      chapters: [0, 1],
      page: [1, 11],
      pageIndex: 12 + 11,
      pre: 0,
      next: null,
    },
    {
      name: 'a page number that is no number (the first page)',
      pages: [3, 3],
      opening: { chapterIndex: 0, pageNum: Number.NaN },
      requests: [0, 1],
      chapters: [0, 1],
      page: [0, 0],
      pageIndex: 0,
      pre: null,
      next: 1,
    },
    {
      name: 'a book of one chapter',
      pages: [2],
      opening: { chapterIndex: 0, pageNum: 1 },
      requests: [0],
      chapters: [0],
      page: [0, 1],
      pageIndex: 1,
      pre: null,
      next: null,
    },
  ])('at $name', async ({ pages, opening, requests, chapters, page, pageIndex, pre, next }) => {
    const reader = await opened(pages, opening);
    expect(reader.fake.requested).toEqual(requests);
    expect(reader.view()).toEqual({ chapters, page, pre, next });
    expect(reader.model.getState().pageIndex).toBe(pageIndex);
    // The opening shows the saved page as it is: nothing to save yet.
    expect(reader.saves).toEqual([]);
    expect(reader.toasts).toEqual([]);
  });

  it('replaces the window only once every chapter has arrived, current first, then next, then previous', async () => {
    const reader = setup([3, 4, 5], { chapterIndex: 1, pageNum: 0 });
    // Not awaited, because `open` finishes only once the replies below have been given; awaiting
    // it here would hang the test.
    void reader.model.open();
    await settle();
    expect(reader.fake.pendingChapters()).toEqual([1]);
    await reader.fake.reply(1);
    expect(reader.fake.pendingChapters()).toEqual([2]);
    await reader.fake.reply(2);
    // Two of three chapters are in, yet the list is still null: replies are collected and laid out
    // together only after the last one.
    expect(reader.model.getState().articleList).toBeNull();
    await reader.fake.reply(0);
    expect(reader.view().chapters).toEqual([0, 1, 2]);
  });

  it('uses a chapter list it was handed, and fetches one otherwise', async () => {
    const handed = setup([2, 2], { chapterIndex: 0, pageNum: 0 }, { auto: true });
    await handed.model.open(handed.fake.chapters);
    expect(handed.fake.listRequests()).toBe(0);
    expect(handed.view().chapters).toEqual([0, 1]);

    const failing = setup([2, 2], { chapterIndex: 0, pageNum: 0 }, { auto: true, listFails: true });
    await failing.model.open();
    // The text is written out rather than imported, so a change to the message the model takes
    // from `HttpClient` makes this fail.
    expect(failing.toasts).toEqual(['网络出现问题,请稍候再试']);
    expect(failing.fake.requested).toEqual([]);
    expect(failing.model.getState().articleList).toBeNull();
  });

  // Index 5 in a book of two chapters fails the range check before any request, and that path
  // still has to close the overlay once.
  it('loads nothing for a chapter beyond the list, and still closes the loading overlay', async () => {
    const reader = await opened([2, 2], { chapterIndex: 5, pageNum: 0 });
    expect(reader.fake.requested).toEqual([]);
    expect(reader.model.getState().articleList).toBeNull();
    expect(reader.closed()).toBe(1);
  });
});

describe('window load', () => {
  it.each([
    { failing: 'the current chapter', answers: [[3, false]], requests: [3] },
    {
      failing: 'the next chapter',
      answers: [
        [3, true],
        [4, false],
      ],
      requests: [3, 4],
    },
    {
      failing: 'the previous chapter',
      answers: [
        [3, true],
        [4, true],
        [2, false],
      ],
      requests: [3, 4, 2],
    },
  ] as const)('keeps the window when $failing fails, toasting twice', async ({ answers, requests }) => {
    const reader = setup([2, 2, 2, 2, 2, 2], { chapterIndex: 0, pageNum: 1 });
    void reader.model.open();
    await reader.fake.reply(0);
    await reader.fake.reply(1);
    const before = reader.model.getState();
    // The promise is kept, not awaited, so that the replies can be given first; awaiting it
    // afterwards makes sure the jump has ended before the checks.
    const jump = reader.model._getChapterDetailTwice(3);
    for (const [t, ok] of answers) await reader.fake.reply(t, ok);
    await jump;
    // The first two requests belong to the opening at chapter 0, which asks for 0 and 1 and has no
    // previous chapter.
    expect(reader.fake.requested.slice(2)).toEqual(requests);
    // One toast comes from the fetch of the chapter and the second from the window load that gives
    // up on it.
    expect(reader.toasts).toEqual([LOAD_FAILED, LOAD_FAILED]);
    expect(reader.closed()).toBe(2);
    // Each state change makes a new object, so the same reference proves that the failed jump
    // changed nothing, not even for a moment.
    expect(reader.model.getState()).toBe(before);
  });

  it('after the opening lands on the first page of the chapter by a move that saves', async () => {
    const reader = await opened([2, 3, 4, 5, 6], { chapterIndex: 0, pageNum: 1 });
    // Read after the opening, which bumps the id itself; only the jump's own move should be
    // counted.
    const moves = reader.model.getState().moveId;
    await reader.model._getChapterDetailTwice(3);
    expect(reader.view()).toEqual({ chapters: [2, 3, 4], page: [3, 0], pre: 2, next: 4 });
    expect(reader.model.getState().pageIndex).toBe(4);
    expect(reader.model.getState().moveId).toBe(moves + 1);
    expect(reader.saves).toEqual([[3, 0]]);
  });

  it('lets only the latest of two overlapping jumps land', async () => {
    const reader = setup([2, 2, 2, 2, 2, 2, 2], { chapterIndex: 0, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(0);
    await reader.fake.reply(1);
    void reader.model._getChapterDetailTwice(3);
    // Takes a newer ticket while the jump to 3 waits. When chapter 3 arrives, the first jump sees
    // that its ticket is old and stops without asking for 4 or 2, hence the empty list of open
    // requests at the end.
    void reader.model._getChapterDetailTwice(5);
    await reader.fake.reply(5);
    await reader.fake.reply(6);
    await reader.fake.reply(4);
    expect(reader.view().chapters).toEqual([4, 5, 6]);
    // The earlier jump's reply comes last and changes nothing.
    await reader.fake.reply(3);
    expect(reader.fake.pendingChapters()).toEqual([]);
    expect(reader.view().chapters).toEqual([4, 5, 6]);
  });
});

describe('swipes', () => {
  it('saves on list indexes 4, 9, 14 ... and only for a shelf book', async () => {
    const shelf = await opened([20, 20], { chapterIndex: 0, pageNum: 0 });
    // Saves fall on indexes that leave 4 when divided by 5. All of these lie in the 20 pages of
    // chapter 0, so index and page number agree and no boundary load is set off.
    for (const u of [1, 3, 4, 5, 8, 9]) shelf.model._onScrollEnd(u);
    expect(shelf.saves).toEqual([
      [0, 4],
      [0, 9],
    ]);
    const notShelved = await opened([20, 20], { chapterIndex: 0, pageNum: 0 }, { onShelf: false });
    notShelved.model._onScrollEnd(4);
    expect(notShelved.saves).toEqual([]);
  });

  it('resting in the window’s last chapter appends the next one without moving the view', async () => {
    const reader = setup([3, 3, 3, 3], { chapterIndex: 0, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(0);
    await reader.fake.reply(1);
    const { moveId } = reader.model.getState();
    // Index 3 is the first page of chapter 1. The list has 6 pages and the last chapter 3 of them,
    // so from 6 - 3 = 3 on the next chapter is fetched.
    reader.model._onScrollEnd(3);
    expect(reader.fake.pendingChapters()).toEqual([2]);
    // The record is empty while the load runs, but scrolling stays on: pages added at the end
    // shift no index.
    expect(reader.model.getState()).toMatchObject({ isLoading: true, scrollEnable: true, nextArticle: null });
    await reader.fake.reply(2);
    expect(reader.view()).toEqual({ chapters: [0, 1, 2], page: [1, 0], pre: null, next: 2 });
    expect(reader.model.getState()).toMatchObject({ pageIndex: 3, moveId, isLoading: false });
  });

  it('resting in the window’s first chapter puts the chapter before in front and keeps the page', async () => {
    const reader = setup([4, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(2);
    await reader.fake.reply(3);
    await reader.fake.reply(1);
    const { moveId } = reader.model.getState();
    // The last page of chapter 1, the window's first chapter.
    reader.model._onScrollEnd(2);
    expect(reader.model.getState()).toMatchObject({ scrollEnable: false, isLoading: true, preArticle: null });
    await reader.fake.reply(0);
    const state = reader.model.getState();
    expect(reader.view()).toEqual({ chapters: [0, 1, 2, 3], page: [1, 2], pre: 0, next: 3 });
    // The four pages of chapter 0 went in front, so old index 2 is now 6. The move id has to
    // change as well, or the pager would not be told to follow.
    expect(state.pageIndex).toBe(2 + 4);
    expect(state.moveId).toBe(moveId + 1);
    expect(state).toMatchObject({ scrollEnable: true, isLoading: false });
    expect(reader.saves).toEqual([[1, 2]]);
  });

  it.each([
    { name: 'index 0 of chapter 0', pages: [3, 3], opening: 0, u: 0, toasts: [FIRST_PAGE], requests: [0, 1] },
    { name: 'the last page of the book', pages: [3, 3], opening: 1, u: 5, toasts: [], requests: [1, 0] },
  ])('at $name loads nothing', async ({ pages, opening, u, toasts, requests }) => {
    const reader = await opened(pages, { chapterIndex: opening, pageNum: 0 });
    reader.model._onScrollEnd(u);
    await settle();
    expect(reader.fake.requested).toEqual(requests);
    expect(reader.toasts).toEqual(toasts);
  });

  it('at the front of chapter 0 the record stays empty, so index 0 tells the reader it is the first page', async () => {
    const reader = await opened([3, 3, 3], { chapterIndex: 1, pageNum: 0 });
    // Asks for a chapter before 0: the record is cleared and the load returns without a request.
    // That empty record is what lets index 0 raise the toast below.
    reader.model._onScrollEnd(1);
    await settle();
    expect(reader.model.getState().preArticle).toBeNull();
    reader.model._onScrollEnd(0);
    expect(reader.toasts).toEqual([FIRST_PAGE]);
  });

  it.each([
    // Chapters 1–3 of three pages each: index 6 rests in the window's last chapter, 0 in its first.
    { running: 'an end', refused: 'front', first: 6, second: 0, loading: 4, record: 'preArticle' as const },
    // Once chapter 0 is in front, the list holds chapters 0–3 and index 11 is the last page.
    { running: 'a front', refused: 'end', first: 0, second: 8, loading: 0, record: 'nextArticle' as const },
  ])(
    'refuses a $refused load while $running load runs, and keeps that end able to grow',
    async ({ first, second, loading, record }) => {
      const reader = setup([3, 3, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
      void reader.model.open();
      await reader.fake.reply(2);
      await reader.fake.reply(3);
      await reader.fake.reply(1);
      reader.model._onScrollEnd(first);
      reader.model._onScrollEnd(second); // refused
      expect(reader.fake.pendingChapters()).toEqual([loading]);
      const kept = record === 'preArticle' ? 1 : 3;
      // The refused load clears its record first and then puts it back. Were it left empty, the
      // swipe after the reply would not start a load at that end.
      expect(reader.model.getState()[record]?.chapterIndex).toBe(kept);
      await reader.fake.reply(loading);
      reader.model._onScrollEnd(record === 'preArticle' ? 0 : 11);
      expect(reader.fake.pendingChapters()).toEqual([record === 'preArticle' ? 0 : 4]);
    },
  );

  it.each([
    { end: 'end', u: 6, chapter: 4, record: 'nextArticle' as const, kept: 3 },
    { end: 'front', u: 0, chapter: 0, record: 'preArticle' as const, kept: 1 },
  ])(
    'a failed $end load keeps the window and lets the next swipe try again',
    async ({ u, chapter, record, kept }) => {
      const reader = setup([3, 3, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
      void reader.model.open();
      await reader.fake.reply(2);
      await reader.fake.reply(3);
      await reader.fake.reply(1);
      const before = reader.model.getState().articleList;
      reader.model._onScrollEnd(u);
      await reader.fake.reply(chapter, false);
      const state = reader.model.getState();
      // A boundary load toasts once, through the fetch alone, unlike a window load, which toasts
      // twice.
      expect(reader.toasts).toEqual([LOAD_FAILED]);
      expect(state.articleList).toBe(before);
      expect(state).toMatchObject({ isLoading: false, scrollEnable: true, pageIndex: u });
      expect(state[record]?.chapterIndex).toBe(kept);
      reader.model._onScrollEnd(u);
      expect(reader.fake.pendingChapters()).toEqual([chapter]);
    },
  );
});

describe('a boundary load that outlives its window', () => {
  it.each([
    { by: 'a re-layout', replace: (m: ReturnType<typeof setup>['model']) => m.reCalculation(40, 1.5) },
    {
      by: 'a window load',
      // A window load needs replies of its own, so this case also gets the reader. Chapter 5 is
      // the last of six, so only 5 and then 4 are asked for, while the old request for chapter 1
      // stays open.
      replace: async (m: ReturnType<typeof setup>['model'], reader?: ReturnType<typeof setup>) => {
        const jump = m._getChapterDetailTwice(5);
        await reader!.fake.reply(5);
        await reader!.fake.reply(4);
        await jump;
      },
    },
  ])('does not land in the window replaced by $by', async ({ replace }) => {
    const reader = setup([4, 4, 4, 4, 4, 4], { chapterIndex: 3, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(3);
    await reader.fake.reply(4);
    await reader.fake.reply(2);
    reader.model._onScrollEnd(1); // chapter 2, the window's first: front load of chapter 1
    expect(reader.fake.pendingChapters()).toEqual([1]);
    await replace(reader.model, reader);
    const replaced = reader.model.getState();
    // The new window is not held up by the old one's load.
    expect(replaced).toMatchObject({ isLoading: false, scrollEnable: true });
    // The late reply finds that the generation has moved on and is dropped. Landing it would put
    // chapter 1 in front of the wrong list and shift the index by four.
    await reader.fake.reply(1);
    expect(reader.model.getState().articleList).toBe(replaced.articleList);
    expect(reader.model.getState().pageIndex).toBe(replaced.pageIndex);
  });

  it('drops an end load whose window a re-layout replaced', async () => {
    const reader = setup([4, 4, 4, 4, 4, 4], { chapterIndex: 3, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(3);
    await reader.fake.reply(4);
    await reader.fake.reply(2);
    reader.model._onScrollEnd(11); // chapter 4, the window's last: end load of chapter 5
    expect(reader.fake.pendingChapters()).toEqual([5]);
    reader.model.reCalculation(40, 1.5);
    const replaced = reader.model.getState();
    expect(replaced).toMatchObject({ isLoading: false, scrollEnable: true });
    await reader.fake.reply(5);
    expect(reader.model.getState().articleList).toBe(replaced.articleList);
    expect(reader.model.getState().nextArticle).toBe(replaced.nextArticle);
  });

  it('leaves the busy flag of a load started in the new window alone', async () => {
    const reader = setup([4, 4, 4, 4, 4, 4], { chapterIndex: 3, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(3);
    await reader.fake.reply(4);
    await reader.fake.reply(2);
    reader.model._onScrollEnd(1); // old window: front load of chapter 1
    // Only the line height differs, so the pages are cut as before, but the window is still
    // replaced and the running front load is cut off from it.
    reader.model.reCalculation(20, 2);
    const list = reader.model.getState().articleList!;
    // The page on screen is in chapter 2, so the new window is chapters 2 and 3.
    reader.model._onScrollEnd(list.length - 1); // new window: end load of chapter 4
    await reader.fake.reply(1);
    // The reply for chapter 1 belongs to the old window. If it cleared the flag, another boundary
    // load could start beside the one for chapter 4.
    expect(reader.model.getState().isLoading).toBe(true);
    await reader.fake.reply(4);
    expect(reader.model.getState().isLoading).toBe(false);
    expect(reader.view().chapters).toEqual([2, 3, 4]);
  });
});

describe('chapter buttons', () => {
  it.each([
    {
      name: 'next on the book’s last chapter',
      pages: [3, 3],
      opening: 1,
      press: 'next',
      toasts: [LAST_CHAPTER],
    },
    { name: 'previous on chapter 0', pages: [3, 3], opening: 0, press: 'pre', toasts: [FIRST_CHAPTER] },
  ] as const)('$name only tells the reader', async ({ pages, opening, press, toasts }) => {
    const reader = await opened([...pages], { chapterIndex: opening, pageNum: 1 });
    const before = reader.model.getState();
    if (press === 'next') reader.model.toNextChapter();
    else reader.model.toPreChapter();
    expect(reader.toasts).toEqual(toasts);
    // The same state object shows that the button neither moved nor cleared a record.
    expect(reader.model.getState()).toBe(before);
  });

  it('do nothing toward an end whose record is empty while its load runs', async () => {
    const reader = setup([3, 3, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(2);
    await reader.fake.reply(3);
    await reader.fake.reply(1);
    reader.model._onScrollEnd(6); // end load of chapter 4 runs: no next record
    // Back on chapter 2, whose next chapter is already in the list. The button still stays put, as
    // it needs the next record, which is empty until the load ends.
    reader.model._onScrollEnd(3);
    const before = reader.model.getState();
    reader.model.toNextChapter();
    expect(reader.model.getState()).toBe(before);

    const front = setup([3, 3, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
    void front.model.open();
    await front.fake.reply(2);
    await front.fake.reply(3);
    await front.fake.reply(1);
    front.model._onScrollEnd(0); // front load of chapter 0 runs: no previous record
    const frontBefore = front.model.getState();
    front.model.toPreChapter();
    expect(front.model.getState()).toBe(frontBefore);
  });

  it('next moves to the next chapter’s first page and, in the window’s last chapter, loads the one after', async () => {
    const reader = setup([3, 4, 5, 6], { chapterIndex: 1, pageNum: 2 });
    void reader.model.open();
    await reader.fake.reply(1);
    await reader.fake.reply(2);
    await reader.fake.reply(0);
    // From index 5, the last page of chapter 1 is 6, so the move goes to 7, the first page of
    // chapter 2. As that is the window's last chapter, chapter 3 is requested too.
    reader.model.toNextChapter();
    expect(reader.view().page).toEqual([2, 0]);
    expect(reader.saves).toEqual([[2, 0]]);
    expect(reader.fake.pendingChapters()).toEqual([3]);
  });

  it.each([
    {
      name: 'chapter 1 with chapter 0 first in the window',
      pages: [3, 4, 5],
      opening: 1,
      from: 1,
      to: [0, 0],
    },
    {
      name: 'a chapter whose previous one is in the middle',
      pages: [3, 4, 5, 2],
      opening: 2,
      from: 3,
      to: [2, 0],
    },
  ])('previous on $name moves there without a request', async ({ pages, opening, from, to }) => {
    const reader = await opened(pages, { chapterIndex: opening, pageNum: 1 });
    // `scrollToIndex` is used instead of a swipe because it starts no boundary load, which would
    // spoil the request count below.
    reader.model.scrollToIndex(indexOfFirstPage(reader, from) + 1);
    const asked = reader.fake.requested.length;
    reader.model.toPreChapter();
    await settle();
    expect(reader.view().page).toEqual(to);
    expect(reader.fake.requested.length).toBe(asked);
    expect(reader.saves.at(-1)).toEqual(to);
  });

  it('previous into the window’s first chapter loads the one before it and ends on the previous chapter’s first page', async () => {
    const reader = setup([2, 3, 4, 5], { chapterIndex: 2, pageNum: 1 });
    void reader.model.open();
    await reader.fake.reply(2);
    await reader.fake.reply(3);
    await reader.fake.reply(1);
    reader.model.toPreChapter();
    expect(reader.fake.pendingChapters()).toEqual([0]);
    await reader.fake.reply(0);
    // The target was index 0, the start of chapter 1. The two pages of chapter 0 move it to 2,
    // which is still page 0 of chapter 1.
    expect(reader.view()).toEqual({ chapters: [0, 1, 2, 3], page: [1, 0], pre: 0, next: 3 });
  });

  it('a move made by a button during a front load keeps its page once the load lands', async () => {
    const reader = setup([3, 3, 3, 3, 3], { chapterIndex: 2, pageNum: 0 });
    void reader.model.open();
    await reader.fake.reply(2);
    await reader.fake.reply(3);
    await reader.fake.reply(1);
    reader.model._onScrollEnd(2); // the last page of chapter 1: front load of chapter 0
    reader.model.toNextChapter(); // to chapter 2 meanwhile
    expect(reader.view().page).toEqual([2, 0]);
    await reader.fake.reply(0);
    // The button moved the view from 2 to 3 during the load, so the three new pages are added to
    // the present index, giving 6. Landing from the index at request time would give 5, the last
    // page of chapter 1.
    expect(reader.view().page).toEqual([2, 0]);
  });
});

describe('re-layout', () => {
  it('lands on the same page number, or on the last page of a chapter that became shorter', async () => {
    const cases = [
      { pageNum: 4, fontSize: 40, lands: 2 }, // 6 pages become 3
      { pageNum: 1, fontSize: 40, lands: 1 },
      { pageNum: 2, fontSize: 10, lands: 2 }, // 6 pages become 12
    ];
    for (const { pageNum, fontSize, lands } of cases) {
      const reader = await opened([2, 6, 4], { chapterIndex: 1, pageNum });
      const asked = reader.fake.requested.length;
      reader.model.reCalculation(fontSize, 1.5);
      // Chapter 0 is re-cut too: its 40 letters make 1 page at size 40 and 4 at size 10, so the
      // index of the page on screen shifts with both chapters.
      const pagesBefore = Math.ceil((20 * 2) / fontSize);
      expect(reader.view()).toEqual({ chapters: [0, 1, 2], page: [1, lands], pre: 0, next: 2 });
      expect(reader.model.getState().pageIndex).toBe(pagesBefore + lands);
      // The new pages are cut from text already held in the list, so changing the font asks the
      // source for nothing.
      expect(reader.fake.requested.length).toBe(asked);
      expect(reader.saves).toEqual([[1, lands]]);
    }
  });

  it('keeps at most three chapters of a grown window, around the page on screen', async () => {
    const reader = await opened([2, 2, 2, 2, 2, 2], { chapterIndex: 2, pageNum: 0 });
    reader.model._onScrollEnd(5); // chapter 3, the last: appends 4
    await settle();
    reader.model._onScrollEnd(7); // chapter 4, the last: appends 5
    await settle();
    reader.model._onScrollEnd(0); // chapter 1, the first: puts 0 in front
    await settle();
    expect(reader.view().chapters).toEqual([0, 1, 2, 3, 4, 5]);
    // Index 7 lies in neither the first nor the last chapter of the grown window, so the swipe
    // only moves the view and no load runs during the re-layout.
    reader.model._onScrollEnd(indexOfFirstPage(reader, 3) + 1);
    reader.model.reCalculation(20, 2);
    expect(reader.view()).toEqual({ chapters: [2, 3, 4], page: [3, 1], pre: 2, next: 4 });
  });

  it('leaves out a neighbour the window does not hold', async () => {
    const reader = await opened([3, 3, 3], { chapterIndex: 0, pageNum: 1 });
    reader.model.reCalculation(10, 1.5);
    expect(reader.view()).toEqual({ chapters: [0, 1], page: [0, 1], pre: null, next: 1 });
    // With no chapter in front, the index is the page number itself, although the chapter has
    // grown from 3 pages to 6.
    expect(reader.model.getState().pageIndex).toBe(1);
  });
});

describe('ad pages', () => {
  it('are every adPage-th page, laid out only while no ad-free time runs and not under review', async () => {
    const adPagesOf = (reader: Awaited<ReturnType<typeof opened>>) =>
      reader.model
        .getState()
        .articleList!.filter((p) => p.chapterIndex === 0 && p.isAdPage)
        .map((p) => p.pageNum);
    const reading = await opened([9, 2], { chapterIndex: 0, pageNum: 0 });
    // Page numbers count from 0, so with an ad page of 4 the fourth and eighth pages are numbers 3
    // and 7.
    expect(adPagesOf(reading)).toEqual([3, 7]);
    const underReview = await opened([9, 2], { chapterIndex: 0, pageNum: 0 }, { isOnReview: true });
    expect(adPagesOf(underReview)).toEqual([]);
    const noAdPage = await opened([9, 2], { chapterIndex: 0, pageNum: 0 }, { adPage: undefined });
    expect(adPagesOf(noAdPage)).toEqual([]);

    // The stamp is read for each layout: bought time removes them, and they return once it has run out.
    const bought = await opened([9, 2], { chapterIndex: 0, pageNum: 0 });
    bought.clock.noAddTime = bought.clock.now + 60_000;
    bought.model.reCalculation(20, 1.5);
    expect(adPagesOf(bought)).toEqual([]);
    // One millisecond past the stamp. Ads need the present to be strictly later, so adding just
    // 60,000 would still count as ad-free.
    bought.clock.now += 60_001;
    bought.model.reCalculation(20, 1.5);
    expect(adPagesOf(bought)).toEqual([3, 7]);
  });
});
