// Fault cells of the yard bookings' submit: the sundry booking (改港 at TRNK) and special handling
// (at SOLT, booked from its popup).
import type { Page } from 'playwright-core';
import { startEnv, signIn, type Env } from '../harness';
import { chooseContainers, openBookingFunction, pick, row, rowShows, shown } from '../bookingSteps';
import { tapAlert, views, type View } from './cells';
import { formCells } from './forms';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

describe('堆场杂项预约', () => {
  formCells(
    {
      name: 'SDYBKG (改港) at TRNK',
      path: '/bkg/sundry/addSundry',
      submitId: 'sdy-submit',
      openAndFill: async (e) => {
        await openBookingFunction(e.page, 'Tarnwick预约服务', '堆场杂项预约');
        await pick(e.page, '预约类型', '改港');
        await row(e.page, '请选择集装箱').click();
        await chooseContainers(e.page, { cntr: 'YDTU0000001' }, [0]);
        await pick(e.page, '卸货港', '林查班');
      },
      kept: async (e) => {
        // The row tells how many containers are chosen, not which, so the count is what this line
        // proves; the two picked values are checked by their text.
        await row(e.page, '已选择【1】个集装箱').waitFor();
        await rowShows(e.page, '预约类型', '改港');
        await rowShows(e.page, '卸货港', '林查班');
      },
      netFailure: views.text('网络异常'),
    },
    () => env,
  );
});

describe('堆场特殊处理', () => {
  // Shared by the filling, `reopen` and `kept`. It expects the popup to be closed, and waits until
  // it is drawn because the handling type and the `spc-book` button are used right after.
  const openPopup = async (e: Env) => {
    await byId(e.page, 'spc-confirm').click();
    await byId(e.page, 'spc-popup').waitFor();
  };
  // The alert is titled with the text itself.
  const netFailure: View = { says: 'the alert "网络异常，请重试"', seen: (p) => shown(p, '网络异常，请重试').waitFor() };
  // With `makesNoBooking`, `formCells` neither counts new bookings nor deletes them, so recovery
  // rests on "继续预约" appearing.
  formCells(
    {
      name: 'SpcHdlg at SOLT',
      path: '/bkg/sundry/addSpc',
      submitId: 'spc-book',
      openAndFill: async (e) => {
        const page = e.page;
        await openBookingFunction(page, 'Sollard预约服务', '堆场特殊处理');
        await byId(page, 'spc-cntr').fill('solu');
        await byId(page, 'spc-search').click();
        const checks = page.getByTestId('select-list-check').filter({ visible: true });
        // Waiting for the second box (index 1) means both rows are listed before either is ticked.
        await checks.nth(1).waitFor();
        await checks.nth(0).click();
        await checks.nth(1).click();
        await openPopup(e);
        await pick(page, '特别处理类型', '港外送箱');
      },
      // The popup closed with the save: the checked rows and the chosen handling come back with it.
      reopen: openPopup,
      kept: async (e) => {
        // Leaves the popup open on purpose: the next `ready` then sees the submit button and has
        // no need of `reopen`.
        await openPopup(e);
        await rowShows(e.page, '特别处理类型', '港外送箱');
      },
      netFailure,
      // The alert has to go before the next cell: while one is visible `ready` neither accepts the
      // form nor calls `reopen`, and would fill everything in afresh.
      afterNetFailure: (e) => tapAlert(e.page, '确定'),
      makesNoBooking: true,
    },
    () => env,
  );
});
