/*
 * Books full import containers and shut-out containers for pick-up, starting from a search in the
 * terminal's stock. A test chooses containers in the picker, sends the form, compares the posted
 * body with the choices made, and then follows the booking number through query, commit and
 * deletion. The two import tests end with the return booking deleted as well; the shut-out test
 * has no return and deletes just one of its two containers. Each test runs in an environment of
 * its own, as it changes the stock and the bookings.
 */
import { signIn, startEnv, type Env } from './harness';
import {
  bodiesOf,
  bookedNumbers,
  chooseContainers,
  chooseTruck,
  commitInDetail,
  deleteFromDetail,
  deleteWithReturn,
  detailValue,
  listRow,
  openBookingFunction,
  pick,
  queryBookings,
  row,
  rowShows,
  searchRefused,
  shown,
  submitRefused,
  tapInAlert,
  typeInto,
} from './bookingSteps';

// The import-full pick-up "提进口箱" in both variants and the shut-out pick-up "提退关箱": booked from
// the terminal's stock, found in the booking query, committed and deleted.

let env: Env;
afterEach(() => env?.close());

test('PI at SOLT by bill: two of its three containers, a truck, the fixed return; found, committed, deleted with its return', async () => {
  env = await startEnv();
  const page = env.page;
  const picks = bodiesOf(page, '/bkg/pick/addPick');
  await signIn(env);
  await openBookingFunction(page, 'Sollard预约服务', '提进口重箱');
  await row(page, '请选择重箱').waitFor();
  await shown(page, '未绑定公司').waitFor();
  // The return is fixed to a storage empty, which the picker's own list does not name.
  await row(page, '返场类型').waitFor();
  // Matches 返场 or 不返场 as a whole text, the plain choices a return picker could show. The row is
  // awaited first, so the zero is read from a drawn form.
  await expect(page.getByText(/^(不)?返场$/).filter({ visible: true }).count()).resolves.toBe(0);
  await submitRefused(page, 'pi-submit');

  await row(page, '请选择重箱').click();
  await searchRefused(page, '请输入集装箱号或提单号');
  await typeInto(page, 'cntr-search-blNo', 'BLIMSOLT0001');
  await page.getByTestId('cntr-search-submit').filter({ visible: true }).click();
  // Index 2 is the third row: the bill has three containers, and all must be listed before the
  // search is repeated.
  await page.getByTestId('cntr-row').filter({ visible: true }).nth(2).waitFor();
  // The bill's query sends no container.
  expect(env.requests).toContain('/bkg/pick/getFullList?domain=SOLT&cntr=&blNo=BLIMSOLT0001');
  // 重新查询 shows the last search again, and its title.
  await page.getByTestId('cntr-research').filter({ visible: true }).click();
  await shown(page, '进口重箱查询').waitFor();
  await expect(page.getByTestId('cntr-search-blNo').filter({ visible: true }).inputValue()).resolves.toBe('BLIMSOLT0001');
  // No search field is given this time, so the bill kept from the last search has to find the
  // rows. Rows 3 and 1 are tapped, and the numbers come back in list order.
  const [c1, c3] = await chooseContainers(page, {}, [2, 0]);
  await row(page, '已选择【2】个进口重箱').waitFor();

  // The switch asks for a truck here; this one goes ahead without a question.
  await submitRefused(page, 'pi-submit');
  // The form was refused just before with containers chosen but no truck; choosing one here is
  // what lets it go on.
  await chooseTruck(page, '选择拖车编号', '沪A12345');
  await typeInto(page, 'pi-blNo', 'hj-e2e');
  await page.getByTestId('pi-submit').click();
  await shown(page, '继续预约').waitFor();
  // The truck is checked once for the booking, not once for each of the two containers.
  expect(env.requests.filter((r) => r.startsWith('/bkg/pick/trkCheck'))).toHaveLength(1);
  expect(picks).toHaveLength(1);
  // The fixed return goes out as SEI, which the detail later shows as 存储空箱. The number typed as
  // hj-e2e keeps its small letters.
  expect(picks[0]).toMatchObject({ bkgType: 'PI', bkgBack: 'SEI', blNo: 'hj-e2e', domain: 'SOLT', ssd: '提进口重箱' });
  expect(picks[0]).not.toHaveProperty('bkgComp');
  // Each record keeps the bill it was found under, BLIMSOLT0001, while the number typed into the
  // form stands only at the top level of the body. Both records get the same truck code.
  expect(picks[0].bkgDtlVos.map((d: any) => [d.cntrNo, d.blNo, d.truckCode])).toEqual([
    [c1, 'BLIMSOLT0001', 'T001'],
    [c3, 'BLIMSOLT0001', 'T001'],
  ]);
  const { bkgNo } = await bookedNumbers(page);

  // Searches by the second container, so the booking must be found through any of its containers
  // and not just the first.
  await queryBookings(page, { cntNo: c3 });
  await listRow(page, bkgNo, '提进口箱').click();
  await expect(detailValue(page, '预约类型')).resolves.toBe('提进口箱');
  await expect(detailValue(page, '车头')).resolves.toBe('T001');
  await expect(detailValue(page, '返场')).resolves.toBe('存储空箱');
  const backNo = await detailValue(page, '返场/原预约号');
  expect(backNo).toMatch(/\w+/);
  await commitInDetail(page);
  await listRow(page, bkgNo, '已提交').click();
  await deleteWithReturn(env, c3, backNo, bkgNo);
  await shown(page, '暂无数据').waitFor();
  expect(env.errors).toEqual([]);
});

