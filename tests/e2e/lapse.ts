import type { Page } from '@playwright/test';
import { PHONE_WECHAT_USER } from '../../server/routes/devWechatApp';
import { DEMO_MEMBER_ID } from '../../server/db/seed';
import { expect, topRoute } from './harness';

// A member whose sign-in lapsed (sessions end after days without use): the server answers 401 to what they do.

export const HOME = 'pages/index/index';
const SIGN_IN = 'pages/loginPage/applogin/applogin';
const PROMPT = '您还未登录，请先登录';

export interface App {
  db: import('better-sqlite3').Database;
  signIn(): Promise<string>;
  open(route: string): Promise<void>;
}

export const prompt = (page: Page) => page.locator('.van-dialog:visible', { hasText: PROMPT });

/** The demo member, signed in; the phone's WeChat account is theirs, so signing in again brings them back. */
export async function signedInDemo(app: App): Promise<void> {
  app.db
    .prepare('UPDATE members SET wx_openid = ?, wx_unionid = ? WHERE id = ?')
    .run(PHONE_WECHAT_USER.openid, PHONE_WECHAT_USER.unionid, DEMO_MEMBER_ID);
  await app.signIn();
}

/** The server no longer knows the stored token. */
export const lapse = (app: App) => app.db.prepare('DELETE FROM sessions').run();

/** Counts the requests to a path from now on. */
export function sentTo(page: Page, path: string): { readonly count: number } {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count += 1;
  });
  return {
    get count() {
      return count;
    },
  };
}

/** Answers the prompt; a guarded tap (paying, withdrawing) holds the guard for 800 ms, and the prompt shares it. */
export async function answerPrompt(page: Page, choice: '取消' | '确定'): Promise<void> {
  await expect(prompt(page)).toBeVisible();
  await page.waitForTimeout(800);
  await prompt(page).getByRole('button', { name: choice }).tap();
  await expect(prompt(page)).toHaveCount(0);
}

/** Confirms the prompt and signs in through the WeChat simulator; a sign-in ends on the home tab. */
export async function signInFromPrompt(page: Page): Promise<void> {
  await answerPrompt(page, '确定');
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '微信一键登录' }).tap();
  for (const kind of ['wechat-installed', 'wechat-login', 'wechat-profile'])
    await page.locator(`[data-sim-sheet="${kind}"] [data-sim="success"]`).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
}
