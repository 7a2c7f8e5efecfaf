// Fault cells of the inquiries: a result list (container in port) opened from its filter, and a
// detail that asks for more (the ports of a schedule's line).
import { signIn, startEnv, type Env } from '../harness';
import { shown } from '../bookingSteps';
import { back, choosePortArea, openInquiry } from '../inquirySteps';
import { faultCells, pause, signedOutCell, tapAlert, tapRetry, views, type View } from './cells';

/**
 * Both blocks below share this one page and gateway, so a cell starts on whatever screen the last
 * one left, and each `ready` looks where it stands before it acts. It is set only in `beforeAll`,
 * after the describe bodies have run, hence `() => env` rather than `env` in the calls.
 */
let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
  await signIn(env);
});
afterAll(() => env?.close());

/**
 * The `expired` cell leaves no token behind, so the cell after it has to sign in again; with a
 * token still stored this does nothing.
 */
const signedIn = async (e: Env) => {
  if (!(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
};

describe('list', () => {
  const cntr = (e: Env) => e.page.getByTestId('input-cntr');

  faultCells(
    {
      name: 'the container-in-port list',
      path: '/query/cntrLoc/page',
      ready: async (e) => {
        await signedIn(e);
        // Only a visible field counts: the filter can stay mounted under the list, where it would
        // be found but could not be used.
        const onFilter = async () => (await cntr(e).filter({ visible: true }).count()) > 0;
        if (!(await onFilter()) && (await e.page.getByTestId('header-back').filter({ visible: true }).count())) await back(e.page);
        // The field holds upper case: 'csnu1' typed below reads back as 'CSNU1'. A match means the
        // filter is still filled from an earlier cell, and returning here leaves that input
        // untouched for `kept` to judge. The value is read only once the filter is known to be
        // visible, as `inputValue()` would otherwise wait for a missing field.
        if ((await onFilter()) && (await cntr(e).inputValue()) === 'CSNU1') return;
        await openInquiry(e.page, e.url, '在港箱查询');
        await choosePortArea(e.page);
        await cntr(e).fill('csnu1');
      },
      act: (e) => e.page.getByTestId('submit').click(),
      cells: {
        slow: { sees: views.timedOut(views.netError), retry: (e) => tapRetry(e.page) },
        drop: { sees: views.netError, retry: (e) => tapRetry(e.page) },
        status500: { sees: views.netError, retry: (e) => tapRetry(e.page) },
        bare500: { sees: views.netError, retry: (e) => tapRetry(e.page) },
        empty500: { sees: views.netError, retry: (e) => tapRetry(e.page) },
        nonJson: { sees: views.netError, retry: (e) => tapRetry(e.page) },
        empty: { sees: views.emptyList },
        // 返回上一页 lands on the filter.
        refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页') },
        expired: signedOutCell,
      },
      // The filter (shown, or under the list) holds what was typed and chosen.
      kept: async (e) => {
        // No visibility filter here, unlike in `ready`: reading a value needs the field only to be
        // attached, so this works with the list on top as well.
        await expect(cntr(e).inputValue()).resolves.toBe('CSNU1');
        await expect(e.page.getByTestId('picker-domain').innerText()).resolves.toContain('Brevane港区');
      },
      recovered: (e) => e.page.getByTestId('row-0').waitFor(),
    },
    () => env,
  );
});

describe('detail', () => {
  const openLine = (e: Env) => e.page.getByRole('button', { name: '进口航线' }).filter({ visible: true }).click();
  /** The detail's own block and the ports' section, without ports. */
  const noPorts: View = {
    says: 'the line with no ports',
    seen: async (p) => {
      // The heading proves the detail is open. `count()` looks once and does not wait, so without
      // the short delay it could read 0 just before late ports are drawn, and the cell would pass
      // wrongly.
      await shown(p, '港口详情').waitFor();
      await p.waitForTimeout(300);
      await expect(p.getByText(/^港口:/).filter({ visible: true }).count()).resolves.toBe(0);
    },
  };
  // The detail asks again when opened again.
  const reopen = async (e: Env) => {
    await back(e.page);
    await shown(e.page, '船期详情').waitFor();
    await pause(e);
    await openLine(e);
  };

  faultCells(
    {
      name: 'the line detail',
      path: '/query/line/port',
      ready: async (e) => {
        await signedIn(e);
        // The port detail is checked first because going back from it lands on the schedule
        // detail, which is where `act` starts. From any other screen, as after a fresh sign-in,
        // the whole way through the filter and the first result row is walked again.
        if (await shown(e.page, '港口详情').count()) await back(e.page);
        if (await shown(e.page, '船期详情').count()) return;
        await openInquiry(e.page, e.url, '船期查询');
        await choosePortArea(e.page);
        await e.page.getByTestId('submit').click();
        await e.page.getByTestId('row-0').click();
        await shown(e.page, '船期详情').waitFor();
      },
      act: openLine,
      cells: {
        slow: { sees: views.timedOut(noPorts), retry: reopen },
        drop: { sees: noPorts, retry: reopen },
        // An answer, if a wrong one: no ports to show.
        status500: { sees: views.all(noPorts, views.emptyList), retry: reopen },
        nonJson: { sees: noPorts, retry: reopen },
        empty: { sees: views.all(noPorts, views.emptyList) },
        refused: { sees: views.refusal, then: (e) => tapAlert(e.page, '返回上一页') },
        expired: signedOutCell,
      },
      // The same pattern that `noPorts` counts to 0, so a single visible port line is enough to
      // tell recovery from failure.
      recovered: (e) => e.page.getByText(/^港口:/).filter({ visible: true }).first().waitFor(),
    },
    () => env,
  );
});
