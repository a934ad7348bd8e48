import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag from one point to another, as the browser's touch input sees it. A mouse drag does
 * not scroll a paging list, so swipes go through the DevTools touch events.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; holdMs?: number } = {},
) {
  const steps = options.steps ?? 12;
  const session = await page.context().newCDPSession(page);
  try {
    const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      await page.waitForTimeout(16);
    }
    if (options.holdMs) await page.waitForTimeout(options.holdMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** A horizontal swipe across the middle of the viewport: 'left' shows the next page, 'right' the one before. */
export async function swipeHorizontally(page: Page, direction: 'left' | 'right', y?: number) {
  const size = page.viewportSize() ?? { width: 375, height: 667 };
  const atY = y ?? size.height / 2;
  const near = size.width * 0.15;
  const far = size.width * 0.85;
  if (direction === 'left') await swipe(page, { x: far, y: atY }, { x: near, y: atY });
  else await swipe(page, { x: near, y: atY }, { x: far, y: atY });
}

/** A finger pull that stays down, so what it shows can be read; call the result to let go. */
export async function touchPull(page: Page, from: Point, travel: number) {
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y: Math.round(y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 15; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (travel * step) / 15),
    });
    await page.waitForTimeout(16);
  }
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
}

/** The same pull with the mouse button held. */
export async function mousePull(page: Page, from: Point, travel: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(from.x, from.y + (travel * step) / 15);
  return () => page.mouse.up();
}

/**
 * A finger drag along the middle of an element, from `inset` inside one end to the far edge of the
 * screen: across a slider from the thumb at one end to past the other.
 */
export async function dragAcross(
  page: Page,
  element: Locator,
  { toward, inset }: { toward: 'left' | 'right'; inset: number },
) {
  // Until it stands still: menus slide in.
  await element.click({ trial: true });
  const box = await element.boundingBox();
  if (!box) throw new Error('dragAcross: the element is not on screen');
  const size = page.viewportSize() ?? { width: 375, height: 667 };
  const y = box.y + box.height / 2;
  const steps = { steps: 20 };
  if (toward === 'right') await swipe(page, { x: box.x + inset, y }, { x: size.width - 2, y }, steps);
  else await swipe(page, { x: box.x + box.width - inset, y }, { x: 2, y }, steps);
}
