// Discovery screens against a 10 000-entry catalogue, in Chromium through playwright-core: search
// latency (action key to results drawn), classification sheet switch, the market's first draw after
// the catalogue lands and after a press on its tab (with the longest main-thread task of each), how
// many lines the long lists draw, and a shelf of 1 000 books (tiles drawn, longest task).
//   npm run build && npx tsx bench/discoveryBench.ts
//   (APP_DIST=<built app> CHROMIUM_PATH=<browser> BENCH_ENTRIES=10000 BENCH_ROUNDS=15 BENCH_SHELF=1000
//    BENCH_PARTS=market,shelf,lists)
// The reference server serves everything; only the catalogue file is replaced by a generated one,
// built from the server's own file so that its rankings still resolve.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS, PHONE } from '../e2e/browser';
import { chromiumOrSkip } from './chromiumOrSkip';
import { libraryFile, storeLibraryFile, type ShelvedBook } from './seededShelf';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const MARKET_ROUNDS = Math.max(3, Math.round(ROUNDS / 2));
const SHELF_BOOKS = Number(process.env.BENCH_SHELF ?? 1000);
/** Past this a task is long: the app answers a touch late and drops frames. */
const LONG_TASK_MS = 50;

interface Entry {
  id: string;
  name: string;
  author: string;
  cover?: string;
  intro?: string;
  bookType?: string;
  isEnd?: string;
  bookNum?: number;
  refreshTime?: string;
  lastChapterName?: string;
}
interface CatalogueFile {
  books: Record<string, Record<string, Entry[]>>;
  types: string[];
}

const HEADS = '青云天风山月星海龙凤剑仙神魔花雪夜春秋江湖';
const TAILS = ['传', '录', '记', '志', '歌', '梦', '缘', '诀', '行', '劫'];
const PEN = ['夜雨', '南风', '青衫', '墨染', '听雨', '落花', '浅笑', '木子'];

/** The server's file with generated books added to the long groups until it flattens to ENTRIES. */
function bigCatalogue(file: CatalogueFile): CatalogueFile {
  const flatCount = () =>
    Object.values(file.books).reduce(
      (n, channel) => n + Object.values(channel).reduce((m, group) => m + group.length, 0),
      0,
    );
  const template = file.books['2']['2005'][0];
  const longGroups = [file.books['1']['1011'], file.books['2']['2005'], file.books['3']['3005']];
  const missing = ENTRIES - flatCount();
  for (let i = 0; i < missing; i++) {
    const head = HEADS[i % HEADS.length] + HEADS[Math.floor(i / HEADS.length) % HEADS.length];
    longGroups[i % longGroups.length].push({
      ...template,
      id: `g${i}`,
      name: `${head}${TAILS[i % TAILS.length]}${i}`,
      author: `${PEN[i % PEN.length]}${Math.floor(i / 7)}号`,
      bookType: file.types[i % file.types.length],
      bookNum: 100_000 + i * 37,
    });
  }
  return file;
}

function flatten(file: CatalogueFile): Entry[] {
  const byNumber = (a: string, b: string) => Number(a) - Number(b);
  return Object.keys(file.books)
    .sort(byNumber)
    .flatMap((channel) =>
      Object.keys(file.books[channel])
        .sort(byNumber)
        .flatMap((group) => file.books[channel][group]),
    );
}

/** Resolves in the page once `ready()` holds, at the frame after the one that drew it. */
const AFTER_PAINT = `
  window.__drawn = (ready) => new Promise((resolve) => {
    const check = () => {
      if (!ready()) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
`;

type Catalogue = { json: string; hold?: Promise<void> };

async function newPage(browser: Browser, baseUrl: string, catalogue: Catalogue): Promise<Page> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    ...PHONE,
  });
  await context.addInitScript(AFTER_PAINT);
  await context.route('**/novel/books_0*', async (route) => {
    await catalogue.hold;
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: catalogue.json,
    });
  });
  return context.newPage();
}

