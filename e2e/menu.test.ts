import { signIn, startEnv, tap, text, waitForTabs, type Env } from './harness';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
});
afterEach(() => env?.close());

const PROD_TABS = ['Brevane预约服务', '综合查询服务', 'Sollard预约服务', 'Tarnwick预约服务'];

test('signed out, the function tab shows the four production tabs and a choice leads to the login screen', async () => {
  const { page } = env;
  await waitForTabs(page);
  await tap(page, '功能');
  for (const t of PROD_TABS) await text(page, t).waitFor();
  await tap(page, 'Tarnwick预约服务');
  await page.getByRole('button', { name: '提退关箱' }).click();
  await page.getByPlaceholder('请输入账号').waitFor();
  expect(env.requests).not.toContain('/upms/menu/app');
  expect(env.errors).toEqual([]);
});

test('signed in, the menu comes from the gateway', async () => {
  const { page } = env;
  await page.waitForLoadState();
  await signIn(env, 'demo');
  await tap(page, '功能');
  // 船舶资料 is in the gateway's menu only, not in the signed-out table.
  await tap(page, '综合查询服务');
  await page.getByRole('button', { name: '船舶资料' }).waitFor();
  expect(env.requests).toContain('/upms/menu/app');
});

test('a partial menu drops its empty tabs; an empty menu shows the notice', async () => {
  const { page } = env;
  await page.waitForLoadState();
  await signIn(env, 'partial');
  await tap(page, '功能');
  await text(page, 'Sollard预约服务').waitFor();
  expect(await text(page, 'Brevane预约服务').count()).toBe(0);
  await signIn(env, 'fresh');
  await tap(page, '功能');
  await text(page, '该账号暂无权限，请先进行认证和功能申请').waitFor();
});
