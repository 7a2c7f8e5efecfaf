import { signIn, startEnv, type Env } from './harness';
import { detailAction, detailValue, listRow, openBookingFunction, row, shown, tapInAlert, typeInto } from './bookingSteps';

// Truck reassignment "拖车改派" of an import pick-up at SOLT, from the booking detail.

let env: Env;
afterEach(() => env?.close());

test('a PI booking at SOLT moves to a truck that asks first: 继续, 知道了, and the reloaded detail shows the new truck', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  // The demo user's import pick-up of today at SOLT, on the third bill, done by truck T004.
  await openBookingFunction(page, 'Sollard预约服务', '预约查询');
  await typeInto(page, 'bkg-filter-cntNo', 'IMSU0000007');
  await page.getByTestId('bkg-filter-search').click();
  await listRow(page, 'IMSU0000007', '提进口箱').click();
  await expect(detailValue(page, '车头')).resolves.toBe('T004');

  await detailAction(page, '拖车改派');
  await row(page, '选择拖车编号').waitFor();
  // An import pick-up changes its tractor only.
  await expect(row(page, '选择车架编号').count()).resolves.toBe(0);
  await expect(page.getByTestId('trk-cntr').filter({ visible: true }).inputValue()).resolves.toBe('IMSU0000007');
  await page.getByTestId('trk-submit').click();
  await shown(page, '提指定空箱/提进口重箱，请填写车头！').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/pick/trkCheck'))).toHaveLength(0);

  await row(page, '选择拖车编号').click();
  await shown(page, '沪B67890').click();
  await row(page, '沪B67890').waitFor();
  await shown(page, '提指定空箱/提进口重箱，请填写车头！').waitFor({ state: 'hidden' });
  await page.getByTestId('trk-submit').click();
  await shown(page, '车辆沪B67890今日已有2笔提箱预约，是否继续预约？').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/query/trkChange'))).toHaveLength(0);
  await tapInAlert(page, '继续');
  await page.getByText(/^改派成功/).filter({ visible: true }).first().waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/query/trkChange'))).toHaveLength(1);
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/bkg/query/page');
  await tapInAlert(page, '知道了');

  // Back on the reloaded list: the detail shows the new truck.
  await reloaded;
  await row(page, '选择拖车编号').waitFor({ state: 'hidden' });
  await listRow(page, 'IMSU0000007', '提进口箱').click();
  await expect(detailValue(page, '车头')).resolves.toBe('T002');
  expect(env.errors).toEqual([]);
});
