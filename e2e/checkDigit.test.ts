import type { Locator, Page } from 'playwright-core';
import { chooseVoyage, openBookingFunction, pick, typeInto } from './bookingSteps';
import { signIn, startEnv, tap, text, type Env } from './harness';

const HINT = '校验位不符，请核对箱号';

// The kit puts the test id on the input itself.
const input = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const hint = (page: Page) => page.getByText(HINT, { exact: true }).filter({ visible: true });
/** Waits until an input shows `v`. */
async function valueShown(input: Locator, v: string) {
  const el = await input.elementHandle();
  // No destructuring in the page's function: the test transpiler would call helpers the page lacks.
  await input.page().waitForFunction((a) => (a.el as HTMLInputElement | null)?.value === a.want, { el, want: v });
}

let env: Env;
afterEach(() => env?.close());

test('a wrong check digit is flagged under the field and the booking still goes out', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '送出口空箱');
  await chooseVoyage(page, 'ONE HARMONY/海洋和谐(011E)');
  await typeInto(page, 'soe-blNo', 'bl-digit');

  const cntr = input(page, 'soe-cntrNo');
  // Incomplete: nothing to judge yet. Complete and right (remainder 10 written as 0): no hint.
  await cntr.fill('HLXU112345');
  await cntr.fill('hlxu1123450');
  // The field shows the number as the form holds it (in capitals): the hint is drawn from the same value.
  await valueShown(cntr, 'HLXU1123450');
  await expect(hint(page).count()).resolves.toBe(0);
  // One digit off: the hint shows.
  await cntr.fill('HLXU1123451');
  await hint(page).waitFor();

  await pick(page, '卸货港', '巴生');
  await pick(page, '目的港', '林查班');
  await pick(page, '箱主', '马士基');
  await pick(page, '箱型', '高箱');
  await pick(page, '尺寸', '45');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/bkg/send/add');
  await page.getByTestId('soe-submit').click();
  expect((await sent).postDataJSON().bkgDtlVo.cntrNo).toBe('HLXU1123451');
  await text(page, '继续预约').waitFor();
  expect(env.errors).toEqual([]);
});

test('inquiry filters flag a complete number with a wrong digit and still search', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, '单箱跟踪');
  await page.getByTestId('picker-domain').click();
  await text(page, 'Brevane港区').waitFor();
  await tap(page, '确定');
  const cntr = page.getByTestId('input-cntr');
  await cntr.fill('CSQU3054384');
  await hint(page).waitFor();
  await cntr.fill('CSQU3054383');
  await hint(page).waitFor({ state: 'detached' });
  await cntr.fill('CSQU3054384');
  await page.getByTestId('submit').click();
  const asked = await page.waitForResponse((r) => r.url().includes('/query/cntr/info'));
  expect(new URL(asked.url()).search).toBe('?domain=BRVT&cntr=CSQU3054384');
  expect(env.errors).toEqual([]);
});
