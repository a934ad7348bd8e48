/*
 * Checks the chapter list screen in its two uses: opened from the reader, which hands over the
 * chapters, and from book detail, where the screen fetches them itself. A local server plays the
 * CDN, and the book's id decides its answer. jsdom neither lays out nor scrolls, so helpers report
 * the layout, catch the scroll calls and set the scroll position by hand. The server's request log
 * is never cleared, and some tests expect exact counts, so their order matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { CHAPTER_HEADER_HEIGHT, CHAPTER_LINE_HEIGHT, ChapterScreen } from './ChapterScreen';
import type { ChapterListEntry } from '../core/ChapterListEntry';
import type { ChapterParams } from '../core/Routes';
import { renderReadingStack } from '../test/renderReadingStack';

/**
 * Titles count from 1 and indexes from 0: the chapter at index 7 is "第8章 标题8", with id 107.
 */
const chaptersOf = (count: number): ChapterListEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, title: `第${i + 1}章 标题${i + 1}` }));

let server: Awaited<ReturnType<typeof startFixtureServer>>;
const realCdn = AppConfig.CDNServel;

beforeAll(async () => {
  // Book 42 has three chapters and book 0 has none. Any other address gets its connection cut
  // without an answer, which the app sees as a network failure; the failing test uses id 13 for
  // this.
  server = await startFixtureServer((req, res) => {
    if (req.url === '/novel/chapters_42') sendJson(res, 200, { chapter: chaptersOf(3) });
    else if (req.url === '/novel/chapters_0') sendJson(res, 200, { chapter: [] });
    else res.socket?.destroy();
  });
  AppConfig.CDNServel = `${server.url}/novel`;
});
afterAll(async () => {
  AppConfig.CDNServel = realCdn;
  await server.close();
});
// jsdom does not scroll; the list's scroll calls are caught on the element prototype.
const realScroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scroll');
function catchScrolls() {
  // The spy only records calls and moves nothing. It has to be in place before the list makes its
  // first scroll call, so the tests install it before opening the screen.
  const scroll = vi.fn();
  HTMLElement.prototype.scroll = scroll;
  return scroll;
}
afterEach(() => {
  // Puts the prototype back as it was: the saved property if it had one of its own, otherwise
  // none. This also runs after tests that never replaced it, where deleting a missing property
  // does nothing.
  if (realScroll) Object.defineProperty(HTMLElement.prototype, 'scroll', realScroll);
  else delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
});

const book = { id: 42, name: '测试之书', author: '某人' };
const line = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
/**
 * Gives null when no overlay is up, so a test can check for absence. The name must match in full,
 * which keeps it apart from the placeholder text "加载中...".
 */
const overlay = () => screen.queryByRole('progressbar', { name: '加载中' });
/**
 * Counts since the server started, not since the test began. A test that fetches book 42 ahead of
 * those expecting 0 or 1 would break them.
 */
const requestsFor = (path: string) => server.seen.filter((r) => r.url === path).length;

function openCatalogue(params: ChapterParams) {
  const stack = renderReadingStack('Chapter', ChapterScreen, ['Reader']);
  stack.open(params);
  return stack;
}

/** What react-native-web's resize observer would report: the list's content has been laid out. */
function layOutContent() {
  // Takes the list's content element and the layout handler react-native-web keeps on it, since no
  // resize observer reports in jsdom.
  const content = screen.getByTestId('chapter-list').firstElementChild as Element & {
    __reactLayoutHandler?: (event: unknown) => void;
  };
  content.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 4000 } } });
}

