// Fault cells of the selection scenes: the one list scene (here the vessel voyages of the export
// empty form; the company and truck scenes are the same scene with another path) and the one
// container selection scene (here the import stock of the import-full pick-up).
import type { Page } from 'playwright-core';
import { signIn, startEnv, type Env } from '../harness';
import { openBookingFunction, row, shown, typeInto } from '../bookingSteps';
import { back } from '../inquirySteps';
import { faultCells, signedOutCell, tapAlert, tapRetry, views, type Cell } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

const TRNK = 'Tarnwick预约服务';
const onTop = async (page: Page, testId: string) => (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;
const retried: Pick<Cell, 'retry'> = { retry: (e) => tapRetry(e.page) };

/** On the form `submitId` of `fn` at TRNK, coming back from a scene above it or opening it afresh. */
async function toForm(e: Env, fn: string, submitId: string, fill: () => Promise<void>) {
  if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
  if (!(await onTop(e.page, submitId)) && (await e.page.getByTestId('header-back').filter({ visible: true }).count())) {
    await back(e.page);
  }
  if (await onTop(e.page, submitId)) return;
  await e.page.goto(e.url + '/');
  await openBookingFunction(e.page, TRNK, fn);
  await fill();
}

describe('the list scene', () => {
  const blNo = (page: Page) => page.getByTestId('soe-blNo').first().locator('input').first();
  faultCells(
    {
      name: 'VslVoySelect',
      path: '/bkg/code/outVslVvd',
      ready: (e) => toForm(e, '送出口空箱', 'soe-submit', () => typeInto(e.page, 'soe-blNo', 'bl-select')),
      act: (e) => row(e.page, '选择船名航次').click(),
      cells: {
        slow: { sees: views.timedOut(views.netError), ...retried },
        drop: { sees: views.netError, ...retried },
        status500: { sees: views.netError, ...retried },
        bare500: { sees: views.netError, ...retried },
        empty500: { sees: views.netError, ...retried },
        nonJson: { sees: views.netError, ...retried },
        empty: { sees: views.emptyList },
        // 返回上一页 lands on the form.
        refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页') },
        expired: signedOutCell,
      },
      // The form under the scene, or back on top, holds what was typed.
      kept: async (e) => {
        const input = (await blNo(e.page).count()) ? blNo(e.page) : e.page.getByTestId('soe-blNo').first();
        await expect(input.inputValue()).resolves.toBe('BL-SELECT');
      },
      recovered: (e) => shown(e.page, 'ONE HARMONY/海洋和谐(011E)').waitFor(),
    },
    () => env,
  );
});

describe('the container selection scene', () => {
  const search = (page: Page) => page.getByTestId('cntr-search-cntr').filter({ visible: true }).first();
  faultCells(
    {
      name: 'PIScreen4CNTR',
      path: '/bkg/pick/getFullList',
      ready: async (e) => {
        await toForm(e, '提进口重箱', 'pi-submit', async () => undefined);
        await row(e.page, '请选择重箱').click();
        await typeInto(e.page, 'cntr-search-cntr', 'imtu0000004');
      },
      act: (e) => e.page.getByTestId('cntr-search-submit').filter({ visible: true }).click(),
      cells: {
        slow: { sees: views.timedOut(views.netError), ...retried },
        drop: { sees: views.netError, ...retried },
        status500: { sees: views.netError, ...retried },
        bare500: { sees: views.netError, ...retried },
        empty500: { sees: views.netError, ...retried },
        nonJson: { sees: views.netError, ...retried },
        empty: { sees: views.emptyList },
        // 返回上一页 closes the scene: the form opens it afresh.
        refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页'), leaves: true },
        expired: signedOutCell,
      },
      // "重新查询" shows the search as it was typed.
      kept: async (e) => {
        await e.page.getByTestId('cntr-research').filter({ visible: true }).click();
        await expect(search(e.page).inputValue()).resolves.toBe('IMTU0000004');
      },
      keptAfterRetry: true,
      recovered: (e) => e.page.getByTestId('cntr-row').filter({ visible: true, hasText: 'IMTU0000004' }).first().waitFor(),
    },
    () => env,
  );
});
