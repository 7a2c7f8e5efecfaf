import { signIn, startEnv, tap, text, type Env } from './harness';
import {
  chooseVoyage,
  commitFromDetail,
  deleteFromDetail,
  detailValue,
  listRow,
  pick,
  row,
  rowShows,
  shown,
  tapShown,
  typeInto,
} from './bookingSteps';

let env: Env;
afterEach(() => env?.close());

test.each([
  // domain, menu page, voyage, 卸货港 (not the first port), 目的港, container number, EV variant
  ['TRNK', 'Tarnwick预约服务', 'ONE HARMONY/海洋和谐(011E)', '巴生', '林查班', 'TNKU7654321', false],
  ['BRVT', 'Brevane预约服务', 'COSCO SHIPPING AMERICA/中远海运美洲(045E)', '长滩', '奥克兰', 'BRVU7654321', true],
])('%s: book an export empty, find it, edit, commit and delete it', async (domain, tab, voyage, opd, pod, cntr, ev) => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await tap(page, '功能');
  await text(page, tab).click();
  // Every terminal's page of the menu is drawn side by side: BRVT's first, TRNK's last.
  const fn = page.getByText('送出口空箱', { exact: true });
  await (domain === 'BRVT' ? fn.first() : fn.last()).click();
  await row(page, '选择船名航次').waitFor();
  // One company at these terminals: it binds.
  await shown(page, '南港集装箱物流有限公司').waitFor();

  await chooseVoyage(page, voyage);
  // A foreign voyage presets 外贸.
  await rowShows(page, '贸易类型', '外贸');

  await typeInto(page, 'soe-blNo', 'bl-e2e');
  await typeInto(page, 'soe-cntrNo', cntr.toLowerCase());
  // 卸货港 fills the ports below it; 目的港 then changes itself (and, at EV terminals, 目的地).
  await pick(page, '卸货港', opd);
  await rowShows(page, '目的港', opd);
  await pick(page, '目的港', pod);
  await rowShows(page, '卸货港', opd);
  if (ev) await rowShows(page, '目的地', pod);
  await pick(page, '箱主', '马士基');
  await pick(page, '箱型', '冷藏箱');
  // A refrigerated type brings the temperature row.
  await row(page, '温度(°C)').waitFor();
  await pick(page, '箱型', '高箱');
  await expect(row(page, '温度(°C)').count()).resolves.toBe(0);
  await pick(page, '尺寸', '45');

  // A double tap books once.
  await page.getByTestId('soe-submit').dblclick();
  await text(page, '继续预约').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/send/add'))).toHaveLength(1);
  // 预约查询 replaces the form by the filter; the default query (all types, today) finds the booking first.
  await tapShown(page, '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  const first = page.getByTestId('bkg-row').filter({ visible: true }).first();
  await expect(first.innerText()).resolves.toContain(cntr);
  await expect(first.innerText()).resolves.toContain('未提交');
  await expect(first.innerText()).resolves.toContain('MSK  45HC/E');
  await first.click();
  await shown(page, '预约详情').waitFor();
  await shown(page, cntr).waitFor();
  await expect(detailValue(page, '卸货港')).resolves.toBe(domain === 'BRVT' ? 'USLGB' : 'MYPKG');

  // Edit: the container number cannot change; the list reloads with the edited booking.
  await page.getByTestId('bkg-detail-ops').click();
  await tapShown(page, '编辑');
  await rowShows(page, '箱型', '高箱');
  const cntrInput = page.getByTestId('soe-cntrNo').filter({ visible: true });
  await expect(cntrInput.inputValue()).resolves.toBe(cntr);
  await expect(cntrInput.isEditable()).resolves.toBe(false);
  await typeInto(page, 'soe-blNo', 'bl-edited');
  await pick(page, '箱况', '破损');
  await page.getByTestId('soe-submit').filter({ visible: true }).click();
  await listRow(page, cntr, '未提交').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/send/edit'))).toHaveLength(1);
  await listRow(page, cntr, '未提交').click();
  await expect(detailValue(page, '提单号')).resolves.toBe('BL-EDITED');

  await commitFromDetail(page, cntr);
  await listRow(page, cntr, '已提交').click();

  // Delete: gone from the list.
  await deleteFromDetail(env, cntr);
  await page.getByTestId('bkg-row').filter({ visible: true }).first().waitFor();
  expect(env.errors).toEqual([]);
});

test('a reefer container booked at -18 degrees goes out and comes back at -18', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await tap(page, '功能');
  await text(page, 'Tarnwick预约服务').click();
  await page.getByText('送出口空箱', { exact: true }).last().click();
  await chooseVoyage(page, 'ONE HARMONY/海洋和谐(011E)');
  await typeInto(page, 'soe-blNo', 'bl-reefer');
  await typeInto(page, 'soe-cntrNo', 'TNKU7654321');
  await pick(page, '卸货港', '巴生');
  await pick(page, '箱主', '马士基');
  await pick(page, '箱型', '冷藏箱');
  await pick(page, '尺寸', '45');
  const temperature = row(page, '温度(°C)');
  // Typed key by key, as on a phone.
  await temperature.pressSequentially('-18');
  await expect(temperature.inputValue()).resolves.toBe('-18');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/bkg/send/add');
  await page.getByTestId('soe-submit').click();
  expect((await sent).postDataJSON().bkgDtlVo.temperature).toBe('-18');
  await tapShown(page, '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  await listRow(page, 'TNKU7654321', '未提交').click();
  await expect(detailValue(page, '温度')).resolves.toBe('-18');
  expect(env.errors).toEqual([]);
});
