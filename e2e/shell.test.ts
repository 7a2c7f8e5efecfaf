/*
 * Starts the app without signing in and expects the tab bar, the 我的 label and no errors.
 */
import { startEnv, text, waitForTabs, type Env } from './harness';

let env: Env;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(() => env?.close());

test('a fresh launch shows the home tab with the three tabs', async () => {
  await waitForTabs(env.page);
  await text(env.page, '我的').waitFor();
  expect(env.errors).toEqual([]);
});
