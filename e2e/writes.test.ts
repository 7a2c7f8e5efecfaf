// Truthful writes: a booking whose answer is lost is not reported as failed, and its repeat under
// the same Idempotency-Key books once; an empty answer is no booking.
import type { Page, Request } from 'playwright-core';
import { signIn, startEnv, tap, text, waitUntil, type Env } from './harness';
import { commitFromDetail, detailAction, listRow, pick, row, shown, tapInAlert, tapShown, typeInto } from './bookingSteps';

let env: Env;
afterEach(() => env?.close());

const CNTR = 'TNKU7654321';
const ADD = '/bkg/send/add';

/** An export-empty booking at TRNK, filled in and ready to send. */
async function filledSoe(page: Page) {
  await tap(page, '功能');
  await text(page, 'Tarnwick预约服务').click();
  await page.getByText('送出口空箱', { exact: true }).last().click();
  await row(page, '选择船名航次').click();
  await text(page, 'ONE HARMONY/海洋和谐(011E)').click();
  await row(page, '卸货港').waitFor();
  await typeInto(page, 'soe-blNo', 'bl-idem');
  await typeInto(page, 'soe-cntrNo', CNTR);
  await pick(page, '卸货港', '巴生');
  await pick(page, '箱主', '马士基');
  await pick(page, '箱型', '高箱');
  await pick(page, '尺寸', '45');
}

/** The bookings of one container in the gateway's store. */
const bookingsOf = (cntr: string) =>
  (env.gateway.db.prepare('SELECT COUNT(*) AS n FROM bkg_dtl WHERE cntr_no = ?').get(cntr) as { n: number }).n;

/** Each request to `path`, as it is sent. */
function sendsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}


// The first save reaches the gateway and is booked; its answer is held back past the app's time-out,
// or its connection drops.
test.each([['held back past the time-out', 'timeout'] as const, ['lost with its connection', 'drop'] as const])(
  'a save whose answer is %s is not called failed; tapped again it goes under the same key: one booking, the same answer',
  async (_n, fault) => {
    env = await startEnv();
    const page = env.page;
    // The app's 20-second time-out runs on a clock the test can move.
    if (fault === 'timeout') await page.clock.install();
    await signIn(env);
    await filledSoe(page);
    const adds = sendsTo(page, ADD);
    let firstAnswer = '';
    await page.route(
      (u) => u.pathname === ADD,
      async (route) => {
        const resp = await route.fetch();
        firstAnswer = await resp.text();
        if (fault === 'drop') await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await page.getByTestId('soe-submit').click();
    await waitUntil(() => firstAnswer !== '');
    expect(bookingsOf(CNTR)).toBe(1);
    if (fault === 'timeout') await page.clock.fastForward(20_000);
    await shown(page, '预约结果未知，请在预约查询中确认').waitFor();
    await expect(page.getByTestId('alert').last().getByText('预约查询', { exact: true }).count()).resolves.toBe(1);

    // The user stays and taps again: the same key, and the first booking's answer.
    await tapInAlert(page, '确定');
    // The button takes no second press within 800 ms of the first.
    if (fault === 'drop') await page.waitForTimeout(800);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ADD);
    await page.getByTestId('soe-submit').click();
    const second = await answered;
    await text(page, '继续预约').waitFor();
    const [k1, k2] = adds.map((r) => r.headers()['idempotency-key']);
    expect(k1).toMatch(/^[0-9a-f]{32}$/);
    expect(k2).toBe(k1);
    expect(second.headers()['idempotent-replayed']).toBe('true');
    expect(await second.text()).toBe(firstAnswer);
    expect(bookingsOf(CNTR)).toBe(1);

    // The query shows the one booking.
    await tapShown(page, '预约查询');
    await page.getByTestId('bkg-filter-search').click();
    await listRow(page, CNTR, '未提交').waitFor();
    await expect(page.getByTestId('bkg-row').filter({ visible: true, hasText: CNTR }).count()).resolves.toBe(1);
    expect(env.errors).toEqual([]);
  },
);

test('a save or a commit answered with nothing is a failure, never a success', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await filledSoe(page);
  await env.fault({ path: ADD, empty: true, times: 1 });
  await page.getByTestId('soe-submit').click();
  await shown(page, '网络异常，请重试').waitFor();
  await expect(text(page, '继续预约').count()).resolves.toBe(0);
  // The fail toast takes the taps while it shows.
  await shown(page, '网络异常，请重试').waitFor({ state: 'detached' });
  // The form is as it was; sent again, it books.
  await expect(page.getByTestId('soe-cntrNo').filter({ visible: true }).inputValue()).resolves.toBe(CNTR);
  await page.getByTestId('soe-submit').click();
  await text(page, '继续预约').waitFor();
  expect(bookingsOf(CNTR)).toBe(1);

  await tapShown(page, '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  await listRow(page, CNTR, '未提交').click();
  await shown(page, '预约详情').waitFor();
  await env.fault({ path: '/bkg/send/commit', empty: true, times: 1 });
  await detailAction(page, '提交预约');
  await tapShown(page, '预约');
  await shown(page, '提交失败，请重试').waitFor();
  await shown(page, '提交失败，请重试').waitFor({ state: 'detached' });
  // Still on the detail; the commit goes through on the next try.
  await shown(page, '预约详情').waitFor();
  await commitFromDetail(page, CNTR);
  expect(env.errors).toEqual([]);
});
