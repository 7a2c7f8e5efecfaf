import { signIn, startEnv, tap, text, waitForTabs, type Env } from './harness';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
});
afterEach(async () => {
  expect(env.errors).toEqual([]);
  await env.close();
});

const SID = 'a0f625a2caa44cec8e97892d9b4ff86b';
const path = () => new URL(env.page.url()).pathname;
const selectedTab = () => env.page.locator('[role="tab"][aria-selected="true"]').innerText();
/** The browser's own Back, and the moment for the app to follow it. */
async function browserBack() {
  await env.page.goBack();
  await env.page.waitForTimeout(300);
}

/** Scroll offsets of the page's scrolled areas. */
const scrolled = () =>
  env.page.evaluate(() => Array.from(document.querySelectorAll('div')).map((d) => d.scrollTop).filter((t) => t > 0));

test('Back from a detail returns to its list as it was, then to the filter with its fields', async () => {
  const { page } = env;
  await signIn(env);
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, '在港箱查询');
  await page.getByTestId('picker-domain').click();
  await text(page, 'Brevane港区').waitFor();
  await tap(page, '确定');
  await page.getByTestId('input-cntr').fill('csnu');
  await page.getByTestId('submit').click();
  await page.getByTestId('row-9').waitFor();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 500);
  await page.waitForTimeout(300);
  const offset = await scrolled();
  expect(offset.length).toBe(1);
  await page.getByTestId('row-6').click();
  await text(page, '在港箱详情').waitFor();
  expect(path()).toBe('/app/CNTRDatil');
  const sent = env.requests.length;

  await browserBack();
  await page.getByTestId('row-6').waitFor();
  expect(path()).toBe('/app/cntrSearch');
  expect(await scrolled()).toEqual(offset);
  // Nothing asked again: the list is the one that was left.
  expect(env.requests.length).toBe(sent);

  await browserBack();
  expect(await page.getByTestId('input-cntr').inputValue()).toBe('CSNU');
  await text(page, 'Brevane港区').waitFor();
  // Forward again is the list once more.
  await page.goForward();
  await page.getByTestId('row-6').waitFor();
});

test('Back from the first scene of a tab goes to the tab, then home, and never out of the app', async () => {
  const { page } = env;
  await waitForTabs(page);
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, '在港箱查询');
  await text(page, '登录Velmora').waitFor();
  await browserBack();
  expect(await selectedTab()).toContain('功能');
  await browserBack();
  expect(await selectedTab()).toContain('首页');
  for (let i = 0; i < 3; i++) await browserBack();
  expect(new URL(page.url()).origin).toBe(env.url);
  expect(path()).toBe('/');
  await page.getByTestId('home').waitFor();
  expect(await selectedTab()).toContain('首页');
  // The app still answers after being turned away.
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
});

test('Back on the sign-in screen goes home, as its back arrow does, and a dialog stops Back at itself', async () => {
  const { page } = env;
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  expect(path()).toBe('/login');
  await browserBack();
  await page.getByTestId('home').waitFor();
  expect(path()).toBe('/');

  await signIn(env);
  await tap(page, '我的');
  await tap(page, '关于');
  await env.settings({ appVersion: '1.1.25' });
  await tap(page, '检查新版本');
  await text(page, '当前最新版本为1.1.25').waitFor();
  await browserBack();
  // The question must be answered: Back leaves it, and the scene under it, in place.
  await text(page, '当前最新版本为1.1.25').waitFor();
  expect(path()).toBe('/mine/About');
  await tap(page, '取消');
  await browserBack();
  await page.getByTestId('mine').waitFor();
});

test('a reload stays on the tab signed in, reopens a scene an address can hold, and gives way to the tab for one it cannot', async () => {
  const { page } = env;
  await signIn(env);
  await tap(page, '我的');
  await page.getByTestId('mine').waitFor();
  await page.reload();
  await page.getByTestId('mine').waitFor();
  expect(await selectedTab()).toContain('我的');
  await text(page, '张伟').waitFor();

  await page.goto(env.url + `/app/cntrSearchFilter?fromPage=index&sid=${SID}`);
  await page.getByTestId('picker-domain').waitFor();
  expect(env.requests.at(-1)).toBe(`/upms/domain/system?systemId=${SID}&domainType=D`);
  // Back from the reopened scene is its tab, then home.
  await browserBack();
  expect(await selectedTab()).toContain('功能');
  await page.getByTestId('menu').waitFor();
  await browserBack();
  expect(await selectedTab()).toContain('首页');

  // A detail holds a gateway record: after a reload it is the tab it was opened over.
  await tap(page, '我的');
  await tap(page, '用户信息');
  await page.getByTestId('userinfo').waitFor();
  expect(path()).toBe('/mine/UserInfo');
  await page.reload();
  await page.getByTestId('mine').waitFor();
  expect(path()).toBe('/mine');
});
