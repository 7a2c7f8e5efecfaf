/*
 * Works the sign-in form, an inquiry filter and a dialog by key presses, and after them reads
 * which element has the focus and whether it is visibly marked. The three tests share one browser
 * and build on each other: the first signs in, the second starts from the tabs that leaves and
 * returns to them, the third opens the sign-out question there. They cannot be reordered or run
 * singly. The error log is never emptied, so the check at the very end covers all three.
 */
import type { Page } from 'playwright-core';
import { CAPTCHA, DEMO_PASSWORD, startEnv, waitForTabs, type Env } from './harness';
import { choosePortArea } from './inquirySteps';

// The keyboard alone: Tab goes through a form's controls in the order they are seen and each shows
// that it has the focus; Enter in a field submits; a dialog keeps the focus and gives it back.

let env: Env;
// Starts on the sign-in screen without signing in, since the first test does that itself.
beforeAll(async () => {
  env = await startEnv({ path: '/login' });
});
afterAll(() => env?.close());

/** The focused element: its name and whether anything marks it (an outline, a shadow or a frame). */
const focused = (page: Page) =>
  page.evaluate(`(function () {
    var el = document.activeElement;
    if (!el || el === document.body) return null;
    var st = getComputedStyle(el);
    var marked = (st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) > 0) || st.boxShadow !== 'none';
    // A form's field shows the focus on its frame, a step or two up.
    for (var up = el.parentElement, i = 0; up && i < 3 && !marked; up = up.parentElement, i++) {
      var us = getComputedStyle(up);
      marked = us.outlineStyle !== 'none' && parseFloat(us.outlineWidth) > 0;
    }
    return { name: el.getAttribute('aria-label') || (el.textContent || '').trim(), marked: marked, inDialog: !!el.closest('[role="dialog"]') };
  })()`) as Promise<{ name: string; marked: boolean; inDialog: boolean } | null>;

test('the sign-in: Tab in the order seen, every stop marked; Enter in the account field signs in', async () => {
  const { page } = env;
  const account = page.getByLabel('账号', { exact: true });
  await account.waitFor();
  await account.focus();
  const stops = [await focused(page)];
  // The account field is recorded before the loop, so five presses give the six stops compared
  // below.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.map((s) => s?.name)).toEqual(['账号', '密码', '验证码', '图形验证码，点按换一张', '登   录', '注   册']);
  // Lists the names of unmarked stops instead of counting them, so a failure says which control is
  // at fault. A stop with nothing focused counts as unmarked too.
  expect(stops.filter((s) => !s?.marked).map((s) => s?.name)).toEqual([]);

  await account.fill('demo');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('验证码', { exact: true }).fill(CAPTCHA);
  // Listening starts before Enter is pressed; a request sent before the wait began would be
  // missed.
  const token = page.waitForRequest((r) => r.url().includes('/auth/oauth/token'));
  await account.press('Enter');
  await token;
  await account.waitFor({ state: 'detached' });
  await waitForTabs(page);
});

test('an inquiry filter: its fields show the focus, and Enter in one searches as 查询 does', async () => {
  const { page } = env;
  await page.locator('[role="tab"]').filter({ hasText: '功能' }).click();
  await page.getByText('综合查询服务', { exact: true }).click();
  await page.getByText('在港箱查询', { exact: true }).click();
  await choosePortArea(page);
  const field = page.getByTestId('input-cntr').filter({ visible: true });
  await field.focus();
  expect(await focused(page)).toMatchObject({ marked: true });
  await field.fill('CSNU1000005');
  const search = page.waitForRequest((r) => r.url().includes('cntr=CSNU1000005'));
  await field.press('Enter');
  await search;
  await page.getByTestId('watch-star-CSNU1000005').filter({ visible: true }).waitFor();
  // Two steps back, from the result list to the filter and from there to the tabs, where the next
  // test begins.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.locator('[role="tab"]').filter({ hasText: '首页' }).waitFor();
});

test('a dialog takes the focus, keeps Tab and Shift+Tab inside, and gives the focus back when closed', async () => {
  const { page } = env;
  await page.locator('[role="tab"]').filter({ hasText: '我的' }).click();
  const signOut = page.getByTestId('mine-signout').filter({ visible: true });
  // This button opens the question and is therefore the one that must have the focus again at the
  // end.
  await signOut.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('alert').waitFor();
  expect(await focused(page)).toMatchObject({ inDialog: true });
  const seen: string[] = [];
  // The dialog has two buttons, so three presses in one direction must run past its edge and come
  // round again.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const f = await focused(page);
    expect(f).toMatchObject({ inDialog: true, marked: true });
    seen.push(f!.name);
  }
  // Sets ignore order and repeats: the six stops must cover both buttons and nothing else.
  expect(new Set(seen)).toEqual(new Set(['退出登录', '取消']));
  // Enter acts on whatever has the focus, so Tab is pressed until that is 取消. The check above has
  // shown that it lies on the round.
  while ((await focused(page))?.name !== '取消') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  // The dialog's confirming button has the same name as the button behind it, so inDialog is what
  // tells the two apart.
  expect(await focused(page)).toMatchObject({ name: '退出登录', inDialog: false });
  expect(env.errors).toEqual([]);
});
