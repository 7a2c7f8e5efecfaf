import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { ROOT_SCENES, sceneDef } from '../src/app/sceneTable';
import { shown } from './bookingSteps';
import { choosePortArea } from './inquirySteps';
import { signIn, startEnv, tap, type Env } from './harness';
import { closeScenes, openScene, waitForNav, watchReactRoots } from './sceneWalk';

// axe-core on every scene the table can open, on the three tabs, with the forms' pickers open, on
// a result list with its watch stars and with a dialog up. Serious and critical findings fail;
// moderate ones are allowed only where this table says why.
const MODERATE_ALLOWED: Record<string, string> = {
  // The news pages' own documents, drawn in a sandboxed frame, start at h3.
  'heading-order': 'the gateway\u2019s HTML of a news page or the agreement',
  region: 'the navigation bar, drawn by the navigator outside the scene\u2019s main landmark, and toasts',
};

let env: Env;
beforeAll(async () => {
  env = await startEnv();
  await watchReactRoots(env);
  await signIn(env);
  await waitForNav(env.page);
});
afterAll(() => env?.close());

const blocking: string[] = [];
const moderate: string[] = [];

async function audit(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    const line = `${where}: ${v.id} (${v.impact}) at ${v.nodes
      .slice(0, 3)
      .map((n) => n.target.join(' '))
      .join(', ')}`;
    if (v.impact === 'serious' || v.impact === 'critical') blocking.push(line);
    else if (v.impact === 'moderate' && !MODERATE_ALLOWED[v.id]) moderate.push(line);
  }
}

const tabBar = (page: Page, name: string) => page.locator('[role="tab"]').filter({ hasText: name });

test('every scene of the table and every tab: no serious or critical violation', async () => {
  const { page } = env;
  for (const [tab, ready] of [
    ['功能', 'menu'],
    ['我的', 'mine'],
    ['首页', 'home'],
  ]) {
    await tabBar(page, tab).click();
    await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(500);
    await audit(page, 'tab ' + tab);
  }
  for (const def of ROOT_SCENES) {
    await openScene(page, def);
    await page.waitForTimeout(400);
    await audit(page, def.key);
    await closeScenes(page);
  }
  expect(blocking).toEqual([]);
  expect(moderate).toEqual([]);
}, 400_000);

test('forms with a picker or a date panel open, a result list with its stars, and a dialog: none either', async () => {
  const { page } = env;
  blocking.length = moderate.length = 0;
  // Without whatever the walk's scenes left up (their alerts about made-up parameters).
  await page.reload();
  await waitForNav(page);
  // The navigator has taken over from the first frame: it is on the tab bar, where scenes open.
  await page.getByTestId('first-frame').waitFor({ state: 'detached' });
  await openScene(page, sceneDef('BKGSearchFilter'));
  for (const row of ['类型', '开始时间']) {
    await page.getByLabel(new RegExp('^' + row)).filter({ visible: true }).first().click();
    await page.getByTestId('popup').waitFor();
    await audit(page, 'BKGSearchFilter, ' + row + ' open');
    await page.getByTestId('popup').getByText('取消', { exact: true }).click();
    await page.getByTestId('popup').waitFor({ state: 'detached' });
  }
  await closeScenes(page);

  // Results of the container-in-port inquiry: a star on each row, beside its button.
  await tabBar(page, '功能').click();
  await tap(page, '综合查询服务');
  await tap(page, '在港箱查询');
  await choosePortArea(page);
  // Enter in the filter's field searches, as 查询 does.
  const field = page.getByTestId('input-cntr').filter({ visible: true });
  await field.fill('CSNU1000005');
  await field.press('Enter');
  const star = page.getByTestId('watch-star-CSNU1000005').filter({ visible: true });
  await star.waitFor();
  expect(await star.getAttribute('aria-label')).toBe('关注 CSNU1000005');
  await audit(page, 'cntrSearch results');
  await closeScenes(page);

  await tabBar(page, '我的').click();
  await page.getByTestId('mine-signout').filter({ visible: true }).click();
  await page.getByTestId('alert').waitFor();
  await audit(page, 'Mine, sign-out alert');
  await shown(page, '取消').click();

  expect(blocking).toEqual([]);
  expect(moderate).toEqual([]);
  expect(env.errors).toEqual([]);
}, 120_000);