describe('Chapter, opened from the reader with its list', () => {
  it('marks the chapter being read and starts scrolled to it, with the header just out of view', async () => {
    const scroll = catchScrolls();
    openCatalogue({ book, chapters: chaptersOf(120), chapterIndex: 7, readerKey: 'Reader-below' });

    expect(await screen.findByText('共120章')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('第8章 标题8')).color).toBe('rgb(255, 140, 0)');
    // Picks any drawn title other than the marked one, to show that the colour belongs to the
    // current chapter and not to all lines.
    const other = screen.getAllByText(/^第\d+章/).find((title) => title.textContent !== '第8章 标题8')!;
    expect(getComputedStyle(other).color).not.toBe('rgb(255, 140, 0)');
    const shown = screen.getAllByText(/^第\d+章/);
    // Virtualised: a window of lines from the marked one, not all 120.
    expect(shown[0]!.textContent).toBe('第8章 标题8');
    expect(shown.length).toBeLessThan(60);
    // Each drawn line carries the "免费" label, so the two counts agree whatever size the window
    // has.
    expect(screen.getAllByText('免费')).toHaveLength(shown.length);

    layOutContent();
    // Index 7 has seven lines and the header above it, so this offset puts the marked line at the
    // top edge.
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({ top: 7 * CHAPTER_LINE_HEIGHT + CHAPTER_HEADER_HEIGHT }),
    );
    // Nothing fetched: the list came with the route.
    expect(requestsFor('/novel/chapters_42')).toBe(0);
  });

  it.each([
    ['chapter 0', 0],
    ['an index past the end', 120],
  ])('in %s: starts at the top with the header in view', async (_name, chapterIndex) => {
    const scroll = catchScrolls();
    // With 120 chapters the last index is 119, so 120 points to no line: nothing can be marked and
    // the list starts at its top.
    openCatalogue({ book, chapters: chaptersOf(120), chapterIndex, readerKey: 'Reader-below' });
    expect(await screen.findByText('共120章')).toBeTruthy();
    expect(screen.getAllByText(/^第\d+章/)[0]!.textContent).toBe('第1章 标题1');
    if (chapterIndex === 0)
      expect(getComputedStyle(screen.getByText('第1章 标题1')).color).toBe('rgb(255, 140, 0)');
    layOutContent();
    // Checked after the layout report, the moment at which the other test sees its scroll call.
    expect(scroll).not.toHaveBeenCalled();
  });

  it('goes back to the reader that opened it, with the pressed chapter set on its route', async () => {
    const stack = renderReadingStack('Chapter', ChapterScreen, ['Reader']);
    const opening = { book, chapters: chaptersOf(5), chapterIndex: 1, pageNum: 4 };
    act(() => stack.navigation.navigate('Reader', opening));
    // The key is created by the navigator, so it is read from the open reader and handed to the
    // catalogue, which uses it to find that very reader again.
    const reader = stack.navigation.getCurrentRoute()!.key;
    stack.open({ book, chapters: chaptersOf(5), chapterIndex: 1, readerKey: reader });
    fireEvent.click(line(await screen.findByText('第4章 标题4').then((t) => t.textContent!)));
    await waitFor(() => expect(stack.current().name).toBe('Reader'));
    expect(stack.navigation.getCurrentRoute()!.key).toBe(reader);
    // The fourth chapter is index 3, and the page goes from 4 back to 0 because it belonged to the
    // old chapter. Book and chapters stay as the reader was opened with.
    expect(stack.current().params).toEqual({ ...opening, chapterIndex: 3, pageNum: 0 });
    // The catalogue has left the stack and no second reader was added.
    expect(stack.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Start', 'Reader']);
  });
});

