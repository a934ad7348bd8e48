// The reader in Chromium against the reference server on 127.0.0.1: from a press on a shelf tile
// to the first page drawn, from the end of a swipe to the next page at rest (also with the chapter
// server slowed down), and how long a re-layout of three chapters keeps the page from taking input.
//   npx vite build --config app/vite.config.ts --outDir /tmp/reader-dist --emptyOutDir
//   APP_DIST=/tmp/reader-dist npx tsx bench/readerBench.ts      (BENCH_TRIES=20, CHROMIUM_PATH=...)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/src/index';
import { CHROMIUM_ARGS } from '../e2e/browser';
import { chromiumOrSkip } from './chromiumOrSkip';

const TRIES = Number(process.env.BENCH_TRIES ?? 20);
const SLOW_CHAPTER_MS = 2000;

function summary(label: string, values: number[]): void {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
  const worst = sorted.at(-1)!;
  console.log(
    `${label.padEnd(58)} median ${median.toFixed(1).padStart(7)} ms   worst ${worst.toFixed(1).padStart(7)} ms`,
  );
}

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
  // The time from lifting the finger to the page at rest; -1 when the strip did not move at all.
  window.__liftToRest = () => {
    const strip = document.querySelector('[data-testid="reader-pages"]');
    // Set by the driver just before it lifts the finger: a touchend can go to a node the page has
    // replaced meanwhile (a feed ad that came in under the finger), and then no listener hears it.
    window.__lifted = 0;
    setTimeout(() => done(-1), 3000);
    let done;
    return new Promise((resolve) => {
      done = resolve;
      // A rest that was still under way when the finger came down is not this swipe's.
      const rested = () => {
        if (window.__lifted === 0) return;
        strip.removeEventListener('scrollend', rested);
        done(performance.now() - window.__lifted);
      };
      strip.addEventListener('scrollend', rested);
    });
  };
  // The browser's own timing of the next click: its handlers (and the rendering they did at once),
  // and from the input to the next frame painted. Entries under 16 ms are not reported at all.
  window.__nextClickTiming = () => new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      const click = list.getEntries().find((entry) => entry.name === 'click');
      if (!click) return;
      observer.disconnect();
      done({ handlers: click.processingEnd - click.processingStart, toPaint: click.duration });
    });
    observer.observe({ type: 'event', durationThreshold: 16 });
    setTimeout(() => { observer.disconnect(); done({ handlers: -1, toPaint: -1 }); }, 1000);
  });
`;

async function openShelf(page: Page, url: string) {
  await page.goto(url);
  const skip = page.getByText('跳过');
  const shelfTab = page.getByRole('tab', { name: '书架' });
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

async function swipeLeft(page: Page) {
  const session = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 330, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (let x = 300; x >= 60; x -= 20) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await session.send('Runtime.evaluate', { expression: 'window.__lifted = performance.now()' });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Up to `turns` page turns forward; the time from lifting the finger to the page at rest, for each.
 * Stops at the end of the pages the window holds (a swipe there does not move the strip).
 */
async function pageTurns(page: Page, turns: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < turns; i++) {
    const rest = page.evaluate('window.__liftToRest()') as Promise<number>;
    await swipeLeft(page);
    const time = await rest;
    if (time < 0) {
      if (process.env.BENCH_VERBOSE) {
        const shown = await page.evaluate(
          `[...document.querySelectorAll('[data-testid^="reader-page-"]')].map((n) => n.getAttribute('data-testid') + '@' + Math.round(n.getBoundingClientRect().left)).join(' ')`,
        );
        console.log(`turn ${i + 1} did not move the pages: ${shown}`);
      }
      break;
    }
    times.push(time);
    await page.waitForTimeout(150);
  }
  return times;
}

async function main() {
  const executablePath = chromiumOrSkip('reader benchmark');
  if (!executablePath) return;
  const appDist = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', 'app', 'dist'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-reader-bench-'));
  const server = await startServer({ port: 0, dataDir, log: false, appDist });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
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

    // 2. Page turns inside the window, from the opening page; then from the fourth chapter (a
    //    window of chapters 3 to 5) with every chapter request held, so the turn into the window's
    //    last chapter sends an end load that is still on its way during the turns after it.
    await tile.tap();
    await page.locator('[data-testid="reader-page-0-0"]').waitFor();
    await page.waitForTimeout(500);
    let chapterRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes(`/content_${bookId}_`)) chapterRequests++;
    });
    const turns = await pageTurns(page, TRIES);
    const requestsDuringTurns = chapterRequests;

    await showMenus(page);
    await page.getByRole('button', { name: '目录' }).click();
    await page.getByText(/^第四章/).click();
    await page.locator('[data-testid="reader-page-3-0"]').waitFor();
    await page.waitForTimeout(600);
    await page.touchscreen.tap(187, 250);
    await page.locator('[aria-label="选项"]').waitFor({ state: 'detached' });
    await page.route(`**/content_${bookId}_*`, async (route) => {
      await new Promise((wait) => setTimeout(wait, SLOW_CHAPTER_MS));
      await route.continue();
    });
    chapterRequests = 0;
    const slowTurns = await pageTurns(page, TRIES);
    const slowRequests = chapterRequests;
    const slowEnd = await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="reader-page-"]')].find((n) => Math.abs(n.getBoundingClientRect().left) < 2)?.getAttribute('data-testid')`,
    );
    await page.unroute(`**/content_${bookId}_*`);

    // 3. Re-layout of the window's chapters: font size up and down.
    await page.waitForTimeout(SLOW_CHAPTER_MS + 500);
    await showMenus(page);
    await page.getByRole('button', { name: '选项' }).click();
    const handlers: number[] = [];
    const toPaint: number[] = [];
    let unreported = 0;
    for (let i = 0; i < TRIES; i++) {
      const label = i % 2 === 0 ? '字体增大' : '字体减小';
      const timing = page.evaluate('window.__nextClickTiming()') as Promise<{
        handlers: number;
        toPaint: number;
      }>;
      await page.getByRole('button', { name: label }).tap();
      const { handlers: busy, toPaint: painted } = await timing;
      if (busy < 0) unreported++;
      else {
        handlers.push(busy);
        toPaint.push(painted);
      }
      await page.waitForTimeout(200);
    }
    const pages = await page.locator('[data-testid^="reader-page-"]').count();

    console.log(`reader benchmark: ${TRIES} tries each, Chromium at 375 x 667, server on 127.0.0.1`);
    summary('press on a shelf tile -> first page drawn', opening);
    summary('end of a swipe -> next page at rest', turns);
    console.log(`  chapter requests during those ${TRIES} turns: ${requestsDuringTurns}`);
    summary(`from chapter 4, each chapter request held ${SLOW_CHAPTER_MS} ms`, slowTurns);
    console.log(
      `  chapter requests sent during those ${slowTurns.length} turns: ${slowRequests}; ended on ${slowEnd}`,
    );
    summary('font size press: click handlers incl. re-layout and render', handlers);
    summary('font size press: input -> next frame painted', toPaint);
    console.log(`  presses the browser timed under 16 ms to paint (not reported): ${unreported}`);
    if (process.env.BENCH_VERBOSE) console.log({ opening, turns, slowTurns, handlers, toPaint });
    console.log(`  pages drawn after a re-layout: ${pages}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
