/*
 * Walks the yard's sundry bookings and special handling from form to gateway, checking what the
 * page shows, what it sends and, in places, what the gateway's database holds. Each test starts
 * its own environment, because the bookings it makes change the store. The usual path is to open a
 * function, choose containers, pick the type and its details, submit, and read the posted body.
 * Refusals are tested along the way by counting requests, since some are made in the page and
 * others by the gateway.
 */
import type { Page } from 'playwright-core';
import { signIn, startEnv, type Env } from './harness';
import { openBookingFunction, pick, row, rowShows, shown, tapInAlert, tapShown } from './bookingSteps';

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** In the selection scene: searches the yard and checks the rows of these numbers. */
async function chooseYard(page: Page, search: string, cntrs: string[]) {
  await byId(page, 'cntr-search-cntr').fill(search);
  await byId(page, 'cntr-search-submit').click();
  const rows = page.getByTestId('cntr-row').filter({ visible: true });
  await rows.first().waitFor();
  for (const c of cntrs) {
    // The row's position also picks its checkbox, which relies on one checkbox per row in the same
    // order. The texts are read afresh for each number, and a number not listed gives -1 and fails
    // on the next line.
    const at = (await rows.allInnerTexts()).findIndex((t) => t.includes(c));
    expect(at).toBeGreaterThanOrEqual(0);
    await page.getByTestId('select-list-check').filter({ visible: true }).nth(at).click();
  }
  await byId(page, 'cntr-confirm').click();
}

const sdyRow = (page: Page, cntr: string) => page.getByTestId('sdy-row').filter({ visible: true, hasText: cntr }).first();
const sundryPosts = (env: Env) => env.requests.filter((r) => r.startsWith('/bkg/sundry/addSundry'));

let env: Env;
afterEach(() => env?.close());

test('改配 at SOLT with two containers: found in the list, committed; a completed booking cannot be deleted', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Sollard预约服务', '堆场杂项预约');
  await row(page, '请选择集装箱').click();
  // Both sail on MAERSK LIMA now.
  await chooseYard(page, 'YDSU000000', ['YDSU0000001', 'YDSU0000003']);
  await row(page, '已选择【2】个集装箱').waitFor();

  await pick(page, '预约类型', '改配');
  await shown(page, '改配信息').waitFor();
  await row(page, '选择船名航次').click();
  await shown(page, 'ZHONG HE QUAN/中和泉(2507S)').click();
  await row(page, '卸货港').waitFor();
  await pick(page, '卸货港', '青岛');
  // Only 卸货港 was picked; the other two ports follow it. All three are therefore expected as CNTAO
  // in the body below.
  await rowShows(page, '目的港', '青岛');
  await rowShows(page, '目的地', '青岛');
  // Set up before the tap so that the request cannot slip past; its JSON body is what gets
  // checked.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/bkg/sundry/addSundry');
  await byId(page, 'sdy-submit').click();
  const body = (await sent).postDataJSON();
  // Every container, each with the new vessel over the one its record carries.
  expect(body.bkgDtlVos.map((d: Record<string, string>) => [d.cntrNo, d.vslCode, d.voyage, d.opd, d.pod, d.dst])).toEqual([
    ['YDSU0000001', 'ZHHQ', '2507S', 'CNTAO', 'CNTAO', 'CNTAO'],
    ['YDSU0000003', 'ZHHQ', '2507S', 'CNTAO', 'CNTAO', 'CNTAO'],
  ]);
  await shown(page, '继续预约').waitFor();
  await tapInAlert(page, '预约查询');

  // The list of this scene, newest first; the filter narrows it to one container.
  await sdyRow(page, 'YDSU0000003').waitFor();
  // Booking alone leaves the container 未提交; submitting it is a separate step, taken further down.
  await expect(sdyRow(page, 'YDSU0000001').innerText()).resolves.toContain('未提交');
  await byId(page, 'sdy-filter').click();
  await page.getByPlaceholder('默认全部查询').fill('YDSU0000001');
  await page.getByTestId('prompt').getByText('确定', { exact: true }).click();
  // Waiting for the other container's row to go means the count below is taken on the filtered
  // list, not on the old one.
  await page.getByTestId('sdy-row').filter({ visible: true, hasText: 'YDSU0000003' }).waitFor({ state: 'detached' });
  await sdyRow(page, 'YDSU0000001').waitFor();
  await expect(page.getByTestId('sdy-row').filter({ visible: true }).count()).resolves.toBe(1);
  // The filter text goes to the gateway as cntBlNo, next to the terminal's domain.
  expect(env.requests).toContain('/bkg/sundry/getSundryPage?domain=SOLT&cntBlNo=YDSU0000001');

  await sdyRow(page, 'YDSU0000001').click();
  await tapShown(page, '提交预约');
  await shown(page, '是否重新提交该预约？').waitFor();
  await tapInAlert(page, '预约');
  await page.getByTestId('sdy-row').filter({ visible: true, hasText: '已提交' }).waitFor();

  // The filter prompt opens on the last text; emptied, it lists everything again.
  await byId(page, 'sdy-filter').click();
  await expect(page.getByPlaceholder('默认全部查询').inputValue()).resolves.toBe('YDSU0000001');
  await page.getByPlaceholder('默认全部查询').fill('');
  await page.getByTestId('prompt').getByText('确定', { exact: true }).click();
  const done = sdyRow(page, 'YDSU0000010');
  await expect(done.innerText()).resolves.toContain('完成');
  await done.click();
  await tapShown(page, '删除预约');
  await shown(page, '是否删除该预约？').waitFor();
  await tapInAlert(page, '删除');
  await page.getByTestId('kit-toast-fail').filter({ hasText: '已完成，不允许删除！' }).waitFor();
  // The question is asked first and the refusal comes only after 删除 is confirmed. It is made in
  // the page: no delSundry request goes out, and the stored state remains C.
  expect(env.requests.some((r) => r.startsWith('/bkg/sundry/delSundry'))).toBe(false);
  expect(env.gateway.db.prepare("SELECT bkg_state AS state FROM bkg_dtl WHERE cntr_no = 'YDSU0000010'").all()).toEqual([{ state: 'C' }]);

  // Back to the form: the type stays, the containers and the vessel are gone.
  await byId(page, 'sdy-to-booking').click();
  await row(page, '请选择集装箱').waitFor();
  await rowShows(page, '预约类型', '改配');
  await row(page, '选择船名航次').waitFor();
  // One addSundry for the whole test: the later 提交预约 did not post the booking a second time,
  // though its question speaks of 重新提交.
  expect(sundryPosts(env)).toHaveLength(1);
  expect(env.errors).toEqual([]);
});

