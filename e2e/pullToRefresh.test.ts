/*
 * Checks in a browser that pulling a list down sends one request, identical to the one that first
 * filled it. Both tests share a single signed-in environment and page, and each starts over from
 * the root URL. pullAndWait slows the answer, makes the gesture and returns the requests sent
 * since; the tests compare these with the first-page request they recorded. After each test the
 * faults are dropped and the error list must be empty.
 */
import { pullDown, signIn, startEnv, tap, text, type Env } from './harness';
import { openBookingFunction } from './bookingSteps';

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
});
afterAll(() => env?.close());
afterEach(async () => {
  await env.clearFaults();
  expect(env.errors).toEqual([]);
});

/** Pulls the list at (x, y) and waits for the page asked for to be answered, with the spinner shown meanwhile. */
async function pullAndWait(path: string, y = 300) {
  const { page } = env;
  // The answer is held back long enough to see the spinner.
  await env.fault({ path, delayMs: 800 });
  const before = env.requests.length;
  // Registered before the gesture, since an answer arriving before the wait exists would be
  // missed.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await pullDown(page, 200, y);
  await page.getByTestId('pull-indicator').filter({ visible: true }).waitFor();
  await answered;
  await page.getByTestId('pull-indicator').waitFor({ state: 'detached' });
  return env.requests.slice(before);
}

test('pulling an inquiry list down asks for its first page again', async () => {
  const { page } = env;
  await page.goto(env.url + '/');
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, '在港箱查询');
  await page.getByTestId('picker-domain').click();
  await text(page, 'Brevane港区').waitFor();
  await tap(page, '确定');
  await page.getByTestId('submit').click();
  await page.getByTestId('row-9').waitFor();
  const first = env.requests.at(-1)!;
  expect(first).toMatch(/^\/query\/cntrLoc\/page\?/);
  // A second page first, so the pull is seen to start over.
  await page.mouse.move(200, 500);
  await page.getByTestId('row-9').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await page.getByTestId('row-10').waitFor();
  expect(env.requests.at(-1)).toBe(first + '&page=2');
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);

  // One exact entry: a request for page 2, or a second request for the same page, would fail here.
  expect(await pullAndWait('/query/cntrLoc/page')).toEqual([first]);
  await page.getByTestId('row-9').waitFor();
  expect(await page.getByTestId('row-10').count()).toBe(0);
});

test('pulling the booking list down asks for its first page again', async () => {
  const { page } = env;
  await page.goto(env.url + '/');
  await openBookingFunction(page, 'Brevane预约服务', '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  const rows = page.getByTestId('bkg-row').filter({ visible: true });
  await rows.first().waitFor();
  // The ! only quiets the compiler; with no matching request, the next line is what fails.
  const first = env.requests.filter((r) => r.startsWith('/bkg/query/page?')).at(-1)!;
  expect(first).toBeDefined();
  const count = await rows.count();

  expect(await pullAndWait('/bkg/query/page', 250)).toEqual([first]);
  await expect(rows.count()).resolves.toBe(count);
});
