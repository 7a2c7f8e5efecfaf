/*
 * Switches the browser's network off and on around three tasks: committing a booking, showing a
 * gate pass and signing in. Each test first loads online what it needs, goes offline, looks at
 * what the user is told, then reconnects and checks what recovers. The recorded requests show what
 * did or did not reach the gateway. The environment is started inside each test because the gate
 * pass test needs a service worker and the others do not ask for one.
 */
import fs from 'node:fs';
import { detailAction, listRow, openBookingFunction, shown, tapInAlert } from './bookingSteps';
import { CAPTCHA, DEMO_PASSWORD, signIn, startEnv, tap, waitForTabs, type Env } from './harness';
import { decodeQr } from './qr';

let env: Env;
afterEach(() => env?.close());

test('offline, a commit is refused at once and nothing reaches the gateway; the notice comes and goes with the network', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Brevane预约服务', '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  await page.getByTestId('bkg-row').filter({ visible: true, hasText: '未提交' }).first().click();
  await shown(page, '公司编码').waitFor();
  // The sheet and the question once online, so that their code is in before the network goes.
  await detailAction(page, '提交预约');
  await tapInAlert(page, '取消');
  await expect(page.getByTestId('offline-notice').count()).resolves.toBe(0);

  await env.context.setOffline(true);
  await page.getByTestId('offline-notice').filter({ hasText: '网络不可用' }).waitFor();
  // Marks the end of the requests made so far; slicing from here leaves only those made after the
  // network went.
  const before = env.requests.length;
  await detailAction(page, '提交预约');
  await tapInAlert(page, '预约');
  await shown(page, '网络不可用，未提交').waitFor();
  // The booking's detail must still be on screen, so the refusal has not thrown the user out of
  // it.
  await shown(page, '公司编码').waitFor();
  expect(env.requests.slice(before)).toEqual([]);

  await env.context.setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  // Checked again after reconnecting: a refused commit must not have been kept and sent later.
  expect(env.requests.some((r) => r.startsWith('/bkg/send/commit'))).toBe(false);
  expect(env.errors).toEqual([]);
});

test('a gate pass shown once opens from Mine → 入闸凭证 after a start with the network off, and reads back as its booking number', async () => {
  // The page is reloaded offline below, which can only work when a service worker serves the build
  // from its cache.
  env = await startEnv({ serviceWorker: true });
  const page = env.page;
  await signIn(env);
  // The build is cached once its service worker is active.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await openBookingFunction(page, 'Brevane预约服务', '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  await listRow(page, 'TGHU1000004').click();
  await shown(page, '公司编码').waitFor();
  // Taken from the detail while online; the kept pass and its decoded picture are compared with
  // this number later.
  const bkgNo = (await page.getByText(/^BKBRVT\d{8}$/).filter({ visible: true }).first().innerText()).trim();

  await env.context.setOffline(true);
  // A real start without network: whatever the page held in memory is gone, so a pass shown after
  // this comes from storage.
  await page.reload();
  await waitForTabs(page);
  await page.getByTestId('offline-notice').waitFor();
  await tap(page, '我的');
  // The gateway's answers are not kept: the account's record cannot come, the passes can.
  const passes = page.getByTestId('mine-passes').filter({ visible: true });
  await passes.waitFor();
  await page.getByTestId('mine-waiting').filter({ visible: true }).getByTestId('net-error').waitFor();
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/mine-offline.png', await page.screenshot());
  await passes.click();
  // A locator is looked up anew at each use, so this one also serves after the return to the list
  // further down.
  const row = page.getByTestId('kept-pass').filter({ visible: true, hasText: bkgNo });
  await row.waitFor();
  await row.getByText('TGHU1000004', { exact: true }).waitFor();
  await row.getByText('BRVT', { exact: true }).waitFor();
  await row.getByText('离线', { exact: true }).waitFor();
  await row.getByText(/^更新于 \d\d:\d\d$/).waitFor();
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/kept-passes-offline.png', await page.screenshot());
  await row.click();
  const code = page.getByTestId('gate-pass-code').filter({ visible: true });
  await code.waitFor();
  await page.getByTestId('pass-offline').filter({ visible: true }).waitFor();
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/gate-pass-offline.png', await page.screenshot());
  // Decodes the picture as drawn on screen, so a code that is blurred, cut off or made from
  // another number fails here.
  expect(decodeQr(await code.screenshot())).toBe(bkgNo);

  // Taken before the network returns, so that the query expected at the end cannot be mistaken for
  // the earlier online search.
  const before = env.requests.length;
  await env.context.setOffline(false);
  await page.getByTestId('pass-offline').filter({ visible: true }).waitFor({ state: 'detached' });
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  // Back on the list: asked after again, confirmed, nothing more to say.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await row.waitFor();
  await expect(row.getByTestId('pass-freshness').count()).resolves.toBe(0);
  // The list asks about the kept pass by terminal and container number. Without this request the
  // missing freshness mark could also mean that nothing was confirmed.
  expect(env.requests.slice(before).some((r) => r.startsWith('/bkg/query/page?domain=BRVT') && r.includes('cntrNo=TGHU1000004'))).toBe(true);
  expect(env.errors).toEqual([]);
});

test('offline, sign-in says so and keeps the form; the picture code comes again by itself online, and the sign-in then goes', async () => {
  env = await startEnv();
  const page = env.page;
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  await env.context.setOffline(true);
  // A new picture asked for offline cannot come: the spot says so instead of going blank.
  await page.getByTestId('captcha').click();
  await shown(page, '点击刷新').waitFor();
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await shown(page, '网络不可用，无法登录').waitFor();
  await expect(page.getByPlaceholder('请输入账号').inputValue()).resolves.toBe('demo');
  await expect(page.getByPlaceholder('验证码').inputValue()).resolves.toBe(CAPTCHA);
  // No sign-in has been made in this test so far, so the whole list can be searched without a
  // starting mark.
  expect(env.requests.some((r) => r.startsWith('/auth/oauth/token'))).toBe(false);

  await env.context.setOffline(false);
  // Nothing is tapped between reconnecting and this wait, so the picture must have been fetched
  // again without the user's help.
  await page.getByTestId('captcha').locator('img').waitFor();
  await expect(page.getByText('点击刷新', { exact: true }).count()).resolves.toBe(0);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  expect(env.errors).toEqual([]);
});
