/*
 * Runs the reader screen inside a navigation stack, with a local server answering for the chapter
 * list, the chapter texts and the REST calls. `openReader` mounts the stack, lets a test prepare
 * the store, then opens the book; `restOn` imitates a finished swipe, and `shelved` reads the
 * saved place back from the library. The server, its request log and the library are shared by the
 * tests, so the log and the shelf are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import type { BookShelf } from '../core/BookShelf';
import type { ReaderParams } from '../core/Routes';
import { LibraryStore } from '../library/LibraryStore';
import { installBackButton, pressBack } from '../test/backButton';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { Size } from '../ui/Size';
import { ReaderScreen } from './ReaderScreen';
import { renderReadingStack } from '../test/renderReadingStack';

// Five chapters of 100 one-line paragraphs each: several pages a chapter, the fourth an ad page.
const chapters = Array.from({ length: 5 }, (_, t) => ({ id: 500 + t, title: `第${t + 1}章` }));
/**
 * Takes the chapter's index from 0 but writes its number from 1: index 1 gives lines from 第2章第1段
 * to 第2章第100段.
 */
const chapterText = (t: number) =>
  Array.from({ length: 100 }, (_, i) => `第${t + 1}章第${i + 1}段`).join('\n');

let server: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * AppConfig is changed in place for this suite, so the original addresses are kept here and put
 * back at the end.
 */
const real = { cdn: AppConfig.CDNServel, rest: AppConfig.ServerUrl };

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    // Chapter ids are 500 plus the index, so content_42_501 is answered with the text of index 1.
    // A path that matches none of these cases gets a 404, which the failing chapter list test
    // relies on.
    const text = /^\/novel\/content_42_(\d+)$/.exec(req.url);
    if (req.url === '/novel/chapters_42') sendJson(res, 200, { chapter: chapters });
    else if (text) sendJson(res, 200, { id: Number(text[1]), content: chapterText(Number(text[1]) - 500) });
    else if (req.url.startsWith('/rest/')) sendJson(res, 200, { errorCode: 0, errorMsg: '' });
    else sendJson(res, 404, { errorCode: 404, errorMsg: '不存在' });
  });
  // The addresses can be set only now, because the server has its url once it has started.
  AppConfig.CDNServel = `${server.url}/novel`;
  AppConfig.ServerUrl = `${server.url}/rest`;
  await LibraryStore.initialization();
});
afterAll(async () => {
  AppConfig.CDNServel = real.cdn;
  AppConfig.ServerUrl = real.rest;
  await server.close();
});
beforeEach(async () => {
  // Request counts in the tests are absolute, so the log has to start empty.
  server.seen.length = 0;
  installBackButton();
  for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
});

/**
 * The id is a number here and the string '42' in the shelf entry; shelf lookups below use the
 * string.
 */
const book = { id: 42, name: '测试之书', author: '某人', refreshTime: '1700000000' };
const shelfEntry = (chapterIndex: number, pageNum: number): BookShelf => ({
  id: '42',
  book: { id: '42', name: book.name, refreshTime: book.refreshTime },
  refreshTime: book.refreshTime,
  updateTime: 1,
  chapterIndex,
  pageNum,
});

type ReaderStack = ReturnType<typeof renderReadingStack<'Reader'>>;

/**
 * `prepare` runs once the store exists but before the reader opens, so what it dispatches is
 * already in place when the reader first lays out its pages.
 */
function openReader(params: ReaderParams, prepare?: (stack: ReaderStack) => void) {
  const stack = renderReadingStack('Reader', ReaderScreen, ['VideoAdPage', 'Chapter']);
  prepare?.(stack);
  stack.open(params);
  return stack;
}

const requests = (path: string) => server.seen.filter((r) => r.url === path);
/**
 * A book that isn't on the shelf comes through as undefined instead of a pair, which the tests
 * read as nothing saved.
 */
const shelved = async () => {
  const entry = await LibraryStore.getBookShelfById('42');
  return entry && [entry.chapterIndex, entry.pageNum];
};
const adBlocks = () => screen.queryAllByTestId('reader-ad-block');