/** Past the splash and the shelf's interstitial, as a returning reader. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByText('跳过');
  // Drawn, even while the modal interstitial keeps it from the accessibility tree.
  const shelf = page.getByRole('tab', { name: '书架', includeHidden: true });
  await skip.or(shelf).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await shelf.waitFor({ timeout: 15_000 });
  await page
    .getByTestId('ad-insert')
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `${label.padEnd(44)} median ${median.toFixed(1).padStart(7)} ms   worst ${worst.toFixed(1).padStart(7)} ms   (${sorted.length} runs)`;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/**
 * The durations (ms) of the page's main-thread tasks that overlap the span between the marks
 * `bench:from` and `bench:to` the page sets with `performance.mark` while `during` runs, from a
 * Chromium trace: tasks of any length, not only those the page's own long-task entries report.
 */
async function mainThreadTasks(page: Page, during: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const mark = (name: string) => {
    const found = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
    if (!found) throw new Error(`the page set no mark ${name}`);
    return found;
  };
  const from = mark('bench:from');
  const to = mark('bench:to');
  return events
    .filter(
      (e) =>
        e.pid === from.pid &&
        e.tid === from.tid &&
        e.ph === 'X' &&
        e.name.endsWith('RunTask') &&
        e.ts + (e.dur ?? 0) > from.ts &&
        e.ts < to.ts,
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);
const overLong = (tasks: readonly number[]) => tasks.filter((ms) => ms > LONG_TASK_MS).length;

function longTaskSummary(
  label: string,
  times: { longestTask: number[]; longTasks: number[] },
  aim: string,
): string {
  const over = times.longTasks.reduce((n, count) => n + count, 0);
  return `${summary(label, times.longestTask)}   ${over} over ${LONG_TASK_MS} ms in all (${aim})`;
}

function range(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[0] === sorted.at(-1) ? String(sorted[0]) : `${sorted[0]}–${sorted.at(-1)}`;
}

/**
 * Resolves, once the market has been still for `quietMs`, with the time of the frame after the last
 * change to what its pages hold: how many pages show a stack and how many book lines they draw.
 */
const MARKET_SETTLED = `
  window.__marketSettled = (quietMs) => new Promise((resolve) => {
    const shape = () =>
      document.querySelectorAll('[data-testid^="channel-page-"]').length + ':' +
      document.querySelectorAll('[data-testid^="channel-page-"] [data-testid="book-list-line"]').length;
    let last = '';
    let paintedAt = 0;
    let quiet;
    const settle = () => { observer.disconnect(); resolve(paintedAt); };
    const check = () => {
      const now = shape();
      if (now === last || now.startsWith('0:')) return;
      last = now;
      requestAnimationFrame(() => setTimeout(() => { if (last === now) paintedAt = performance.now(); }, 0));
      clearTimeout(quiet);
      quiet = setTimeout(settle, quietMs);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
`;

interface MarketTimes {
  /** The selected page's stack on screen. */
  first: number[];
  /** All three pages holding their whole stacks. */
  all: number[];
  /** The longest main-thread task from the catalogue's landing until the market is still. */
  longestTask: number[];
  /** How many tasks of that span were long. */
  longTasks: number[];
}

type MarketWindow = Window & {
  __drawn(ready: () => boolean): Promise<number>;
  __marketSettled(quietMs: number): Promise<number>;
};

async function benchMarket(browser: Browser, baseUrl: string, json: string): Promise<MarketTimes> {
  const times: MarketTimes = { first: [], all: [], longestTask: [], longTasks: [] };
  for (let round = 0; round < MARKET_ROUNDS; round++) {
    let release!: () => void;
    const catalogue: Catalogue = { json, hold: new Promise<void>((resolve) => (release = resolve)) };
    const page = await newPage(browser, baseUrl, catalogue);
    await page.addInitScript(MARKET_SETTLED);
    await openApp(page);
    await page.getByRole('tab', { name: '书城' }).click();
    await page.getByText('加载中...').first().waitFor();
    let drawn = { first: 0, all: 0 };
    const tasks = await mainThreadTasks(page, async () => {
      const drawing = page.evaluate(async () => {
        const w = window as unknown as MarketWindow;
        performance.mark('bench:from');
        const settled = w.__marketSettled(1000);
        // The featured page's first picture is on screen once its last block stands there.
        const at = await w.__drawn(
          () =>
            document.querySelector('[data-testid="channel-page-0"]')?.textContent?.includes('女生热读') ===
            true,
        );
        const allAt = await settled;
        performance.mark('bench:to');
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/novel/books_0')) as PerformanceResourceTiming | undefined;
        const landed = entry?.responseEnd ?? at;
        return { first: at - landed, all: allAt - landed };
      });
      release();
      drawn = await drawing;
    });
    times.first.push(drawn.first);
    times.all.push(drawn.all);
    times.longestTask.push(longest(tasks));
    times.longTasks.push(overLong(tasks));
    await page.context().close();
  }
  return times;
}

interface TabTimes {
  /** From the press on the market's tab to the selected page's stack on screen. */
  drawn: number[];
  /** The longest main-thread task from the press until the market is still. */
  longestTask: number[];
  longTasks: number[];
}

/** The market opened by its tab with the catalogue already there, as a reader meets it. */
async function benchMarketTab(browser: Browser, baseUrl: string, json: string): Promise<TabTimes> {
  const times: TabTimes = { drawn: [], longestTask: [], longTasks: [] };
  for (let round = 0; round < MARKET_ROUNDS; round++) {
    const page = await newPage(browser, baseUrl, { json });
    await page.addInitScript(MARKET_SETTLED);
    await openApp(page);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/novel/books_0')),
    );
    // The launch's own work (the shelf, its ads, the catalogue) done.
    await page.waitForTimeout(1500);
    let drawn = 0;
    const tasks = await mainThreadTasks(page, async () => {
      const drawing = page.evaluate(async () => {
        const w = window as unknown as MarketWindow;
        const pressed = new Promise<number>((resolve) =>
          window.addEventListener(
            'pointerdown',
            () => {
              performance.mark('bench:from');
              resolve(performance.now());
            },
            { capture: true, once: true },
          ),
        );
        const settled = w.__marketSettled(1000);
        // The featured page's first picture is on screen once its last block stands there.
        const at = await w.__drawn(
          () =>
            document.querySelector('[data-testid="channel-page-0"]')?.textContent?.includes('女生热读') ===
            true,
        );
        await settled;
        performance.mark('bench:to');
        return at - (await pressed);
      });
      await page.getByRole('tab', { name: '书城' }).click();
      drawn = await drawing;
    });
    times.drawn.push(drawn);
    times.longestTask.push(longest(tasks));
    times.longTasks.push(overLong(tasks));
    await page.context().close();
  }
  return times;
}

