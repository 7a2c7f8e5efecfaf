/*
 * Reads computed styles out of a running page: one test gathers the font family from five places
 * and compares them, the other looks at a toast's background colour. Both tests share one
 * environment that is started once, so the second goes back to the root address before it begins.
 * After each test the errors collected by the environment must be empty.
 */
import { startEnv, tap, text, waitForTabs, type Env } from './harness';

// One look: one typeface in the screens, their bars, the tab bar and the news pages; toasts that
// do not let the screen show through.

let env: Env;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(() => env?.close());
afterEach(() => expect(env.errors).toEqual([]));

/**
 * Gives script text to be evaluated in the page; el is itself an expression that must make sense
 * there, not a variable of this test.
 */
const fontOf = (el: string) => `getComputedStyle(${el}).fontFamily`;

test('the screens, the navigation bar, the tab bar and a news page share one typeface', async () => {
  const { page } = env;
  await waitForTabs(page);
  const tab = await page.evaluate(
    fontOf(`Array.from(document.querySelectorAll('[role="tab"] [dir="auto"]')).filter(function (e) { return e.textContent === '首页'; })[0]`),
  );
  const row = await page.evaluate(fontOf(`document.querySelector('[data-testid="feed-row"] [dir="auto"]')`));
  await page.getByTestId('feed-row').first().click();
  await page.getByTestId('news-detail').waitFor();
  const bar = await page.evaluate(
    fontOf(`Array.from(document.querySelectorAll('[role="heading"]')).filter(function (e) { return e.offsetParent; })[0] || document.querySelector('[role="heading"]')`),
  );
  const title = await page.evaluate(fontOf(`document.querySelector('[data-testid="news-detail"] [dir="auto"]')`));
  // The article sits in a child frame with its own document, so its font has to be read inside
  // that frame.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.waitForLoadState();
  const news = await frame.evaluate(fontOf('document.body'));
  // A set drops duplicates: five equal fonts shrink to the single value of row, while one
  // differing font leaves two values and fails.
  expect(new Set([tab, row, bar, title, news])).toEqual(new Set([row]));
  expect(row).toContain('-apple-system');
});

test('a toast is opaque', async () => {
  const { page } = env;
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  await tap(page, '登   录');
  await text(page, '请输入用户名').waitFor();
  const bg = await page.evaluate(
    `(function () { var el = document.querySelector('[data-testid="kit-toast-fail"], [data-testid="toast"]'); return getComputedStyle(el).backgroundColor; })()`,
  );
  // A computed colour with an alpha below 1 is written as rgba(...), which this pattern does not
  // match.
  expect(bg).toMatch(/^rgb\(/);
});
