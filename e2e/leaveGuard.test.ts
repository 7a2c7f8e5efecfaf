/*
 * Opens forms, leaves them by the header arrow, the browser's Back or the app's own button, and
 * checks whether the question about losing entries comes up. One signed-in browser serves all
 * tests, and each loads the root again, so a form left by one does not reach the next. The
 * registration test wipes the stored sign-in and must stay last, since the others need it.
 */
import type { Page } from 'playwright-core';
import { signIn, startEnv, tap, waitForTabs, type Env } from './harness';
import { openBookingFunction, pick, row, shown, tapInAlert, typeInto } from './bookingSteps';

// Entries are not lost by accident: the user's Back from a form holding entries asks first; a form
// without any closes at once, and so does a form the app closes itself after a save.

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
});
afterAll(() => env?.close());

const QUESTION = '放弃已填写的内容？';
/** The scene's own history entry is written: a browser Back has it to go back over. */
const atPath = (page: Page, p: string) => page.waitForURL((u) => u.pathname === p);
const arrow = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).last().click();
/**
 * Returns a locator, not a result: callers either wait for the question to come or go, or count it
 * on the spot.
 */
const asked = (page: Page) => page.getByTestId('alert').getByText(QUESTION, { exact: true });

/**
 * Loads the app anew and opens the empty-container form; the 箱主 row being there is the sign that
 * the form is drawn.
 */
async function openSei(page: Page) {
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await openBookingFunction(page, 'Brevane预约服务', '送存储空箱');
  await row(page, '箱主').waitFor();
}

test('a booking form: untouched it closes at once; with entries the arrow and the browser Back ask', async () => {
  const page = env.page;
  await openSei(page);
  await arrow(page);
  await shown(page, '送存储空箱').waitFor();
  // A count does not wait, so it is taken only after the scene behind the form is back; earlier,
  // zero could just mean the question was not up yet.
  await expect(asked(page).count()).resolves.toBe(0);

  await shown(page, '送存储空箱').click();
  await row(page, '箱主').waitFor();
  await typeInto(page, 'sei-cntrNo', 'BRVU5555555');
  await arrow(page);
  await asked(page).waitFor();
  await tapInAlert(page, '继续填写');
  // Choosing to go on must leave the form with what was typed.
  await expect(page.getByTestId('sei-cntrNo').filter({ visible: true }).first().inputValue()).resolves.toBe('BRVU5555555');

  await atPath(page, '/app/AddSEI');
  await page.goBack();
  await asked(page).waitFor();
  // The address must be the form's again while the question is up, otherwise the second Back would
  // start from a different entry.
  await atPath(page, '/app/AddSEI');
  // Back again with the question up goes no further than the question: the form stays.
  await page.goBack();
  await asked(page).waitFor({ state: 'detached' });
  await row(page, '箱主').waitFor();

  await arrow(page);
  await tapInAlert(page, '放弃');
  await shown(page, '送存储空箱').waitFor();
  await row(page, '箱主').waitFor({ state: 'detached' });
  expect(env.errors).toEqual([]);
});

test('a booking made closes with 返回 without asking', async () => {
  const page = env.page;
  await openSei(page);
  // The form is filled in completely because it has to be saved: the entries are still there when
  // 返回 is tapped, and yet no question may come.
  await typeInto(page, 'sei-cntrNo', 'BRVU5555555');
  await pick(page, '箱主', '长荣海运');
  await pick(page, '箱型', '平板箱');
  await pick(page, '尺寸', '20');
  await page.getByTestId('sei-submit').click();
  await shown(page, '继续预约').waitFor();
  await tapInAlert(page, '返回');
  await shown(page, '送存储空箱').waitFor();
  await expect(asked(page).count()).resolves.toBe(0);
});

test('the password change asks before its typed passwords go', async () => {
  const page = env.page;
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await tap(page, '我的');
  await tap(page, '用户信息');
  await tap(page, '修改密码');
  // One filled field is enough to count as an entry; the form is not submitted.
  await page.getByPlaceholder('请输入原始密码').fill('Demo1234');
  await atPath(page, '/mine/EditPwd');
  await page.goBack();
  await asked(page).waitFor();
  await tapInAlert(page, '放弃');
  await page.getByPlaceholder('请输入原始密码').waitFor({ state: 'detached' });
  // Giving up leads one scene back, to the one that offers the password change, not to the tabs.
  await shown(page, '修改密码').waitFor();
  expect(env.errors).toEqual([]);
});

test('registration asks before its typed fields go; signed out, from the login screen', async () => {
  const page = env.page;
  // Cleared before the load that follows, so the app starts up with no stored sign-in and 我的 leads
  // to the login screen.
  await page.evaluate(() => localStorage.clear());
  await page.goto(env.url + '/');
  await waitForTabs(page);
  await tap(page, '我的');
  await tap(page, '注   册');
  // The terms have to be agreed to before the registration fields can be reached.
  await tap(page, '同 意');
  await page.getByTestId('reg-phone').filter({ visible: true }).first().fill('13911112222');
  await arrow(page);
  await asked(page).waitFor();
  await tapInAlert(page, '放弃');
  await page.getByTestId('reg-phone').waitFor({ state: 'detached' });
  expect(env.errors).toEqual([]);
});
