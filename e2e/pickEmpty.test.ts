/*
 * Drives the empty pick-up form through the browser in four combinations of terminal and variant,
 * from an incomplete form to a booking. A test sends the form, takes the booking numbers from the
 * success notice, and uses them to find the booking in the query, commit it and try to delete it.
 * Three tests also catch the bodies the page posts and compare them with what was entered. Each
 * test starts its own environment, since bookings change the terminal's stock and would disturb
 * the next one.
 */
import type { Page } from 'playwright-core';
import { signIn, startEnv, type Env } from './harness';
import {
  bodiesOf,
  bookedNumbers,
  chooseContainers,
  chooseTruck,
  chooseVoyage,
  commitInDetail as commit,
  deleteWithReturn,
  detailAction,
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

// The empty pick-up "提空箱", designated and undesignated, at an EV and an FR terminal: booked,
// found in the booking query, committed and deleted with its return booking.

let env: Env;
afterEach(() => env?.close());

/** Chooses containers in 指定空箱 by a number search; gives the numbers of the rows chosen, in list order. */
const chooseEmpties = (page: Page, search: string, rows: number[]) => chooseContainers(page, { cntr: search }, rows);

test('designated at SOLT: containers chosen, a truck that asks first, found, committed, deleted with its return', async () => {
  env = await startEnv();
  const page = env.page;
  // Starts collecting before anything is sent; the array fills as the page posts, so it can be
  // read at any later point.
  const picks = bodiesOf(page, '/bkg/pick/addPick');
  await signIn(env);
  await openBookingFunction(page, 'Sollard预约服务', '提空箱');
  await shown(page, '请选择提空箱预约方式').waitFor();
  await tapInAlert(page, '指定空箱');
  await row(page, '请选择空箱').waitFor();
  // Two companies here: the user is bound to none. The truck switch is on.
  await shown(page, '未绑定公司').waitFor();
  await row(page, '选择拖车编号').waitFor();
  await submitRefused(page, 'pe-submit');

  await row(page, '请选择空箱').click();
  await searchRefused(page, '请输入集装箱号');
  // Rows 3 then 1: the form gets them in list order.
  const [c1, c3] = await chooseEmpties(page, 'emsu', [2, 0]);
  await row(page, '已选择【2】个空箱').waitFor();

  // Reopened: the two show unchecked; 确定 with none checked keeps them.
  await row(page, '已选择【2】个空箱').click();
  // Waits for the second row before counting, because count() does not wait and could see a list
  // that is still filling.
  await page.getByTestId('cntr-row').filter({ visible: true }).nth(1).waitFor();
  await expect(page.getByTestId('cntr-row').filter({ visible: true }).count()).resolves.toBe(2);
  await expect(page.getByText('✓', { exact: true }).filter({ visible: true }).count()).resolves.toBe(0);
  await page.getByTestId('cntr-confirm').filter({ visible: true }).click();
  await shown(page, '还未指定空箱').waitFor();
  // Closing the notice leaves the picker open, so the header's back arrow is needed to reach the
  // form. The form must then still hold the two containers chosen earlier.
  await tapInAlert(page, '确定');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await row(page, '已选择【2】个空箱').waitFor();

  await chooseTruck(page, '选择拖车编号', '沪B67890');
  // A double tap checks the truck once; this truck asks first.
  await page.getByTestId('pe-submit').dblclick();
  await shown(page, '车辆沪B67890今日已有2笔提箱预约，是否继续预约？').waitFor();
  await tapInAlert(page, '继续');
  await shown(page, '继续预约').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/pick/trkCheck'))).toHaveLength(1);
  expect(picks).toHaveLength(1);
  // The truck was chosen by its plate 沪B67890 but travels as its code T002, repeated on each
  // container record. The order is c1 then c3, although row 3 was tapped first.
  expect(picks[0].bkgDtlVos.map((d: any) => [d.cntrNo, d.domain, d.truckCode])).toEqual([
    [c1, 'SOLT', 'T002'],
    [c3, 'SOLT', 'T002'],
  ]);
  // The records travel whole.
  expect(picks[0].bkgDtlVos[0].yardPos).toBeTruthy();
  // The user is bound to no company here, so the field is left out altogether. At the TRNK
  // terminal, where a company is shown, it is sent.
  expect(picks[0]).not.toHaveProperty('bkgComp');
  const { bkgNo } = await bookedNumbers(page);

  await queryBookings(page, { cntNo: c1 });
  // The pick-up and the return booking the truck brings back.
  await listRow(page, bkgNo, '提指定空箱').waitFor();
  await expect(page.getByTestId('bkg-row').filter({ visible: true }).count()).resolves.toBe(2);
  // Both rows carry the same container, so the booking number is needed to open the pick-up and
  // not its return.
  await listRow(page, bkgNo, '未提交').click();
  await expect(detailValue(page, '预约类型')).resolves.toBe('指定空箱');
  await expect(detailValue(page, '车头')).resolves.toBe('T002');
  await expect(detailValue(page, '返场')).resolves.toBe('是');
  // The return's own number appears only in the detail here; it is kept because deleting the
  // pick-up has to deal with it as well.
  const backNo = await detailValue(page, '返场/原预约号');
  expect(backNo).toMatch(/\w+/);

  await commit(page);
  await listRow(page, bkgNo, '已提交').click();
  // Both go: the pick-up's container and its return booking.
  await deleteWithReturn(env, c1, backNo, bkgNo);
  // The list is still filtered by c1, so an empty result means that neither the pick-up nor its
  // return is left for that container.
  await shown(page, '暂无数据').waitFor();
  expect(env.errors).toEqual([]);
});

test('designated at TRNK with the export return: a service with no ports stops at *号为必填项, then books', async () => {
  env = await startEnv();
  const page = env.page;
  const picks = bodiesOf(page, '/bkg/pick/addPick');
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '提空箱');
  await tapInAlert(page, '指定空箱');
  await shown(page, '南港集装箱物流有限公司').waitFor();
  // This terminal's form has no truck row. The company name is awaited first, so that the zero is
  // read from a drawn form.
  await expect(row(page, '选择拖车编号').count()).resolves.toBe(0);
  await row(page, '请选择空箱').click();
  const [cntr] = await chooseEmpties(page, 'EMTU0000003', [0]);
  expect(cntr).toBe('EMTU0000003');
  await row(page, '已选择【1】个空箱').waitFor();

  await pick(page, '返场类型', '出口重箱');
  await shown(page, '返场提单信息').waitFor();
  // This voyage is picked first because its service has no ports: with everything else filled in,
  // the missing ports must still stop the form.
  await chooseVoyage(page, 'SITC XIAMEN/海丰厦门(2603W)');
  await typeInto(page, 'return-blNo', 'HO-E2E');
  await submitRefused(page, 'pe-submit');
  // The refusal has to come before sending, so no body may have been posted by now.
  expect(picks).toHaveLength(0);

  // Another vessel empties the ports and loads its own.
  await row(page, 'SITC XIAMEN/海丰厦门(2603W)').click();
  await shown(page, 'ONE HARMONY/海洋和谐(011E)').click();
  await row(page, 'ONE HARMONY/海洋和谐(011E)').waitFor();
  // Choosing the port of discharge fills in the destination too. The link runs one way: changing
  // the destination afterwards leaves the port of discharge at 巴生, as the next steps show.
  await pick(page, '卸货港', '巴生');
  await rowShows(page, '目的港', '巴生');
  await pick(page, '目的港', '林查班');
  await rowShows(page, '卸货港', '巴生');
  await typeInto(page, 'return-manifestNo', 'mf-e2e');
  await page.getByTestId('pe-submit').click();
  await shown(page, '继续预约').waitFor();
  // The two ports differ on purpose, so that swapped fields would show: 巴生 goes out as opd MYPKG
  // and 林查班 as pod THLCH. The manifest number typed as mf-e2e arrives in capitals, and the return
  // type 出口重箱 becomes SOF.
  expect(picks[0]).toMatchObject({
    bkgType: 'PE',
    bkgBack: 'SOF',
    bkgComp: 'NGWL',
    opd: 'MYPKG',
    pod: 'THLCH',
    manifestNo: 'MF-E2E',
    blNo: 'HO-E2E',
    vslEngName: 'ONE HARMONY',
    voyage: '011E',
    vslCode: 'ONEH',
  });
  const { bkgNo, backNo } = await bookedNumbers(page);
  expect(backNo).not.toBe('');

  await queryBookings(page, { cntNo: 'EMTU0000003' });
  // The return booking is listed under the same container with its own type, which must match the
  // return chosen in the form.
  await listRow(page, backNo, '送出口重箱').waitFor();
  await listRow(page, bkgNo, '提指定空箱').click();
  await expect(detailValue(page, '返场')).resolves.toBe('出口重箱');
  await expect(detailValue(page, '返场/原预约号')).resolves.toBe(backNo);
  await commit(page);
  await listRow(page, bkgNo, '已提交').click();
  await deleteWithReturn(env, 'EMTU0000003', backNo, backNo);
  await shown(page, '暂无数据').waitFor();
  expect(env.errors).toEqual([]);
});

