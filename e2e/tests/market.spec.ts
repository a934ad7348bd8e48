/*
 * Exercises the book market in the browser: its three channel pages, pull to refresh, retry after
 * a failed catalogue request, and the review mode with its carousel. The tests steer the server
 * through operator settings, then read the result off the page, often by measuring positions,
 * since neighbouring channel pages stay in the document beside the one shown. Expected book names
 * come from the server's own catalogue and are not written out here. Settings have to be in place
 * before the app makes the request they affect, and are reset after each test.
 */
import type { Locator, Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { mousePull, swipeHorizontally, touchPull } from '../touch';

const TITLES = ['精选', '男生', '女生'] as const;
/**
 * Given to filter() where a covered screen may hold an element of the same name; acting on a
 * locator with several matches would fail.
 */
const visible = { visible: true };
/** One channel page, whatever it shows: loading, error or its stack. */
const channel = (page: Page, index: number) => page.getByTestId(`market-page-${index}`);

test.afterEach(({ server }) => server.updateOperatorSettings({}));

/** What the app wrote to the console; the browser's own notes of failed requests are not the app's. */
const appOutput = (output: string[]) =>
  output.filter((line) => !line.startsWith('error: Failed to load resource'));

async function openMarket(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '书城' }).click();
}

/** Which channel pages hold a banner ad view, loaded or still loading. */
async function pagesWithBanner(page: Page): Promise<number[]> {
  // count() is a snapshot that does not wait, and the pages are asked one after another. Callers
  // therefore poll, or first await the banner they expect.
  const held: number[] = [];
  for (const index of [0, 1, 2]) {
    const count = await page
      .getByTestId(`channel-page-${index}`)
      .locator('[data-testid^="ad-banner"]')
      .count();
    if (count > 0) held.push(index);
  }
  return held;
}

/** The tab bar marks this title, and its page has come to rest across the screen. */
async function expectSelected(page: Page, title: (typeof TITLES)[number]) {
  // All three titles are checked, so a second tab left marked as selected fails as well.
  for (const name of TITLES) {
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      String(name === title),
    );
  }
  const shown = channel(page, TITLES.indexOf(title));
  // Polling waits out the slide: a page still 120 pixels to the right gives 120 and is asked
  // again. A page without a box gives -1, which can never pass as at rest.
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

