// The reader in Chromium against the reference server on 127.0.0.1: from a press on a shelf tile
// to the first page drawn; from the lift of the finger to the next page at rest, for drags and for
// short flicks (also with the chapter server slowed down); and the main-thread task that holds a
// font-size press, which lays out and draws three chapters.
//   npx vite build --config app/vite.config.ts --outDir /tmp/reader-dist --emptyOutDir
//   APP_DIST=/tmp/reader-dist npx tsx bench/readerBench.ts      (BENCH_TRIES=20, CHROMIUM_PATH=...)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS, PHONE } from '../e2e/browser';
import { chromiumOrSkip } from './chromiumOrSkip';

const TRIES = Number(process.env.BENCH_TRIES ?? 20);
const SLOW_CHAPTER_MS = 2000;
const AIMS = { turnMs: 250, pressMs: 16, pressWorstMs: 25 };

interface Figures {
  median: number;
  worst: number;
}

function figures(values: number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN, worst: sorted.at(-1) ?? NaN };
}

function summary(label: string, values: number[], aim?: string): void {
  const { median, worst } = figures(values);
  console.log(
    `${label.padEnd(52)} median ${median.toFixed(1).padStart(7)} ms   worst ${worst.toFixed(1).padStart(7)} ms${aim ? `   aim ${aim}` : ''}`,
  );
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

// Helpers installed in the page, as plain script text (a bundled function would carry the
// bundler's helpers along); times are taken by the page's own clock.
const PAGE_HELPERS = `
  // Resolves after the frame in which ready() first holds has been painted.
  const afterPaintOnce = (ready) => new Promise((done) => {
    const check = () => {
      if (!ready()) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      });
    };
    check();
  });
  window.__pressToFirstPage = () => {
    let pressed = 0;
    document.addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true });
    return afterPaintOnce(() => pressed > 0 && document.querySelector('[data-testid^="reader-page-"]') !== null)
      .then((at) => at - pressed);
  };
  // Watches the strip frame by frame, after each frame's own callbacks have run, from now until it
  // stands still on a page edge after the lift (window.__lifted, set by the driver just before it
  // lifts the finger). Gives the time from the lift to the first frame of that rest, and by how
  // many pages the strip moved from where it stood when the watch began.
  window.__liftToRest = () => new Promise((done) => {
    const strip = document.querySelector('[data-testid="reader-pages"]');
    const width = strip.clientWidth;
    const from = strip.scrollLeft;
    window.__lifted = 0;
    let still = null;
    const started = performance.now();
    const frame = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        const at = strip.scrollLeft;
        const onEdge = Math.abs(at - Math.round(at / width) * width) < 0.5;
        if (window.__lifted > 0 && onEdge) {
          if (still && Math.abs(still.at - at) < 0.5) {
            if (now - still.time >= 100) {
              return done({ time: still.time - window.__lifted, pages: Math.round((at - from) / width) });
            }
          } else {
            still = { at, time: now };
          }
        } else {
          still = null;
        }
        if (now - started > 4000) return done({ time: -1, pages: 0 });
        frame();
      };
      channel.port2.postMessage(0);
    });
    frame();
  });
  window.__nextClickToPaint = () => new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      const click = list.getEntries().find((entry) => entry.name === 'click');
      if (!click) return;
      observer.disconnect();
      done(click.duration);
    });
    observer.observe({ type: 'event', durationThreshold: 16 });
    setTimeout(() => { observer.disconnect(); done(-1); }, 1000);
  });
`;

async function openShelf(page: Page, url: string) {
  await page.goto(url);
  const skip = page.getByText('跳过');
  // Drawn, even while the modal interstitial keeps it from the accessibility tree.
  const shelfTab = page.getByRole('tab', { name: '书架', includeHidden: true });
  await skip.or(shelfTab).first().waitFor({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await shelfTab.waitFor();
  await page
    .getByTestId('ad-insert')
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await page.getByTestId('ad-insert').waitFor({ state: 'detached' });
}

/**
 * A tap in the middle of the page until the menus are up. The menus can miss the first tap after
 * they have been still for a while (a fault of theirs, reported); the reader only counts the taps.
 */
async function showMenus(page: Page) {
  const options = page.locator('[aria-label="选项"]');
  for (let i = 0; i < 5 && (await options.count()) === 0; i++) {
    await page.touchscreen.tap(187, 250);
    await page.waitForTimeout(250);
  }
  await options.waitFor();
}

interface Gesture {
  from: number;
  to: number;
  step: number;
}

// A drag across most of the page, and a short flick of the thumb.
const DRAG: Gesture = { from: 320, to: 60, step: 20 };
const FLICK: Gesture = { from: 300, to: 210, step: 30 };

async function swipeLeft(session: CDPSession, page: Page, { from, to, step }: Gesture) {
  const at = (x: number) => [{ x, y: 330, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let x = from - step; x >= to; x -= step) {
    await page.waitForTimeout(16);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await session.send('Runtime.evaluate', { expression: 'window.__lifted = performance.now()' });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Turns {
  times: number[];
  /** Swipes after which the strip came back to the page it started on. */
  stayed: number;
}

/**
 * Up to `turns` swipes forward; the time from lifting the finger to the next page at rest, for each
 * that turned. Stops at the end of the pages the window holds (a swipe there does not move the strip).
 */
async function pageTurns(page: Page, turns: number, gesture: Gesture): Promise<Turns> {
  const session = await page.context().newCDPSession(page);
  const result: Turns = { times: [], stayed: 0 };
  try {
    for (let i = 0; i < turns; i++) {
      const rest = page.evaluate('window.__liftToRest()') as Promise<{ time: number; pages: number }>;
      await swipeLeft(session, page, gesture);
      const { time, pages } = await rest;
      if (time < 0) break;
      if (pages === 0) {
        const last = await page.evaluate(
          `(() => { const s = document.querySelector('[data-testid="reader-pages"]'); return s.scrollLeft >= s.scrollWidth - s.clientWidth - 1; })()`,
        );
        if (last) break;
        result.stayed++;
      } else {
        result.times.push(time);
      }
      await page.waitForTimeout(150);
    }
  } finally {
    await session.detach();
  }
  return result;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** The main-thread tasks that dispatched a click, in ms, from a trace of the page. */
function clickTasks(events: TraceEvent[]): number[] {
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur !== undefined);
  return clicks.flatMap((click) => {
    const task = tasks.find((t) => t.tid === click.tid && t.ts <= click.ts && t.ts + t.dur! >= click.ts);
    return task ? [task.dur! / 1000] : [];
  });
}

async function main() {
  const executablePath = chromiumOrSkip('reader benchmark');
  if (!executablePath) return;
  const appDist = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', 'app', 'dist'));
  if (!existsSync(join(appDist, 'index.html'))) {
    console.log(`reader benchmark: skipped, no built app in ${appDist} (npm run build, or set APP_DIST)`);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-reader-bench-'));
  const server = await startServer({ port: 0, dataDir, log: false, appDist });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      ...PHONE,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_HELPERS });
    await openShelf(page, server.url);
    const tile = page.locator('[data-testid^="shelf-tile-"]').first();
    const bookId = (await tile.getAttribute('data-testid'))!.replace('shelf-tile-', '');

    // 1. Press on a shelf tile to the first page on screen, then back to the shelf.
    const opening: number[] = [];
    for (let i = 0; i < TRIES; i++) {
      const drawn = page.evaluate('window.__pressToFirstPage()') as Promise<number>;
      await tile.tap();
      opening.push(await drawn);
      await page.locator('[data-testid^="reader-page-"]').first().waitFor();
      await showMenus(page);
      await page.getByRole('button', { name: '返回' }).click();
      await tile.waitFor();
    }

    // 2. Page turns inside the window, from the opening page: drags, then flicks. Then from the
    //    fourth chapter (a window of chapters 3 to 5) with every chapter request held, so the turn
    //    into the window's last chapter sends an end load that is still on its way during the
    //    turns after it.
    await tile.tap();
    await page.locator('[data-testid="reader-page-0-0"]').waitFor();
    await page.waitForTimeout(500);
    let chapterRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes(`/content_${bookId}_`)) chapterRequests++;
    });
    const drags = await pageTurns(page, TRIES, DRAG);
    const flicks = await pageTurns(page, TRIES, FLICK);
    const requestsDuringTurns = chapterRequests;

    await showMenus(page);
    await page.getByRole('button', { name: '目录' }).click();
    await page
      .getByTestId('chapter-list')
      .filter({ visible: true })
      .getByText(/^第四章/)
      .click();
    await page.locator('[data-testid="reader-page-3-0"]').waitFor();
    await page.waitForTimeout(600);
    await page.touchscreen.tap(187, 250);
    await page.locator('[aria-label="选项"]').waitFor({ state: 'detached' });
    await page.route(`**/content_${bookId}_*`, async (route) => {
      await new Promise((wait) => setTimeout(wait, SLOW_CHAPTER_MS));
      await route.continue();
    });
    chapterRequests = 0;
    const slowTurns = await pageTurns(page, TRIES, DRAG);
    const slowRequests = chapterRequests;
    await page.unroute(`**/content_${bookId}_*`);

    // 3. Re-layout of the window's chapters: font size up and down, each press in a trace.
    await page.waitForTimeout(SLOW_CHAPTER_MS + 500);
    await showMenus(page);
    await page.getByRole('button', { name: '选项' }).click();
    const session = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await session.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    const toPaint: number[] = [];
    for (let i = 0; i < TRIES; i++) {
      const label = i % 2 === 0 ? '字体增大' : '字体减小';
      const painted = page.evaluate('window.__nextClickToPaint()') as Promise<number>;
      await page.getByRole('button', { name: label }).tap();
      toPaint.push(Math.max(await painted, 0));
      await page.waitForTimeout(200);
    }
    const traced = new Promise((done) => session.once('Tracing.tracingComplete', done));
    await session.send('Tracing.end');
    await traced;
    await session.detach();
    const pressTasks = clickTasks(events);
    const pages = await page.locator('[data-testid^="reader-page-"]').count();

    const allTurns = [...drags.times, ...flicks.times, ...slowTurns.times];
    const turning = figures(allTurns);
    const press = figures(pressTasks);
    console.log(`reader benchmark: ${TRIES} tries each, Chromium at 375 x 667, server on 127.0.0.1`);
    summary('press on a shelf tile -> first page drawn', opening);
    summary('lift of the finger -> next page at rest: drags', drags.times, `<= ${AIMS.turnMs} ms`);
    summary('  short flicks', flicks.times, `<= ${AIMS.turnMs} ms`);
    summary(`  drags from chapter 4, chapter requests held ${SLOW_CHAPTER_MS} ms`, slowTurns.times);
    console.log(
      `  swipes that did not turn the page: drags ${drags.stayed} of ${drags.stayed + drags.times.length}, ` +
        `flicks ${flicks.stayed} of ${flicks.stayed + flicks.times.length}, ` +
        `held drags ${slowTurns.stayed} of ${slowTurns.stayed + slowTurns.times.length} (aim: none)`,
    );
    console.log(
      `  chapter requests during the turns: ${requestsDuringTurns}; with requests held: ${slowRequests}`,
    );
    console.log(
      `  every turn within ${AIMS.turnMs} ms and none left unturned: ` +
        met(turning.worst <= AIMS.turnMs && drags.stayed + flicks.stayed + slowTurns.stayed === 0),
    );
    summary(
      'font size press: main-thread task holding the click',
      pressTasks,
      `median <= ${AIMS.pressMs}, worst <= ${AIMS.pressWorstMs} ms`,
    );
    console.log(`  ${met(press.median <= AIMS.pressMs && press.worst <= AIMS.pressWorstMs)}`);
    summary('font size press: input -> next frame painted', toPaint);
    if (process.env.BENCH_VERBOSE) console.log({ opening, drags, flicks, slowTurns, pressTasks, toPaint });
    console.log(`  pages drawn after a re-layout: ${pages}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