/** Fills the container data of the undesignated form. */
async function fillCount(page: Page, count: string) {
  // The labels picked here are sent as codes: 普通箱 goes out as GP and 中远海运 as COS, while the size
  // stays 40.
  await pick(page, '尺寸', '40');
  await pick(page, '箱型', '普通箱');
  await pick(page, '箱主', '中远海运');
  await typeInto(page, 'pe-cntrNum', count);
}

test('undesignated at BRVT: booked with a vessel, found, committed; deleting is refused here', async () => {
  env = await startEnv();
  const page = env.page;
  const pens = bodiesOf(page, '/bkg/pick/addPen');
  await signIn(env);
  await openBookingFunction(page, 'Brevane预约服务', '提空箱');
  await tapInAlert(page, '不指定空箱');
  await shown(page, '提不指定空箱').waitFor();
  await typeInto(page, 'pe-cntrNum', '2');
  // With only the number of containers filled in, the form must refuse; the remaining container
  // data follows in the next step.
  await submitRefused(page, 'pe-submit');
  await fillCount(page, '2');
  await pick(page, '特别处理', '无');
  await typeInto(page, 'pe-blNo', 'FC-E2E');
  await row(page, '返场航次').click();
  await shown(page, 'EVER LUCKY/长幸(1188S)').click();
  await rowShows(page, '返场航次', 'EVER LUCKY/长幸(1188S)');
  await page.getByTestId('pe-submit').click();
  await shown(page, '继续预约').waitFor();
  // The count goes out as the text it was typed as, '2', not as a number. With no containers
  // named, the size, type and owner at the top level describe what is wanted.
  expect(pens[0]).toMatchObject({
    bkgType: 'PEN',
    bkgBack: 'Y',
    cntrNum: '2',
    cntrSize: '40',
    cntrType: 'GP',
    cntrOwner: 'COS',
    spcHdlg: '',
    voyage: 'EVLU',
    vslCode: '1188S',
    bkgComp: 'NGWL',
    efType: 'E',
  });
  const { bkgNo } = await bookedNumbers(page);

  // An undesignated booking names no container, so it is looked up by its type.
  await queryBookings(page, { type: '提不指定空箱' });
  await listRow(page, bkgNo, '未提交').click();
  await expect(detailValue(page, '预约类型')).resolves.toBe('不指定空箱');
  await commit(page);
  await listRow(page, bkgNo, '已提交').click();
  await detailAction(page, '删除预约');
  await shown(page, '不指定空箱，不允许删除预约！').waitFor();
  // The refusal comes from the app itself, before any delete request is made. The database count
  // after it confirms that the booking is still there.
  expect(env.requests.filter((r) => r.startsWith('/bkg/pick/delBkg'))).toHaveLength(0);
  expect(env.gateway.db.prepare('SELECT COUNT(*) AS n FROM bkg_booking WHERE bkg_no = ?').get(bkgNo)).toEqual({ n: 1 });
  expect(env.errors).toEqual([]);
});