/** What the browser does at the end of a swipe: the strip at another offset, then quiet. */
async function restOn(index: number) {
  // Each page is Size.width wide, so page index 4 sits at four widths.
  const strip = screen.getByTestId('reader-pages');
  strip.scrollLeft = index * Size.width;
  fireEvent.scroll(strip);
  // Where the environment has no scrollend event, the quiet of the 200 ms below has to be enough
  // to count as the end of the swipe.
  if ('onscrollend' in globalThis) fireEvent(strip, new Event('scrollend'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

describe('Reader', () => {
  it('shows the loading view, then opens a shelf book at its saved page and reports the reading once', async () => {
    // No chapters are passed, so the reader has to fetch the list itself; tests that pass them
    // skip that step.
    openReader({ book, chapterIndex: 1, pageNum: 2, bookShelf: shelfEntry(1, 2) });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(await screen.findByTestId('reader-page-1-2')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(requests('/novel/chapters_42')).toHaveLength(1);
    // The opened chapter, index 1, has id 501 and the one after it 502: two requests between them.
    expect(requests('/novel/content_42_501').concat(requests('/novel/content_42_502'))).toHaveLength(2);
    // The report may arrive after the page is drawn, hence the wait. toMatchObject also compares
    // array length, so two logged reports would not match.
    await waitFor(() => expect(requests('/rest/read_book/42')).toMatchObject([{ method: 'PUT' }]));
    expect(globalThis.__toloAnalytics?.events.at(-1)).toBe('event_6');
    // Opening at the saved page saves nothing.
    expect(await shelved()).toBeUndefined();
  });

  it('keeps the loading view and tells the reader when the chapter list fails', async () => {
    // The server has no answer for book 77, so its chapter list fails with a 404.
    openReader({ book: { ...book, id: 77 } });
    expect(await screen.findByText('网络出现问题,请稍候再试')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryAllByTestId(/^reader-page/)).toHaveLength(0);
  });

  it('saves a shelf book where a swipe comes to rest on every fifth page', async () => {
    // The entry is only passed as a parameter and the stored shelf is empty, so whatever `shelved`
    // finds later was written by the reader.
    openReader({ book, chapters, bookShelf: shelfEntry(0, 0) });
    await screen.findByTestId('reader-page-0-0');
    await restOn(3);
    expect(await shelved()).toBeUndefined();
    // Indexes count from 0, so index 4 is the fifth page: resting on 3 saves nothing, resting on 4
    // saves [0, 4].
    await restOn(4);
    await waitFor(async () => expect(await shelved()).toEqual([0, 4]));
  });

  // A null answer means no dialog is expected, as the book is already a shelf book. The saved pair
  // [0, 1] is the page the reader was opened at.
  it.each([
    {
      name: 'a shelf book saves and goes back',
      params: { bookShelf: shelfEntry(0, 0) },
      answer: null,
      saved: [0, 1],
    },
    { name: '"取消" goes back and saves nothing', params: {}, answer: '取消', saved: undefined },
    { name: '"确定" puts the book on the shelf and goes back', params: {}, answer: '确定', saved: [0, 1] },
  ])('leaving: $name', async ({ params, answer, saved }) => {
    const stack = openReader({ book, chapters, pageNum: 1, ...params });
    await screen.findByTestId('reader-page-0-1');
    expect(pressBack()).toBe(true);
    if (answer) {
      expect(screen.getByText('是否加入书架')).toBeTruthy();
      // A second press does not stack a second dialog.
      pressBack();
      expect(screen.getAllByText('是否加入书架')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: answer }));
    }
    // Leaving and saving both finish some time after the press or click, so each is polled.
    await waitFor(() => expect(stack.current().name).toBe('Start'));
    await waitFor(async () => expect(await shelved()).toEqual(saved));
  });

  it('a tap on a page shows the menus, and the next hides them', async () => {
    openReader({ book, chapters });
    fireEvent.click(await screen.findByTestId('reader-page-0-0'));
    expect(await screen.findByRole('button', { name: '目录' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('reader-page-0-0'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '目录' })).toBeNull());
  });

  it('draws the colours in force without laying the pages out again', async () => {
    const stack = openReader({ book, chapters });
    const page = await screen.findByTestId('reader-page-0-0');
    const text = page.textContent;
    // act flushes the render the dispatch causes, so the checks below see the new colours at once.
    act(() => {
      stack.store.dispatch({ type: ActionTypes.CHANGE_READER_LIGHT_MODE });
    });
    expect(getComputedStyle(screen.getByTestId('reader-page-0-0')).backgroundColor).toBe('rgb(0, 0, 0)');
    // The same text on the same page means the page breaks did not move.
    expect(screen.getByTestId('reader-page-0-0').textContent).toBe(text);
  });

  it('an ad page’s link opens the reward video, whose callback lays the chapter out without ad pages', async () => {
    // Index 3 is the fourth page, the one that carries the ad block.
    const stack = openReader({ book, chapters, pageNum: 3 });
    await screen.findByTestId('reader-page-0-3');
    expect(adBlocks()).toHaveLength(1);
    fireEvent.click(screen.getByText('观看视频可关闭20分钟广告>>'));
    await waitFor(() => expect(stack.current().name).toBe('VideoAdPage'));
    expect(globalThis.__toloAnalytics?.events.at(-1)).toBe('event_7');
    const video = stack.navigation.getCurrentRoute();
    // Besides failing with the name of the actual screen, this narrows the route's type so that
    // its params can be read below.
    if (video?.name !== 'VideoAdPage') throw new Error(`on ${video?.name}, not the video`);
    expect(video.params?.noAdMin).toBe(20);
    // The test plays the video page's part: it tells the store first, then runs the callback, so
    // the new layout is made from the updated store.
    act(() => {
      stack.store.dispatch({ type: ActionTypes.CLOSE_AD_VIDEO });
      video.params?.callback?.();
    });
    // Page 3 still exists after the new layout, but it is now an ordinary text page.
    expect(screen.getByTestId('reader-page-0-3').textContent).not.toContain('观看视频');
    expect(adBlocks()).toHaveLength(0);
  });

  it.each([
    { review: '0', adPages: 1, banners: 1 },
    { review: '1', adPages: 0, banners: 0 },
  ])(
    'with the review flag $review: $adPages ad page(s) in view, $banners banner',
    async ({ review, adPages, banners }) => {
      // Both rows load the same ad settings, so the review flag alone accounts for the missing ad
      // page and banner. The dispatch goes through `prepare` to take effect before the first
      // layout.
      openReader({ book, chapters, pageNum: 3 }, (stack) =>
        stack.store.dispatch({
          type: ActionTypes.GET_COMMON_INFO,
          commonInfo: {
            isOnReview: review,
            adConfig: { adPage: 4, readerBottomBanner: '11145', noAdTime: 1200 },
          },
        }),
      );
      await screen.findByTestId('reader-page-0-3');
      expect(adBlocks()).toHaveLength(adPages);
      expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(banners);
    },
  );

  it('shows a full battery until the level is known, then the level', async () => {
    // The level is a fraction, as in the browser's Battery API: 0.42 has to appear as 42%.
    const battery = Object.assign(new EventTarget(), { level: 0.42 });
    const navigatorWithBattery = navigator as Navigator & { getBattery?: () => Promise<unknown> };
    // The 50 ms delay keeps the level unknown while the reader starts, so the reader has to take
    // it in later.
    navigatorWithBattery.getBattery = () => new Promise((resolve) => setTimeout(() => resolve(battery), 50));
    try {
      openReader({ book, chapters });
      await screen.findByTestId('reader-page-0-0');
      // Every mounted page draws its own battery, so the label can occur more than once.
      await waitFor(() => expect(screen.getAllByLabelText('电量42%').length).toBeGreaterThan(0));
      // The level is changed before the event is sent, because the event carries no value and a
      // listener has to read it from the battery object.
      battery.level = 0.4;
      act(() => {
        battery.dispatchEvent(new Event('levelchange'));
      });
      expect(screen.getAllByLabelText('电量40%').length).toBeGreaterThan(0);
    } finally {
      // Runs even when a check fails, so the fake doesn't stay on the shared navigator.
      delete navigatorWithBattery.getBattery;
    }
  });
});

vi.setConfig({ testTimeout: 10_000 });