test('PI at TRNK by container with the export return piece: booked, found, committed, deleted with its return', async () => {
  env = await startEnv();
  const page = env.page;
  const picks = bodiesOf(page, '/bkg/pick/addPick');
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '提进口重箱');
  await shown(page, '南港集装箱物流有限公司').waitFor();
  // No truck row at this terminal, and accordingly no truck check is expected after sending.
  await expect(row(page, '选择拖车编号').count()).resolves.toBe(0);
  await row(page, '请选择重箱').click();
  const [cntr] = await chooseContainers(page, { cntr: 'imtu0000004' }, [0]);
  expect(cntr).toBe('IMTU0000004');
  // The number was typed in small letters but is sent in capitals, with the bill left empty
  // because the search is by container alone.
  expect(env.requests).toContain('/bkg/pick/getFullList?domain=TRNK&cntr=IMTU0000004&blNo=');
  await row(page, '已选择【1】个重箱').waitFor();

  await pick(page, '返场类型', '出口空箱');
  await shown(page, '返场提单信息').waitFor();
  await typeInto(page, 'return-blNo', 'HO-PI');
  // No vessel yet: the return is incomplete.
  await submitRefused(page, 'pi-submit');
  await row(page, '选择船名航次').click();
  await shown(page, 'ONE HARMONY/海洋和谐(011E)').click();
  await pick(page, '卸货港', '巴生');
  // The destination follows the port of discharge and is not changed afterwards, so both ports go
  // out as MYPKG below.
  await rowShows(page, '目的港', '巴生');
  await page.getByTestId('pi-remark').fill('夜班提箱');
  await page.getByTestId('pi-submit').click();
  await shown(page, '继续预约').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/pick/trkCheck'))).toHaveLength(0);
  // The chosen return 出口空箱 is sent as SOE, and the vessel picked by name goes out as code, voyage
  // and English name together. The company shown in the form travels as NGWL.
  expect(picks[0]).toMatchObject({
    remark: '夜班提箱',
    bkgType: 'PI',
    bkgBack: 'SOE',
    bkgComp: 'NGWL',
    opd: 'MYPKG',
    pod: 'MYPKG',
    blNo: 'HO-PI',
    voyage: '011E',
    vslCode: 'ONEH',
    vslEngName: 'ONE HARMONY',
  });
  // The container's own record also carries the terminal, so each entry of the list can stand by
  // itself.
  expect(picks[0].bkgDtlVos[0]).toMatchObject({ cntrNo: 'IMTU0000004', domain: 'TRNK' });
  const { bkgNo, backNo } = await bookedNumbers(page);
  expect(backNo).not.toBe('');

  await queryBookings(page, { cntNo: 'IMTU0000004' });
  // One container number brings up two bookings, the pick-up and its return; each is opened or
  // checked by its own number.
  await listRow(page, backNo, '送出口空箱').waitFor();
  await listRow(page, bkgNo, '提进口箱').click();
  await expect(detailValue(page, '返场')).resolves.toBe('出口空箱');
  await expect(detailValue(page, '返场/原预约号')).resolves.toBe(backNo);
  await commitInDetail(page);
  await listRow(page, bkgNo, '已提交').click();
  await deleteWithReturn(env, 'IMTU0000004', backNo, backNo);
  await shown(page, '暂无数据').waitFor();
  expect(env.errors).toEqual([]);
});

