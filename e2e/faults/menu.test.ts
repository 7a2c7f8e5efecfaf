// Fault cells of the function tab, signed in: its menu comes from the gateway.
import { signIn, startEnv, tap, waitForTabs, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { faultCells, signedOutCell, tapAlert, tapRetry, views, type Cell } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

const retried: Pick<Cell, 'retry'> = { retry: (e) => tapRetry(e.page) };

faultCells(
  {
    name: 'the function menu',
    path: '/upms/menu/app',
    ready: async (e) => {
      if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
      // The menu loads once per start of the tab.
      await e.page.goto(e.url + '/');
      await waitForTabs(e.page);
    },
    act: (e) => tap(e.page, '功能'),
    cells: {
      slow: { sees: views.timedOut(views.netError), ...retried },
      drop: { sees: views.netError, ...retried },
      status500: { sees: views.netError, ...retried },
      nonJson: { sees: views.netError, ...retried },
      // An empty menu is the no-permission notice, which asks again when tapped.
      empty: {
        sees: views.text('该账号暂无权限，请先进行认证和功能申请'),
        retry: (e) => e.page.getByTestId('menu-no-permission').click(),
      },
      refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页'), ...retried },
      expired: signedOutCell,
    },
    recovered: async (e) => {
      await shown(e.page, '综合查询服务').waitFor();
      await e.page.getByRole('button', { name: '船舶资料' }).first().waitFor({ state: 'attached' });
    },
  },
  () => env,
);
