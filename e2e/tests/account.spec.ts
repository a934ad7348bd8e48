/*
 * Takes a reader's account through its whole life in the browser: phone sign-in, WeChat binding,
 * logout, WeChat sign-in, binding a phone, and a session ended by the server. The page acts as the
 * reader, while the server fixture supplies the texted codes, the balances to compare with and the
 * token table. In the long first test each step builds on the account state left by the one
 * before, so the steps cannot be reordered or run alone. Numbered screenshots are left in each
 * test's output folder.
 */
import type { Page, TestInfo } from '@playwright/test';
import { collectOutput, expect, test, type JourneyServer } from '../fixtures';
import { openApp } from '../openApp';
import { mineTab, toast } from '../steps';

/**
 * The reader's telephone number, eleven digits; not the device settings that the Playwright
 * configuration imports under the same name.
 */
const PHONE = '13800001234';
/**
 * The name the app shows for an account made with this number: 书友 and its last four digits, here
 * 书友1234.
 */
const NICKNAME = `书友${PHONE.slice(-4)}`;

/**
 * Counts across the tests of this file, so a later test's pictures go on from the number the
 * earlier one reached.
 */
let shot = 0;
/**
 * Saves a picture under the next number, padded to two digits so that names sort in the order
 * taken: the first is 01-mine-signed-out.png.
 */
async function look(page: Page, testInfo: TestInfo, name: string) {
  // Sheets, alerts and toasts slide or fade in; the picture is of where they come to rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${String(++shot).padStart(2, '0')}-${name}.png`) });
}

/**
 * Waits for a button that Mine shows both signed in and signed out, so callers can use it in
 * either state and then check which one they got.
 */
async function openMine(page: Page) {
  await mineTab(page).click();
  await expect(page.getByRole('button', { name: /用户协议/ })).toBeVisible();
}

/** Types a number, asks for a code and types the one the development sender printed. */
async function fillPhoneAndCode(page: Page, server: JourneyServer, phone: string) {
  // Leaves the final button to the caller, which lets the login screen and the phone-binding
  // screen share these steps.
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '发送验证码成功')).toBeVisible();
  // The button turns into a countdown; any number of seconds is accepted, since it is already
  // running.
  await expect(page.getByRole('button', { name: /^等待\d+s$/ })).toBeVisible();
  // Read only after the success toast, when the server has dealt with the request.
  const code = server.lastSmsCode(phone);
  // A missing code fails here, before the non-null assertion below hands it to the field.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: '验证码' }).fill(code!);
}

