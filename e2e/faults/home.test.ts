// Fault cells of the home tab: the public feed (signed out) and the user record (signed in).
import { signIn, startEnv, waitForTabs, type Env } from '../harness';
import { faultCells, signedOutCell, tapAlert, tapRetry, views, type Cell } from './cells';

let env: Env;
beforeAll(async () => {
  env = await startEnv({ clock: true });
});
afterAll(() => env?.close());

const feedShown = async (e: Env) => {
  await e.page.getByTestId('feed-row').first().waitFor();
  await e.page.getByTestId('carousel').waitFor();
};
const retried: Pick<Cell, 'retry'> = { retry: (e) => tapRetry(e.page) };

/** The app started afresh: the feed and the user record are asked for as it starts. */
const restart = async (e: Env) => {
  await e.page.goto(e.url + '/');
};

describe('signed out', () => {
  faultCells(
    {
      name: 'the home feed',
      path: '/upms/front/content/page',
      ready: async () => undefined,
      act: restart,
      cells: {
        slow: { sees: views.timedOut(views.netError), ...retried },
        drop: { sees: views.netError, ...retried },
        status500: { sees: views.netError, ...retried },
        bare500: { sees: views.netError, ...retried },
        empty500: { sees: views.netError, ...retried },
        nonJson: { sees: views.netError, ...retried },
        // A read that finds nothing.
        empty: { sees: views.emptyList },
        // A public read judges only the body: no rows in it.
        expired: { sees: views.emptyList },
        refused: { sees: views.netError, ...retried },
      },
      recovered: feedShown,
    },
    () => env,
  );
});

describe('signed in', () => {
  let signedIn = false;
  faultCells(
    {
      name: 'the home tab’s user record',
      path: '/upms/global/user/getCurrInfo',
      ready: async (e) => {
        if (!signedIn || !(await e.page.evaluate("localStorage.getItem('access_token')"))) await signIn(e);
        signedIn = true;
        // Not kept on the device, so the start asks the gateway.
        await e.page.evaluate("localStorage.removeItem('user_info')");
      },
      act: restart,
      cells: {
        slow: { sees: views.timedOut(views.netError), ...retried },
        drop: { sees: views.netError, ...retried },
        status500: { sees: views.netError, ...retried },
        nonJson: { sees: views.netError, ...retried },
        empty: { sees: { says: 'the feed', seen: (p) => p.getByTestId('feed-row').first().waitFor() } },
        refused: {
          sees: views.refusal,
          then: async (e) => {
            await tapAlert(e.page, '返回上一页');
            await waitForTabs(e.page);
            await feedShown(e);
          },
        },
        expired: signedOutCell,
      },
      recovered: feedShown,
    },
    () => env,
  );
});