test('改港 at TRNK: a line without ports offers none; the first container\'s line gives the ports', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Tarnwick预约服务', '堆场杂项预约');
  // The FR form: the company line and the gateway's types.
  await shown(page, '南港集装箱物流有限公司').waitFor();
  await pick(page, '预约类型', '改港');
  await shown(page, '改港信息').waitFor();
  // Submitting with no container chosen is answered by a message that asks for one.
  await byId(page, 'sdy-submit').click();
  await shown(page, '请选择指定集装箱').waitFor();

  // Container 8 sails on a service without ports: no pickers, and the booking is refused here.
  await row(page, '请选择集装箱').click();
  await chooseYard(page, 'YDTU0000008', ['YDTU0000008']);
  await row(page, '已选择【1】个集装箱').waitFor();
  await expect(row(page, '卸货港').count()).resolves.toBe(0);
  await byId(page, 'sdy-submit').click();
  await page.getByTestId('kit-toast-fail').filter({ hasText: '请输入必填数据' }).waitFor();

  // The same row, now labelled with the count, reopens the selection, and cntr-research leads back
  // to the search fields for another container.
  await row(page, '已选择【1】个集装箱').click();
  await byId(page, 'cntr-research').click();
  await chooseYard(page, 'YDTU0000001', ['YDTU0000001']);
  await row(page, '卸货港').waitFor();
  // No 目的地 at the FR terminals; it follows 目的港.
  await expect(row(page, '目的地').count()).resolves.toBe(0);
  await pick(page, '卸货港', '林查班');
  await rowShows(page, '目的港', '林查班');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/bkg/sundry/addSundry');
  await byId(page, 'sdy-submit').click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ bkgType: 'GG', bkgTypeCn: '改港', bkgComp: 'NGWL', domain: 'TRNK', bkgClass: 'ZX' });
  expect(body.bkgDtlVos).toHaveLength(1);
  // dst is sent although the form has no row for it, with the same THLCH as pod. A vessel code is
  // sent as well, though none was picked in this test.
  expect(body.bkgDtlVos[0]).toMatchObject({ cntrNo: 'YDTU0000001', opd: 'THLCH', pod: 'THLCH', dst: 'THLCH', vslCode: 'ONEH' });
  await tapInAlert(page, '预约查询');
  await expect(sdyRow(page, 'YDTU0000001').innerText()).resolves.toContain('改港');
  expect(env.errors).toEqual([]);
});

