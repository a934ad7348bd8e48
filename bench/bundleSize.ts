// Prints the size of the built web app, raw and gzipped, per file and in all; what the first load
// takes (the page, its entry script and every script that one imports statically: all that runs
// before the app draws, against its aim); and, in Chromium, the requests made before the
// bookshelf's first paint for a new reader and for a returning one; and how long each other tab
// takes from its first press to its own screen, with its part fetched on demand or already here.
// Run after `npm run build`: npx tsx bench/bundleSize.ts   (APP_DIST=<built app> CHROMIUM_PATH=<browser>)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS, PHONE } from '../e2e/browser';
import { chromiumOrSkip } from './chromiumOrSkip';

const dist = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', 'app', 'dist'));
const FIRST_LOAD_AIM_KIB = 200;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipped = (content: Buffer) => gzipSync(content, { level: 9 }).length;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function printFiles(): void {
  let raw = 0;
  let gzip = 0;
  let scriptGzip = 0;
  for (const path of files(dist).sort()) {
    const content = readFileSync(path);
    const zipped = gzipped(content);
    raw += content.length;
    gzip += zipped;
    if (path.endsWith('.js')) scriptGzip += zipped;
    if (/\.(js|css|html|wasm)$/.test(path)) {
      console.log(
        `${relative(dist, path).padEnd(48)} ${kib(content.length).padStart(9)} KiB  gzip ${kib(zipped).padStart(8)} KiB`,
      );
    }
  }
  console.log(`all files: ${kib(raw)} KiB raw, ${kib(gzip)} KiB gzip; scripts ${kib(scriptGzip)} KiB gzip`);
}

// A static import in a built chunk: `import{a as b}from"./x.js"` or `import"./x.js"`, never `import(`.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/** The page, its stylesheets and module scripts, and every script those import statically. */
function firstLoadFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
  ].map((match) => resolve(dist, match[1]));
  const seen = new Set<string>([join(dist, 'index.html')]);
  const queue = [...linked];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      queue.push(resolve(dirname(file), match[1]));
    }
  }
  return [...seen];
}

function printFirstLoad(): void {
  const parts = firstLoadFiles();
  let gzip = 0;
  let scripts = 0;
  for (const path of parts) {
    const zipped = gzipped(readFileSync(path));
    gzip += zipped;
    if (path.endsWith('.js')) scripts += 1;
  }
  const verdict = gzip / 1024 <= FIRST_LOAD_AIM_KIB ? 'within' : 'over';
  console.log(
    `first load (page and ${scripts} script${scripts === 1 ? '' : 's'} before the first screen): ` +
      `${kib(gzip)} KiB gzip, aim ${FIRST_LOAD_AIM_KIB} KiB: ${verdict}`,
  );
}

interface Counted {
  network: Request[];
  fromWorker: Request[];
  /** What the worker fetched for itself meanwhile: its precache as it installs. */
  workerOwn: number;
  ms: number;
}

function byType(requests: Request[]): string {
  const counts = new Map<string, number>();
  for (const request of requests)
    counts.set(request.resourceType(), (counts.get(request.resourceType()) ?? 0) + 1);
  return [...counts].map(([type, n]) => `${n} ${type}`).join(', ') || 'none';
}