test('PTG at TRNK: shut-out containers chosen, booked without a return, found, committed, deleted', async () => {
  env = await startEnv();
  const page = env.page;
  const picks = bodiesOf(page, '/bkg/pick/addPick');
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '提退关箱');
  await row(page, '请选择退关箱').waitFor();
  await shown(page, '南港集装箱物流有限公司').waitFor();
  await submitRefused(page, 'ptg-submit');

  await row(page, '请选择退关箱').click();
  await searchRefused(page, '请输入箱号');
  // Nothing checked: the scene says so and stays.
  await typeInto(page, 'cntr-search-cntr', 'CWTU');
  await page.getByTestId('cntr-search-submit').filter({ visible: true }).click();
  // Waits until there is something to check, so that the notice below is due to no choice being
  // made and not to an unfinished list.
  await page.getByTestId('select-list-check').filter({ visible: true }).first().waitFor();
  expect(env.requests).toContain('/bkg/pick/getCwList?domain=TRNK&cntr=CWTU&blNo=');
  await page.getByTestId('cntr-confirm').filter({ visible: true }).click();
  await shown(page, '请选择退关箱').waitFor();
  await tapInAlert(page, '确定');
  await page.getByTestId('cntr-research').filter({ visible: true }).click();
  // Searches again without typing, so the prefix CWTU from the last search must still be in the
  // form.
  const [c1, c2] = await chooseContainers(page, {}, [0, 1]);
  await row(page, '已选择【2】个退关箱').waitFor();

  await page.getByTestId('ptg-remark').fill('退关提离');
  await page.getByTestId('ptg-submit').click();
  await shown(page, '继续预约').waitFor();
  expect(picks).toHaveLength(1);
  expect(picks[0]).toMatchObject({ remark: '退关提离', bkgType: 'PTG', bkgBack: 'N', domain: 'TRNK', bkgComp: 'NGWL' });
  // The records are posted in the order of the list, and both containers share one booking.
  expect(picks[0].bkgDtlVos.map((d: any) => d.cntrNo)).toEqual([c1, c2]);
  const { bkgNo, backNo } = await bookedNumbers(page);
  expect(backNo).toBe('');

  await queryBookings(page, { type: '提退关箱' });
  // Both containers have the same booking number, so the container number is what picks the right
  // row.
  await listRow(page, c1, bkgNo).click();
  await expect(detailValue(page, '预约类型')).resolves.toBe('提退关箱');
  await expect(detailValue(page, '返场')).resolves.toBe('否');
  await commitInDetail(page);
  await listRow(page, c1, '已提交').click();
  // Only c1 is deleted; a deletion that took the whole booking would remove c2 as well and fail
  // the last wait.
  await deleteFromDetail(env, c1);
  // The other container of the booking stays.
  await listRow(page, c2, bkgNo).waitFor();
  expect(env.errors).toEqual([]);
});
