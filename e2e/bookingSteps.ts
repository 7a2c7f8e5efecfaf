// The steps that booking journeys share: finding what shows, filling form rows, reading the list
// and the detail.
import type { Page } from 'playwright-core';

/** Scenes under the current one stay in the page, hidden: only what shows counts. */
export const shown = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
export const tapShown = (page: Page, t: string) => shown(page, t).click();

/** Taps a button of the alert on top. */
export const tapInAlert = (page: Page, t: string) => page.getByTestId('alert').last().getByText(t, { exact: true }).click();

/** A form row by its label. */
export const row = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Waits until a form row shows `value`. */
export const rowShows = (page: Page, label: string, value: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true, hasText: value }).first().waitFor();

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

/** The list's row of a booking once it shows `t` (the list reloads after each action). */
export const listRow = (page: Page, key: string, t: string) =>
  page.getByTestId('bkg-row').filter({ visible: true, hasText: key }).filter({ hasText: t }).first();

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

/** Commits the booking open in the detail and waits for the reloaded list to show it committed. */
export async function commitFromDetail(page: Page, cntr: string) {
  await detailAction(page, '提交预约');
  await shown(page, '是否重新提交该预约？').waitFor();
  await tapShown(page, '预约');
  await listRow(page, cntr, '已提交').waitFor();
}

/** Deletes the booking open in the detail and waits until the list no longer has it. */
export async function deleteFromDetail(page: Page, cntr: string) {
  await detailAction(page, '删除预约');
  await shown(page, '是否删除该预约').waitFor();
  await tapShown(page, '确定');
  await page.getByTestId('bkg-row').filter({ hasText: cntr }).first().waitFor({ state: 'detached' });
}
