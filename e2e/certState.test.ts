import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_PICTURE_DIR } from '../gateway/certification/recognition';
import { signIn, startEnv, tap, type Env } from './harness';
import { shown } from './bookingSteps';

// The Mine tab tells the certification's new state after every successful submission, whatever
// failed on the way there.

let env: Env;
afterEach(() => env?.close());

const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Opens the chooser with a tap on `target` (the tile or its caption) and gives it a demo picture. */
async function choose(page: Page, target: () => Promise<void>, picture: string, tile: string) {
  await target();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '选择相册').click()]);
  await chooser.setFiles(path.join(DEMO_PICTURE_DIR, picture));
  await field(page, tile + '-picture').waitFor();
}

async function pictures(page: Page) {
  // The caption says to tap: it opens the chooser as the tile does.
  await choose(page, () => shown(page, '点击上传身份证(人像面)照片').click(), 'idcard-front.png', 'card-front');
  await choose(page, () => field(page, 'card-back').click(), 'idcard-back.png', 'card-back');
}

const recognised = (page: Page) =>
  page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="audio-validDate"]') as HTMLInputElement | null;
    return !!el && el.value !== '';
  });

test('offline on the way: the confirmation waits for the network, the submission is refused unsent; once sent, the Mine tab says 审核中', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env, 'fresh');
  await tap(page, '我的');
  await shown(page, '未认证，前往认证').click();
  await pictures(page);
  await env.context.setOffline(true);
  await field(page, 'card-submit').click();
  // The confirmation's code could not come: its place says so, and it comes with the network.
  await field(page, 'net-error').waitFor();
  await env.context.setOffline(false);
  await recognised(page);
  // What was read from the card would go with a Back: it asks first.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByTestId('alert').getByText('放弃已填写的内容？', { exact: true }).waitFor();
  await page.getByTestId('alert').getByText('继续填写', { exact: true }).click();

  await env.context.setOffline(true);
  await field(page, 'audio-submit').click();
  await shown(page, '网络不可用，未提交').waitFor();
  await env.context.setOffline(false);
  await field(page, 'audio-submit').click();
  await shown(page, '审核中').waitFor();
  await expect(shown(page, '未认证，前往认证').count()).resolves.toBe(0);
  expect(env.errors.filter((e) => e !== 'A network error occurred.')).toEqual([]);
});

test('a back picture of another card is refused: the good front stays, and after the new back the Mine tab says 审核中', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env, 'fresh');
  await tap(page, '我的');
  await shown(page, '未认证，前往认证').click();
  await choose(page, () => field(page, 'card-front').click(), 'idcard-front.png', 'card-front');
  await choose(page, () => field(page, 'card-back').click(), 'idcard-back-other.png', 'card-back');
  await field(page, 'card-submit').click();
  // The picture scene again, with the front the gateway read and no back.
  await shown(page, '点击上传身份证(国徽面)照片').waitFor();
  await field(page, 'card-front-picture').waitFor();
  await expect(page.getByTestId('card-back-picture').filter({ visible: true }).count()).resolves.toBe(0);

  await choose(page, () => field(page, 'card-back').click(), 'idcard-back.png', 'card-back');
  await field(page, 'card-submit').click();
  await recognised(page);
  await field(page, 'audio-submit').click();
  await shown(page, '审核中').waitFor();
  expect(env.errors).toEqual([]);
});