/** Scrolls the nearest scroll area around this element to its end. */
async function scrollToEnd(inside: Locator) {
  await inside.evaluate((element) => {
    // Climbs from the parent to the first ancestor whose content is taller than its frame. The
    // extra pixel tolerates rounding: 801 in a frame of 800 does not count as scrollable. With no
    // such ancestor nothing happens.
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Names of every line of the full list, scrolled through from top to bottom. */
async function allListedBooks(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Rows are gathered per screenful and merged, so the result is complete even if the list renders
  // only the rows near the window. The bound of 20 rounds keeps a list that never stops moving
  // from hanging the test.
  for (let round = 0; round < 20; round++) {
    const names = await page
      .getByTestId('book-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
    // A name met again in the next screenful is kept once, in order of first sight; two books with
    // the same name would also become one.
    for (const name of names) if (!seen.includes(name)) seen.push(name);
    const moved = await page
      .getByTestId('book-row')
      .first()
      .evaluate((row) => {
        let scroller: HTMLElement | null = row.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        if (!scroller) return false;
        const before = scroller.scrollTop;
        // The browser clamps scrollTop at the end. With 3000 pixels of content in a frame of 800
        // it goes 0, 800, 1600, 2200 and then stays, which returns false. Names are read before
        // moving, so the last screenful is included.
        scroller.scrollTop += scroller.clientHeight;
        return scroller.scrollTop !== before;
      });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  return seen;
}

test('the market before and after the catalogue, its three pages, and where its blocks lead', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  // Fetched before the delay below is set, so the test's own request is not held up. The books are
  // keyed by two levels of string ids.
  const catalogue = (await (await fetch(`${server.url}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, { name: string }[]>>;
  };
  // Three seconds keep the loading state up long enough to be checked and photographed.
  server.updateOperatorSettings({ faults: { catalogue: { delayMs: 3000 } } });
  await openMarket(page);

  // Every page waits for the catalogue.
  for (const index of [0, 1, 2]) await expect(channel(page, index).getByText('加载中...')).toHaveCount(1);
  await expect(channel(page, 0).getByText('加载中...')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('market-loading.png') });

  // The timeout has to outlast the delay set above.
  await expect(channel(page, 0).getByText('男生热读')).toBeInViewport({ timeout: 10_000 });
  await expect(channel(page, 0).getByTestId('ad-banner')).toBeInViewport();
  await expectSelected(page, '精选');
  expect(await pagesWithBanner(page)).toEqual([0]);
  await page.screenshot({ path: testInfo.outputPath('market-featured.png') });

  // Swiping moves the selection, and the banner ad with it.
  for (const [index, title] of [
    [1, '男生'],
    [2, '女生'],
  ] as const) {
    // The last argument is the height on the screen at which the swipe runs.
    await swipeHorizontally(page, 'left', 420);
    await expectSelected(page, title);
    await expect(channel(page, index).getByTestId('ad-banner')).toBeInViewport();
    expect(await pagesWithBanner(page)).toEqual([index]);
    await page.screenshot({ path: testInfo.outputPath(`market-${title}.png`) });
  }
  await page.getByRole('tab', { name: '精选', exact: true }).click();
  await expectSelected(page, '精选');
  // No banner was awaited after this tap, unlike in the loop, so the ad is given time to move.
  await expect.poll(() => pagesWithBanner(page)).toEqual([0]);

  // "更多" lists the whole group, beyond the four the block shows.
  const group1003 = catalogue.books['1']!['1003']!.map((book) => book.name);
  // With four books or fewer the full list could not be told from the block, and the comparison
  // below would prove little.
  expect(group1003.length).toBeGreaterThan(4);
  await channel(page, 0).getByRole('button', { name: '男生热读 更多' }).click();
  await expect(page.getByRole('heading', { name: '男生热读' })).toBeVisible();
  // The ad goes while a screen covers the market.
  expect(await pagesWithBanner(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('market-more-list.png') });
  // Compares order as well as content: a missing, extra or misplaced book fails.
  expect(await allListedBooks(page)).toEqual(group1003);
  await page.getByRole('button', { name: '返回' }).filter(visible).click();
  await expect.poll(() => pagesWithBanner(page)).toEqual([0]);

  // A menu entry opens its book type page with 3, 6 and 9 covers.
  await channel(page, 0).getByRole('button', { name: '精品', exact: true }).click();
  await expect(page.getByRole('heading', { name: '精品' })).toBeVisible();
  const typePage = page.getByTestId('book-type-page');
  for (const [section, count] of [
    ['本期精品', 3],
    ['热门畅销', 6],
    ['新作尝鲜', 9],
  ] as const) {
    await expect(
      typePage.getByTestId(`book-type-section-${section}`).getByTestId('cover-grid-book'),
    ).toHaveCount(count);
  }
  await expect(typePage.getByText('更多')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('market-book-type.png') });
  await scrollToEnd(typePage.getByTestId('book-type-section-新作尝鲜'));
  // The page scrolls under its header, which stays.
  await expect(
    typePage.getByTestId('book-type-section-新作尝鲜').getByTestId('cover-grid-book').last(),
  ).toBeInViewport();
  await expect(page.getByRole('heading', { name: '精品' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('market-book-type-end.png') });
  await page.getByRole('button', { name: '返回' }).filter(visible).click();
  expect(output).toEqual([]);
});

test('pulling a channel page down refreshes it, by finger and by mouse', async ({ page }, testInfo) => {
  const output = collectOutput(page);
  await openMarket(page);
  const featured = channel(page, 0);
  await expect(featured.getByText('男生热读')).toBeInViewport();

  // A short pull is given up; a long one, held, offers to refresh.
  let letGo = await touchPull(page, { x: 187, y: 250 }, 100);
  // touchPull hands back the function that lifts the finger. Until it is called the pull is held,
  // so the hint can be checked in between.
  await expect(featured.getByText('下拉可以刷新')).toBeInViewport();
  await letGo();
  await expect(featured.getByText('下拉可以刷新')).not.toBeInViewport();

  // The point where the hint changes lies between the two pulls: 100 is too little, 300 is enough.
  letGo = await touchPull(page, { x: 187, y: 200 }, 300);
  await expect(featured.getByText('松开立即刷新')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('pull-enough.png') });
  await letGo();
  await expect(featured.getByText('正在刷新数据中...')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('pull-refreshing.png') });
  await expect(featured.getByText('刷新完成')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('pull-done.png') });
  await expect(featured.getByText('下拉可以刷新')).not.toBeInViewport();
  // The content stays as it was.
  await expect(featured.getByText('男生热读')).toBeInViewport();

  // The boys' page, pulled with the mouse, refreshes for a second.
  await page.getByRole('tab', { name: '男生', exact: true }).click();
  await expectSelected(page, '男生');
  // Each check is tied to one channel page, since the others can hold the same refresh texts.
  const boys = channel(page, 1);
  const release = await mousePull(page, { x: 187, y: 220 }, 300);
  await expect(boys.getByText('松开立即刷新')).toBeInViewport();
  await release();
  const refreshing = boys.getByText('正在刷新数据中...');
  await expect(refreshing).toBeInViewport();
  // Seeing the text again after 700 ms shows that the refresh lasts; one that ended at once would
  // fail on the next line.
  await page.waitForTimeout(700);
  await expect(refreshing).toBeInViewport();
  await expect(boys.getByText('刷新完成')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('pull-boys-done.png') });
  expect(output).toEqual([]);
});

test('a catalogue unreachable at launch: every page offers a retry, and one press fills them all', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  // Set before the market opens, so the very first catalogue request already fails.
  server.updateOperatorSettings({ faults: { catalogue: { failure: 'drop' } } });
  await openMarket(page);
  const retry = (index: number) => channel(page, index).getByText('出错啦,请点击重试');
  await expect(retry(0)).toBeInViewport({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('error-精选.png') });
  for (const [index, title] of [
    [1, '男生'],
    [2, '女生'],
  ] as const) {
    await swipeHorizontally(page, 'left', 420);
    await expectSelected(page, title);
    await expect(retry(index)).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`error-${title}.png`) });
  }

  // Still unreachable: the view stays.
  await retry(2).click();
  // The error view is already there before the press, so checking at once could pass before the
  // new request had failed. The pause lets that attempt run its course.
  await page.waitForTimeout(1000);
  for (const index of [0, 1, 2]) await expect(retry(index)).toHaveCount(1);

  // Empty settings lift the fault, so the next press can succeed.
  server.updateOperatorSettings({});
  await retry(2).click();
  await expect(channel(page, 2).getByText('女生热读')).toBeInViewport({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('retried-女生.png') });
  for (const [index, title] of [
    [1, '男生热读'],
    [0, '精品必读'],
  ] as const) {
    // Swiping right lowers the index, from 2 to 1 to 0. These pages were never pressed themselves,
    // so finding them filled shows that one retry serves all three.
    await swipeHorizontally(page, 'right', 420);
    await expectSelected(page, TITLES[index]);
    await expect(retry(index)).toHaveCount(0);
    await expect(channel(page, index).getByText(title)).toHaveCount(1);
  }
  await expectSelected(page, '精选');
  await page.screenshot({ path: testInfo.outputPath('retried-精选.png') });
  // The dropped requests make the browser log its own errors, so this test filters them out where
  // the others compare the raw output.
  expect(appOutput(output)).toEqual([]);
});

test('each channel page from its top to its end', async ({ page }, testInfo) => {
  const output = collectOutput(page);
  await openMarket(page);
  for (const [index, title] of TITLES.entries()) {
    await page.getByRole('tab', { name: title, exact: true }).click();
    await expectSelected(page, title);
    const scroller = page.getByTestId(`channel-page-${index}`);
    await expect(scroller.getByText('更多').first()).toBeInViewport();
    for (let screenful = 0; screenful < 30; screenful++) {
      await page.screenshot({
        path: testInfo.outputPath(`${title}-${String(screenful).padStart(2, '0')}.png`),
      });
      const moved = await scroller.evaluate((element) => {
        const before = element.scrollTop;
        // Moves 60 pixels less than a full frame, so neighbouring pictures overlap: a frame of 600
        // advances by 540. The picture is taken before the move, so the end of the page is
        // captured too.
        element.scrollTop += element.clientHeight - 60;
        return element.scrollTop !== before;
      });
      if (!moved) break;
      await page.waitForTimeout(200);
    }
    // Also catches a page too long for the 30 steps, whose closing line would still be out of
    // view.
    await expect(scroller.getByText('我是有底线的')).toBeInViewport();
  }
  expect(output).toEqual([]);
});

test('under review: a looping book carousel instead of the banner ad', async ({ page, server }, testInfo) => {
  const output = collectOutput(page);
  server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
  const catalogue = (await (await fetch(`${server.url}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, { name: string }[]>>;
  };
  // The carousel is expected to show the first five books of this group, in this order, matching
  // the five dots below.
  const banners = catalogue.books['1']!['1001']!.slice(0, 5).map((book) => book.name);
  await page.goto('/');
  // In review mode the launch asks for consent first, so the test goes through it here without
  // openApp.
  await page.getByRole('button', { name: '同意' }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: '书城' }).click();
  const featured = channel(page, 0);
  await expect(featured.getByTestId('banner-carousel')).toBeInViewport({ timeout: 10_000 });
  expect(await page.locator('[data-testid^="ad-banner"]').count()).toBe(0);
  await expect(featured.locator('[data-testid^="banner-dot"]')).toHaveCount(5);

  // Gives -1 while no dot is active, which no expectation below accepts.
  const activeDot = () =>
    featured
      .locator('[data-testid^="banner-dot"]')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.testid === 'banner-dot-active'));
  /** The slide across the middle of the screen. */
  const slideOnScreen = () =>
    featured.getByTestId('banner-slide').evaluateAll((slides) =>
      slides
        .filter((slide) => {
          // Only a slide lying wholly inside the window counts, so the list is empty halfway
          // through a move; hence the polling after one.
          const box = slide.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth;
        })
        .map((slide) => slide.getAttribute('aria-label')),
    );
  // These two read without waiting and must come before the carousel first advances by itself.
  expect(await activeDot()).toBe(0);
  expect(await slideOnScreen()).toEqual([banners[0]]);
  await page.screenshot({ path: testInfo.outputPath('review-carousel.png') });

  // It plays on by itself.
  await expect.poll(activeDot, { timeout: 6000 }).toBe(1);
  await expect.poll(slideOnScreen).toEqual([banners[1]]);

  // Swiped back past the first, it comes round to the last.
  const carouselY = (await featured.getByTestId('banner-carousel').boundingBox())!.y + 50;
  // The swipes run across the carousel itself: the first goes from slide 1 to 0, the second from 0
  // round to 4.
  await swipeHorizontally(page, 'right', carouselY);
  await expect.poll(activeDot).toBe(0);
  await swipeHorizontally(page, 'right', carouselY);
  await expect.poll(activeDot).toBe(4);
  await expect.poll(slideOnScreen).toEqual([banners[4]]);
  // The carousel must keep the swipes to itself; had they reached the pager, the channel might
  // have changed.
  await expectSelected(page, '精选');
  await page.screenshot({ path: testInfo.outputPath('review-carousel-last.png') });

  await featured.getByRole('button', { name: banners[4] }).filter(visible).first().click();
  await expect(page.getByText(banners[4]!).filter(visible).first()).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('review-carousel-detail.png') });
  expect(output).toEqual([]);
});