// Set in the page: the time of the first frame that holds the shelf's tab button, so that what the
// page asks for after the shelf is drawn (the other tabs' parts) is told from what came before.
declare global {
  interface Window {
    __shelfDrawnAt?: number;
  }
}
// As text: tsx names the functions it compiles with a helper the page does not have.
const WATCH_FOR_SHELF = `(() => {
  const look = () => {
    if (document.querySelector('[data-testid="tab-BookShelf"]')) {
      window.__shelfDrawnAt = performance.timeOrigin + performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
const watchedPages = new WeakSet<Page>();

/**
 * Opens the app and goes past the splash as soon as it can; counts the page's requests made before
 * the frame that draws the shelf.
 */
async function untilShelf(page: Page, reload: boolean): Promise<Counted> {
  if (!watchedPages.has(page)) {
    watchedPages.add(page);
    await page.addInitScript(WATCH_FOR_SHELF);
  }
  // When each request was reported (a moment after it was made): the page's, and those the worker
  // made for itself.
  const pageMade = new Map<Request, number>();
  const workerMade = new Map<Request, number>();
  let counting = true;
  const onRequest = (request: Request) => {
    if (counting) pageMade.set(request, Date.now());
  };
  const onWorkerRequest = (request: Request) => {
    if (counting && request.serviceWorker()) workerMade.set(request, Date.now());
  };
  page.on('request', onRequest);
  page.context().on('request', onWorkerRequest);
  const start = Date.now();
  if (reload) await page.reload();
  else await page.goto('/');
  const skip = page.getByText('跳过');
  // Drawn, even while the modal interstitial keeps it from the accessibility tree.
  const shelf = page.getByRole('tab', { name: '书架', includeHidden: true });
  await skip.or(shelf).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await shelf.waitFor({ timeout: 60_000 });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const drawnAt = (await page.evaluate(() => window.__shelfDrawnAt)) ?? Date.now();
  counting = false;
  page.off('request', onRequest);
  page.context().off('request', onWorkerRequest);
  // A request's own start is known once its answer has come; one that never got an answer counts
  // from when it was reported.
  const fromWorker = new Set<Request>();
  const seen: Request[] = [];
  for (const [request, reportedAt] of pageMade) {
    const response = await request.response().catch(() => null);
    const { startTime } = request.timing();
    if ((response && startTime > 0 ? startTime : reportedAt) > drawnAt) continue;
    seen.push(request);
    if (response?.fromServiceWorker()) fromWorker.add(request);
  }
  return {
    network: seen.filter((r) => !fromWorker.has(r)),
    fromWorker: [...fromWorker],
    workerOwn: [...workerMade.values()].filter((at) => at <= drawnAt).length,
    ms: Math.round(drawnAt - start),
  };
}

// A slow phone line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

const report = (label: string, counted: Counted) =>
  console.log(
    `${label}: ${counted.network.length} from the network (${byType(counted.network)}), ` +
      `${counted.fromWorker.length} answered by the service worker (which fetched ${counted.workerOwn} ` +
      `for itself meanwhile); shelf drawn after ${counted.ms} ms`,
  );

/** The three tabs beyond the shelf, each with what shows once its own screen is drawn. */
const OTHER_TABS: { label: string; drawn: (page: Page) => Locator }[] = [
  { label: '书城', drawn: (page) => page.getByTestId(/^(?:channel|market)-page-0$/) },
  { label: '分类', drawn: (page) => page.getByTestId('side-selector') },
  { label: '我的', drawn: (page) => page.getByRole('button', { name: /我的钱包/ }) },
];

/**
 * Presses each other tab once, as soon as the shelf's one-time interstitial is closed (it takes
 * every touch while it shows); the time from each press until that tab's screen shows.
 */
async function firstTabPresses(page: Page): Promise<string> {
  const card = page.getByTestId('ad-insert');
  await card
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await card.waitFor({ state: 'detached', timeout: 10_000 });
  const times: string[] = [];
  for (const { label, drawn } of OTHER_TABS) {
    const start = Date.now();
    await page.getByRole('tab', { name: label }).click();
    await drawn(page).first().waitFor({ timeout: 60_000 });
    times.push(`${label} ${Date.now() - start} ms`);
  }
  return times.join(', ');
}

async function printRequests(browser: Browser): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-bench-'));
  const server = await startServer({ port: 0, dataDir, log: false, appDist: dist });
  const phone = {
    baseURL: server.url,
    ...PHONE,
  };
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    report('requests before the shelf, new reader', await untilShelf(page, false));
    // A returning reader finds the worker installed (if the build has one) and in control.
    // (`ready` never settles for a build without one.)
    await page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 5_000))]),
    );
    report('requests before the shelf, returning reader', await untilShelf(page, true));
    const line = await context.newCDPSession(page);
    await line.send('Network.enable');
    await line.send('Network.emulateNetworkConditions', SLOW_LINE);
    report('requests before the shelf, returning reader on a slow line', await untilShelf(page, true));
    console.log(
      `first press of each other tab, returning reader on a slow line: ${await firstTabPresses(page)}`,
    );
    await context.close();

    // The page's own requests only: the line is the page's, and a worker's install would not be slowed.
    const slow = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const slowPage = await slow.newPage();
    const cdp = await slow.newCDPSession(slowPage);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    report('requests before the shelf, new reader on a slow line', await untilShelf(slowPage, false));
    console.log(
      `first press of each other tab, new reader on a slow line: ${await firstTabPresses(slowPage)}`,
    );
    await slow.close();
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(`built app: ${dist}`);
printFiles();
printFirstLoad();
const executablePath = chromiumOrSkip('requests before the shelf');
if (executablePath) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await printRequests(browser);
  } finally {
    await browser.close();
  }
}