describe('Chapter, opened from book detail', () => {
  it('loads the list after the opening, under the overlay, with no line marked; a press opens the reader', async () => {
    const stack = openCatalogue({ book });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(await screen.findByText('共3章')).toBeTruthy();
    expect(overlay()).toBeNull();
    // Exactly one request in the whole file so far: the tests before this one got their chapters
    // through the route.
    expect(requestsFor('/novel/chapters_42')).toBe(1);
    for (const title of screen.getAllByText(/^第\d+章/))
      expect(getComputedStyle(title).color).not.toBe('rgb(255, 140, 0)');

    fireEvent.click(line('第3章 标题3'));
    await waitFor(() => expect(stack.current().name).toBe('Reader'));
    // Without a `readerKey` there is no reader to go back to, so a new one opens and takes the
    // loaded list along, sparing it a second fetch.
    expect(stack.current().params).toEqual({ book, chapterIndex: 2, chapters: chaptersOf(3) });
  });

  it('asks once the screen has slid in, and shows the overlay while the list is on its way', async () => {
    // Does nothing until a request arrives and the server callback puts the real answer here.
    // Calling it earlier would send nothing, and the list would never come.
    let answer: () => void = () => undefined;
    let asked = () => {};
    // On a busy machine the overlay may show before the request has reached the server.
    const arrived = new Promise<void>((resolve) => (asked = resolve));
    const slow = await startFixtureServer((_req, res) => {
      answer = () => sendJson(res, 200, { chapter: chaptersOf(2) });
      asked();
    });
    // A second server of its own, so its requests do not enter the counts of the shared one.
    AppConfig.CDNServel = slow.url;
    try {
      openCatalogue({ book });
      // Not while the screen is still sliding in.
      expect(overlay()).toBeNull();
      // The request is still unanswered at this point, so the overlay stays up until the test lets
      // the answer go.
      await waitFor(() => expect(overlay()).not.toBeNull());
      await arrived;
      answer();
      expect(await screen.findByText('共2章')).toBeTruthy();
      expect(overlay()).toBeNull();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the later tests asking a
      // closed server.
      AppConfig.CDNServel = `${server.url}/novel`;
      await slow.close();
    }
  });

  it('an empty list shows the empty view under the header', async () => {
    // An id of 0 is still a real id: the screen must ask for its list instead of taking it for a
    // missing book.
    openCatalogue({ book: { ...book, id: 0 } });
    expect(await screen.findByText('共0章')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('a failed load closes the overlay, says so, and keeps the placeholder', async () => {
    openCatalogue({ book: { ...book, id: 13 } });
    expect(await screen.findByText('网络出现问题,请稍候再试')).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The count line must stay away, because "共0章" would present a failed load as a book without
    // chapters.
    expect(screen.queryByText(/^共\d+章$/)).toBeNull();
  });
});

/** A mouse drag down from a line of the list, as the browser reports it; returns the let-go. */
function dragDown(title: string, travel: number) {
  const target = screen.getByText(title);
  const at = (y: number) => ({ buttons: 1, button: 0, clientX: 100, clientY: y, pageX: 100, pageY: y });
  fireEvent.mouseDown(target, at(100));
  // Moves in ten equal steps, as a hand would, instead of one jump: a travel of 300 goes from 100
  // through 130 and 160 to 400.
  for (let step = 1; step <= 10; step++) fireEvent.mouseMove(target, at(100 + (travel * step) / 10));
  // The button is still held when this returns, so the caller can look at the list while it is
  // pulled out and then let go.
  return () => fireEvent.mouseUp(target, at(100 + travel));
}
/** How far the list's content stands pushed down under its pull header. */
function pushedDown() {
  // The shift is read from the inline transform of the list's parent: "translateY(96.5px)" gives
  // 96.5, and no such transform counts as 0.
  const body = screen.getByTestId('chapter-list').parentElement!;
  const match = /translateY\((-?[\d.]+)px\)/.exec(body.style.transform);
  return match ? Number(match[1]) : 0;
}
/** The reader scrolls the list to `top`; it has come to rest once react-native-web says so (100 ms on). */
async function scrollListTo(top: number) {
  const list = screen.getByTestId('chapter-list');
  // jsdom has no layout to scroll, so the position is defined on the element itself. It must be
  // configurable, or the second call in a test could not define it again.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(list);
  // 150 ms is longer than the 100 ms react-native-web waits, and `act` lets the resulting state
  // changes finish.
  await act(() => new Promise((settled) => setTimeout(settled, 150)));
}

describe('Chapter, pulled down past its top', () => {
  it.each([
    [
      'opened from book detail',
      { book: { ...book, refreshTime: '1797940800' } },
      '共3章',
      '最后更新：2026-12-22',
    ],
    [
      'opened from the reader with a book that has no update time',
      { book, chapters: chaptersOf(120), chapterIndex: 0, readerKey: 'Reader-below' },
      '共120章',
      '最后更新：未知',
    ],
  ])('%s: shows the last update, springs back, reloads nothing', async (_case, params, count, updated) => {
    openCatalogue(params);
    expect(await screen.findByText(count)).toBeTruthy();
    await waitFor(() => expect(overlay()).toBeNull());
    // Taken after loading and before the pull, so the later comparison shows only what the pull
    // caused: the first case has fetched its list, the second never does.
    const fetched = requestsFor('/novel/chapters_42');

    const letGo = dragDown('第1章 标题1', 300);
    // Checked before the let-go, since the header springs back out of view afterwards.
    expect(screen.getByText(updated)).toBeTruthy();
    // Out by more than the header's own height: the whole date line is in view.
    expect(pushedDown()).toBeGreaterThan(80);
    letGo();
    await waitFor(() => expect(pushedDown()).toBe(0));
    expect(screen.queryByText('正在刷新数据中...')).toBeNull();
    expect(overlay()).toBeNull();
    expect(requestsFor('/novel/chapters_42')).toBe(fetched);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('takes no pull while the list is scrolled down, and takes one again at its top', async () => {
    openCatalogue({ book, chapters: chaptersOf(120), readerKey: 'Reader-below' });
    expect(await screen.findByText('共120章')).toBeTruthy();
    await scrollListTo(400);
    const letGoScrolled = dragDown('第2章 标题2', 300);
    // The same 300 of travel that pulls the header out at the top moves nothing here, because the
    // list stands at 400.
    expect(pushedDown()).toBe(0);
    // Ends the first drag, so the second starts as a gesture of its own once the list is back at
    // 0.
    letGoScrolled();

    await scrollListTo(0);
    const letGo = dragDown('第2章 标题2', 300);
    expect(pushedDown()).toBeGreaterThan(80);
    letGo();
  });
});
