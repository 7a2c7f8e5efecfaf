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
  const order: FaultName[] = ['slow', 'drop', 'status500', 'nonJson', 'empty', 'expired', 'refused'];
  const netFailed: Pick<Cell, 'sees' | 'then'> = { sees: spec.netFailure, then: spec.afterNetFailure };
  faultCells(
    {
      name: spec.name,
      path: spec.path,
      ready: async (e) => {
        if (filled && (await formShown(e.page, spec.submitId))) return;
        if (filled && spec.reopen && !(await e.page.getByTestId('alert').filter({ visible: true }).count())) {
          await spec.reopen(e);
          if (await formShown(e.page, spec.submitId)) return;
        }
        if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
        else await e.page.goto(e.url + '/');
        await spec.openAndFill(e);
        filled = true;
      },
      act: (e) => e.page.getByTestId(spec.submitId).filter({ visible: true }).click(),
      cells: {
        slow: unknownResult(),
        drop: unknownResult(),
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
          retry: (e) => e.page.getByTestId(spec.submitId).filter({ visible: true }).click(),
        },
      },
      kept: spec.kept,
      recovered: async (e) => {
        await shown(e.page, BOOKED).waitFor();
        filled = false;
      },
    },
    env,
    order,
  );
}
