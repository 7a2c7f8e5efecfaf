/*
 * Provokes one refused booking, closes its alert, and then requires the next press of the same
 * submit button to produce a second POST. The fault is used up by the first send, so the repeat
 * gets the ordinary answer and the screen offers 继续预约.
 */
import { signIn, startEnv, type Env } from './harness';
import { isPost, openBookingFunction, pick, row, shown, tapInAlert, typeInto } from './bookingSteps';

// A tap on a visible, enabled control is carried out, also right after a dialog has closed.

let env: Env;
afterAll(() => env?.close());

test('确定预约 300 ms after the refusal alert closed sends the booking again', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Brevane预约服务', '送存储空箱');
  await row(page, '箱主').waitFor();
  await typeInto(page, 'sei-cntrNo', 'BRVU5555555');
  await pick(page, '箱主', '长荣海运');
  await pick(page, '箱型', '平板箱');
  await pick(page, '尺寸', '20');
  await env.fault({ path: '/bkg/send/add', refuse: { code: 1, msg: '该箱已有预约' }, times: 1 });
  await page.getByTestId('sei-submit').click();
  await shown(page, '该箱已有预约').waitFor();
  await tapInAlert(page, '确定');
  await page.waitForTimeout(300);
  // Listening starts before the tap, so a request sent at once is not missed.
  const sent = page.waitForRequest(isPost('/bkg/send/add'), { timeout: 2000 });
  await page.getByTestId('sei-submit').click();
  await sent;
  await shown(page, '继续预约').waitFor();
  expect(env.errors).toEqual([]);
});