test('undesignated at TRNK with a storage return: the hand-over number required, then booked, found, committed, deleted', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '提空箱');
  await tapInAlert(page, '不指定空箱');
  await shown(page, '提不指定空箱').waitFor();
  await fillCount(page, '3');
  await pick(page, '返场类型', '存储空箱');
  // Everything but the hand-over number is filled in at this point, so its absence is what the
  // form refuses.
  await submitRefused(page, 'pe-submit');
  await typeInto(page, 'return-blNo', 'HO-SEI');
  await page.getByTestId('pe-submit').click();
  await shown(page, '继续预约').waitFor();
  const { bkgNo, backNo } = await bookedNumbers(page);
  expect(backNo).not.toBe('');

  await queryBookings(page, { type: '提不指定空箱' });
  await listRow(page, bkgNo, '未提交').click();
  await expect(detailValue(page, '返场')).resolves.toBe('存储空箱');
  await commit(page);
  await listRow(page, bkgNo, '已提交').click();
  await deleteWithReturn(env, '', backNo, bkgNo);

  // The return booking went with it.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  // The list was filtered to undesignated pick-ups, which would hide the return booking whether or
  // not it still existed. Widening the type to 全部 makes its absence mean something.
  await pick(page, '类型', '全部');
  await page.getByTestId('bkg-filter-search').filter({ visible: true }).click();
  // At least one row has to be drawn before the count below, or a list still loading would pass as
  // proof.
  await page.getByTestId('bkg-row').filter({ visible: true }).first().waitFor();
  await expect(page.getByTestId('bkg-row').filter({ visible: true, hasText: backNo }).count()).resolves.toBe(0);
  expect(env.errors).toEqual([]);
});