test('special handling of two rows: a refusal changes nothing, then the booking goes through', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await openBookingFunction(page, 'Sollard预约服务', '堆场特殊处理');
  await byId(page, 'spc-cntr').fill('solu');
  // Lower-case input is turned into capitals in the field, and the query below carries SOLU.
  // Filters left blank are still sent, with empty values.
  await expect(byId(page, 'spc-cntr').inputValue()).resolves.toBe('SOLU');
  await byId(page, 'spc-search').click();
  expect(env.requests.filter((r) => r.startsWith('/bkg/sundry/getSpcBkgList')).pop()).toBe(
    '/bkg/sundry/getSpcBkgList?domain=SOLT&vslVoy=&cntr=SOLU&bkgComp=&blNo=',
  );
  const rows = page.getByTestId('spc-row').filter({ visible: true });
  await rows.nth(1).waitFor();
  // The list draws more rows as it goes: only the two booked here are compared.
  const before = (await rows.allInnerTexts()).slice(0, 2);
  // The first line of a row's text is its container number, used later to find the rows and their
  // bookings again.
  const cntrs = before.map((t) => t.split('\n')[0].trim());

  await byId(page, 'spc-confirm').click();
  await shown(page, '请选择集装箱').waitFor();
  const checks = page.getByTestId('select-list-check').filter({ visible: true });
  await checks.nth(0).click();
  await checks.nth(1).click();
  await byId(page, 'spc-confirm').click();
  await byId(page, 'spc-popup').waitFor();
  // A tap beside the popup leaves it open.
  await page.mouse.click(195, 80);
  await byId(page, 'spc-popup').waitFor();
  await byId(page, 'spc-book').click();
  await page.getByTestId('kit-toast-fail').filter({ hasText: '请填写特别处理类型!' }).waitFor();
  await pick(page, '特别处理类型', '港外送箱');
  // 关闭 and back: the type stays.
  await byId(page, 'spc-close').click();
  await byId(page, 'spc-popup').waitFor({ state: 'detached' });
  await byId(page, 'spc-confirm').click();
  // Reopened without touching the checkboxes or the type: closing the popup loses neither.
  await rowShows(page, '特别处理类型', '港外送箱');

  // Refuses just one call, so the second attempt reaches the gateway itself.
  await env.fault({ path: '/bkg/sundry/addSpc', refuse: { code: 1, msg: '码头暂停受理特殊处理' }, times: 1 });
  await byId(page, 'spc-book').click();
  await shown(page, '码头暂停受理特殊处理').waitFor();
  await tapInAlert(page, '确定');
  // Nothing was booked, and the rows say so, as the gateway's store does.
  expect((await rows.allInnerTexts()).slice(0, 2)).toEqual(before);
  // Per container: whether the store holds the handling on one of its bookings.
  const handled = () =>
    cntrs.map((c) =>
      (env.gateway.db.prepare("SELECT json_extract(fields, '$.spcHdlg') AS spc FROM bkg_dtl WHERE cntr_no = ?").all(c) as { spc: unknown }[]).some(
        (r) => r.spc === 'GWSX',
      ),
    );
  // Checked in the database as well as on screen, since unchanged rows alone would not prove that
  // nothing was stored.
  expect(handled()).toEqual([false, false]);

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/bkg/sundry/addSpc');
  await byId(page, 'spc-confirm').click();
  // Nothing is checked or picked again: the two rows and the type survive the refusal, as the body
  // shows.
  await byId(page, 'spc-book').click();
  const body = (await sent).postDataJSON();
  expect(Array.isArray(body)).toBe(true);
  // The body is a bare array with one record per container, in the order of the rows, unlike the
  // object with bkgDtlVos that addSundry takes. 港外送箱 travels as GWSX.
  expect(body.map((r: Record<string, string>) => [r.cntrNo, r.spcHdlg])).toEqual(cntrs.map((c) => [c, 'GWSX']));
  await shown(page, '继续预约').waitFor();
  await tapInAlert(page, '继续预约');
  // The same query again, nothing checked; the gateway now holds the handling.
  await page.getByTestId('spc-row').filter({ visible: true, hasText: cntrs[0] }).filter({ hasText: 'GWSX' }).waitFor();
  await page.getByTestId('spc-row').filter({ visible: true, hasText: cntrs[1] }).filter({ hasText: 'GWSX' }).waitFor();
  expect(handled()).toEqual([true, true]);
  await byId(page, 'spc-confirm').click();
  // The prompt to choose containers proves that the selection was emptied after the booking.
  await shown(page, '请选择集装箱').waitFor();
  // The refused call and the accepted one; the earlier tap without a type was stopped in the page
  // and sent nothing.
  expect(env.requests.filter((r) => r.startsWith('/bkg/sundry/addSpc'))).toHaveLength(2);
  expect(env.errors).toEqual([]);
});
