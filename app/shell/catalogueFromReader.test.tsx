/*
 * Runs one long visit through the real detail, catalogue and reader screens against a local HTTP
 * server, checking the main stack, the reader's route key and the strip's offset on the way. The
 * server starts once and AppConfig points at it until the end, while the shelf is emptied before
 * the test because the question asked on leaving depends on it. Navigation is read through the
 * container's ref, pages and catalogues through their test ids, and chapter numbers in the ids
 * count from 0.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig, registerLoadingView } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import type { BookEntry } from '../core/BookEntry';
import type { AppParamList } from '../core/Routes';
import { LibraryStore } from '../library/LibraryStore';
import { BookDetailScreen } from '../reading/BookDetailScreen';
import { ChapterScreen } from '../reading/ChapterScreen';
import { ReaderScreen } from '../reading/ReaderScreen';
import { installBackButton, pressBack } from '../test/backButton';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { standInNavigator } from '../test/standInNavigator';
import { LoadingView } from '../ui/LoadingView';
import { OverlayHost } from '../ui/OverlayHost';
import { Size } from '../ui/Size';

// The app's own stack with the three real reading screens: what is under test is how they and the
// navigator's "return to a route on the stack" rule meet.

const chapters = Array.from({ length: 6 }, (_, t) => ({ id: 700 + t, title: `第${t + 1}章 路${t + 1}` }));
/**
 * Eighty paragraphs make a chapter run past one page, which the swipe to the second page further
 * down needs.
 */
const chapterText = (t: number) =>
  Array.from({ length: 80 }, (_, i) => `第${t + 1}章第${i + 1}段`).join('\n');

let server: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read while the module loads, before beforeAll overwrites both addresses, so afterAll can put
 * them back.
 */
const real = { cdn: AppConfig.CDNServel, rest: AppConfig.ServerUrl };

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    // The digits caught are the chapter's id, and the id less 700 is its index: content_61_704
    // gives 704, then index 4, whose text begins "第5章第1段".
    const text = /^\/novel\/content_61_(\d+)$/.exec(req.url);
    if (req.url === '/novel/chapters_61') sendJson(res, 200, { chapter: chapters });
    else if (text) sendJson(res, 200, { id: Number(text[1]), content: chapterText(Number(text[1]) - 700) });
    else if (req.url.startsWith('/rest/')) sendJson(res, 200, { errorCode: 0, errorMsg: '' });
    else sendJson(res, 404, { errorCode: 404, errorMsg: '不存在' });
  });
  // The server's address is known only once it has started. The "/novel" and "/rest" prefixes must
  // match the paths the handler tests for.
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
  installBackButton();
  // A book left on the shelf would be there already when the reader is left, and the question the
  // test waits for rests on its absence.
  for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id is the 61 in the server's paths. The last chapter's name, "第六章 路6", is spelled unlike the
 * catalogue's "第6章 路6", so a search by text cannot confuse the line on the detail screen with the
 * one in the list.
 */
const book: BookEntry = {
  id: '61',
  name: '远行记',
  author: '某甲',
  refreshTime: '1700000000',
  lastChapterName: '第六章 路6',
};

function renderApp() {
  const store = createAppStore(memoryStorage());
  store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list: {}, books: [], types: [] });
  const ref = createNavigationContainerRef<AppParamList>();
  const Navigator = standInNavigator({
    BookDetail: BookDetailScreen,
    Chapter: ChapterScreen,
    Reader: ReaderScreen,
  });
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer ref={ref}>
          <Navigator />
        </NavigationContainer>
        <LoadingView ref={registerLoadingView} />
      </OverlayHost>
    </Provider>,
  );
  // Looks the state up afresh at each call, as navigation states are replaced and not changed in
  // place. Undefined until the Main route is there and holds a state.
  const main = () => {
    const root = ref.getRootState() as NavigationState | undefined;
    return root?.routes.find((route) => route.name === 'Main')?.state as NavigationState | undefined;
  };
  return {
    ref,
    /** The main stack's routes, by name. */
    stack: () => main()?.routes.map((route) => route.name),
    // The key tells a reader that was returned to from a new one in the same place, which the list
    // of names cannot.
    readerKey: () => main()?.routes.find((route) => route.name === 'Reader')?.key,
  };
}

/**
 * The text sits inside the pressable, so the click goes to the nearest ancestor with the button
 * role. getByText throws when the text is missing or appears twice.
 */
