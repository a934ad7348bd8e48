/*
 * Opens the app's routes against a running reference server and checks that each shows its
 * expected title, text or marked element, then checks where two ad pages lead when no ad can be
 * shown. `beforeAll` starts the server, points the app at it and fetches one book with its chapter
 * titles into `sample`. The route table reads `sample` through functions, because Jest collects
 * the table before `beforeAll` has filled it. Each test launches the app, waits for its tabs and
 * only then opens a route.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { screen, waitFor } from '@testing-library/react-native';
import type { BookEntry } from '../../core/BookEntry';
import type { MainStackParamList, TabParamList } from '../../core/Routes';
import { launchApp, pointAppAt } from './launchApp';
import { startReferenceServer, type ReferenceServer } from './startReferenceServer';

let server: ReferenceServer;

/** A book of the server's catalogue, and what the server holds for it. */
const sample = { book: {} as BookEntry, chapterTitles: [] as string[] };

beforeAll(async () => {
  server = await startReferenceServer();
  // Comes before any launch, so that the app's requests go to this server.
  pointAppAt(server.url);
  // Out of review, so that every ad slot is placed and each meets the missing ad SDK.
  await server.updateOperatorSettings({ commonInfo: { isOnReview: '0' } });
  const catalogue = (await (await fetch(`${server.url}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, BookEntry[]>>;
  };
  // The catalogue nests channel, then group, then a list of books; this takes the first book of
  // the first group of the first channel. If any of these is missing, the setup throws here or at
  // the next line's `id`, and no screen is tested with an undefined book.
  sample.book = Object.values(Object.values(catalogue.books)[0]!)[0]![0]!;
  const list = (await (await fetch(`${server.url}/novel/chapters_${sample.book.id}`)).json()) as {
    chapter: { title: string }[];
  };
  // The Reader row expects the first title and the Chapter row the count: three titles would have
  // to show as 共3章.
  sample.chapterTitles = list.chapter.map((chapter) => chapter.title);
});
// Ends the child process too, which would otherwise outlive the tests.
afterAll(() => server.close());

type Route = keyof MainStackParamList | keyof TabParamList;

/** What a screen shows once it is up: its title bar's title, a text, or a marked element. */
type Shown = { header: string } | { text: string } | { testId: string };

// A text may stand on several elements (a reader's chapter title heads each of its pages).
const find = async (shown: Shown) =>
  'header' in shown
    ? screen.findByRole('header', { name: shown.header })
    : 'text' in shown
      ? (await screen.findAllByText(shown.text))[0]
      : screen.findByTestId(shown.testId);

// Each route with the least it needs, over the tabs of a launched app, as a press would open it.
const routes: [Route, () => object | undefined, () => Shown[]][] = [
  ['BookShelf', () => undefined, () => [{ testId: 'shelf-add' }]],
  ['BookMarket', () => undefined, () => [{ text: '精选' }, { text: sample.book.name }]],
  ['Classification', () => undefined, () => [{ text: '请输入搜索关键词' }]],
  ['Mine', () => undefined, () => [{ text: '您好，请登录' }, { text: '关于我们' }]],
  ['Login', () => undefined, () => [{ text: 'Hi，欢迎来到桃桃免费小说' }]],
  ['BindPhone', () => undefined, () => [{ header: '绑定手机号' }]],
  ['AccountSettings', () => undefined, () => [{ header: '账号管理' }]],
  ['BookDetail', () => ({ book: sample.book }), () => [{ header: sample.book.name }, { text: '开始阅读' }]],
  [
    'Chapter',
    () => ({ book: sample.book }),
    () => [{ header: '书籍目录' }, { text: `共${sample.chapterTitles.length}章` }],
  ],
  ['Reader', () => ({ book: sample.book }), () => [{ text: sample.chapterTitles[0]! }]],
  ['Rank', () => undefined, () => [{ header: '排行' }]],
  [
    'BookType',
    () => ({ title: '都市', types: [[sample.book], [sample.book], [sample.book]] }),
    () => [{ header: '都市' }, { text: '本期精品' }],
  ],
  [
    'BookTypeList',
    () => ({ title: '热门', books: [sample.book] }),
    () => [{ header: '热门' }, { text: sample.book.name }],
  ],
  ['Search', () => undefined, () => [{ text: '热门搜索' }]],
  ['Agreement', () => undefined, () => [{ header: '用户协议' }]],
  ['Privicy', () => undefined, () => [{ header: '隐私政策' }]],
  ['AboutUs', () => undefined, () => [{ text: '版本信息：1.0.0' }]],
  ['MyCash', () => undefined, () => [{ header: '我的钱包' }]],
  ['SignIn', () => undefined, () => [{ header: '签到福利' }]],
  ['Withdraw', () => undefined, () => [{ header: '提现' }]],
  ['InviteFriend', () => undefined, () => [{ header: '邀请好友' }]],
  ['InviteCode', () => undefined, () => [{ header: '填写邀请码' }]],
];

describe('every screen of the navigation map on Android', () => {
  it.each(routes)('%s draws with its native twins', async (route, params, shown) => {
    const app = await launchApp();
    await app.tabs();
    await app.open(route, params());
    // Taken one after another, each lookup waiting for its element, since content from the server
    // may come later than the title.
    for (const expected of shown()) expect(await find(expected)).toBeOnTheScreen();
    // A matching text does not tell which route is on top, so the route name is checked as well.
    expect(app.currentRoute()).toBe(route);
  });
});

describe('the full-screen ads without the ad SDK', () => {
  it('the reward video says it failed and goes back', async () => {
    const app = await launchApp();
    await app.tabs();
    await app.open('VideoAdPage', { noAdMin: 30 });
    // Looked for before the route is checked, because the page leaves by itself and takes the
    // message with it.
    expect(await screen.findByText('加载广告失败')).toBeOnTheScreen();
    await waitFor(() => expect(app.currentRoute()).toBe('BookShelf'));
  });

  // Search is opened first so that the place to return to differs from the starting tab; ending on
  // BookShelf would mean the splash went back too far.
  it('the splash on a return from the background goes back where the reader was', async () => {
    const app = await launchApp();
    await app.tabs();
    await app.open('Search');
    await app.open('ADSplash2', { from: 'onResume' });
    await waitFor(() => expect(app.currentRoute()).toBe('Search'));
  });
});
