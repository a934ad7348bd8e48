/*
 * Drives the search screen as a user would, typing, pressing Enter and tapping tags, with a real
 * store and a local server for the hot ranking. Searches run over the catalogue already in the
 * store, so their results are read right after the key press, while the hot ranking and pushed
 * screens have to be awaited. Before each test the request log is emptied and a successful ranking
 * is put back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import type { BookEntry } from '../core/BookEntry';
import { renderInStack, storeWithCatalogue } from '../test/renderInStack';
import { SearchScreen } from './SearchScreen';

/**
 * The first three books have distinct titles and authors for the keyword cases; ids '10' to '21'
 * are the hot books 热书1 to 热书12.
 */
const books: BookEntry[] = [
  { id: '1', name: '斗破苍穹', author: '天蚕土豆', bookType: '玄幻', bookNum: 52000 },
  { id: '2', name: 'Reborn都市', author: '南派', bookType: '都市' },
  { id: '3', name: '凡人修仙传', author: '忘语', bookType: '仙侠' },
  ...Array.from({ length: 12 }, (_, i) => ({ id: String(10 + i), name: `热书${i + 1}`, author: '热门' })),
];

let server: Awaited<ReturnType<typeof startFixtureServer>>;
let hotReply: unknown;

beforeAll(async () => {
  // Answers each request with the current hotReply, whatever the path, so the path is asserted
  // separately through server.seen.
  server = await startFixtureServer((_req, res) => sendJson(res, 200, hotReply));
  AppConfig.ServerUrl = `${server.url}/rest`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // 12 ids, 3 of them unknown to the catalogue.
  const rank = ['10', 'x', 11, 12, 'y', '13', '14', 15, 'z', '16', '17', '18'];
  hotReply = { errorCode: 0, errorMsg: '', rank };
});

/**
 * History is given most recent first, as the screen shows it. Each dispatch puts its keyword at
 * the front, so they go in oldest first: for ['甲', '乙'] that is 乙, then 甲. The copy keeps reverse
 * from changing the caller's array.
 */
function open(history: string[] = []) {
  const store = storeWithCatalogue(books);
  for (const keyword of [...history].reverse()) store.dispatch({ type: 'DO_SEARCHS', search: keyword });
  return renderInStack('Search', SearchScreen, { store });
}

const field = () => screen.getByPlaceholderText('请输入要搜索的内容') as HTMLInputElement;
/**
 * The change only fills the field; it is Enter that submits the search.
 */
function searchFor(keyword: string) {
  fireEvent.change(field(), { target: { value: keyword } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}
const results = () => screen.queryAllByTestId('book-row').map((row) => row.getAttribute('aria-label'));
const tags = () => screen.queryAllByTestId('history-tag').map((tag) => tag.textContent);
const clearButton = () => screen.getByRole('button', { name: '清除' });

describe('search', () => {
  it('asks for the hot ranking after opening and numbers the known books 1 to 9', async () => {
    open();
    // Twelve ranked ids less x, y and z leave ids 10 to 18, numbered 1 to 9 with no gaps.
    await waitFor(() => expect(screen.getAllByTestId('hot-search')).toHaveLength(9));
    expect(server.seen.map((req) => req.url)).toEqual(['/rest/rank/3001']);
    expect(screen.getAllByTestId('hot-search').map((item) => item.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 9 }, (_, i) => `${i + 1} 热书${i + 1}`),
    );
    // The first three badges have a colour each, and the fourth and fifth share a grey.
    const colours = screen
      .getAllByTestId('hot-badge')
      .map((badge) => getComputedStyle(badge).backgroundColor);
    expect(colours.slice(0, 5)).toEqual([
      'rgb(220, 20, 60)',
      'rgb(255, 165, 0)',
      'rgb(244, 164, 96)',
      'rgb(153, 153, 153)',
      'rgb(153, 153, 153)',
    ]);
  });

  it('keeps the loading box after a refusal and shows the server’s words', async () => {
    hotReply = { errorCode: 5, errorMsg: '热搜暂不可用' };
    open();
    expect(await screen.findByText('热搜暂不可用')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it.each<[string, string, string[]]>([
    ['a part of a title', '斗破', ['斗破苍穹']],
    ['an author only', '忘语', ['凡人修仙传']],
    ['letters in their own case', 'Reborn', ['Reborn都市']],
  ])('finds books by %s', (_label, keyword, names) => {
    open();
    searchFor(keyword);
    expect(results()).toEqual(names);
    expect(field().value).toBe(keyword);
  });

  // Matching is case sensitive: 'reborn' does not occur in 'Reborn都市'.
  it('finds nothing for letters in another case, and says so', () => {
    open();
    searchFor('reborn');
    expect(results()).toEqual([]);
    expect(screen.getByText('暂无内容,请试试其他关键字')).toBeTruthy();
  });

  // An empty keyword matches every book but must not become a history tag. Only a non-empty result
  // is required, since the list may draw just part of the catalogue.
  it('lists the whole catalogue for an empty field and records nothing', () => {
    open(['旧词']);
    searchFor('');
    expect(results().length).toBeGreaterThan(0);
    fireEvent.click(clearButton());
    expect(tags()).toEqual(['旧词']);
  });

  it('records keywords most recent first, moving a repeated one to the front', () => {
    open();
    // The list grows 甲, then 乙 甲, then 丙 乙 甲; the second 乙 moves to the front and leaves 乙 丙 甲.
    for (const keyword of ['甲', '乙', '丙', '乙']) searchFor(keyword);
    fireEvent.click(clearButton());
    // Clearing the field also brings back the view with the history tags, which the results had
    // replaced.
    expect(field().value).toBe('');
    expect(tags()).toEqual(['乙', '丙', '甲']);
  });

  it('runs a history tag as a search, filling the field', () => {
    open(['忘语', '斗破']);
    // 斗破 starts as the older of the two tags; running it again moves it to the front, as a typed
    // search would.
    fireEvent.click(screen.getByRole('button', { name: '斗破' }));
    expect(field().value).toBe('斗破');
    expect(results()).toEqual(['斗破苍穹']);
    fireEvent.click(clearButton());
    expect(tags()).toEqual(['斗破', '忘语']);
  });

  it.each([
    ['取消', ['甲', '乙']],
    ['确定', []],
  ])('asks before clearing the history; %s', async (button, left) => {
    open(['甲', '乙']);
    fireEvent.click(screen.getByRole('button', { name: '清除记录' }));
    expect(screen.getByText('确定清除搜索历史吗?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The tags are read only once the dialog has gone, so the button's effect is complete.
    await waitFor(() => expect(screen.queryByText('确定清除搜索历史吗?')).toBeNull());
    expect(tags()).toEqual(left);
    if (left.length === 0) expect(screen.getByText('暂无搜索记录')).toBeTruthy();
  });

  it('opens a hot book without touching the history, and a result line', async () => {
    const { navigation } = open();
    fireEvent.click(await screen.findByRole('button', { name: '1 热书1' }));
    expect(await screen.findByText('详情:热书1')).toBeTruthy();
    act(() => navigation.goBack());
    // Opening a hot book goes straight to its detail without running a search, so nothing is
    // recorded.
    expect(tags()).toEqual([]);
    // Matches an author only, which leaves a single result line to press.
    searchFor('天蚕');
    fireEvent.click(screen.getByRole('button', { name: '斗破苍穹' }));
    expect(await screen.findByText('详情:斗破苍穹')).toBeTruthy();
  });
});