/**
 * Resolves, once the shelf's tiles have stood unchanged for `quietMs`, with how many there are; the
 * page marks `bench:from` after the tab bar first shows (the launch's own screens are behind it) and
 * `bench:to` at the end.
 */
const SHELF_SETTLED = `
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[role="tab"]')) return;
    // In a task of its own: the one that drew the tab bar is the launch's.
    setTimeout(() => performance.mark('bench:from'), 0);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  window.__shelfSettled = (quietMs) => new Promise((resolve) => {
    const count = () => document.querySelectorAll('[data-testid^="shelf-tile-"]').length;
    let last = -1;
    const poll = setInterval(() => {
      const now = count();
      if (now === 0 || now !== last) { last = now; return; }
      clearInterval(poll);
      performance.mark('bench:to');
      resolve(now);
    }, quietMs);
  });
`;

interface ShelfTimes {
  /** Tiles in the document once the shelf is still. */
  tiles: number[];
  longestTask: number[];
  longTasks: number[];
  /** After a scroll to the middle row: tiles in the document, and whether the middle row is among them. */
  tilesInMiddle: number[];
  middleDrawn: boolean[];
}

/** The app opened on a shelf of `books`, kept where the app's database keeps it. */
async function benchShelf(
  browser: Browser,
  baseUrl: string,
  json: string,
  books: readonly ShelvedBook[],
): Promise<ShelfTimes> {
  const file = await libraryFile(books);
  const ids = books.map(({ book }) => String(book.id));
  const times: ShelfTimes = { tiles: [], longestTask: [], longTasks: [], tilesInMiddle: [], middleDrawn: [] };
  for (let round = 0; round < MARKET_ROUNDS; round++) {
    const page = await newPage(browser, baseUrl, { json });
    await page.addInitScript(SHELF_SETTLED);
    // An address of the app's origin that does not start the app.
    await page.goto('/novel/books_0');
    await storeLibraryFile(page, file);
    let tiles = 0;
    const tasks = await mainThreadTasks(page, async () => {
      await page.goto('/');
      const skip = page.getByText('跳过');
      await skip
        .or(page.getByRole('tab', { name: '书架', includeHidden: true }))
        .first()
        .waitFor({ timeout: 15_000 });
      if (await skip.isVisible()) await skip.click();
      tiles = await page.evaluate(() =>
        (window as unknown as { __shelfSettled(quietMs: number): Promise<number> }).__shelfSettled(1000),
      );
    });
    times.tiles.push(tiles);
    times.longestTask.push(longest(tasks));
    times.longTasks.push(overLong(tasks));

    const middleRow = Math.floor(ids.length / 3 / 2);
    await page.evaluate((row) => {
      const [first, below] = [...document.querySelectorAll('[data-testid^="shelf-tile-"]')]
        .map((tile) => tile.getBoundingClientRect().top)
        .filter((top, i, tops) => i === 0 || top !== tops[0]);
      let scroller = document.querySelector('[data-testid^="shelf-tile-"]')!.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.parentElement;
      scroller!.scrollTop = (below - first) * row;
    }, middleRow);
    await page.waitForTimeout(1200);
    const drawnIds = await page
      .locator('[data-testid^="shelf-tile-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!.slice('shelf-tile-'.length)),
      );
    times.tilesInMiddle.push(drawnIds.length);
    times.middleDrawn.push(drawnIds.includes(ids[middleRow * 3]));
    await page.context().close();
  }
  return times;
}

