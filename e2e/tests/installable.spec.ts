import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { collectOutput, expect, startJourneyServer, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { expectOnScreen } from './readerPages';

// The web app as a reader meets it before and beside the app itself: the page's own first paint,
// the manifest a browser installs it from, and the service worker that keeps it and brings new builds.

const builtApp = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', '..', 'app', 'dist'));

/** The share of pixels that differ visibly between two screenshots of one size (1 when the sizes differ). */
function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const load = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        return image;
      };
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      const p = pixels(x);
      const q = pixels(y);
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 24)
          differing++;
      }
      return differing / (p.length / 4);
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// `ready` settles once a worker is active, which may still be activating: its state is asked until it is done.
const workerState = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state));
const workerActivated = (page: Page) =>
  expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated');
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
const waitingBuild = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
const updateNotice = (page: Page) => page.getByText('发现新版本', { exact: true });

test('before any script runs the page draws the launch picture, just where the app then draws it', async ({
  page,
  context,
}, testInfo) => {
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('#launch-screen img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('#root')).toBeEmpty();
  const firstPaint = await page.screenshot({ path: testInfo.outputPath('first-paint.png') });

  // The app's own launch: the splash screen's picture once the page's picture has faded out above it.
  // The ad never answers, so nothing covers the picture or moves on for as long as the shot takes.
  const app = await context.newPage();
  await app.addInitScript(() => ((globalThis as { __toloAdPending?: boolean }).__toloAdPending = true));
  await app.goto('/');
  await app.locator('#launch-screen').waitFor({ state: 'detached', timeout: 15_000 });
  const launchScreen = await app.screenshot({ path: testInfo.outputPath('app-launch-screen.png') });
  await app.close();
  expect(await differingShare(page, firstPaint, launchScreen)).toBeLessThan(0.005);
});

test('the manifest names the app and its icons, and Chromium finds it installable', async ({ page }) => {
  const output = collectOutput(page);
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const reply = await page.request.get(manifestUrl);
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as {
    short_name: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: '桃桃免费小说',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0084FF',
    background_color: '#FFFFFF',
    lang: 'zh-CN',
  });
  // Launchers cut a longer short name.
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', manifestUrl).href);

  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual(wanted);
  for (const icon of manifest.icons) {
    const file = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }

  // Chromium reads the manifest as a browser installing the app would; a journey's browser context is
  // always a private one, which is the one objection it may make.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  await cdp.detach();
  expect(output).toEqual([]);
});

test('the service worker installs with the app shell, controls the next start, and is always asked for afresh', async ({
  page,
}) => {
  await openApp(page);
  await workerActivated(page);
  // The page it installed from stays with the network it loaded from.
  expect(await controlled(page)).toBeNull();
  await openApp(page);
  expect(await controlled(page)).toMatch(/\/sw\.js$/);

  const entry = await page.locator('script[type="module"]').getAttribute('src');
  const shell = await page.evaluate(async () => {
    const names = await caches.keys();
    const precache = await caches.open(names.find((name) => name.includes('precache'))!);
    return (await precache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(shell).toEqual(expect.arrayContaining(['/index.html', `/${entry!.replace(/^\.\//, '')}`]));
  expect(shell.some((path) => /\/assets\/sql-wasm[^/]*\.wasm$/.test(path))).toBe(true);

  const caching = async (path: string) => (await page.request.get(path)).headers()['cache-control'];
  expect(await caching('/sw.js')).toBe('no-cache');
  expect(await caching('/')).toBe('no-cache');
  expect(await caching(entry!)).toContain('immutable');
});

test('a new build waits until the reader takes it from the update notice, and never reloads the page before', async ({
  page,
}, testInfo) => {
  // Two workers install and the app starts four times: more than one journey's usual time.
  test.setTimeout(90_000);
  // A copy of the built app, so that a new build can be put in its place while the app runs.
  const dist = mkdtempSync(join(tmpdir(), 'tolo-dist-'));
  cpSync(builtApp, dist, { recursive: true });
  const own = await startJourneyServer({ appDist: dist });
  try {
    await openApp(page, { path: `${own.url}/` });
    await workerActivated(page);
    await expect(updateNotice(page)).toHaveCount(0);

    // A new build writes its worker and that worker's compressed copies.
    appendFileSync(join(dist, 'sw.js'), '\n// the next build\n');
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dist, copy), { force: true });
    await page.reload();
    await expect(updateNotice(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('新版本已准备就绪,更新后将重新载入。')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('update-offered.png') });
    await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));

    // Put off: the reader reads on under the build they started with.
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(updateNotice(page)).toHaveCount(0);
    await openShelfBookAndTurn(page);
    expect(await waitingBuild(page)).toBe(true);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);

    // The next start offers it again; taking it reloads into the new build.
    await page.reload();
    await expect(updateNotice(page)).toBeVisible({ timeout: 15_000 });
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: '立即更新' }).click();
    await reloaded;
    await openApp(page, { path: `${own.url}/` });
    await expect(updateNotice(page)).toHaveCount(0);
    expect(await waitingBuild(page)).toBe(false);
    expect(await controlled(page)).toMatch(/\/sw\.js$/);
  } finally {
    await page.close();
    await own.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

async function openShelfBookAndTurn(page: Page) {
  const skip = page.getByText('跳过', { exact: false });
  if (await skip.isVisible()) await skip.click();
  await page
    .getByTestId('ad-insert')
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await page.locator('[data-testid^="shelf-tile-"]').first().click();
  await expectOnScreen(page, 0, 0);
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 0, 1);
  await page.waitForTimeout(1_000);
  await expectOnScreen(page, 0, 1);
}
