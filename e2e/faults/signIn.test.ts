// Fault cells of the sign-in: the token request of the login screen.
import type { Page } from 'playwright-core';
import { CAPTCHA, DEMO_PASSWORD, startEnv, tap, waitForTabs, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { REFUSAL_MSG, faultCells, views, type View } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
});
afterAll(() => env?.close());

const SIGN_IN_FAILED = '登录失败，请重试';
const account = (p: Page) => p.getByPlaceholder('请输入账号');
const password = (p: Page) => p.getByPlaceholder('请输入密码');
const code = (p: Page) => p.getByPlaceholder('验证码');

/** Still on the login screen, nobody signed in, no indicator. */
const stillThere: View = {
  says: 'the login screen as it was',
  seen: async (p) => {
    await shown(p, '正在登录').waitFor({ state: 'hidden' });
    await account(p).waitFor();
    await expect(p.evaluate("localStorage.getItem('access_token')")).resolves.toBeNull();
  },
};
const failedWith = (t: string) => views.all(views.text(t), stillThere);

faultCells(
  {
    name: 'the sign-in',
    path: '/auth/oauth/token',
    ready: async (e) => {
      if (await account(e.page).filter({ visible: true }).count()) return;
      // Signed out and on the login screen, from the Mine tab.
      await e.page.evaluate('localStorage.clear()');
      await e.page.goto(e.url + '/');
      await waitForTabs(e.page);
      await tap(e.page, '我的');
      await account(e.page).fill('demo');
      await password(e.page).fill(DEMO_PASSWORD);
    },
    act: async (e) => {
      await code(e.page).fill(CAPTCHA);
      await tap(e.page, '登   录');
    },
    cells: {
      slow: { sees: failedWith('网络请求超时，请重试') },
      // Nothing said: the user tries again with the new picture.
      drop: {
        sees: stillThere,
        retry: async (e) => {
          await code(e.page).fill(CAPTCHA);
          await tap(e.page, '登   录');
        },
      },
      status500: { sees: failedWith(SIGN_IN_FAILED) },
      nonJson: { sees: stillThere },
      empty: { sees: stillThere },
      refused: { sees: failedWith(REFUSAL_MSG) },
      expired: { sees: failedWith(SIGN_IN_FAILED) },
    },
    // The account and the password stay; the picture is a new one, its field empty.
    kept: async (e) => {
      await expect(account(e.page).inputValue()).resolves.toBe('demo');
      await expect(password(e.page).inputValue()).resolves.toBe(DEMO_PASSWORD);
      await expect(code(e.page).inputValue()).resolves.toBe('');
    },
    recovered: async (e) => {
      await account(e.page).waitFor({ state: 'detached' });
      await waitForTabs(e.page);
      await expect(e.page.evaluate("localStorage.getItem('access_token')")).resolves.toBeTruthy();
    },
  },
  () => env,
);
