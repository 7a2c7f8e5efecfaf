import type { Page } from 'playwright-core';
import { signIn, startEnv, waitForTabs, type Env } from './harness';
import { shown, tapShown } from './bookingSteps';

// Offline, a scene whose code has not been loaded yet shows the network-error view in its own place,
// under its header and over the tab bar, never a blank page; back online it loads by itself.

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
});
afterAll(() => env?.close());
afterEach(async () => {
  await env.context.setOffline(false);
});

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** A scene's first use from the shell, offline: what opens it, and what it shows once loaded. */
interface Family {
  name: string;
  /** Where the scene is opened from (online: that scene's own code is loaded by then). */
  from: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** A text of the scene's own, once loaded. */
  loaded: string;
  /** A tab scene keeps the tab bar; a scene over the tabs has its back arrow. */
  tab?: boolean;
}

const home = (page: Page) => tapShown(page, '首页');
const functions = (tab: string, fn: string) => async (page: Page) => {
  await tapShown(page, '功能');
  await page.getByText(tab, { exact: true }).first().click();
  await shown(page, fn).waitFor();
};
const mine = async (page: Page) => {
  await tapShown(page, '我的');
  await shown(page, '关于').waitFor();
};

const FAMILIES: Family[] = [
  { name: 'the function tab', from: home, open: (p) => tapShown(p, '功能'), loaded: '综合查询服务', tab: true },
  { name: 'the Mine tab', from: home, open: (p) => tapShown(p, '我的'), loaded: '用户信息', tab: true },
  { name: 'a news item', from: home, open: (p) => visible(p, 'feed-row').click(), loaded: '' },
  { name: 'an inquiry', from: functions('综合查询服务', '在港箱查询'), open: (p) => tapShown(p, '在港箱查询'), loaded: '查询' },
  { name: 'a booking form', from: functions('Brevane预约服务', '送出口空箱'), open: (p) => shown(p, '送出口空箱').click(), loaded: '确定预约' },
  { name: 'the booking query', from: functions('Brevane预约服务', '预约查询'), open: (p) => shown(p, '预约查询').click(), loaded: '提单号' },
  { name: 'a sundry booking', from: functions('Brevane预约服务', '堆场杂项预约'), open: (p) => shown(p, '堆场杂项预约').click(), loaded: '预约类型' },
  { name: 'the user record', from: mine, open: (p) => tapShown(p, '用户信息'), loaded: '修改密码' },
  { name: 'a certification record', from: mine, open: (p) => tapShown(p, '个人认证'), loaded: '身份证正面' },
  { name: 'About', from: mine, open: (p) => tapShown(p, '关于'), loaded: '检查新版本' },
];

test.each(FAMILIES)('$name: offline first use shows the error view in the shell, and loads once online', async (f) => {
  const page = env.page;
  // Afresh, so that only the shell's code is loaded.
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await f.from(page);
  await env.context.setOffline(true);
  await f.open(page);
  await visible(page, 'net-error').waitFor();
  if (f.tab) await visible(page, 'tab-Home').waitFor();
  else await visible(page, 'header-back').waitFor();
  // 重试 while still offline tries again and fails again: the view stays, the app stays.
  await shown(page, '重试').click();
  await visible(page, 'net-error').waitFor();

  await env.context.setOffline(false);
  await visible(page, 'net-error').waitFor({ state: 'detached' });
  if (f.loaded) await shown(page, f.loaded).waitFor();
  if (!f.tab) await visible(page, 'header-back').click();
  // The icon font that a scene asks for offline fails in the icon library's own unhandled promise;
  // the icon draws once the scene is opened again online.
  expect(env.errors.filter((e) => e !== 'A network error occurred.')).toEqual([]);
});
