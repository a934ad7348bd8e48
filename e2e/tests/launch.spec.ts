import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';

// What the browser stand-ins record (app/platform/permissions and app/platform/wechat).
type StandIns = typeof globalThis & {
  __toloPermissions?: { status: Record<string, string>; requests: string[] };
  __toloWeChat?: { registrations: string[] };
};

// A phone on which nothing has been granted yet, so that every prompt the launch makes is recorded.
function undecidedPermissions(page: Page) {
  return page.addInitScript(() => {
    (globalThis as StandIns).__toloPermissions = {
      status: {
        READ_PHONE_STATE: 'denied',
        WRITE_EXTERNAL_STORAGE: 'denied',
        ACCESS_FINE_LOCATION: 'denied',
      },
      requests: [],
    };
  });
}

const prompts = (page: Page) =>
  page.evaluate(() => (globalThis as StandIns).__toloPermissions?.requests ?? []);

// The launch picture fades out over the app; a screenshot waits until it has gone.
const launchPictureGone = (page: Page) => page.locator('#launch-screen').waitFor({ state: 'detached' });

/** Names of the books the server recommends for an empty shelf. */
async function recommendedNames(serverUrl: string): Promise<string[]> {
  const info = (await (await fetch(`${serverUrl}/rest/common_info?channel=tlbook&idtrack=3`)).json()) as {
    commonInfo: { recommendBooks: string[] };
  };
  // Channels hold groups, groups hold books.
  const catalogue = (await (await fetch(`${serverUrl}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, { id: number | string; name: string }[]>>;
  };
  const byId = new Map(
    Object.values(catalogue.books)
      .flatMap((channel) => Object.values(channel).flat())
      .map((book) => [String(book.id), book.name]),
  );
  return info.commonInfo.recommendBooks.map((id) => byId.get(String(id))!);
}

const consentTitle = (page: Page) => page.getByText('隐私声明', { exact: true });
const shelfTab = (page: Page) => page.getByRole('tab', { name: '书架' });

test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('first start not under review: prompts, the splash, then the bookshelf; no consent ever', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  await undecidedPermissions(page);
  await page.goto('/');

  const splash = page.getByTestId('ad-splash');
  await expect(splash).toBeVisible({ timeout: 15_000 });
  await expect(splash.getByText('跳过')).toBeVisible();
  await launchPictureGone(page);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  expect(await prompts(page)).toEqual(['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE']);
  expect(await page.evaluate(() => (globalThis as StandIns).__toloWeChat?.registrations.length)).toBe(1);

  // The stand-in closes by itself after its countdown; the shelf's interstitial, modal, comes over it.
  await page.getByTestId('ad-insert').getByRole('button', { name: '关闭' }).click({ timeout: 10_000 });
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  await expect(shelfTab(page)).toBeVisible();
  await expect(splash).toBeHidden();
  // The catalogue load filled the empty shelf with the books the server recommends (tiles by name).
  for (const name of await recommendedNames(server.url)) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('first-shelf.png') });
  await expect(consentTitle(page)).toHaveCount(0);

  // Every start runs the whole launch again: the splash, never the consent.
  await page.reload();
  await expect(splash).toBeVisible({ timeout: 15_000 });
  await splash.getByText('跳过').click();
  // The shelf, or its interstitial over it (modal, so the shelf is then out of the accessibility tree).
  await expect(shelfTab(page).or(page.getByTestId('ad-insert')).first()).toBeVisible();
  await expect(consentTitle(page)).toHaveCount(0);
  expect(output).toEqual([]);
});

test('first start under review: consent with its links; agreeing is remembered; refusing ends the app', async ({
  page,
  server,
  browser,
}, testInfo) => {
  server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
  const output = collectOutput(page);
  await undecidedPermissions(page);
  await page.goto('/');

  await expect(consentTitle(page)).toBeVisible({ timeout: 15_000 });
  expect(await prompts(page)).toEqual(['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION']);
  await expect(page.getByText('点击同意按钮代表您已悉知并同意以上协议。')).toBeVisible();
  await launchPictureGone(page);
  await page.screenshot({ path: testInfo.outputPath('consent.png') });

  const links: [string, string][] = [
    ['《隐私政策》', '隐私政策'],
    ['《用户协议》', '用户协议'],
  ];
  for (const [link, title] of links) {
    const anchor = page.getByText(link, { exact: true });
    await expect(anchor).toHaveCSS('color', 'rgb(3, 169, 244)');
    await anchor.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`from-consent-${title}.png`) });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(consentTitle(page)).toBeVisible();
  }

  await page.getByRole('button', { name: '同意' }).click();
  await expect(shelfTab(page)).toBeVisible();
  // Under review there is no splash.
  await expect(page.getByTestId('ad-splash')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('agree'))).toBe('1');

  await page.reload();
  await expect(shelfTab(page)).toBeVisible({ timeout: 15_000 });
  await expect(consentTitle(page)).toHaveCount(0);
  expect(output).toEqual([]);

  // Someone else, on another phone, refuses.
  const other = await browser.newContext();
  try {
    const refusing = await other.newPage();
    await refusing.goto(server.url);
    await expect(consentTitle(refusing)).toBeVisible({ timeout: 15_000 });
    await refusing.getByRole('button', { name: '拒绝' }).click();
    await expect(refusing.getByText('已退出', { exact: true })).toBeVisible();
    await expect(shelfTab(refusing)).toHaveCount(0);
    await refusing.screenshot({ path: testInfo.outputPath('refused.png') });
    expect(await refusing.evaluate(() => localStorage.getItem('agree'))).toBeNull();
    // Nothing was stored, so the next start asks again.
    await refusing.goto(server.url);
    await expect(consentTitle(refusing)).toBeVisible({ timeout: 15_000 });
  } finally {
    await other.close();
  }
});

test('start with the REST server unreachable: the review path; once agreed, straight to the tabs', async ({
  page,
}) => {
  await page.route('**/rest/**', (route) => route.abort());
  await undecidedPermissions(page);
  await page.goto('/');
  await expect(consentTitle(page)).toBeVisible({ timeout: 15_000 });
  expect(await prompts(page)).toEqual(['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION']);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(shelfTab(page)).toBeVisible();

  await page.reload();
  await expect(shelfTab(page)).toBeVisible({ timeout: 15_000 });
  await expect(consentTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('ad-splash')).toHaveCount(0);
});

test('on a small phone the consent text scrolls between its title and the two buttons', async ({
  page,
  server,
}) => {
  server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
  await page.setViewportSize({ width: 320, height: 480 });
  await page.goto('/');
  await expect(consentTitle(page)).toBeVisible({ timeout: 15_000 });
  const agree = page.getByRole('button', { name: '同意' });
  await expect(agree).toBeInViewport();
  const last = page.getByText('点击同意按钮代表您已悉知并同意以上协议。');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // The page itself stays put: title above, buttons below.
  await expect(consentTitle(page)).toBeInViewport();
  await expect(agree).toBeInViewport();
  await expect(page.getByRole('button', { name: '拒绝' })).toBeInViewport();
});
