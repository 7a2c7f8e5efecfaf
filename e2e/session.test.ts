// The sign-in as the user lives it across tabs and bad networks: two tabs never sign each other
// out, a sign-in with no answer gives up and keeps the form, and the next user on the device does
// not see the previous user's watch-list.
import type { Page } from 'playwright-core';
import { CAPTCHA, DEMO_PASSWORD, signIn, signInThroughUi, startEnv, tap, text, waitForTabs, type Env } from './harness';
import { shown } from './bookingSteps';

let env: Env;
afterEach(() => env?.close());

const EXPIRED = '登录时效已过期,请重新登录';
const captchaSrc = (page: Page) => page.getByTestId('captcha').locator('img').getAttribute('src');

test('two tabs keep one sign-in: the pair one tab renews is the pair the other goes on with', async () => {
  // Both tabs and the gateway on one clock that the test moves on.
  env = await startEnv({ clock: true });
  await signIn(env);
  const a = env.page;
  const b = await env.context.newPage();
  b.setDefaultTimeout(10000);
  await b.goto(env.url + '/');
  await waitForTabs(b);
  // The app renews a sign-in half an hour before it runs out.
  await env.passTime((43200 - 1800 + 60) * 1000);

  // Tab A renews the sign-in: the gateway retires the pair both tabs held.
  const renewed = a.waitForResponse((r) => r.url().includes('grant_type=refresh_token'));
  await tap(a, '我的');
  await a.getByTestId('mine').waitFor();
  expect((await renewed).status()).toBe(200);
  // Long enough that the retired refresh token no longer works either.
  await env.passTime(120_000);

  // Tab B goes on with the pair tab A stored.
  const bSent: string[] = [];
  b.on('request', (r) => bSent.push(r.url()));
  await tap(b, '我的');
  await b.getByTestId('mine').waitFor();
  await shown(b, '个人认证').waitFor();
  await expect(b.getByPlaceholder('请输入账号').count()).resolves.toBe(0);
  await expect(text(b, EXPIRED).count()).resolves.toBe(0);
  expect(bSent.filter((u) => u.includes('grant_type=refresh_token'))).toEqual([]);
  expect(env.errors).toEqual([]);
});

test('a sign-in with no answer gives up after 20 s: the form stays, with a fresh picture; the next try signs in', async () => {
  env = await startEnv();
  const page = env.page;
  await page.clock.install();
  await page.reload();
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  const before = await captchaSrc(page);
  await env.fault({ path: '/auth/oauth/token', delayMs: 120_000, times: 1 });
  const sent = page.waitForRequest((r) => r.url().includes('/auth/oauth/token'));
  await tap(page, '登   录');
  await sent;
  await page.clock.fastForward(20_000);
  await shown(page, '网络请求超时，请重试').waitFor();
  await expect(text(page, '正在登录').count()).resolves.toBe(0);
  await expect(page.getByPlaceholder('请输入账号').inputValue()).resolves.toBe('demo');
  await expect(page.getByPlaceholder('请输入密码').inputValue()).resolves.toBe(DEMO_PASSWORD);
  expect(await captchaSrc(page)).not.toBe(before);

  await env.clearFaults();
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  await waitForTabs(page);
  expect(env.errors).toEqual([]);
});

test("after a sign-in runs out, the next user on the device does not see the last user's watch-list", async () => {
  env = await startEnv();
  const page = env.page;
  await signInThroughUi(page, 'demo');
  // demo's list, as the star of an inquiry leaves it; then the sign-in runs out in the gateway.
  await page.evaluate(`localStorage.setItem('watch_list', JSON.stringify([{ cntr: 'CSNU1000005', domain: 'BRVT' }]))`);
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByTestId('mine-watch').click();
  await page.getByTestId('watch-row-CSNU1000005').filter({ visible: true }).waitFor();
  env.gateway.db.prepare('DELETE FROM tokens').run();
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await tap(page, '我的');
  await shown(page, EXPIRED).waitFor();

  await page.getByPlaceholder('请输入账号').fill('partial');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByTestId('mine-watch').click();
  await shown(page, '暂无关注的箱子').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('watch_list'))).toBeNull();
  expect(env.errors).toEqual([]);
});
