import { signIn, startEnv, tap, waitInPage, type Env } from './harness';
import { rowLabel } from '../src/testing/rowLabel';

// The web pickers: a tap on any entry chooses it, and the form row shows the choice.

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await signIn(env);
});
afterAll(() => env?.close());
afterEach(() => expect(env.errors).toEqual([]));

const row = (label: string) => env.page.getByLabel(rowLabel(label)).first();
const panel = () => env.page.getByTestId('picker-panel');
const inPanel = (t: string) => panel().getByText(t, { exact: true });

async function openInquiry(name: string) {
  await env.page.goto(env.url + '/');
  await tap(env.page, '功能');
  await tap(env.page, '综合查询服务');
  await tap(env.page, name);
}

test('a tap on a later port area chooses it, the row shows it and the query uses it', async () => {
  const page = env.page;
  await openInquiry('在港箱查询');
  await page.getByTestId('picker-domain').click();
  await inPanel('Sollard港区').click();
  await expect(panel().count()).resolves.toBe(0);
  await expect(page.getByTestId('picker-domain').innerText()).resolves.toContain('Sollard港区');

  // Reopened, the panel marks the current area; a second tap changes it again.
  await page.getByTestId('picker-domain').click();
  await expect(panel().getByRole('radio', { checked: true }).innerText()).resolves.toContain('Sollard港区');
  await inPanel('Tarnwick港区').click();
  await expect(page.getByTestId('picker-domain').innerText()).resolves.toContain('Tarnwick港区');

  // 取消 leaves the choice alone.
  await page.getByTestId('picker-domain').click();
  await inPanel('Brevane港区').waitFor();
  await panel().getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('picker-domain').innerText()).resolves.toContain('Tarnwick港区');

  const query = page.waitForRequest((r) => r.url().includes('/query/cntrLoc/page?domain=TRNK'));
  await page.getByTestId('submit').click();
  await query;
});

test('date and time chosen by taps in each column; the end cannot start before the chosen start', async () => {
  await openInquiry('进出闸查询');
  await row('开始时间').click();
  for (const entry of ['2025年', '03月', '15日', '08时', '30分']) await inPanel(entry).click();
  await panel().getByText('确定', { exact: true }).click();
  await expect(row('开始时间').innerText()).resolves.toContain('2025-03-15 08:30');

  await row('结束时间').click();
  await inPanel('2025年').click();
  await inPanel('03月').click();
  // Before the start there is nothing to tap: no earlier year, month or day.
  await expect(inPanel('2024年').count()).resolves.toBe(0);
  await expect(inPanel('02月').count()).resolves.toBe(0);
  await expect(inPanel('14日').count()).resolves.toBe(0);
  await inPanel('20日').click();
  await inPanel('17时').click();
  await panel().getByText('确定', { exact: true }).click();
  await expect(row('结束时间').innerText()).resolves.toContain('2025-03-20 17:59');
});

/** Where the chosen entry of each column stands, against the middle of the column. */
const OFFSETS = `(function () {
    return ['year', 'month', 'day', 'hour', 'minute'].map(function (part) {
      var col = document.querySelector('[data-testid="date-col-' + part + '"]');
      if (!col) return null;
      var c = col.getBoundingClientRect();
      var chosen = col.querySelector('[aria-checked="true"]').getBoundingClientRect();
      return Math.round(chosen.top + chosen.height / 2 - (c.top + c.height / 2));
    }).filter(function (x) { return x !== null; });
  })()`;
const chosenOffsets = () => env.page.evaluate(OFFSETS) as Promise<number[]>;
/** Waits for the columns to glide into place after a choice. */
const settledOnLine = () => waitInPage(env.page, OFFSETS + '.every(function (o) { return o === 0; })');

test('the chosen year, month, day and time stand on the one middle line, at opening and after each choice', async () => {
  await openInquiry('进出闸查询');
  await row('开始时间').click();
  await inPanel('确定').waitFor();
  await expect(chosenOffsets()).resolves.toEqual([0, 0, 0, 0, 0]);
  // The first month and the last minute too, which sit at a column's ends.
  for (const entry of ['01月', '59分', '2000年']) {
    await inPanel(entry).click();
    await settledOnLine();
    await expect(chosenOffsets()).resolves.toEqual([0, 0, 0, 0, 0]);
  }
  await panel().getByText('取消', { exact: true }).click();
});
