/*
 * Checks which bookings offer a gate pass, from the detail and from the list, and that the pass
 * carries the right number. Both journeys sign in, run the booking search, and set TGHU1000011,
 * which must offer no pass, against TGHU1000004, which must. The booking number read from the page
 * before the pass opens is the measure for what the pass shows. Setting E2E_SHOTS also saves
 * screenshots along the way.
 */
import fs from 'node:fs';
import { listRow, openBookingFunction, shown } from './bookingSteps';
import { signIn, startEnv, type Env } from './harness';
import { decodeQr } from './qr';

let env: Env;
afterEach(() => env?.close());

test('a booking in force shows a gate pass whose code reads back as its booking number; others have none', async () => {
  env = await startEnv();
  const page = env.page;
  const scripts: string[] = [];
  // Added after startEnv has loaded the page once, but signIn reloads it, so the scripts of a
  // normal start are recorded too.
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  await signIn(env);
  await openBookingFunction(page, 'Brevane预约服务', '预约查询');
  await page.getByTestId('bkg-filter-search').click();

  // Committed but not in force (已提交): no gate pass.
  await listRow(page, 'TGHU1000011').click();
  await shown(page, '预约详情').waitFor();
  await shown(page, '公司编码').waitFor();
  // count() does not wait; without the wait for 公司编码 above, zero could just mean that the detail
  // was not drawn yet.
  await expect(page.getByTestId('bkg-gate-pass').filter({ visible: true }).count()).resolves.toBe(0);
  await page.getByTestId('header-back').filter({ visible: true }).last().click();

  // 待生效: the pass opens full screen, drawn by a part of the app loaded only now.
  await listRow(page, 'TGHU1000004').click();
  await shown(page, '公司编码').waitFor();
  const bkgNo = (await page.getByText(/^BKBRVT\d{8}$/).filter({ visible: true }).first().innerText()).trim();
  // False here and true after the tap: the two checks together show that the script is fetched on
  // demand.
  expect(scripts.some((p) => p.includes('GatePass'))).toBe(false);
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/gate-pass-row.png', await page.screenshot());
  await page.getByTestId('bkg-gate-pass').filter({ visible: true }).click();
  const code = page.getByTestId('gate-pass-code').filter({ visible: true });
  await code.waitFor();
  expect(scripts.some((p) => p.includes('GatePass'))).toBe(true);
  await expect(page.getByTestId('gate-pass-bkgNo').filter({ visible: true }).innerText()).resolves.toBe(bkgNo);
  await shown(page, 'TGHU1000004').waitFor();
  await shown(page, 'BRVT').waitFor();
  await shown(page, '有效日期').waitFor();

  const shot = await code.screenshot();
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/gate-pass.png', await page.screenshot());
  // Decoded from the pixels on screen, so the drawing of the code is tested as well as the number
  // given to it.
  expect(decodeQr(shot)).toBe(bkgNo);
  expect(env.errors).toEqual([]);
});

test('in the list, a card in force carries a 入闸凭证 marker that opens its pass at once; others carry none', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Brevane预约服务', '预约查询');
  await page.getByTestId('bkg-filter-search').click();

  // Looks inside one booking's card, so a marker on another card cannot count for it.
  const marker = (cntr: string) => listRow(page, cntr).getByTestId('bkg-row-pass');
  await listRow(page, 'TGHU1000011').waitFor();
  await expect(marker('TGHU1000011').count()).resolves.toBe(0);
  const card = await listRow(page, 'TGHU1000004').innerText();
  const bkgNo = /BKBRVT\d{8}/.exec(card)?.[0];
  // Without a match bkgNo is undefined; stopping here gives a clearer failure than the later
  // comparison.
  expect(bkgNo).toBeTruthy();
  if (process.env.E2E_SHOTS) fs.writeFileSync('/tmp/gate-pass-list.png', await page.screenshot());
  await marker('TGHU1000004').click();
  await page.getByTestId('gate-pass-code').filter({ visible: true }).waitFor();
  await expect(page.getByTestId('gate-pass-bkgNo').filter({ visible: true }).innerText()).resolves.toBe(bkgNo);
  // Straight from the list: the detail never opened under it.
  await expect(page.getByText('公司编码', { exact: true }).count()).resolves.toBe(0);
  expect(env.errors).toEqual([]);
});