test("one reader's account in one browser: phone sign-in, WeChat binding, logout, WeChat sign-in, the legal screens", async ({
  page,
  server,
}, testInfo) => {
  // A whole account in one journey: longer than one screen's.
  test.setTimeout(120_000);
  // Started before the app opens, so that anything written during launch is caught as well.
  const output = collectOutput(page);
  await test.step('phone sign-in: a wrong code shows the server message, the right one the balances', async () => {
    await openApp(page);
    await openMine(page);
    await expect(page.getByText('您好，请登录', { exact: true })).toBeVisible();
    // Signed out, the wallet line shows zero, which is also what must come back after logging out.
    await expect(page.getByRole('button', { name: /我的钱包/ })).toContainText('0.00元');
    await look(page, testInfo, 'mine-signed-out');

    // Without a session the wallet entry leads to the login screen instead of the wallet.
    await page.getByRole('button', { name: /我的钱包/ }).click();
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toBeVisible();
    await look(page, testInfo, 'login');

    // Without a number nothing is sent.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入手机号码')).toBeVisible();
    // A twelfth digit does not fit.
    await page.getByRole('textbox', { name: '手机号' }).fill('');
    // Typed key by key, as a reader would, so the field's limit applies to each digit: of the
    // twelve in 138000012345 the first eleven stay, which is PHONE.
    await page.getByRole('textbox', { name: '手机号' }).pressSequentially('138000012345');
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800001234');

    await fillPhoneAndCode(page, server, PHONE);
    await look(page, testInfo, 'login-countdown');
    // Kept, because the field is about to be overwritten and the same code is used again
    // afterwards.
    const right = await page.getByRole('textbox', { name: '验证码' }).inputValue();
    // Certain to be wrong: 000000 unless that is the real code, in which case 111111.
    await page.getByRole('textbox', { name: '验证码' }).fill(right === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await look(page, testInfo, 'login-wrong-code');

    // The same code must still be accepted after one failed attempt; no second one is requested.
    await page.getByRole('textbox', { name: '验证码' }).fill(right);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The greeting belongs to the login screen, so its absence shows that sign-in has finished and
    // Mine can be opened.
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toHaveCount(0);
    await openMine(page);
    await expect(page.getByText(NICKNAME, { exact: true })).toBeVisible();
    // The balances are the server's: ask it with the session this browser keeps.
    const session = await page.evaluate(() => [
      localStorage.getItem('userId'),
      localStorage.getItem('userToken'),
    ]);
    // Sent from the test process, not the page, so it adds nothing to the collected console
    // output.
    const reply = await fetch(`${server.url}/rest/user_info/${session[0]}`, {
      headers: { Authorization: `Bearer ${session[1]}` },
    });
    const { userInfo } = (await reply.json()) as { userInfo: { cash: number; freeGold: number } };
    // The server counts cash in hundredths of a yuan: 30 would have to show as 0.30元.
    await expect(page.getByRole('button', { name: /我的钱包/ })).toContainText(
      `${(userInfo.cash / 100).toFixed(2)}元`,
    );
    // Coins are shown as the server holds them, without conversion.
    await expect(page.getByRole('button', { name: /我的金币/ })).toContainText(`${userInfo.freeGold}金币`);
    await look(page, testInfo, 'mine-signed-in');

    // A reload keeps the reader signed in.
    await page.reload();
    await openApp(page, { closeInterstitial: true });
    await openMine(page);
    // The page was loaded anew, so the nickname can only come from a session kept in the browser.
    await expect(page.getByText(NICKNAME, { exact: true })).toBeVisible();
  });

  await test.step('binding WeChat through the stand-in sheet shows at once', async () => {
    await page.getByRole('button', { name: /账号管理/ }).click();
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    await expect(page.getByText(PHONE, { exact: true })).toBeVisible();
    await look(page, testInfo, 'settings');

    await page.getByRole('button', { name: /微信绑定/ }).click();
    await expect(page.getByText('模拟微信授权')).toBeVisible();
    await look(page, testInfo, 'wechat-sheet');
    await page.getByRole('button', { name: '同意' }).click();
    await expect(toast(page, '绑定微信号成功')).toBeVisible();
    // Checked without a reload or a change of screen, so the line itself must have been updated.
    await expect(page.getByText('已绑定', { exact: true })).toBeVisible();
    // A bound line is no longer a way in.
    await expect(page.getByRole('button', { name: /微信绑定/ })).toHaveCount(0);
    await look(page, testInfo, 'settings-bound');
  });

  await test.step('logging out asks first: 取消 keeps the reader, 确定 leads to Login', async () => {
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确定要退出登录吗?')).toBeVisible();
    await look(page, testInfo, 'logout-alert');
    // A tap beside the alert does not close it.
    await page.mouse.click(20, 40);
    await expect(page.getByText('确定要退出登录吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定要退出登录吗?')).toHaveCount(0);
    // After 取消 the same screen is still there with the phone number on it, so the reader has not
    // been signed out.
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    await expect(page.getByText(PHONE, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toBeVisible();
    await look(page, testInfo, 'login-after-logout');
    await page.getByRole('button', { name: '关闭' }).click();
    await openMine(page);
    await expect(page.getByText('您好，请登录', { exact: true })).toBeVisible();
    // The balance of the reader who left must not stay on the line.
    await expect(page.getByRole('button', { name: /我的钱包/ })).toContainText('0.00元');
    await look(page, testInfo, 'mine-after-logout');
  });

  await test.step('the legal and about screens open from Mine and from the links of Login', async () => {
    for (const entry of ['用户协议', '隐私政策']) {
      await page.getByRole('button', { name: new RegExp(entry) }).click();
      await expect(page.getByRole('heading', { name: entry })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
    }
    await page.getByRole('button', { name: /关于我们/ }).click();
    await expect(page.getByText('版本信息：1.0.0', { exact: true })).toBeVisible();
    await look(page, testInfo, 'about');
    await page.getByRole('button', { name: '返回' }).click();

    // The reader is signed out by now, so account management leads to Login, where the links are.
    await page.getByRole('button', { name: /账号管理/ }).click();
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toBeVisible();
    // Each pair is the link text, with its title marks, and the heading of the screen it opens,
    // without them.
    for (const [link, heading] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await look(page, testInfo, `login-link-${heading}`);
      await page.getByRole('button', { name: '返回' }).click();
      // Going back must return to Login, not to Mine, or the next link could not be pressed.
      await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toBeVisible();
    }
    await page.getByRole('button', { name: '关闭' }).click();
  });

  await test.step('WeChat sign-in: 取消 says the authorization failed, 同意 signs in as the bound account', async () => {
    await openMine(page);
    await page.getByText('您好，请登录', { exact: true }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // Refusing leaves Login open, so the second attempt can start from the same button.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(toast(page, '登录授权发生错误')).toBeVisible();
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toBeVisible();

    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toHaveCount(0);
    await openMine(page);
    // The nickname comes from the phone number, so it shows that WeChat led to the account bound
    // earlier and not to a new one.
    await expect(page.getByText(NICKNAME, { exact: true })).toBeVisible();
    await look(page, testInfo, 'mine-wechat');
  });
  // The refused code comes with a 409, which the browser notes on its own; the app writes nothing.
  expect(
    output.filter(
      (line) => !line.includes('Failed to load resource: the server responded with a status of 409'),
    ),
  ).toEqual([]);
});

// Starts from the other side: the account is made by WeChat and has no number yet, so the phone
// line is still a way in.
test('a reader new by WeChat binds a phone number and sees it on Account settings without a reload', async ({
  page,
  server,
}, testInfo) => {
  // Each journey has a browser of its own: another WeChat identity, so a new account.
  {
    await openApp(page);
    await openMine(page);
    await page.getByText('您好，请登录', { exact: true }).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await openMine(page);
    await expect(page.getByText('您好，请登录', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: /账号管理/ }).click();
    await expect(page.getByText('已绑定', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /手机号绑定/ }).click();
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    // The wording differs from the login screen's 请输入手机号码, and toast matches the whole text, so
    // the two cannot be swapped.
    await expect(toast(page, '请输入手机号')).toBeVisible();
    // A different number from PHONE, which the first test gives to another account.
    await fillPhoneAndCode(page, server, '13900005678');
    await look(page, testInfo, 'bind-phone');
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    await expect(toast(page, '绑定手机号成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
    await expect(page.getByText('13900005678', { exact: true })).toBeVisible();
    await look(page, testInfo, 'settings-phone-bound');
  }
});

// Only the server's side of the session is removed; the browser still holds its id and token and
// has to find out when it starts.
test('a session the server ended signs the reader out at the next launch', async ({ page, server }) => {
  await openApp(page);
  await openMine(page);
  await page.getByText('您好，请登录', { exact: true }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  await openMine(page);
  await expect(page.getByText('您好，请登录', { exact: true })).toHaveCount(0);
  // There is no where clause, so this ends every session on this server, not just this reader's.
  await server.store.db.deleteFrom('tokens').execute();
  await page.reload();
  await openApp(page);
  await openMine(page);
  await expect(page.getByText('您好，请登录', { exact: true })).toBeVisible();
});
