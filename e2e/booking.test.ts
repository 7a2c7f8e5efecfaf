import type { Page } from 'playwright-core';
import { CAPTCHA, DEMO_PASSWORD, startEnv, tap, text, waitForTabs, type Env } from './harness';

// Signs in by putting the gateway's tokens where the app keeps them. The page script is a string so
// the test's compiler cannot rewrite what runs in the browser.
async function signIn(env: Env, username = 'demo') {
  const randomStr = 'bk' + Math.random().toString(16).slice(2);
  await env.app.inject({ method: 'GET', url: `/code?randomStr=${randomStr}` });
  const q = new URLSearchParams({ grant_type: 'password', username, password: DEMO_PASSWORD, code: CAPTCHA, randomStr });
  const res = await env.app.inject({
    method: 'POST',
    url: `/auth/oauth/token?${q}`,
    headers: {
      authorization: 'Basic ' + Buffer.from('MOBILE_APP:' + env.clientSecret).toString('base64'),
      'content-type': 'application/json',
    },
  });
  const t = res.json();
  const expires = Math.floor(Date.now() / 1000) + t.expires_in - 1800;
  await env.page.evaluate(
    `localStorage.setItem('access_token', ${JSON.stringify(t.access_token)});` +
      `localStorage.setItem('refresh_token', ${JSON.stringify(t.refresh_token)});` +
      `localStorage.setItem('expires', '${expires}'); localStorage.removeItem('user_info');`,
  );
  await env.page.reload();
  await waitForTabs(env.page);
}

/** Scenes under the current one stay in the page, hidden: only what shows counts. */
const shown = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
const tapShown = (page: Page, t: string) => shown(page, t).click();

const row = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

/** Opens a one-column picker, confirms the wheel's first entry and checks that it is `label`. */
async function pick(page: Page, field: string, label: string) {
  await row(page, field).click();
  await text(page, '确定').click();
  await expect(row(page, field).innerText()).resolves.toContain(label);
}

async function typeInto(page: Page, testId: string, value: string) {
  const input = page.getByTestId(testId).locator('input').first();
  const target = (await input.count()) ? input : page.getByTestId(testId);
  await target.fill(value);
}

let env: Env;
afterEach(() => env?.close());

test.each([
  ['TRNK', 'Tarnwick预约服务', 'ONE HARMONY/海洋和谐(011E)', '新加坡', 'TNKU7654321', false],
  ['BRVT', 'Brevane预约服务', 'COSCO SHIPPING AMERICA/中远海运美洲(045E)', '洛杉矶', 'BRVU7654321', true],
])('%s: book an export empty, find it, edit, commit and delete it', async (domain, tab, voyage, port, cntr, ev) => {
  env = await startEnv();
  const page = env.page;
  await signIn(env);
  await tap(page, '功能');
  await text(page, tab).click();
  // Every terminal's page of the menu is drawn side by side: BRVT's first, TRNK's last.
  const fn = page.getByText('送出口空箱', { exact: true });
  await (domain === 'BRVT' ? fn.first() : fn.last()).click();
  await row(page, '选择船名航次').waitFor();

  await row(page, '选择船名航次').click();
  await text(page, voyage).click();
  await row(page, '卸货港').waitFor();
  // A foreign voyage presets 外贸.
  await expect(row(page, '贸易类型').innerText()).resolves.toContain('外贸');

  await typeInto(page, 'soe-blNo', 'bl-e2e');
  await typeInto(page, 'soe-cntrNo', cntr.toLowerCase());
  await pick(page, '卸货港', port);
  await pick(page, '箱主', '中远海运');
  await pick(page, '箱型', '普通箱');
  await pick(page, '尺寸', '20');
  await expect(row(page, '目的港').innerText()).resolves.toContain(port);
  if (ev) await expect(row(page, '目的地').innerText()).resolves.toContain(port);
  await page.screenshot({ path: `/tmp/bk/${domain}-filled.png` });

  // A double tap books once.
  await page.getByTestId('soe-submit').dblclick();
  await text(page, '继续预约').waitFor();
  expect(env.requests.filter((r) => r.startsWith('/bkg/send/add'))).toHaveLength(1);
  // 预约查询 replaces the form by the filter; the default query (all types, today) finds the booking first.
  await tapShown(page, '预约查询');
  await page.getByTestId('bkg-filter-search').click();
  const first = page.getByTestId('bkg-row').first();
  await expect(first.innerText()).resolves.toContain(cntr);
  await expect(first.innerText()).resolves.toContain('未提交');
  await first.click();
  await shown(page, '预约详情').waitFor();
  await shown(page, cntr).waitFor();
  await page.screenshot({ path: `/tmp/bk/${domain}-detail.png` });

  // Edit: the container number cannot change; the list reloads with the edited booking.
  await page.getByTestId('bkg-detail-ops').click();
  await tapShown(page, '编辑');
  await row(page, '卸货港').waitFor();
  const cntrInput = page.getByTestId('soe-cntrNo');
  await expect(cntrInput.inputValue()).resolves.toBe(cntr);
  await expect(cntrInput.isEditable()).resolves.toBe(false);
  await typeInto(page, 'soe-blNo', 'bl-edited');
  await page.getByTestId('soe-submit').click();
  await shown(page, '预约查询').waitFor();
  await expect(page.getByTestId('bkg-row').first().innerText()).resolves.toContain(cntr);
  const edits = env.requests.filter((r) => r.startsWith('/bkg/send/edit'));
  expect(edits).toHaveLength(1);

  // Commit.
  await page.getByTestId('bkg-row').first().click();
  await page.getByTestId('bkg-detail-ops').click();
  await tapShown(page, '提交预约');
  await shown(page, '是否重新提交该预约？').waitFor();
  await tapShown(page, '预约');
  await expect(page.getByTestId('bkg-row').first().innerText()).resolves.toContain('已提交');

  // Delete: gone from the list.
  await page.getByTestId('bkg-row').first().click();
  await page.getByTestId('bkg-detail-ops').click();
  await tapShown(page, '删除预约');
  await shown(page, '是否删除该预约').waitFor();
  await tapShown(page, '确定');
  await page.getByTestId('bkg-row').first().waitFor();
  await expect(page.getByText(cntr, { exact: true }).count()).resolves.toBe(0);
  expect(env.errors).toEqual([]);
})
