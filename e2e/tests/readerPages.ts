import { expect, type Page } from '@playwright/test';

// What the reader's journeys look at: the page that fills the screen.

export interface ShownPage {
  chapter: number;
  page: number;
  text: string;
  background: string;
}

/** The reader page that fills the screen: where it stands in the book, its text and its colour. */
export async function pageOnScreen(page: Page): Promise<ShownPage | null> {
  return page.locator('[data-testid^="reader-page-"]').evaluateAll((nodes) => {
    const shown = nodes.find((node) => {
      const box = node.getBoundingClientRect();
      return Math.abs(box.left) < 2 && box.width > window.innerWidth / 2;
    });
    if (!shown) return null;
    const [chapter, pageNum] = shown.getAttribute('data-testid')!.split('-').slice(2).map(Number);
    // The text the reader laid out: without the ad's own label, which comes when the ad does.
    const copy = shown.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="ad-feed"]').forEach((ad) => ad.remove());
    copy.style.position = 'fixed';
    document.body.append(copy);
    const text = copy.innerText;
    copy.remove();
    return {
      chapter: chapter!,
      page: pageNum!,
      // The status line's clock moves on; the rest of the page is what was laid out.
      text: text.replace(/\d{1,2}:\d{2}\s*$/, ''),
      background: getComputedStyle(shown).backgroundColor,
    };
  });
}

/** Waits until the page on screen is the one of `chapter` and `pageNum`, at rest. */
export async function expectOnScreen(page: Page, chapter: number, pageNum: number) {
  await expect
    .poll(async () => {
      const shown = await pageOnScreen(page);
      return shown && [shown.chapter, shown.page];
    })
    .toEqual([chapter, pageNum]);
  return (await pageOnScreen(page))!;
}

/** A press in the middle of the page, away from any link: it shows or hides the menus. */
export async function tapPage(page: Page) {
  await page.touchscreen.tap(187, 250);
}

/**
 * Starts noting, frame by frame, which reader page covers the middle of the screen; the returned
 * function stops and gives the notes. A list that changed under the view and was moved a frame
 * late would show up here as another page.
 */
export async function watchFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const notes = window as unknown as { __frames: string[]; __watching: boolean };
    notes.__frames = [];
    notes.__watching = true;
    const sample = () => {
      if (!notes.__watching) return;
      const hit = document.elementFromPoint(187, 300)?.closest('[data-testid^="reader-page-"]');
      notes.__frames.push(hit?.getAttribute('data-testid') ?? 'none');
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(() => {
      const notes = window as unknown as { __frames: string[]; __watching: boolean };
      notes.__watching = false;
      return notes.__frames;
    });
}
