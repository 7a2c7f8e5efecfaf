// The steps that booking journeys share: finding what shows, filling form rows, reading the list
// and the detail.
import type { Page, Request, Response } from 'playwright-core';
import { waitUntil, type Env } from './harness';
import { rowLabel } from '../src/testing/rowLabel';

/** Scenes under the current one stay in the page, hidden: only what shows counts. */
export const shown = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
export const tapShown = (page: Page, t: string) => shown(page, t).click();

/** A request filter: a POST to `path`. */
export const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** Taps a button of the alert on top. */
export const tapInAlert = (page: Page, t: string) => page.getByTestId('alert').last().getByText(t, { exact: true }).click();

/** A form row by its label (a row's name goes on with its value and 必填; an input's is the label). */
export const row = (page: Page, label: string) => page.getByLabel(rowLabel(label)).filter({ visible: true }).first();

/** Waits until a form row shows `value`. */
export const rowShows = (page: Page, label: string, value: string) =>
  page.getByLabel(rowLabel(label)).filter({ visible: true, hasText: value }).first().waitFor();

/** Opens a picker and taps the entry `label`, which need not be the first. */
export async function pick(page: Page, field: string, label: string) {
  await row(page, field).click();
  await page.getByTestId('picker-panel').getByText(label, { exact: true }).click();
  await rowShows(page, field, label);
}

export async function typeInto(page: Page, testId: string, value: string) {
  const input = page.getByTestId(testId).filter({ visible: true }).locator('input').first();
  const target = (await input.count()) ? input : page.getByTestId(testId).filter({ visible: true }).first();
  await target.fill(value);
}

/** The list's row of a booking, once it shows `t` where given (the list reloads after each action). */
export function listRow(page: Page, key: string, t?: string) {
  const rows = page.getByTestId('bkg-row').filter({ visible: true, hasText: key });
  return (t === undefined ? rows : rows.filter({ hasText: t })).first();
}

/** Waits until the list has no row naming `key`. */
export const listRowGone = (page: Page, key: string) =>
  page.getByTestId('bkg-row').filter({ hasText: key }).first().waitFor({ state: 'detached' });

/** Chooses a vessel voyage in its selection scene and waits for the ports it brings. */
export async function chooseVoyage(page: Page, voyage: string) {
  await row(page, '选择船名航次').click();
  await shown(page, voyage).click();
  await row(page, '卸货港').waitFor();
}

/** Chooses a truck in its selection scene and waits for the form to show it. */
export async function chooseTruck(page: Page, prompt: string, plate: string) {
  await row(page, prompt).click();
  await shown(page, plate).click();
  await row(page, plate).waitFor();
}

/** A detail row's value. */
export async function detailValue(page: Page, label: string): Promise<string> {
  const line = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('..');
  return (await line.innerText()).replace(label, '').trim();
}

/** Opens a function of a terminal's page of the function tab (the pages are drawn side by side, in menu order). */
export async function openBookingFunction(page: Page, tab: string, fn: string) {
  await shown(page, '功能').click();
  await page.getByText(tab, { exact: true }).first().click();
  const order = ['Brevane预约服务', 'Sollard预约服务', 'Tarnwick预约服务'];
  const all = page.getByText(fn, { exact: true });
  const n = await all.count();
  // Terminals without the function have no entry: count from the end for the last one.
  const i = order.indexOf(tab);
  await (i === order.length - 1 ? all.nth(n - 1) : all.nth(i)).click();
}

/** In the detail: "操作", then one of its entries. */
export async function detailAction(page: Page, entry: string) {
  await page.getByTestId('bkg-detail-ops').filter({ visible: true }).click();
  await tapShown(page, entry);
}

/** Commits the booking open in the detail (the list reloads under it). */
export async function commitInDetail(page: Page) {
  await detailAction(page, '提交预约');
  await shown(page, '是否重新提交该预约？').waitFor();
  await tapInAlert(page, '预约');
}

/** Commits the booking open in the detail and waits for the reloaded list to show it committed. */
export async function commitFromDetail(page: Page, cntr: string) {
  await commitInDetail(page);
  await listRow(page, cntr, '已提交').waitFor();
}

/**
 * Confirms the delete asked about and waits for the list under the detail to settle: the delete
 * answered, the list's reload answered after it, and the list drawn again (rows or "暂无数据"). A
 * row gone from a list that is only reloading says nothing. Gives the delete's address.
 */
async function confirmDelete(page: Page): Promise<URL> {
  const seen: string[] = [];
  const onResponse = (r: Response) => seen.push(new URL(r.url()).pathname);
  page.on('response', onResponse);
  try {
    const deleted = page.waitForResponse((r) => /^\/bkg\/(send|pick)\/delBkg$/.test(new URL(r.url()).pathname));
    await tapInAlert(page, '确定');
    const answer = await deleted;
    expect(await answer.json()).toMatchObject({ code: 0 });
    const at = new URL(answer.url());
    await waitUntil(() => seen.indexOf('/bkg/query/page', seen.lastIndexOf(at.pathname)) >= 0);
    await page.getByTestId('bkg-row').filter({ visible: true }).or(shown(page, '暂无数据')).first().waitFor();
    return at;
  } finally {
    page.off('response', onResponse);
  }
}

