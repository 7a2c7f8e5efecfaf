import type { Page } from 'playwright-core';
import {
  chooseTruck,
  chooseVoyage,
  commitFromDetail,
  deleteFromDetail,
  detailAction,
  detailValue,
  isPost,
  listRow,
  openBookingFunction,
  pick,
  row,
  rowShows,
  shown,
  tapShown,
  typeInto,
} from './bookingSteps';
import { signIn, startEnv, text, type Env } from './harness';

// Export-full and storage-empty bookings, end to end: booked from the function tab, found in the
// booking query, opened in the detail, edited, committed and deleted.

let env: Env;
afterEach(() => env?.close());

const posts = (path: string) => env.requests.filter((r) => r.startsWith(path));

/** The submit button drops a tap that follows the last one too closely (a double tap); a user's next try comes later. */
const afterDoubleTapWindow = (page: Page) => page.waitForTimeout(850);

/** From the success alert to the booking's detail, through the query's default search (today, all types). */
async function openBookedInDetail(page: Page, cntr: string) {
  await tapShown(page, '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  const first = page.getByTestId('bkg-row').filter({ visible: true }).first();
  await expect(first.innerText()).resolves.toContain(cntr);
  await expect(first.innerText()).resolves.toContain('未提交');
  await first.click();
  await shown(page, '预约详情').waitFor();
  await shown(page, cntr).waitFor();
}

/** Saves the edit open on top of the list and opens the edited booking again. */
async function saveEdit(page: Page, submitId: string, cntr: string) {
  const edit = page.waitForRequest(isPost('/bkg/send/edit'));
  await page.getByTestId(submitId).filter({ visible: true }).click();
  const body = (await edit).postDataJSON();
  await listRow(page, cntr, '未提交').click();
  await shown(page, '预约详情').waitFor();
  return body;
}

test('SOF at SOLT: a trailer and a reefer container at -18 degrees; a double tap books once', async () => {
  env = await startEnv();
  const page = env.page;
  const cntr = 'SOLU7654321';
  await signIn(env);
  await openBookingFunction(page, 'Sollard预约服务', '送出口重箱');
  await row(page, '选择船名航次').waitFor();
  // Two companies at this terminal: the user is not bound.
  await shown(page, '未绑定公司').waitFor();

  await chooseVoyage(page, 'MAERSK LIMA/马士基利马(238W)');
  await typeInto(page, 'sof-blNo', 'bl-sof');
  await typeInto(page, 'sof-cntrNo', cntr.toLowerCase());
  await typeInto(page, 'sof-sealNo', 'SL0001');
  await pick(page, '卸货港', '长滩');
  await rowShows(page, '目的地', '长滩');
  await pick(page, '箱主', '马士基');
  await pick(page, '箱型', '冷藏箱');
  await pick(page, '尺寸', '40');
  const temperature = row(page, '温度(°C)');
  await temperature.pressSequentially('-18');
  await typeInto(page, 'sof-vent', '25');

  // The terminal asks for trucks: without a trailer nothing goes out.
  await page.getByTestId('sof-submit').click();
  await shown(page, '*号为必填项').waitFor();
  expect(posts('/bkg/send/add')).toHaveLength(0);
  await chooseTruck(page, '选择车架编号', '沪B5678挂');

  await afterDoubleTapWindow(page);
  const sent = page.waitForRequest(isPost('/bkg/send/add'));
  await page.getByTestId('sof-submit').dblclick();
  await text(page, '继续预约').waitFor();
  // The three buttons of the success alert, stacked, are each a finger high.
  const heights = await page.getByTestId('alert').last().getByRole('button').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(heights).toHaveLength(3);
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
  const body = (await sent).postDataJSON();
  expect(posts('/bkg/send/add')).toHaveLength(1);
  expect(body).toMatchObject({ bkgType: 'SOF', ssd: '送出口重箱', domain: 'SOLT' });
  expect(body).not.toHaveProperty('bkgComp');
  expect(body.bkgDtlVo).toMatchObject({ cntrNo: cntr, efType: 'F', temperature: '-18', vent: '25', truckFrame: 'F102', dst: 'USLGB' });

  await openBookedInDetail(page, cntr);
  await expect(detailValue(page, '温度')).resolves.toBe('-18');
  await expect(detailValue(page, '车架')).resolves.toBe('F102');
  await expect(detailValue(page, '空重')).resolves.toBe('F');

  // Edit: the trailer and the temperature come back; another trailer and temperature go out.
  await detailAction(page, '编辑');
  await rowShows(page, 'F102', '');
  await expect(row(page, '温度(°C)').inputValue()).resolves.toBe('-18');
  await row(page, '温度(°C)').fill('-20.5');
  await row(page, 'F102').click();
  await text(page, '浙C9012挂').click();
  const edited = await saveEdit(page, 'sof-submit', cntr);
  expect(edited.bkgDtlVo).toMatchObject({ temperature: '-20.5', truckFrame: 'F103' });
  await expect(detailValue(page, '温度')).resolves.toBe('-20.5');
  await expect(detailValue(page, '车架')).resolves.toBe('F103');

  await commitFromDetail(page, cntr);
  await listRow(page, cntr, '已提交').click();
  await deleteFromDetail(env, cntr);
  expect(env.errors).toEqual([]);
});

test('SOF at TRNK: the over-size question, then over-size values booked and edited', async () => {
  env = await startEnv();
  const page = env.page;
  const cntr = 'TNKU7777777';
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '送出口重箱');
  await chooseVoyage(page, 'ONE HARMONY/海洋和谐(011E)');
  await shown(page, '南港集装箱物流有限公司').waitFor();
  await typeInto(page, 'sof-blNo', 'BL-OSZ');
  await typeInto(page, 'sof-cntrNo', cntr);
  await typeInto(page, 'sof-sealNo', 'SL0002');
  await pick(page, '卸货港', '新加坡');
  await pick(page, '箱主', '中远海运');
  await pick(page, '箱型', '框架箱');
  await pick(page, '尺寸', '40');
  // "TRUE" is not "true": no trailer row here.
  await expect(row(page, '选择车架编号').count()).resolves.toBe(0);

  await page.getByTestId('sof-submit').click();
  await shown(page, '该箱为超码箱，超码信息未录入！').waitFor();
  await tapShown(page, '取消');
  expect(posts('/bkg/send/add')).toHaveLength(0);

  await typeInto(page, 'sof-oszLft', '12.5');
  await typeInto(page, 'sof-oszHgt', '30');
  await afterDoubleTapWindow(page);
  const sent = page.waitForRequest(isPost('/bkg/send/add'));
  await page.getByTestId('sof-submit').click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ bkgComp: 'NGWL', bkgType: 'SOF' });
  // The FR variant sends untouched condition, danger and special handling as empty values, and the vessel numbers.
  expect(body.bkgDtlVo).toMatchObject({ oszLft: '12.5', oszHgt: '30', oszRgt: '0', cntrStatus: '', spcHdlg: '', vslNo: 'VN0021', vschNo: 'VS000021' });
  expect(body.bkgDtlVo).not.toHaveProperty('dst');
  expect(body.bkgDtlVo).not.toHaveProperty('truckFrame');

  await openBookedInDetail(page, cntr);
  await expect(detailValue(page, '左')).resolves.toBe('12.5');
  await expect(detailValue(page, '高')).resolves.toBe('30');

  await detailAction(page, '编辑');
  await rowShows(page, '箱型', '框架箱');
  await expect(row(page, '左超').inputValue()).resolves.toBe('12.5');
  await typeInto(page, 'sof-oszRgt', '4');
  const edited = await saveEdit(page, 'sof-submit', cntr);
  expect(edited).toMatchObject({ bkgType: 'SOF', bkgComp: 'NGWL', bkgDtlVo: { oszRgt: '4', oszLft: '12.5' } });
  await expect(detailValue(page, '右')).resolves.toBe('4');

  await commitFromDetail(page, cntr);
  await listRow(page, cntr, '已提交').click();
  await deleteFromDetail(env, cntr);
  expect(env.errors).toEqual([]);
});

