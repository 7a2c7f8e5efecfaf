import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { shown } from './bookingSteps';
import { signIn, startEnv, tap, text, type Env } from './harness';

// BRVT's demo yard: a box released by customs, one whose release was withdrawn, one with no
// customs record, and one that has left the port.
const RELEASED = 'CSNU1000005';
const HELD = 'CMAU1004113';
const GONE = 'MEDU7000005';

const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).last().click();
const watchRow = (page: Page, cntr: string) => page.getByTestId('watch-row-' + cntr).filter({ visible: true });
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) fs.writeFileSync(`/tmp/watch-${name}.png`, await page.screenshot());
};

async function openInquiry(page: Page, name: string) {
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, name);
  await page.getByTestId('picker-domain').click();
  await text(page, 'Brevane港区').waitFor();
  await tap(page, '确定');
  await shown(page, 'Brevane港区').waitFor();
}

/**
 * Searches one container. A tap while the scene above is still sliding away does not reach the
 * button, so the tap is repeated until the search goes out (it goes out once).
 */
async function search(page: Page, cntr: string) {
  await page.getByTestId('input-cntr').filter({ visible: true }).fill(cntr);
  for (let i = 0; i < 5; i++) {
    const sent = page.waitForRequest((r) => r.url().includes('cntr=' + cntr), { timeout: 1000 }).then(() => true, () => false);
    await page.getByTestId('submit').filter({ visible: true }).click();
    if (await sent) return;
  }
  throw new Error('the search for ' + cntr + ' never went out');
}

let env: Env;
afterEach(() => env?.close());

test('containers starred in the inquiries are watched with their latest state, open their tracking, and go with sign-out', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);

  // Two boxes from the container-in-port results.
  await openInquiry(page, '在港箱查询');
  for (const cntr of [RELEASED, HELD]) {
    await search(page, cntr);
    await page.getByTestId('watch-star-' + cntr).filter({ visible: true }).click();
    await shown(page, '已加入关注箱').waitFor();
    await expect(page.getByTestId('watch-star-' + cntr).filter({ visible: true }).getAttribute('aria-label')).resolves.toBe('取消关注 ' + cntr);
    await back(page);
    await page.getByTestId('row-0').waitFor({ state: 'detached' });
  }
  await back(page);

  // One from single-container tracking.
  await openInquiry(page, '单箱跟踪');
  await search(page, GONE);
  await page.getByTestId('watch-star-' + GONE).filter({ visible: true }).click();
  await shown(page, '已加入关注箱').waitFor();
  await back(page);
  await back(page);

  // The list on the Mine tab: each with its state and the time of the refresh.
  await tap(page, '我的');
  await page.getByTestId('mine-watch').click();
  await watchRow(page, RELEASED).getByText(/^海关已放行 /).waitFor();
  await watchRow(page, HELD).getByText('海关未放行', { exact: true }).waitFor();
  await watchRow(page, GONE).getByText('不在港', { exact: true }).waitFor();
  await expect(watchRow(page, RELEASED).innerText()).resolves.toContain('在港  场位');
  await page.getByTestId('watch-refreshed').filter({ hasText: /^最后刷新 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ }).waitFor();
  await expect(page.getByTestId('watch-count').innerText()).resolves.toBe('共3个（最多50个）');
  await shot(page, 'list');

  // The header's reload asks again, once per box in the yard for customs.
  const before = env.requests.length;
  await page.getByTestId('header-right-reload').filter({ visible: true }).click();
  await page.getByTestId('watch-refreshed').filter({ hasText: '最后刷新' }).waitFor();
  expect(env.requests.slice(before).filter((r) => r.startsWith('/query/cntrLoc/page'))).toHaveLength(3);

  // A row opens its tracking detail; back returns to the list.
  await watchRow(page, RELEASED).click();
  await shown(page, '集装箱明细').waitFor();
  await shown(page, RELEASED).waitFor();
  expect(env.requests.at(-1)).toBe(`/query/cntr/info?domain=BRVT&cntr=${RELEASED}`);
  await back(page);
  await watchRow(page, HELD).waitFor();

  // Removal, kept on the device across a reload.
  await page.getByTestId('watch-remove-' + GONE).filter({ visible: true }).click();
  await watchRow(page, GONE).waitFor({ state: 'detached' });
  await page.goto(env.url + '/');
  await tap(page, '我的');
  await page.getByTestId('mine-watch').click();
  await watchRow(page, HELD).waitFor();
  await expect(page.getByTestId('watch-count').innerText()).resolves.toBe('共2个（最多50个）');
  await back(page);

  // Sign-out takes the list with it.
  await tap(page, '退出登录');
  await page.getByTestId('alert').getByText('退出登录', { exact: true }).click();
  await page.getByTestId('home').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('watch_list'))).toBeNull();
  await signIn(env);
  await tap(page, '我的');
  await page.getByTestId('mine-watch').click();
  await shown(page, '暂无关注的箱子').waitFor();
  expect(env.errors).toEqual([]);
});
