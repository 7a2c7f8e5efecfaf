// Fault cells of the booking query: its list, opened from the filter, and the detail's commit and
// delete, on demo bookings at BRVT that are not yet committed.
import type { Page } from 'playwright-core';
import { signIn, startEnv, type Env } from '../harness';
import { detailAction, listRow, openBookingFunction, row, shown, typeInto } from '../bookingSteps';
import { back } from '../inquirySteps';
import { REFUSAL_MSG, UPLOAD_TIMEOUT_MS, faultCells, signedOutCell, tapAlert, tapRetry, views, type Cell, type View } from './cells';
import { unknownResult } from './forms';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

const cntNo = (page: Page) => page.getByTestId('bkg-filter-cntNo').first();
const onTop = async (page: Page, testId: string) => (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;

/** The booking query's filter, for one container, from the BRVT page of the function tab. */
async function toFilter(e: Env, cntr: string) {
  if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
  if (!(await onTop(e.page, 'bkg-filter-search')) && (await onTop(e.page, 'bkg-row'))) await back(e.page);
  if ((await onTop(e.page, 'bkg-filter-search')) && (await cntNo(e.page).inputValue()) === cntr) return;
  await e.page.goto(e.url + '/');
  await openBookingFunction(e.page, 'Brevane预约服务', '预约查询');
  await typeInto(e.page, 'bkg-filter-cntNo', cntr);
}

describe('list', () => {
  const CNTR = 'TGHU1000001';
  const retried: Pick<Cell, 'retry'> = { retry: (e) => tapRetry(e.page) };
  faultCells(
    {
      name: 'the booking list',
      path: '/bkg/query/page',
      ready: (e) => toFilter(e, CNTR),
      act: (e) => e.page.getByTestId('bkg-filter-search').filter({ visible: true }).click(),
      cells: {
        slow: { sees: views.timedOut(views.netError), ...retried },
        drop: { sees: views.netError, ...retried },
        status500: { sees: views.netError, ...retried },
        bare500: { sees: views.netError, ...retried },
        empty500: { sees: views.netError, ...retried },
        nonJson: { sees: views.netError, ...retried },
        empty: { sees: views.emptyList },
        refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页') },
        expired: signedOutCell,
      },
      // The filter, shown or under the list, keeps the container number.
      kept: async (e) => expect(cntNo(e.page).inputValue()).resolves.toBe(CNTR),
      recovered: (e) => listRow(e.page, CNTR, '未提交').waitFor(),
    },
    () => env,
  );
});

/** The detail stays open as it was, with no success claimed. */
const detailStays: View = {
  says: 'the detail as it was',
  seen: async (p) => {
    await shown(p, '预约详情').waitFor();
    await p.waitForTimeout(300);
    await shown(p, '预约详情').waitFor();
    await expect(p.getByTestId('kit-toast-success').count()).resolves.toBe(0);
  },
};

/** The detail of `cntr`, from the list of the filter for it. */
async function toDetail(e: Env, cntr: string) {
  if (await onTop(e.page, 'bkg-detail-ops')) return;
  await toFilter(e, cntr);
  await e.page.getByTestId('bkg-filter-search').filter({ visible: true }).click();
  await e.page.getByTestId('bkg-row').filter({ visible: true, hasText: cntr }).first().click();
  await shown(e.page, '预约详情').waitFor();
}

/**
 * The detail's action cells: `act` carries the action out, `unknown` and `failed` are what it says
 * when no answer came and when the answer said nothing readable. The retry, the same action again,
 * comes in the last cell, since a delete that went through leaves nothing to try on.
 */
function actionCells(
  name: string,
  path: string,
  cntr: string,
  texts: { unknown: string; failed: string },
  act: (e: Env) => Promise<void>,
  done: (e: Env) => Promise<void>,
) {
  // "确定" of the unknown result stays on the detail.
  const unknown: Pick<Cell, 'sees' | 'then'> = {
    sees: unknownResult(texts.unknown).sees,
    then: async (e) => {
      await tapAlert(e.page, '确定');
      await detailStays.seen(e.page);
    },
  };
  const failed = views.all(views.text(texts.failed), detailStays);
  faultCells(
    {
      name,
      path,
      ready: (e) => toDetail(e, cntr),
      act,
      cells: {
        // No answer: the booking may have changed or not.
        slow: unknown,
        drop: { ...unknown, retry: act },
        // The gateway's error, which says nothing of its own.
        status500: { sees: detailStays },
        nonJson: { sees: failed },
        empty: { sees: failed },
        // 返回上一页 leaves the detail for the list under it.
        refused: {
          sees: views.refusal,
          then: async (e) => {
            await tapAlert(e.page, '返回上一页');
            await e.page.getByTestId('bkg-row').filter({ visible: true, hasText: cntr }).first().waitFor();
          },
        },
        expired: signedOutCell,
      },
      recovered: done,
    },
    () => env,
    ['slow', 'status500', 'nonJson', 'empty', 'refused', 'expired', 'drop'],
  );
}

describe('detail', () => {
  const COMMIT = 'TGHU1000001';
  actionCells(
    'the booking detail’s commit',
    '/bkg/send/commit',
    COMMIT,
    { unknown: '提交结果未知，请在预约查询中确认', failed: '提交失败，请重试' },
    async (e) => {
      await detailAction(e.page, '提交预约');
      await shown(e.page, '是否重新提交该预约？').waitFor();
      await tapAlert(e.page, '预约');
    },
    async (e) => {
      // The list under the detail reloads with the booking committed.
      await listRow(e.page, COMMIT, '已提交').waitFor();
      await back(e.page);
    },
  );

  const DELETE = 'TGHU1000010';
  actionCells(
    'the booking detail’s delete',
    '/bkg/send/delBkg',
    DELETE,
    { unknown: '删除结果未知，请在预约查询中确认', failed: '删除失败，请重试' },
    async (e) => {
      await detailAction(e.page, '删除预约');
      await shown(e.page, '是否删除该预约').waitFor();
      await tapAlert(e.page, '确定');
    },
    async (e) => {
      await shown(e.page, '暂无数据').waitFor();
      await back(e.page);
    },
  );
});

describe('truck reassignment', () => {
  // The demo user's import pick-up of today at SOLT, done by truck T004.
  const CNTR = 'IMSU0000007';
  const TRUCK = '沪A12345';
  const change = (e: Env) => e.page.getByTestId('trk-submit').filter({ visible: true }).click();
  faultCells(
    {
      name: 'the truck reassignment',
      path: '/bkg/query/trkChange',
      // A form post: the longer time-out.
      timeoutMs: UPLOAD_TIMEOUT_MS,
      ready: async (e) => {
        if (await onTop(e.page, 'trk-submit')) return;
        if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
        await e.page.goto(e.url + '/');
        await openBookingFunction(e.page, 'Sollard预约服务', '预约查询');
        await typeInto(e.page, 'bkg-filter-cntNo', CNTR);
        await e.page.getByTestId('bkg-filter-search').click();
        await listRow(e.page, CNTR, '提进口箱').click();
        await detailAction(e.page, '拖车改派');
        await row(e.page, '选择拖车编号').click();
        await shown(e.page, TRUCK).click();
        await row(e.page, TRUCK).waitFor();
      },
      act: change,
      cells: {
        slow: unknownResult('改派结果未知，请在预约查询中确认'),
        drop: { ...unknownResult('改派结果未知，请在预约查询中确认'), retry: change },
        // The gateway's error without a message of its own.
        status500: { sees: views.alert('提示', '提交失败'), then: (e) => tapAlert(e.page, '确定') },
        nonJson: { sees: views.text('网络异常') },
        empty: { sees: views.text('网络异常') },
        refused: { sees: views.alert('提示', REFUSAL_MSG), then: (e) => tapAlert(e.page, '确定') },
        expired: signedOutCell,
      },
      // The scene stays for another try, with the truck chosen.
      kept: (e) => row(e.page, TRUCK).waitFor(),
      recovered: async (e) => {
        await e.page.getByText(/^改派成功/).filter({ visible: true }).first().waitFor();
        await tapAlert(e.page, '知道了');
        await listRow(e.page, CNTR, '提进口箱').waitFor();
      },
    },
    () => env,
    ['slow', 'status500', 'nonJson', 'empty', 'refused', 'expired', 'drop'],
  );
});
