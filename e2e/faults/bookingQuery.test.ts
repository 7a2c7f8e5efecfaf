// Fault cells of the booking query: its list, opened from the filter, and the detail's commit and
// delete, on demo bookings at BRVT that are not yet committed.
import type { Page } from 'playwright-core';
import { signIn, startEnv, type Env } from '../harness';
import { detailAction, listRow, openBookingFunction, shown, typeInto } from '../bookingSteps';
import { back } from '../inquirySteps';
import { faultCells, signedOutCell, tapAlert, tapRetry, views, type Cell, type View } from './cells';
import { WAITING_EMPTY } from './forms';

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
 * The detail's action cells: `act` carries the action out. Its retry, the same action again,
 * comes in the last cell, since a delete that went through leaves nothing to try on.
 */
function actionCells(name: string, path: string, cntr: string, act: (e: Env) => Promise<void>, done: (e: Env) => Promise<void>) {
  faultCells(
    {
      name,
      path,
      ready: (e) => toDetail(e, cntr),
      act,
      cells: {
        // The request layer's time-out toast, nothing else: the booking may yet have changed.
        slow: { sees: views.timedOut(detailStays) },
        drop: { sees: detailStays, retry: act },
        status500: { sees: detailStays },
        nonJson: { sees: detailStays },
        empty: { sees: detailStays },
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
    { empty: WAITING_EMPTY },
  );
}

describe('detail', () => {
  const COMMIT = 'TGHU1000001';
  actionCells(
    'the booking detail’s commit',
    '/bkg/send/commit',
    COMMIT,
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