/** The catalogue's distinct books, the first `count`, every other one stored before its last refresh. */
function shelvedBooks(flat: readonly Entry[], count: number): ShelvedBook[] {
  const distinct = new Map<string, Entry>();
  for (const book of flat) if (!distinct.has(String(book.id))) distinct.set(String(book.id), book);
  return [...distinct.values()].slice(0, count).map((book, i) => ({
    book: { ...book },
    storedRefreshTime: i % 2 === 0 ? '1' : String(book.refreshTime ?? '1'),
  }));
}

async function benchSearch(page: Page, keywords: string[]): Promise<number[]> {
  await page.getByRole('tab', { name: '分类' }).click();
  await page.getByText('请输入搜索关键词').click();
  const field = page.getByPlaceholder('请输入要搜索的内容');
  await field.waitFor();
  await page.evaluate(() =>
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') (window as unknown as { __t0: number }).__t0 = performance.now();
      },
      true,
    ),
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const keyword of keywords) {
      await page.getByRole('button', { name: '清除', exact: true }).click();
      await page.getByText('最近搜索').waitFor();
      await field.fill(keyword);
      const drawn = page.evaluate(() => {
        const w = window as unknown as { __drawn(ready: () => boolean): Promise<number>; __t0: number };
        return w
          .__drawn(
            () =>
              document.querySelector('[data-testid="book-row"]') !== null ||
              document.body.innerText.includes('暂无内容,请试试其他关键字'),
          )
          .then((at) => at - w.__t0);
      });
      await field.press('Enter');
      times.push(await drawn);
    }
  }
  return times;
}

