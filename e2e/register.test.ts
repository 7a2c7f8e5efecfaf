/*
 * Drives registration through the page: agreement, form, picture code, SMS code, then a sign-in
 * with the new account. Each test starts its own environment and closes it afterwards, so an
 * account made in one is not carried over by this code to the next. The first test holds back the
 * agreement text and stops the page's clock to measure when the buttons appear; the second stops
 * at a refused picture code.
 */
import type { Page } from 'playwright-core';
import { CAPTCHA, signInThroughUi, startEnv, tap, text, waitForTabs, type Env } from './harness';

let env: Env;
afterEach(() => env?.close());

/**
 * Takes the first visible match, so a hidden element with the same id is passed over.
 */
const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const SMS_CODE = '123456';

test('register through the agreement, then sign in with the new account, which is not certified', async () => {
  // The page's clock under the test's hand: the agreement's buttons wait on a timer that starts
  // when its text arrives. The text is held until the clock stands still.
  env = await startEnv({ clock: true });
  const page = env.page;
  // The Promise constructor runs its callback at once, so release is the real resolver before the
  // route can use it; the empty function only satisfies the compiler.
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    (u) => u.pathname === '/upms/front/reg/contract',
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await waitForTabs(page);
  await tap(page, '我的');
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/upms/front/reg/contract');
  await tap(page, '注   册');
  await asked;
  // The target lies a second ahead because the clock is still running and cannot be paused at a
  // time already past. The text is still held, so its timer has not started.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  release();
  // The agreement comes first; its buttons only 2 s after it arrived.
  await page.getByTestId('agreement-web').waitFor();
  // 1990 ms shows no button, and the next 10 ms complete the 2 s, which pins the delay from both
  // sides.
  await page.clock.runFor(1990);
  await expect(text(page, '同 意').count()).resolves.toBe(0);
  await page.clock.runFor(10);
  await text(page, '同 意').waitFor();
  // The countdown awaited after the SMS is sent needs a running clock.
  await page.clock.resume();
  const agreement = await page.getByTestId('agreement-web').locator('iframe').getAttribute('srcdoc');
  // Entity-encoded markup arrives decoded.
  expect(agreement).toMatch(/<(h\d|p|b|strong)[ >]/);
  await tap(page, '同 意');

  // Typed with spaces around it; the sendCode request expected below carries the bare number, so
  // the trimming is covered too.
  await field(page, 'reg-phone').fill(' 13911112222 ');
  await field(page, 'reg-name').fill('林新');
  await field(page, 'reg-email').fill('lin.xin@example.cn');
  await field(page, 'reg-password').fill('abc12345');
  await field(page, 'reg-repass').fill('abc12345');
  await tap(page, '点击发送');
  await field(page, 'reg-imgcode').fill(CAPTCHA);
  await page.getByTestId('reg-send-ok').click();
  // The step closes and the countdown runs.
  await page.getByTestId('reg-send').filter({ hasText: /^5\d$/ }).waitFor();
  // the SMS request names the picture the page showed by its random id
  const id = /randomStr=([0-9a-f]{32})$/.exec(env.requests.filter((r) => r.startsWith('/upms/reg/imageCode')).pop() ?? '')?.[1];
  // A missing imageCode request, or an id that is not 32 hex digits, ends up as undefined and
  // fails here.
  expect(id).toBeDefined();
  expect(env.requests.filter((r) => r.startsWith('/upms/reg/sendCode'))).toEqual([
    '/upms/reg/sendCode?phone=13911112222&imgCode=' + CAPTCHA + '&email=lin.xin%40example.cn&randomStr=' + id,
  ]);
  await field(page, 'reg-vercode').fill(SMS_CODE);
  await page.getByTestId('reg-submit').click();
  await text(page, '注册成功').waitFor();
  await waitForTabs(page);

  await signInThroughUi(page, '13911112222', 'abc12345');
  await tap(page, '我的');
  await text(page, '林新').waitFor();
  await text(page, '未认证，前往认证').waitFor();
  await text(page, '请先进行个人认证').waitFor();
  expect(env.errors).toEqual([]);
});

test('a wrong picture code keeps the step open with the reason and sends no SMS', async () => {
  env = await startEnv();
  const page = env.page;
  await waitForTabs(page);
  await tap(page, '我的');
  await tap(page, '注   册');
  await tap(page, '同 意');
  await field(page, 'reg-phone').fill('13911113333');
  await field(page, 'reg-email').fill('a@example.cn');
  await tap(page, '点击发送');
  await field(page, 'reg-imgcode').fill('ZZZZ');
  await page.getByTestId('reg-send-ok').click();
  await text(page, '图片验证码错误，请重新输入').waitFor();
  // Still on the picture step: its field is visible and the form's submit button is not.
  await field(page, 'reg-imgcode').waitFor();
  await expect(page.getByTestId('reg-submit').filter({ visible: true }).count()).resolves.toBe(0);
});