const press = (text: string) => fireEvent.click(screen.getByText(text).closest('[role="button"]')!);
/** The catalogue on top: each catalogue on the stack stays drawn under the ones above it. */
const topCatalogue = () => within(screen.getAllByTestId('chapter-list').at(-1)!);
/**
 * The topmost catalogue is looked up again on each retry, so one that mounts or fills in late is
 * still found.
 */
async function choose(title: string) {
  const line = await waitFor(() => topCatalogue().getByText(title));
  fireEvent.click(line.closest('[role="button"]')!);
}
const openCatalogue = async () => fireEvent.click(await screen.findByRole('button', { name: '目录' }));
/** Where a page stands on the reader's strip, and where the strip stands. */
const offsetOf = (page: string) => screen.getByTestId(page).parentElement!.style.left;
/**
 * Written with "px" so that it compares directly, as a string, with the style.left that offsetOf
 * returns.
 */
const stripOffset = () => `${screen.getByTestId('reader-pages').scrollLeft}px`;
/** The end of a swipe, as the browser reports it: the strip at another offset, then quiet. */
async function restAt(offset: number) {
  // Setting scrollLeft lays nothing out and tells no listener here, so the events are sent by
  // hand. scrollend goes out only where the environment knows it; the 200 ms pause covers a reader
  // that waits for quiet instead, and act lets the resulting updates render.
  const strip = screen.getByTestId('reader-pages');
  strip.scrollLeft = offset;
  fireEvent.scroll(strip);
  if ('onscrollend' in globalThis) fireEvent(strip, new Event('scrollend'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

describe('the catalogue opened from a reader that a catalogue opened', () => {
  it('comes back to that reader at the chosen chapter, and leaving the reader still asks', async () => {
    const app = renderApp();
    await screen.findByRole('tab', { name: /书架/ });
    act(() => app.ref.navigate('BookDetail', { book }));
    press('第六章 路6');
    await choose('第3章 路3');
    expect(await screen.findByTestId('reader-page-2-0')).toBeTruthy();
    expect(app.stack()).toEqual(['Tab', 'BookDetail', 'Chapter', 'Reader']);
    // Kept from the first visit, to be compared after the catalogue opened above this reader has
    // closed.
    const reader = app.readerKey();

    // A tap on the page brings up the menus, which hold the "目录" button.
    fireEvent.click(screen.getByTestId('reader-page-2-0'));
    await openCatalogue();
    await waitFor(() => expect(app.stack()).toEqual(['Tab', 'BookDetail', 'Chapter', 'Reader', 'Chapter']));
    // The catalogue opened from the reader marks the chapter being read, here index 2.
    expect(getComputedStyle(topCatalogue().getByText('第3章 路3')).color).toBe('rgb(255, 140, 0)');
    await choose('第5章 路5');
    expect(await screen.findByTestId('reader-page-4-0')).toBeTruthy();
    await waitFor(() => expect(app.stack()).toEqual(['Tab', 'BookDetail', 'Chapter', 'Reader']));
    // The same key means the stack went back to the existing reader, which moved to chapter index
    // 4, and no second reader took its place.
    expect(app.readerKey()).toBe(reader);
    await waitFor(() => expect(stripOffset()).toBe(offsetOf('reader-page-4-0')));

    // The chapter being read, chosen again from a later page of it, opens at its first page again.
    await restAt(screen.getByTestId('reader-pages').scrollLeft + Size.width);
    // Proves the swipe took hold; if the strip still stood at page 0, choosing the chapter again
    // would show nothing.
    expect(stripOffset()).toBe(offsetOf('reader-page-4-1'));
    // The menus are still up from before the catalogue.
    await openCatalogue();
    await choose('第5章 路5');
    await waitFor(() => expect(app.stack()).toEqual(['Tab', 'BookDetail', 'Chapter', 'Reader']));
    await waitFor(() => expect(stripOffset()).toBe(offsetOf('reader-page-4-0')));

    // Not on the shelf: leaving asks, and "确定" keeps the page the reader shows.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('是否加入书架')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(app.stack()).toEqual(['Tab', 'BookDetail', 'Chapter']));
    // The shelf entry may be written after the screen has gone, so the lookup is retried; a
    // missing entry fails the comparison and leads to another try. [4, 0] is the fifth chapter at
    // its first page.
    await waitFor(async () => {
      const entry = await LibraryStore.getBookShelfById('61');
      expect(entry && [entry.chapterIndex, entry.pageNum]).toEqual([4, 0]);
    });
  });
});

vi.setConfig({ testTimeout: 15_000 });