test.each([
  ['BRVT', 'BRVU5555555', false],
  ['TRNK', 'TNKU5555555', true],
] as const)('SEI at %s: booked, found, edited, committed and deleted', async (domain, cntr, fr) => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, domain === 'BRVT' ? 'Brevane预约服务' : 'Tarnwick预约服务', '送存储空箱');
  await row(page, '箱主').waitFor();
  // No vessel, no ports; the condition only at the FR terminals.
  await expect(row(page, '选择船名航次').count()).resolves.toBe(0);
  await expect(row(page, '箱况').count()).resolves.toBe(fr ? 1 : 0);

  await typeInto(page, 'sei-cntrNo', cntr);
  await typeInto(page, 'sei-blNo', 'bl-sei');
  await pick(page, '箱主', '长荣海运');
  await pick(page, '箱型', '平板箱');
  await pick(page, '尺寸', '20');
  await expect(row(page, '左超').count()).resolves.toBe(fr ? 1 : 0);

  const sent = page.waitForRequest(isPost('/bkg/send/add'));
  await page.getByTestId('sei-submit').click();
  if (fr) {
    // Every over-size value 0 on a flat rack: asked first, then booked.
    await shown(page, '该箱为超码箱，超码信息未录入！').waitFor();
    await tapShown(page, '继续');
  }
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ bkgType: 'SEI', ssd: '送存储空箱', domain, bkgDtlVo: { cntrNo: cntr, blNo: 'BL-SEI', efType: 'E' } });
  expect(body.bkgDtlVo).not.toHaveProperty('vslVoy');
  if (fr) expect(body.bkgDtlVo).toMatchObject({ sealNo: '', oszLft: '0' });
  else expect(body.bkgDtlVo).not.toHaveProperty('oszLft');
  // The gateway's message as it comes.
  await page.getByText(/^预约成功<br>预约号：/).filter({ visible: true }).waitFor();

  if (fr) {
    // Back to the function tab, and into the booking query from there.
    await tapShown(page, '返回');
    await page.getByText('预约查询', { exact: true }).last().click();
    await page.getByTestId('bkg-filter-search').filter({ visible: true }).click();
    await listRow(page, cntr, '未提交').click();
    await shown(page, '预约详情').waitFor();
  } else {
    await openBookedInDetail(page, cntr);
  }
  await expect(detailValue(page, '箱型')).resolves.toBe('PL');

  await detailAction(page, '编辑');
  await rowShows(page, '箱主', '长荣海运');
  await expect(page.getByTestId('sei-cntrNo').filter({ visible: true }).isEditable()).resolves.toBe(false);
  await typeInto(page, 'sei-blNo', 'bl-sei-2');
  if (fr) await pick(page, '箱况', '破损');
  const edited = page.waitForRequest(isPost('/bkg/send/edit'));
  await page.getByTestId('sei-submit').filter({ visible: true }).click();
  if (fr) await tapShown(page, '继续');
  const editBody = (await edited).postDataJSON();
  expect(editBody.bkgDtlVo).toMatchObject({ blNo: 'BL-SEI-2', ...(fr ? { cntrStatus: 'DM' } : {}) });
  await listRow(page, cntr, '未提交').click();
  await expect(detailValue(page, '提单号')).resolves.toBe('BL-SEI-2');

  await commitFromDetail(page, cntr);
  await listRow(page, cntr, '已提交').click();
  await deleteFromDetail(env, cntr);
  expect(env.errors).toEqual([]);
});
