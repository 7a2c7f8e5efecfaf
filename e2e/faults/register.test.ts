// Fault cells of the registration: sending the SMS code, and the registration itself.
import type { Page } from 'playwright-core';
import { CAPTCHA, startEnv, tap, waitForTabs, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { REFUSAL_MSG, faultCells, pause, views, type CoreFault, type FaultName, type View } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
});
afterAll(() => env?.close());

const MSG_NETWORK = '网络连接超时，请重试';
const SMS_CODE = '123456';
const PHONE = '13911114444';
const FIELDS: Record<string, string> = {
  'reg-phone': PHONE,
  'reg-name': '故障',
  'reg-email': 'fault@example.cn',
  'reg-password': 'abc12345',
  'reg-repass': 'abc12345',
};
const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const onRegister = async (page: Page) => (await page.getByTestId('reg-phone').filter({ visible: true }).count()) > 0;

/** The registration form, filled in, from the login screen's "注   册" and the agreement. */
async function toRegister(e: Env) {
  if (await onRegister(e.page)) return;
  await e.page.evaluate('localStorage.clear()');
  await e.page.goto(e.url + '/');
  await waitForTabs(e.page);
  await tap(e.page, '我的');
  await tap(e.page, '注   册');
  await e.page.getByTestId('agreement-web').waitFor();
  // Its buttons come after a moment.
  await pause(e);
  await tap(e.page, '同 意');
  for (const [id, v] of Object.entries(FIELDS)) await field(e.page, id).fill(v);
}

// Every failure is said in the toast; a refusal in its own words.
const failed: View = views.text(MSG_NETWORK);
const cellsSaying = (retry: CoreFault, again: (e: Env) => Promise<void>) => {
  const cells = {
    slow: { sees: failed },
    drop: { sees: failed },
    status500: { sees: failed },
    nonJson: { sees: failed },
    empty: { sees: failed },
    refused: { sees: views.text(REFUSAL_MSG) },
    // A public request: no sign-in to lose, only an answer that says nothing.
    expired: { sees: failed },
  };
  return { ...cells, [retry]: { ...cells[retry], retry: again } };
};
const ORDER: FaultName[] = ['slow', 'status500', 'nonJson', 'empty', 'refused', 'expired', 'drop'];

describe('the SMS code', () => {
  const send = (e: Env) => e.page.getByTestId('reg-send-ok').click();
  faultCells(
    {
      name: 'sending the SMS code',
      path: '/upms/reg/sendCode',
      ready: async (e) => {
        await toRegister(e);
        if (!(await field(e.page, 'reg-imgcode').count())) await tap(e.page, '点击发送');
        await field(e.page, 'reg-imgcode').fill(CAPTCHA);
      },
      act: send,
      cells: cellsSaying('drop', send),
      // The step stays open with what was typed.
      kept: async (e) => {
        await expect(field(e.page, 'reg-imgcode').inputValue()).resolves.toBe(CAPTCHA);
        await expect(field(e.page, 'reg-phone').inputValue()).resolves.toBe(PHONE);
      },
      // The step closes and the countdown runs.
      recovered: (e) => e.page.getByTestId('reg-send').filter({ hasText: /^\d+$/ }).waitFor(),
    },
    () => env,
    ORDER,
  );
});

describe('the registration', () => {
  const register = (e: Env) => e.page.getByTestId('reg-submit').click();
  faultCells(
    {
      name: 'the registration',
      path: '/upms/reg/addUser',
      ready: async (e) => {
        await toRegister(e);
        await field(e.page, 'reg-vercode').fill(SMS_CODE);
      },
      act: register,
      cells: cellsSaying('drop', register),
      kept: async (e) => {
        for (const [id, v] of Object.entries(FIELDS)) {
          if (id !== 'reg-password' && id !== 'reg-repass') await expect(field(e.page, id).inputValue()).resolves.toBe(v);
        }
        await expect(field(e.page, 'reg-password').inputValue()).resolves.toBe(FIELDS['reg-password']);
        await expect(field(e.page, 'reg-vercode').inputValue()).resolves.toBe(SMS_CODE);
      },
      recovered: async (e) => {
        await shown(e.page, '注册成功').waitFor();
        await waitForTabs(e.page);
      },
    },
    () => env,
    ORDER,
  );
});
