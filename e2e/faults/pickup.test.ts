// Fault cells of the pick-up bookings' submit: empty (designated and not), import full, shut-out;
// all at TRNK, where no truck check comes before the save.
import type { Page } from 'playwright-core';
import { startEnv, signIn, type Env } from '../harness';
import { chooseContainers, openBookingFunction, pick, row, rowShows, shown, tapInAlert, typeInto } from '../bookingSteps';
import { tapRetry, views } from './cells';
import { formCells } from './forms';

/**
 * The four forms book into one gateway store. `formCells` deletes what a recovered save booked, so
 * the containers are free again for later fillings.
 */
let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

const TRNK = 'Tarnwick预约服务';
const value = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().inputValue();

describe('提空箱, designated', () => {
  formCells(
    {
      name: 'AddPE (designated) at TRNK',
      path: '/bkg/pick/addPick',
      submitId: 'pe-submit',
      // Runs for the first cell and again after `expired` has taken the form away. What it enters
      // must agree with `kept`: one ticked row, index 0, gives 【1】, and the remark is compared
      // word for word.
      openAndFill: async (e) => {
        await openBookingFunction(e.page, TRNK, '提空箱');
        await tapInAlert(e.page, '指定空箱');
        await row(e.page, '请选择空箱').click();
        await chooseContainers(e.page, { cntr: 'EMTU0000003' }, [0]);
        await e.page.getByTestId('pe-remark').fill('故障演练');
      },
      kept: async (e) => {
        await row(e.page, '已选择【1】个空箱').waitFor();
        await expect(value(e.page, 'pe-remark')).resolves.toBe('故障演练');
      },
      netFailure: views.text('网络异常'),
    },
    () => env,
  );
});

describe('提空箱, undesignated', () => {
  // Needed twice: before the first pick, once the alert has been answered, and after the error
  // view has been retried.
  const formBack = (e: Env) => shown(e.page, '提不指定空箱').waitFor();
  formCells(
    {
      name: 'AddPE (undesignated) at TRNK',
      path: '/bkg/pick/addPen',
      submitId: 'pe-submit',
      openAndFill: async (e) => {
        await openBookingFunction(e.page, TRNK, '提空箱');
        await tapInAlert(e.page, '不指定空箱');
        await formBack(e);
        await pick(e.page, '尺寸', '40');
        await pick(e.page, '箱型', '普通箱');
        await pick(e.page, '箱主', '中远海运');
        // Two containers, yet still one booking: after recovery `formCells` expects exactly 1 new
        // booking, whatever the quantity.
        await typeInto(e.page, 'pe-cntrNum', '2');
      },
      kept: async (e) => {
        await expect(value(e.page, 'pe-cntrNum')).resolves.toBe('2');
        await rowShows(e.page, '箱型', '普通箱');
        await rowShows(e.page, '箱主', '中远海运');
      },
      // This form shows the error view; its 重试 loads the form's lists again, the input stays.
      netFailure: views.netError,
      // Follows `nonJson` and `empty` only, as `slow` and `drop` show the unknown-result alert
      // instead. Without the wait for the form, the next `ready` might find no submit button and,
      // with no `reopen` given here, fill a new form, so the old input would no longer be what is
      // tested.
      afterNetFailure: async (e) => {
        await tapRetry(e.page);
        await formBack(e);
      },
    },
    () => env,
  );
});

// Saves to the same path as the designated empty pick-up and the shut-out one; the form's name is
// what keeps their cells apart.
describe('提进口箱', () => {
  formCells(
    {
      name: 'AddPI at TRNK',
      path: '/bkg/pick/addPick',
      submitId: 'pi-submit',
      openAndFill: async (e) => {
        await openBookingFunction(e.page, TRNK, '提进口重箱');
        await row(e.page, '请选择重箱').click();
        await chooseContainers(e.page, { cntr: 'imtu0000004' }, [0]);
        await e.page.getByTestId('pi-remark').fill('夜班提箱');
      },
      kept: async (e) => {
        await row(e.page, '已选择【1】个重箱').waitFor();
        await expect(value(e.page, 'pi-remark')).resolves.toBe('夜班提箱');
      },
      netFailure: views.text('网络异常'),
    },
    () => env,
  );
});

describe('提退关箱', () => {
  formCells(
    {
      name: 'AddPTG at TRNK',
      path: '/bkg/pick/addPick',
      submitId: 'ptg-submit',
      openAndFill: async (e) => {
        await openBookingFunction(e.page, TRNK, '提退关箱');
        await row(e.page, '请选择退关箱').click();
        // A prefix instead of a full number, so that the search can list several containers. Rows
        // 0 and 1 are ticked, which `kept` reads back as 【2】, and the save must still make a
        // single booking.
        await chooseContainers(e.page, { cntr: 'CWTU' }, [0, 1]);
        await e.page.getByTestId('ptg-remark').fill('退关提离');
      },
      kept: async (e) => {
        await row(e.page, '已选择【2】个退关箱').waitFor();
        await expect(value(e.page, 'ptg-remark')).resolves.toBe('退关提离');
      },
      netFailure: views.text('网络异常'),
    },
    () => env,
  );
});
