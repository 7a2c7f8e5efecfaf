/*
 * Checks what the function tab is filled from: a set of four tabs while signed out, the gateway's
 * answer once signed in, and an offer to retry when that answer fails. Every test starts its own
 * environment, because recorded requests, the signed-in user and faults would otherwise carry
 * over. The list of recorded requests tells whether the menu was fetched.
 */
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
  // The whole list since the start is searched, so the tabs seen above were drawn without asking
  // the gateway for a menu.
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
  // count() reads at once and does not wait. The Sollard tab is awaited first, since a zero before
  // the menu is drawn would prove nothing.
  expect(await text(page, 'Brevane预约服务').count()).toBe(0);
  await signIn(env, 'fresh');
  await tap(page, '功能');
  await text(page, '该账号暂无权限，请先进行认证和功能申请').waitFor();
});

test.each<[string, Parameters<Env['fault']>[0]]>([
  ['a dropped connection', { path: '/upms/menu/app', drop: true }],
  ['an error status', { path: '/upms/menu/app', errorStatus: 500 }],
  ['a refusal', { path: '/upms/menu/app', refuse: { code: 1, msg: '菜单服务暂不可用' } }],
])('after %s the function tab offers 重试, which brings the menu', async (_, fault) => {
  const { page } = env;
  await page.waitForLoadState();
  await signIn(env, 'demo');
  // Set after sign-in, so that sign-in runs without the fault, and before the tab is opened.
  await env.fault(fault);
  await tap(page, '功能');
  await text(page, '重试').waitFor();
  // A refusal has its alert first; the tab under it is no longer blank.
  if (fault.refuse) await page.getByTestId('alert').getByText('返回上一页').click();
  await env.clearFaults();
  await tap(page, '重试');
  await text(page, '综合查询服务').waitFor();
  await text(page, '重试').waitFor({ state: 'detached' });
  expect(env.errors).toEqual([]);
});
