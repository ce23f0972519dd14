import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

/** The lines the shown toast's text is drawn on, each as the characters it holds. */
async function toastLines(page: Page): Promise<string[]> {
  const text = page.locator('.van-toast:visible .van-toast__text');
  await expect(text).toBeVisible();
  return text.evaluate((el) => {
    const node = el.firstChild as Text;
    const lines = new Map<number, string>();
    const range = document.createRange();
    for (let i = 0; i < node.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = Math.round(range.getClientRects()[0].top);
      lines.set(top, (lines.get(top) ?? '') + node.data[i]);
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, chars]) => chars);
  });
}

test('the refusal of an unbound number is drawn on one line beside its icon', async ({ page, app }) => {
  await app.open('pages/loginPage/applogin/applogin2/applogin2');
  const screen = topRoute(page);
  await screen.getByPlaceholder('请输入手机号码').fill('13612345678');
  await screen.getByPlaceholder('请输入验证码').fill('1234');
  await screen.getByRole('button', { name: '发送验证码' }).tap();
  await expect(page.locator('.van-toast:visible')).toHaveText('该手机号未绑定');
  expect(await toastLines(page)).toEqual(['该手机号未绑定']);
});

test.describe('toasts on the shared stage', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.goto(`${app.baseURL}/tests/e2e/gallery/index.html`);
  });

  for (const label of ['图标提示', '文字提示']) {
    test(`a message of 14 characters stays on one line: ${label}`, async ({ page }) => {
      await page.getByRole('button', { name: label, exact: true }).tap();
      expect(await toastLines(page)).toEqual(['网络不给力，请稍后再试一次吧']);
    });
  }

  for (const label of ['长图标提示', '长文字提示']) {
    test(`a longer message wraps into lines of even length: ${label}`, async ({ page }) => {
      await page.getByRole('button', { name: label, exact: true }).tap();
      const lines = await toastLines(page);
      expect(lines.join('')).toBe('当前参与拼团的人数过多请您稍后再来参与本次活动');
      expect(lines).toHaveLength(2);
      expect(Math.abs(lines[0].length - lines[1].length)).toBeLessThanOrEqual(1);
    });
  }
});
