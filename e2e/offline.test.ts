import { detailAction, openBookingFunction, shown, tapInAlert } from './bookingSteps';
import { signIn, startEnv, type Env } from './harness';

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
  const before = env.requests.length;
  await detailAction(page, '提交预约');
  await tapInAlert(page, '预约');
  await shown(page, '网络不可用，未提交').waitFor();
  await shown(page, '公司编码').waitFor();
  expect(env.requests.slice(before)).toEqual([]);

  await env.context.setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  expect(env.requests.some((r) => r.startsWith('/bkg/send/commit'))).toBe(false);
  expect(env.errors).toEqual([]);
});
