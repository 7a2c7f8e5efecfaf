// The fault cells of a booking form's submit: the form is filled once, and each fault meets the
// same filled form, which must come out of it as it was.
import type { Page } from 'playwright-core';
import { signIn, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { faultCells, REFUSAL_MSG, signedOutCell, tapAlert, views, type Cell, type FaultName, type View } from './cells';

export interface FormSpec {
  /** The form, for the cells' names. */
  name: string;
  /** Where the save goes. */
  path: string;
  /** The button that sends the save. */
  submitId: string;
  /** From the function tab to the loaded form, filled with everything a booking needs. */
  openAndFill(env: Env): Promise<void>;
  /** Brings the submit button back after a cell that took it away (a popup that closed). */
  reopen?: (env: Env) => Promise<void>;
  /** Everything filled in is still there. */
  kept(env: Env): Promise<void>;
  /** What a save that failed in the network shows. */
  netFailure: View;
  /** How the user carries on after `netFailure` (close an alert...). */
  afterNetFailure?: (env: Env) => Promise<void>;
  /** The save changes bookings that exist instead of making one (special handling). */
  makesNoBooking?: true;
}

const BOOKED = '继续预约';

/**
 * A save whose answer never came may have booked: the form says the result is not known and
 * offers "预约查询" to look; it does not say the booking failed. "确定" goes back to the form.
 */
export const UNKNOWN_SAVE = '预约结果未知，请在预约查询中确认';
export const unknownResult = (text = UNKNOWN_SAVE): Pick<Cell, 'sees' | 'then'> => ({
  sees: {
    says: `"${text}" with "预约查询"`,
    seen: async (p) => {
      await p.getByTestId('alert').filter({ visible: true }).filter({ hasText: text }).filter({ has: p.getByText('预约查询', { exact: true }) }).last().waitFor();
      await expect(p.getByText(/失败|网络异常/).filter({ visible: true }).count()).resolves.toBe(0);
    },
  },
  then: (e) => tapAlert(e.page, '确定'),
});


/** The newest booking in the gateway's store, to count the bookings made after it. */
const newestBooking = (e: Env) => (e.gateway.db.prepare('SELECT COALESCE(MAX(bkg_id), 0) AS id FROM bkg_booking').get() as { id: number }).id;

/** The bookings made after `mark`, not counting the return booking a pick-up makes with itself. */
const bookingsAfter = (e: Env, mark: number) =>
  (
    e.gateway.db
      .prepare(
        `SELECT COUNT(*) AS n FROM bkg_booking WHERE bkg_id > @mark
           AND bkg_no NOT IN (SELECT d.bkg_back_no FROM bkg_dtl d WHERE d.bkg_id > @mark)`,
      )
      .get({ mark }) as { n: number }
  ).n;

/** Takes the bookings made after `mark` out of the store again, so the next filling finds its containers free. */
function dropBookingsAfter(e: Env, mark: number) {
  e.gateway.db.prepare('DELETE FROM bkg_dtl WHERE bkg_id > ?').run(mark);
  e.gateway.db.prepare('DELETE FROM bkg_booking WHERE bkg_id > ?').run(mark);
}

/** An alert titled "提示" with the gateway's message (or the form's own text), closed with "确定". */
const hint = (msg: string): Pick<Cell, 'sees' | 'then'> => ({
  sees: views.alert('提示', msg),
  then: (e) => tapAlert(e.page, '确定'),
});

/** The form is on top with its submit button (no alert, not the login screen). */
async function formShown(page: Page, submitId: string): Promise<boolean> {
  if (await page.getByTestId('alert').filter({ visible: true }).count()) return false;
  return (await page.getByTestId(submitId).filter({ visible: true }).count()) > 0;
}

/**
 * The submit cells of one form. A 401 ends on the login screen with the form gone, so it comes
 * before the last cell, which signs in, fills the form again and, once the refusal is over,
 * books with the same input.
 */
export function formCells(spec: FormSpec, env: () => Env): void {
  let filled = false;
  // The store before the cell's save, so that the bookings it made can be counted.
  let mark = 0;
  const order: FaultName[] = ['slow', 'drop', 'status500', 'nonJson', 'empty', 'expired', 'refused'];
  const netFailed: Pick<Cell, 'sees' | 'then'> = { sees: spec.netFailure, then: spec.afterNetFailure };
  const submit = (e: Env) => e.page.getByTestId(spec.submitId).filter({ visible: true }).click();
  // A save whose answer never came, tapped again once the gateway answers: it books, and only once.
  const unknown = unknownResult();
  const unknownThenRetried: Cell = {
    ...unknown,
    then: async (e) => {
      await unknown.then?.(e);
      // Booked, though the answer never came.
      if (!spec.makesNoBooking) expect(bookingsAfter(e, mark)).toBe(1);
    },
    retry: async (e) => {
      if (spec.reopen && !(await formShown(e.page, spec.submitId))) await spec.reopen(e);
      await submit(e);
    },
  };
  faultCells(
    {
      name: spec.name,
      path: spec.path,
      // The save is booked and only its answer is lost, held past the time-out or with the connection.
      faults: { slow: { lostAnswer: true, delayMs: 120_000 }, drop: { lostAnswer: true } },
      ready: async (e) => {
        const filledAlready = async () => {
          if (filled && (await formShown(e.page, spec.submitId))) return true;
          if (filled && spec.reopen && !(await e.page.getByTestId('alert').filter({ visible: true }).count())) {
            await spec.reopen(e);
            if (await formShown(e.page, spec.submitId)) return true;
          }
          return false;
        };
        if (!(await filledAlready())) {
          if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
          else await e.page.goto(e.url + '/');
          await spec.openAndFill(e);
          filled = true;
        }
        mark = newestBooking(e);
      },
      act: submit,
      cells: {
        slow: unknownThenRetried,
        drop: unknownThenRetried,
        // An error status is the gateway speaking, but without a message.
        status500: hint('提交失败'),
        nonJson: netFailed,
        // Nothing said about the booking is no success: as for an unreadable answer.
        empty: netFailed,
        // The form is gone with the sign-in: the next cell fills a new one.
        expired: { ...signedOutCell, then: async () => void (filled = false) },
        refused: {
          ...hint(REFUSAL_MSG),
          // The same input books once the gateway is back.
          retry: submit,
        },
      },
      kept: spec.kept,
      recovered: async (e) => {
        await shown(e.page, BOOKED).waitFor();
        filled = false;
        if (spec.makesNoBooking) return;
        expect(bookingsAfter(e, mark)).toBe(1);
        dropBookingsAfter(e, mark);
      },
    },
    env,
    order,
  );
}
