/*
 * Plays browser journeys across the moment when the navigator replaces the first frame. startHeld
 * opens the app with the navigator's script held and hands back a release; a journey acts or takes
 * a reading, calls the release, waits in takenOver for the first frame to leave the DOM, then
 * checks that taps, scroll offset, requests or pixels carried over. The helpers read the shared
 * env when called, so they work only once startEnv has resolved. The last journey holds the feed's
 * answer instead.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { startEnv, tap, text, type Env } from './harness';

// On the web the tab bar and the home tab are drawn before the navigator has loaded. These
// journeys hold the navigator's code back, act in that first frame, then let the navigator take over.

let env: Env;
afterEach(() => env?.close());

/** Holds back the navigator's code until the returned release is called. */
async function holdNavigator(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is set before the function returns. After one
  // call the gate stays open and later requests for the script pass straight through.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/NavShell-[^/]+\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function startHeld(beforeLoad?: (page: Page) => Promise<unknown>): Promise<() => void> {
  let release!: () => void;
  env = await startEnv({
    // The routes go in here because startEnv runs beforeLoad before it opens the page; set later,
    // they could miss the script's request.
    beforeLoad: async (page) => {
      release = await holdNavigator(page);
      await beforeLoad?.(page);
    },
  });
  await env.page.getByTestId('first-frame').waitFor();
  await rows().first().waitFor();
  return release;
}

const rows = () => env.page.getByTestId('feed-row');
const takenOver = () => env.page.getByTestId('first-frame').waitFor({ state: 'detached' });
const feedRequests = () => env.requests.filter((r) => /^\/upms\/(front\/(picture|content)|params\/APP_VERSION)/.test(r));

/** The feed list's scroll offset. */
const scrollTop = () =>
  env.page.evaluate(() => {
    const row = document.querySelector('[data-testid="feed-row"]');
    // Climbs from the first row to its nearest ancestor that scrolls vertically. With no row or no
    // such ancestor the answer is -1, which fails the journey's check for an offset above 100.
    for (let el = row?.parentElement; el; el = el.parentElement) {
      const oy = getComputedStyle(el).overflowY;
      if (oy === 'auto' || oy === 'scroll') return el.scrollTop;
    }
    return -1;
  });

test('a feed row tapped in the first frame opens its detail once, and Back shows the feed where it was', async () => {
  const release = await startHeld();
  const { page } = env;
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 240);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-row"]').length >= 6);
  // The list reports where it stopped a moment after the last scroll.
  await page.waitForTimeout(300);
  const offset = await scrollTop();
  // The offset must be well away from 0, or a list that came back at its top could pass the
  // comparison after Back.
  expect(offset).toBeGreaterThan(100);
  // The row binds the title's last two characters with a word joiner; the detail shows it plain.
  const title = (await rows().nth(3).innerText()).split('\n')[0].replace(/\u2060/g, '');
  await rows().nth(3).click();
  await page.waitForTimeout(300);
  // The tap has had 300 ms and opens nothing while the navigator is held, so the detail seen after
  // the release comes from this earlier tap.
  expect(await page.getByTestId('news-detail').count()).toBe(0);

  release();
  await page.getByTestId('news-detail').waitFor();
  await takenOver();
  await page.getByTestId('news-detail').getByText(title, { exact: true }).waitFor();
  expect(env.requests.filter((r) => r.startsWith('/upms/front/news/'))).toHaveLength(1);
  await page.getByTestId('header-back').click();
  await page.getByTestId('news-detail').waitFor({ state: 'detached' });
  await rows().nth(3).waitFor();
  expect(await scrollTop()).toBe(offset);
  expect(await page.getByTestId('news-detail').count()).toBe(0);
  expect(env.errors).toEqual([]);
});

test('the tabs work in the first frame and after the take-over', async () => {
  const release = await startHeld();
  const { page } = env;
  await tap(page, '功能');
  release();
  await text(page, 'Brevane预约服务').waitFor();
  await takenOver();
  await tap(page, '首页');
  await rows().first().waitFor();
  await tap(page, '功能');
  await text(page, 'Brevane预约服务').waitFor();
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  expect(env.errors).toEqual([]);
});

test('no request of the home feed is sent twice, also with a page on its way at the take-over', async () => {
  let releasePage2!: () => void;
  const page2 = new Promise<void>((r) => (releasePage2 = r));
  // Only the address ending in &page=2 is held, so the first page still fills the list.
  const release = await startHeld((page) =>
    page.route('**/upms/front/content/page?types=MES,NEW&page=2', async (route) => {
      await page2;
      await route.continue();
    }),
  );
  const { page } = env;
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-row"]').length >= 10);
  await page.mouse.move(200, 500);
  // Listening starts before the scroll, because waitForRequest does not see a request that has
  // already gone out.
  const asked = page.waitForRequest('**/upms/front/content/page?types=MES,NEW&page=2');
  await rows().last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await asked;
  release();
  await takenOver();
  // Let go only after the take-over, so the second page is unanswered throughout it and its rows
  // must still arrive.
  releasePage2();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="feed-row"]').length >= 20);
  await page.waitForTimeout(300);
  // Comparing the whole list makes a repeated request fail as an extra entry; sorting leaves the
  // order of sending out of it.
  expect(feedRequests().sort()).toEqual([
    '/upms/front/content/page?types=MES,NEW',
    '/upms/front/content/page?types=MES,NEW&page=2',
    '/upms/front/picture/APP',
    '/upms/params/APP_VERSION/1.1.23',
  ]);
  expect(env.errors).toEqual([]);
});

test('the frame after the take-over is the first frame, pixel for pixel, at the top of the feed', async () => {
  // One carousel picture: a slide show that moves by itself would differ by the moment.
  const release = await startHeld((page) =>
    page.route('**/upms/front/picture/APP', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({ response: res, json: { ...body, data: body.data.slice(0, 1) } });
    }),
  );
  const { page } = env;
  const settled = async () => {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    await page.waitForTimeout(500);
  };
  await page.getByTestId('carousel').waitFor();
  await settled();
  const before = PNG.sync.read(await page.screenshot());
  release();
  await takenOver();
  await settled();
  const after = PNG.sync.read(await page.screenshot());
  expect([after.width, after.height]).toEqual([before.width, before.height]);
  let differing = 0;
  // The decoded picture has four bytes a pixel, so one 32-bit read compares a whole pixel: 390 by
  // 844 makes 329,160 reads. The sizes are compared first because reading past the end of a
  // smaller second picture would throw.
  for (let i = 0; i < before.data.length; i += 4) {
    if (before.data.readUInt32BE(i) !== after.data.readUInt32BE(i)) differing++;
  }
  expect(differing).toBe(0);
  expect(env.errors).toEqual([]);
});

test('a feed that is slow to answer does not hold the first frame back: the tab bar first, the rows as they come', async () => {
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  env = await startEnv({
    beforeLoad: (page) =>
      page.route('**/upms/front/content/page?types=MES,NEW', async (route) => {
        await held;
        await route.continue();
      }),
  });
  await text(env.page, '功能').waitFor();
  // count() does not wait, so this reads the list as it is while the answer is still held and the
  // tab bar already shows.
  expect(await rows().count()).toBe(0);
  answer();
  await rows().first().waitFor();
  expect(env.errors).toEqual([]);
});
