// Fault cells of the delivery bookings' submit: export empty, export full, storage empty.
import type { Page } from 'playwright-core';
import { startEnv, signIn, text, type Env } from '../harness';
import { openBookingFunction, pick, row, rowShows, typeInto } from '../bookingSteps';
import { views } from './cells';
import { formCells } from './forms';

let env: Env;
// The manual clock is required here: the pause between tries and the slow fault both move
// `env.page.clock` forward instead of waiting in real time. One browser and one sign-in serve all
// three forms below.
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
// If `startEnv` failed, `env` is still unset and there is nothing to close, so the start-up error
// stays the one reported.
afterAll(() => env?.close());

/**
 * Takes the first visible match, so a hidden field with the same test id is passed over.
 */
const value = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().inputValue();

/** A new container number for each filling, so that each booking is one of its own. */
let serial = 0;
/**
 * The counter rises before it is used, so the first call with 'TNKU' gives TNKU7100001 and the
 * next call, whatever its prefix, ends in 7100002. It is shared by the three forms, two of which
 * use the same prefix, so it must not restart per form.
 */
const nextCntr = (prefix: string) => prefix + String(7100000 + ++serial);

describe('送出口空箱', () => {
  // Set by each `openAndFill` and read by `kept`, which therefore checks the latest filling only
  // and needs one to have run before it.
  let cntr = '';
  formCells(
    {
      name: 'AddSOE at TRNK',
      path: '/bkg/send/add',
      submitId: 'soe-submit',
      openAndFill: async (e) => {
        const page = e.page;
        cntr = nextCntr('TNKU');
        await openBookingFunction(page, 'Tarnwick预约服务', '送出口空箱');
        await row(page, '选择船名航次').click();
        await text(page, 'ONE HARMONY/海洋和谐(011E)').click();
        await row(page, '卸货港').waitFor();
        await typeInto(page, 'soe-blNo', 'bl-fault');
        // Typed in lower case on purpose: tnku7100001 goes in and `kept` expects TNKU7100001, just
        // as 'bl-fault' must read BL-FAULT. The check thus covers the field's upper-casing as well
        // as the input surviving the fault.
        await typeInto(page, 'soe-cntrNo', cntr.toLowerCase());
        await pick(page, '卸货港', '巴生');
        await pick(page, '箱主', '马士基');
        await pick(page, '箱型', '高箱');
        await pick(page, '尺寸', '45');
      },
      kept: async (e) => {
        await expect(value(e.page, 'soe-cntrNo')).resolves.toBe(cntr);
        await expect(value(e.page, 'soe-blNo')).resolves.toBe('BL-FAULT');
        await row(e.page, 'ONE HARMONY/海洋和谐(011E)').waitFor();
        await rowShows(e.page, '卸货港', '巴生');
        await rowShows(e.page, '箱型', '高箱');
      },
      netFailure: views.text('网络异常，请重试'),
    },
    () => env,
  );
});

describe('送出口重箱', () => {
  let cntr = '';
  formCells(
    {
      name: 'AddSOF at TRNK',
      path: '/bkg/send/add',
      submitId: 'sof-submit',
      openAndFill: async (e) => {
        const page = e.page;
        cntr = nextCntr('TNKU');
        await openBookingFunction(page, 'Tarnwick预约服务', '送出口重箱');
        await row(page, '选择船名航次').click();
        await text(page, 'ONE HARMONY/海洋和谐(011E)').click();
        // The voyage is chosen first, and the other fields wait until the 卸货港 row is there.
        await row(page, '卸货港').waitFor();
        await typeInto(page, 'sof-blNo', 'bl-fault');
        await typeInto(page, 'sof-cntrNo', cntr);
        await typeInto(page, 'sof-sealNo', 'SL0009');
        await pick(page, '卸货港', '新加坡');
        await pick(page, '箱主', '中远海运');
        await pick(page, '箱型', '高箱');
        await pick(page, '尺寸', '40');
      },
      kept: async (e) => {
        await expect(value(e.page, 'sof-cntrNo')).resolves.toBe(cntr);
        await expect(value(e.page, 'sof-sealNo')).resolves.toBe('SL0009');
        await rowShows(e.page, '卸货港', '新加坡');
        await rowShows(e.page, '箱主', '中远海运');
        await rowShows(e.page, '尺寸', '40');
      },
      netFailure: views.text('网络异常，请重试'),
    },
    () => env,
  );
});

describe('送存储空箱', () => {
  let cntr = '';
  formCells(
    {
      name: 'AddSEI at BRVT',
      path: '/bkg/send/add',
      submitId: 'sei-submit',
      openAndFill: async (e) => {
        const page = e.page;
        cntr = nextCntr('BRVU');
        await openBookingFunction(page, 'Brevane预约服务', '送存储空箱');
        // This form has no voyage step, so the 箱主 row is the sign that it is ready for typing.
        await row(page, '箱主').waitFor();
        await typeInto(page, 'sei-cntrNo', cntr);
        await typeInto(page, 'sei-blNo', 'bl-sei');
        await pick(page, '箱主', '长荣海运');
        await pick(page, '箱型', '平板箱');
        await pick(page, '尺寸', '20');
      },
      kept: async (e) => {
        await expect(value(e.page, 'sei-cntrNo')).resolves.toBe(cntr);
        // Typed as 'bl-sei', so this too expects the upper-cased value.
        await expect(value(e.page, 'sei-blNo')).resolves.toBe('BL-SEI');
        await rowShows(e.page, '箱主', '长荣海运');
        await rowShows(e.page, '箱型', '平板箱');
      },
      netFailure: views.text('网络异常'),
    },
    () => env,
  );
});