/** The booking detail `dtlId` as the gateway stores it, if it does. */
const storedDtl = (env: Env, dtlId: string) => env.gateway.db.prepare('SELECT dtl_id FROM bkg_dtl WHERE dtl_id = ?').get(Number(dtlId));

/**
 * Deletes the booking open in the detail; once the list has settled it has no row naming `key`,
 * and the gateway no longer holds the booking.
 */
export async function deleteFromDetail(env: Env, key: string) {
  const page = env.page;
  await detailAction(page, '删除预约');
  await shown(page, '是否删除该预约').waitFor();
  const deleted = await confirmDelete(page);
  await listRowGone(page, key);
  const dtlId = deleted.searchParams.get('dtlId') ?? '';
  expect(dtlId).not.toBe('');
  expect(storedDtl(env, dtlId)).toBeUndefined();
}

// ---- pick-ups ----

/**
 * Taps the form's "预约" and waits for "*号为必填项" to come and go: the button drops a second tap
 * this soon, and a user takes longer than a test to mend a form.
 */
export async function submitRefused(page: Page, submitId: string) {
  await page.getByTestId(submitId).click();
  await shown(page, '*号为必填项').waitFor();
  await shown(page, '*号为必填项').waitFor({ state: 'hidden' });
}

/** Collects the JSON bodies posted to `path`. */
export function bodiesOf(page: Page, path: string): Record<string, any>[] {
  const out: Record<string, any>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) out.push(r.postDataJSON());
  });
  return out;
}

/** The booking number and the return booking number that the success alert names. */
export async function bookedNumbers(page: Page): Promise<{ bkgNo: string; backNo: string }> {
  const msg = await page.getByText(/^预约成功/).filter({ visible: true }).first().innerText();
  const bkgNo = /预约号：(\w+)/.exec(msg)?.[1] ?? '';
  const backNo = /返场预约号：(\w+)/.exec(msg)?.[1] ?? '';
  return { bkgNo, backNo };
}

/** From the success alert to the booking query, filtered by container number or by type. */
export async function queryBookings(page: Page, by: { cntNo?: string; type?: string }) {
  await tapInAlert(page, '预约查询');
  await page.getByTestId('bkg-filter-search').waitFor();
  if (by.type) await pick(page, '类型', by.type);
  if (by.cntNo) await typeInto(page, 'bkg-filter-cntNo', by.cntNo);
  await page.getByTestId('bkg-filter-search').click();
}

/**
 * Deletes the booking open in the detail; a pick-up with a return booking names it first. Once the
 * list has settled it has no row naming `gone`, and the gateway holds neither the pick-up's detail
 * nor the return booking.
 */
export async function deleteWithReturn(env: Env, cntrNo: string, backNo: string, gone: string) {
  const page = env.page;
  await detailAction(page, '删除预约');
  await page.getByText(`箱号【${cntrNo}】存在返场预约[${backNo}]，是否继续？`, { exact: false }).filter({ visible: true }).first().waitFor();
  const deleted = await confirmDelete(page);
  await listRowGone(page, gone);
  expect(storedDtl(env, deleted.searchParams.get('dtlId') ?? '')).toBeUndefined();
  expect(env.gateway.db.prepare('SELECT bkg_id FROM bkg_booking WHERE bkg_no = ?').get(backNo)).toBeUndefined();
}

/** "查询" with the search empty: the scene's own message comes and goes. */
export async function searchRefused(page: Page, message: string) {
  await page.getByTestId('cntr-search-submit').filter({ visible: true }).click();
  await shown(page, message).waitFor();
  await shown(page, message).waitFor({ state: 'hidden' });
}

/**
 * Chooses containers in a container selection scene: the search inputs filled (by field key), the
 * search, then the check boxes of the rows given (by position) and "确定". Gives the numbers of the
 * rows chosen, in list order.
 */
export async function chooseContainers(page: Page, search: Record<string, string>, rows: number[]): Promise<string[]> {
  await page.getByTestId('cntr-search-submit').filter({ visible: true }).waitFor();
  for (const [key, value] of Object.entries(search)) await typeInto(page, 'cntr-search-' + key, value);
  await page.getByTestId('cntr-search-submit').filter({ visible: true }).click();
  const boxes = page.getByTestId('select-list-check').filter({ visible: true });
  await boxes.first().waitFor();
  const lines = await page.getByTestId('cntr-row').filter({ visible: true }).allInnerTexts();
  for (const i of rows) await boxes.nth(i).click();
  await page.getByTestId('cntr-confirm').filter({ visible: true }).click();
  return [...rows].sort((a, b) => a - b).map((i) => lines[i].split(/\s/)[0]);
}