async function rowsDrawn(page: Page, testId: string): Promise<number> {
  return page.locator(`[data-testid="${testId}"]`).count();
}

async function benchClassification(page: Page, flat: Entry[], types: string[]): Promise<number[]> {
  await page.getByRole('tab', { name: '分类' }).click();
  const names = page.getByTestId('side-selector').getByRole('tab');
  await names.first().waitFor();
  await page.evaluate(() =>
    window.addEventListener(
      'click',
      () => {
        (window as unknown as { __t0: number }).__t0 = performance.now();
      },
      true,
    ),
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 1; i <= types.length; i++) {
      const index = i % types.length;
      const first = flat.find((book) => book.bookType === types[index])?.name ?? '';
      const drawn = page.evaluate((name) => {
        const w = window as unknown as { __drawn(ready: () => boolean): Promise<number>; __t0: number };
        return w
          .__drawn(
            () => document.querySelector('[data-testid="type-cover"]')?.getAttribute('aria-label') === name,
          )
          .then((at) => at - w.__t0);
      }, first);
      await names.nth(index).click();
      times.push(await drawn);
    }
  }
  return times;
}

interface Setting {
  browser: Browser;
  baseUrl: string;
  sampleJson: string;
  sampleCount: number;
  file: CatalogueFile;
  flat: Entry[];
  json: string;
}

const aim = `aim: no task over ${LONG_TASK_MS} ms`;

async function marketFigures({ browser, baseUrl, sampleJson, sampleCount, flat, json }: Setting) {
  const sampleMarket = await benchMarket(browser, baseUrl, sampleJson);
  const market = await benchMarket(browser, baseUrl, json);
  const sampleTab = await benchMarketTab(browser, baseUrl, sampleJson);
  const tab = await benchMarketTab(browser, baseUrl, json);
  console.log(summary(`market: catalogue landed → drawn (${sampleCount} entries)`, sampleMarket.first));
  console.log(summary(`market: catalogue landed → drawn (${flat.length} entries)`, market.first));
  console.log(summary(`market: … → all three pages whole (${sampleCount})`, sampleMarket.all));
  console.log(summary(`market: … → all three pages whole (${flat.length})`, market.all));
  console.log(summary(`market: tab pressed → drawn (${sampleCount})`, sampleTab.drawn));
  console.log(summary(`market: tab pressed → drawn (${flat.length})`, tab.drawn));
  for (const [label, times] of [
    [`catalogue landed → still (${sampleCount})`, sampleMarket],
    [`catalogue landed → still (${flat.length})`, market],
    [`tab pressed → still (${sampleCount})`, sampleTab],
    [`tab pressed → still (${flat.length})`, tab],
  ] as const) {
    console.log(longTaskSummary(`market: longest task, ${label}`, times, aim));
  }
}

async function shelfFigures({ browser, baseUrl, sampleJson, flat }: Setting) {
  // Beside the small catalogue, whose landing is no long task of its own.
  const bigShelf = await benchShelf(browser, baseUrl, sampleJson, shelvedBooks(flat, SHELF_BOOKS));
  const smallShelf = await benchShelf(browser, baseUrl, sampleJson, shelvedBooks(flat, 5));
  console.log(longTaskSummary(`shelf of ${SHELF_BOOKS}: longest task, tab bar → still`, bigShelf, aim));
  console.log(longTaskSummary('shelf of 5 (the same launch, for comparison)', smallShelf, aim));
  console.log(
    `shelf of ${SHELF_BOOKS}: tiles in the document ${range(bigShelf.tiles)} (aim: only the rows near the screen); ` +
      `after a scroll to row ${Math.floor(SHELF_BOOKS / 6)}: ${range(bigShelf.tilesInMiddle)}, ` +
      `that row drawn in ${bigShelf.middleDrawn.filter(Boolean).length} of ${bigShelf.middleDrawn.length} runs`,
  );
}

