import { expect, test } from '../fixtures';

test.afterEach(({ server }) => server.updateOperatorSettings({}));

// A title too long for the bar loses its start to the ellipsis, so that its end stays readable.
test('a long header title is cut at its start', async ({ page, server }, testInfo) => {
  // The legal screens, which the first-run consent opens, have a plain title bar.
  server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
  await page.goto('/');
  await page.getByText('《用户协议》', { exact: true }).click({ timeout: 15_000 });
  const title = page.getByRole('heading', { name: '用户协议' });
  await expect(title).toBeVisible();
  const long = '这是一本书名非常非常长的小说用来检查标题的开头被省略而结尾完整显示第一百二十回';
  // The title is short; give its text node a long one and let Chromium lay it out.
  const layout = await title.evaluate((element, text) => {
    const textNode = [...element.querySelectorAll('span')].find((s) => s.textContent === '用户协议')!;
    textNode.textContent = text;
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    const node = textNode.firstChild!;
    range.setStart(node, 0);
    range.setEnd(node, 1);
    const first = range.getBoundingClientRect();
    range.setStart(node, text.length - 1);
    range.setEnd(node, text.length);
    const last = range.getBoundingClientRect();
    return { box: { left: box.left, right: box.right }, first: first.left, last: last.right };
  }, long);
  await page.screenshot({
    path: testInfo.outputPath('long-title.png'),
    clip: { x: 0, y: 0, width: 375, height: 60 },
  });
  expect(layout.last).toBeLessThanOrEqual(layout.box.right + 0.5);
  expect(layout.first).toBeLessThan(layout.box.left);
});
