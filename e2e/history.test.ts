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
/** Two frames on: the app has taken what came before and drawn it. */
const drawn = () => env.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
/** The browser's own Back, once the app has followed it. */
async function browserBack() {
  await env.page.goBack();
  await drawn();
}
/**
 * The browser's Back where the app turns it away: once the app has gone forward again to the entry
 * it was on (the same history state), the next Back starts from there and not from the one before.
 */
async function browserBackTurnedAway() {
  const before = await env.page.evaluate(() => JSON.stringify(history.state));
  await env.page.goBack();
  await env.page.waitForFunction((s) => JSON.stringify(history.state) === s, before);
  await drawn();
}
/** Waits until the address is `p` (Back may pass an entry the app then puts back). */
const atPath = (p: string) => env.page.waitForURL((u) => u.pathname === p);
const tabSelected = (name: string) => env.page.locator('[role="tab"][aria-selected="true"]').filter({ hasText: name }).waitFor();

/** Scroll offsets of the page's scrolled areas. */
const scrolled = () =>
  env.page.evaluate(() => Array.from(document.querySelectorAll('div')).map((d) => d.scrollTop).filter((t) => t > 0));
/** The scroll offsets once a scroll has come to rest: some, and the same over three frames. */
const scrolledAtRest = () =>
  env.page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const read = () => Array.from(document.querySelectorAll('div')).map((d) => d.scrollTop).filter((t) => t > 0);
        let last = '';
        let same = 0;
        const tick = () => {
          const now = JSON.stringify(read());
          same = now === last && now !== '[]' ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve(read());
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );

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
  const offset = await scrolledAtRest();
  expect(offset.length).toBe(1);
  await page.getByTestId('row-6').click();
  await text(page, '在港箱详情').waitFor();
  await atPath('/app/CNTRDatil');
  const sent = env.requests.length;

  await browserBack();
  await page.getByTestId('row-6').waitFor();
  await atPath('/app/cntrSearch');
  expect(await scrolled()).toEqual(offset);
  // Nothing asked again: the list is the one that was left.
  expect(env.requests.length).toBe(sent);

  await browserBack();
  await atPath('/app/cntrSearchFilter');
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
  // Each scene's entry is written before the next step, so Back has it to go back over.
  await atPath('/app');
  await tap(page, '综合查询服务');
  await tap(page, '在港箱查询');
  await text(page, '登录Velmora').waitFor();
  await atPath('/app/Login');
  await browserBack();
  await tabSelected('功能');
  await browserBack();
  await tabSelected('首页');
  for (let i = 0; i < 3; i++) await browserBackTurnedAway();
  expect(new URL(page.url()).origin).toBe(env.url);
  await atPath('/');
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
  await atPath('/login');
  await browserBack();
  await page.getByTestId('home').waitFor();
  await atPath('/');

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
  expect(env.requests).toContain(`/upms/domain/system?systemId=${SID}&domainType=D`);
  // Back from the reopened scene is its tab, then home.
  await browserBack();
  await tabSelected('功能');
  await page.getByTestId('menu').waitFor();
  await browserBack();
  await tabSelected('首页');

  // A detail holds a gateway record: after a reload it is the tab it was opened over.
  await tap(page, '我的');
  await tap(page, '用户信息');
  await page.getByTestId('userinfo').waitFor();
  await atPath('/mine/UserInfo');
  await page.reload();
  await page.getByTestId('mine').waitFor();
  await atPath('/mine');
});