async function listFigures({ browser, baseUrl, file, flat, json }: Setting) {
  const page = await newPage(browser, baseUrl, { json });
  await openApp(page);
  const sheetSizes = file.types.map((type) => flat.filter((book) => book.bookType === type).length);
  const switches = await benchClassification(page, flat, file.types);
  const coversDrawn = await rowsDrawn(page, 'type-cover');
  const sampleAuthor = flat[Math.floor(flat.length / 2)].author;
  const keywords = ['青云', sampleAuthor, '无此书名', 'Z', ''];
  const counts = keywords.map((k) =>
    k === '' ? flat.length : flat.filter((b) => b.name.includes(k) || b.author.includes(k)).length,
  );
  const searches = await benchSearch(page, keywords);

  // The whole catalogue as results: lines drawn at the top, then in the middle of the list.
  await page.getByRole('button', { name: '清除', exact: true }).click();
  await page.getByPlaceholder('请输入要搜索的内容').fill('');
  await page.getByPlaceholder('请输入要搜索的内容').press('Enter');
  await page.getByTestId('book-row').first().waitFor();
  await page.waitForTimeout(800);
  const atTop = await rowsDrawn(page, 'book-row');
  const middle = Math.floor(flat.length / 2);
  await page.evaluate((index) => {
    const row = document.querySelector('[data-testid="book-row"]')!;
    let scroller = row.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    scroller!.scrollTop = (row.parentElement!.getBoundingClientRect().height || 178) * index;
  }, middle);
  await page.waitForTimeout(1200);
  const inMiddle = await rowsDrawn(page, 'book-row');
  const labels = await page.getByTestId('book-row').evaluateAll((rows) =>
    rows
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((row) => row.getAttribute('aria-label')),
  );
  await page.context().close();

  console.log(summary(`classification: sheet switch (${file.types.length} sheets)`, switches));
  console.log(summary('search: action key → results drawn (5 keywords)', searches));
  for (const [i, keyword] of keywords.entries()) {
    const own = searches.filter((_t, n) => n % keywords.length === i);
    console.log(summary(`  "${keyword}" → ${counts[i]} results`, own));
  }
  console.log(
    `lines drawn: search results of all ${flat.length} entries: ${atTop} at the top, ${inMiddle} after a scroll to line ${middle} (first on screen: line ${flat.findIndex((book) => book.name === labels[0])})`,
  );
  console.log(
    `lines drawn: classification sheet of ${sheetSizes[0]} books: ${coversDrawn} covers (${Math.ceil(coversDrawn / 3)} rows)`,
  );
}

const FIGURES = { market: marketFigures, shelf: shelfFigures, lists: listFigures };

async function main() {
  const executablePath = chromiumOrSkip('discovery benchmark');
  if (!executablePath) return;
  const parts = (process.env.BENCH_PARTS ?? Object.keys(FIGURES).join(',')).split(',');
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-discovery-'));
  const server = await startServer({ port: 0, dataDir, log: false });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const sampleJson = await (await fetch(`${server.url}/novel/books_0`)).text();
    const sampleCount = flatten(JSON.parse(sampleJson) as CatalogueFile).length;
    const file = bigCatalogue(JSON.parse(sampleJson) as CatalogueFile);
    const flat = flatten(file);
    const json = JSON.stringify(file);
    console.log(
      `catalogue: ${flat.length} entries, ${(json.length / 1e6).toFixed(1)} MB, ${file.types.length} categories; Chromium ${browser.version()}, 375 × 667`,
    );
    const setting: Setting = { browser, baseUrl: server.url, sampleJson, sampleCount, file, flat, json };
    for (const [name, figures] of Object.entries(FIGURES)) if (parts.includes(name)) await figures(setting);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
