// The steps that inquiry journeys share: opening an inquiry from the function tab, choosing its
// port area.
import type { Page } from 'playwright-core';
import { tap, text } from './harness';

/** Opens an inquiry from the function tab's inquiry page, afresh from the home tab. */
export async function openInquiry(page: Page, url: string, name: string) {
  await page.goto(url + '/');
  await tap(page, '功能');
  await tap(page, '综合查询服务');
  await tap(page, name);
  await page.getByTestId('picker-domain').waitFor();
}

export async function choosePortArea(page: Page, area = 'Brevane港区') {
  await page.getByTestId('picker-domain').click();
  await text(page, area).waitFor();
  await tap(page, '确定');
  await text(page, area).waitFor();
}

/** The header's back arrow of the scene on top. */
export const back = (page: Page) => page.getByTestId('header-back').last().click();
