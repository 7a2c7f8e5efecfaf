import { signIn, startEnv, tap, text, waitForTabs, type Env } from './harness';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
});
afterEach(() => env?.close());

async function until(check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const feedRows = (env: Env) => env.page.getByTestId('feed-row');
const rowCountAtLeast = (env: Env, n: number) =>
  env.page.waitForFunction((want) => document.querySelectorAll('[data-testid="feed-row"]').length >= want, n);

/** Scrolls to the end until the third page is in. */
async function scrollToPage3(env: Env): Promise<void> {
  const { page } = env;
  // The list draws its first page in batches, and a scroll only reaches the end once all of it is drawn.
  await rowCountAtLeast(env, 10);
  await page.mouse.move(200, 600);
  for (const n of [20, 25]) {
    // On a busy machine a scroll can land before the page's last batch is drawn, short of the end:
    // scroll again until the next page is in.
    for (let tries = 0; ; tries++) {
      // The last row can be replaced while it is scrolled to (a page coming in): then scroll again.
      await feedRows(env).last().scrollIntoViewIfNeeded({ timeout: 2500 }).catch(() => undefined);
      await page.mouse.wheel(0, 4000);
      const reached = await page
        .waitForFunction((want) => document.querySelectorAll('[data-testid="feed-row"]').length >= want, n, { timeout: 2500 })
        .then(() => true, () => false);
      if (reached) break;
      if (tries === 7) await rowCountAtLeast(env, n);
    }
  }
}

test('the feed pages to its third page and then says 已经是最后一页', async () => {
  const { page } = env;
  await waitForTabs(page);
  await feedRows(env).first().waitFor();
  await scrollToPage3(env);
  await feedRows(env).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await text(page, '已经是最后一页').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/upms/front/content/page'))).toEqual([
    '/upms/front/content/page?types=MES,NEW',
    '/upms/front/content/page?types=MES,NEW&page=2',
    '/upms/front/content/page?types=MES,NEW&page=3',
  ]);
  // Signed out, the start asks for no user record.
  expect(env.requests).not.toContain('/upms/global/user/getCurrInfo');
  expect(env.errors).toEqual([]);
});

test('已经是最后一页 belongs to the feed: the scenes opened after it reached its end never show it', async () => {
  const { page } = env;
  await signIn(env, 'demo');
  await feedRows(env).first().waitFor();
  await scrollToPage3(env);
  await feedRows(env).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  const toast = page.getByTestId('toast').getByText('已经是最后一页', { exact: true });
  await toast.waitFor();
  await toast.waitFor({ state: 'detached' });
  const seen: string[] = [];
  // Any showing of the toast, however short, from here on.
  await page.exposeFunction('sawLastPage', () => seen.push('toast'));
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.body.innerText.includes('已经是最后一页')) (window as unknown as { sawLastPage(): void }).sawLastPage();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await tap(page, '我的');
  await tap(page, '关于');
  await text(page, '版本 1.1.23').waitFor();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await tap(page, '首页');
  await feedRows(env).first().waitFor();
  await page.waitForTimeout(1000);
  expect(seen).toEqual([]);
  expect(env.errors).toEqual([]);
});

test('a newer announced version brings up 版本更新, and 前往更新 opens the download page outside the app', async () => {
  const { page } = env;
  await waitForTabs(page);
  expect(await text(page, '版本更新').isVisible()).toBe(false);
  await env.settings({ appVersion: '1.1.24' });
  await page.reload();
  await text(page, '版本更新').waitFor();
  await text(page, '当前最新版本为1.1.24').waitFor();
  const opened = env.context.waitForEvent('page');
  await tap(page, '前往更新');
  const tab = await opened;
  await tab.waitForURL(/\/download\/android$/);
  await tab.getByText('最新版本 1.1.24').waitFor();
  await text(page, '版本更新').waitFor({ state: 'detached' });
  expect(page.url()).toBe(env.url + '/');
});

test('with the gateway down the tab shows the network-error view, and 重试 recovers', async () => {
  const { page } = env;
  await waitForTabs(page);
  await feedRows(env).first().waitFor();
  await env.fault({ path: '/upms/*', drop: true });
  await page.reload();
  await text(page, '抱歉，发生了网络错误，请检查您的网络设置并重试').waitFor();
  await env.clearFaults();
  await tap(page, '重试');
  await feedRows(env).first().waitFor();
  await page.getByTestId('carousel').waitFor();
});

test('news open in a sandboxed frame sized by its title, decoded, with no reach into the app', async () => {
  const { page } = env;
  await waitForTabs(page);
  await feedRows(env).nth(1).click();
  await page.getByTestId('news-detail').waitFor();
  const iframe = page.locator('iframe');
  expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts');
  const frame = page.frameLocator('iframe');
  // The second item's markup arrives with upper-case entity names; it still renders as bold text.
  await frame.locator('b').first().waitFor();
  // The frame grows from 30 points to the published body height plus 30.
  // The title must follow the body's own height, also when the frame was laid out at a passing size on load.
  await until(async () => {
    const [title, body] = (await page.frames()[1].evaluate('[Number(document.title), document.body.offsetHeight]')) as number[];
    return title > 100 && title === body && Math.round((await iframe.boundingBox())?.height ?? 0) === title + 30;
  });
  const inner = await page.frames()[1].evaluate(
    '(function(){ try { return String(window.parent.localStorage.length); } catch (e) { return "blocked"; } })()',
  );
  expect(inner).toBe('blocked');
  // A link inside the news opens outside the app; the app stays on the news.
  // The machine has no outside network: the news site is answered here.
  await env.context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
  const opened = env.context.waitForEvent('page');
  // A plain mouse click where the link is drawn: the frame is opaque to the page's own hit tests.
  const box = (await iframe.boundingBox())!;
  const [lx, ly] = (await page.frames()[1].evaluate(
    '(function(){ var r = document.querySelector("a").getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()',
  )) as number[];
  await page.mouse.click(box.x + lx, box.y + ly);
  const tab = await opened;
  await tab.waitForURL('https://www.example.com/notice');
  await page.getByTestId('news-detail').waitFor();
});

test('pulling the feed down at its top after three pages shows only the first page again', async () => {
  const { page } = env;
  await waitForTabs(page);
  await feedRows(env).first().waitFor();
  await scrollToPage3(env);
  await page.getByTestId('carousel').scrollIntoViewIfNeeded();
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  const before = env.requests.length;
  const cdp = await env.context.newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y, id: 1 }] } as any);
  await touch('touchStart', 300);
  for (let i = 1; i <= 10; i++) await touch('touchMove', 300 + i * 15);
  await touch('touchEnd');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-row"]').length === 10);
  expect(env.requests.slice(before).sort()).toEqual(['/upms/front/content/page?types=MES,NEW', '/upms/front/picture/APP']);
  expect(env.errors).toEqual([]);
});
