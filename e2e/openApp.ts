import { expect, type Page } from '@playwright/test';

/**
 * Opens the app the way a returning reader meets it and brings it to the bookshelf: past the splash
 * stand-in (pressing "跳过") and the shelf's one-time interstitial (pressing its "关闭").
 */
export async function openApp(page: Page, options: { path?: string; closeInterstitial?: boolean } = {}) {
  await page.goto(options.path ?? '/');
  const skip = page.getByText('跳过', { exact: false });
  const shelfTab = page.getByRole('tab', { name: '书架' });
  // The interstitial is modal: while it shows, the shelf behind it is out of the accessibility tree.
  const card = page.getByTestId('ad-insert');
  await expect(skip.or(shelfTab).or(card).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(shelfTab.or(card).first()).toBeVisible({ timeout: 15_000 });
  if (options.closeInterstitial ?? true) {
    await card
      .getByRole('button', { name: '关闭' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    // The card still takes touches while it fades out.
    await expect(card).toHaveCount(0, { timeout: 5_000 });
    await expect(shelfTab).toBeVisible();
  }
}
