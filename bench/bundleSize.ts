// Prints the size of the built web app, raw and gzipped, per file and in all; what the first load
// takes (the page, its entry script and every script that one imports statically: all that runs
// before the app draws, against its aim); and, in Chromium, the requests made before the
// bookshelf's first paint for a new reader and for a returning one.
// Run after `npm run build`: npx tsx bench/bundleSize.ts   (APP_DIST=<built app> CHROMIUM_PATH=<browser>)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Request } from 'playwright-core';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS } from '../e2e/browser';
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

/** Opens the app and goes past the splash as soon as it can; counts the page's requests until the shelf shows. */
async function untilShelf(page: import('playwright-core').Page, reload: boolean): Promise<Counted> {
  const seen: Request[] = [];
  let workerOwn = 0;
  let counting = true;
  const onRequest = (request: Request) => {
    if (counting) seen.push(request);
  };
  const onWorkerRequest = (request: Request) => {
    if (counting && request.serviceWorker()) workerOwn += 1;
  };
  page.on('request', onRequest);
  page.context().on('request', onWorkerRequest);
  const start = Date.now();
  if (reload) await page.reload();
  else await page.goto('/');
  const skip = page.getByText('跳过');
  const shelf = page.getByRole('tab', { name: '书架' });
  await skip.or(shelf).first().waitFor({ timeout: 60_000 });
  if (await skip.isVisible()) await skip.click();
  await shelf.waitFor({ timeout: 60_000 });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  counting = false;
  const ms = Date.now() - start;
  page.off('request', onRequest);
  page.context().off('request', onWorkerRequest);
  const fromWorker = new Set<Request>();
  for (const request of seen) {
    const response = await request.response().catch(() => null);
    if (response?.fromServiceWorker()) fromWorker.add(request);
  }
  return { network: seen.filter((r) => !fromWorker.has(r)), fromWorker: [...fromWorker], workerOwn, ms };
}

// A slow phone line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

const report = (label: string, counted: Counted) =>
  console.log(
    `${label}: ${counted.network.length} from the network (${byType(counted.network)}), ` +
      `${counted.fromWorker.length} answered by the service worker (which fetched ${counted.workerOwn} ` +
      `for itself meanwhile); shelf drawn after ${counted.ms} ms`,
  );

async function printRequests(browser: Browser): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-bench-'));
  const server = await startServer({ port: 0, dataDir, log: false, appDist: dist });
  const phone = {
    baseURL: server.url,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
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
    await context.close();

    // The page's own requests only: the line is the page's, and a worker's install would not be slowed.
    const slow = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const slowPage = await slow.newPage();
    const cdp = await slow.newCDPSession(slowPage);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    report('requests before the shelf, new reader on a slow line', await untilShelf(slowPage, false));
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
