/*
 * Drives personal and company certification through the page: pictures go in through the file
 * chooser, the recognised values fill a form, and submitting it leaves the Mine tab showing the
 * review state. Two of the tests then approve the submission through the gateway's test route,
 * reload the page and open the stored pictures from the record. Each test starts its own
 * environment in the shared env, which the hook closes afterwards.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_PICTURE_DIR } from '../gateway/certification/recognition';
import { signIn, startEnv, tap, type Env } from './harness';

let env: Env;
// The optional call covers a startEnv that fails before env was ever assigned.
afterEach(() => env?.close());

/**
 * Visibility is filtered before first(), so a hidden match earlier in the page is not the one
 * taken.
 */
const shown = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
const field = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Opens the chooser with a tap on `target`, takes the album, and gives it a demo picture through the file input. */
async function choose(page: Page, target: string, picture: string, tile = target) {
  await page.getByTestId(target).filter({ visible: true }).first().click();
  await shown(page, '请选择').waitFor();
  await shown(page, '拍照').waitFor();
  // The wait for the chooser is registered together with the click; begun after it, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, '选择相册').click()]);
  await chooser.setFiles(path.join(DEMO_PICTURE_DIR, picture));
  // The tapped element and the tile may differ: the licence is chosen through licence-choose, but
  // its picture appears as licence-picture.
  await page.getByTestId(tile + '-picture').filter({ visible: true }).first().waitFor();
}

/**
 * Approves by injecting a request straight into the gateway app, bypassing the browser. Callers
 * follow it with reopenMine so that the page loads the new state.
 */
async function decide(env: Env, kind: 'people' | 'company', username: string) {
  const res = await env.app.inject({ method: 'POST', url: '/__test/audit', payload: { kind, username, approve: true } });
  expect(res.statusCode).toBe(200);
}

/** The Mine tab drawn afresh, as after a restart. */
async function reopenMine(env: Env) {
  await env.page.reload();
  await tap(env.page, '我的');
}

/** Opens a picture row of a detail scene and waits until the viewer has the stored picture. */
async function viewPicture(page: Page, row: string) {
  // Listening starts before the tap, so a quick answer is not missed.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/fs/view');
  await shown(page, row).click();
  const res = await answer;
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^image\/(png|jpeg)/);
  expect(new URL(res.url()).searchParams.get('access_token')).toBeTruthy();
  await page.getByTestId('viewer-image').filter({ visible: true }).first().waitFor();
  // A tap on the slide closes the viewer. Waiting until it is detached keeps it from covering the
  // next row or matching in the next call.
  await page.getByTestId('viewer-slide').filter({ visible: true }).first().click();
  await page.getByTestId('viewer-slide').filter({ visible: true }).first().waitFor({ state: 'detached' });
}

test('personal certification with the demo card: under review, then approved, and the record opens both pictures', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env, 'fresh');
  await tap(page, '我的');
  await shown(page, '未认证，前往认证').click();
  await shown(page, '点击上传身份证(人像面)照片').waitFor();
  // Submitting without pictures must only bring up the hint; the upload count further down
  // confirms that nothing was sent here.
  await page.getByTestId('card-submit').click();
  await shown(page, '请上传身份证正反面照片').waitFor();
  // The button drops a second tap that comes within a moment of the first.
  await shown(page, '请上传身份证正反面照片').waitFor({ state: 'detached' });
  await choose(page, 'card-front', 'idcard-front.png');
  await choose(page, 'card-back', 'idcard-back.png');
  await page.getByTestId('card-submit').click();

  // The confirmation form, filled from the recognition of both sides.
  await page.waitForFunction(() => {
    // A filled validDate signals that recognition is done. The checks below read each value once,
    // without retrying, so they depend on this wait.
    const el = document.querySelector('[data-testid="audio-validDate"]') as HTMLInputElement | null;
    return !!el && el.value !== '';
  });
  await expect(field(page, 'audio-name').inputValue()).resolves.toBe('林晓');
  await expect(field(page, 'audio-idNumber').inputValue()).resolves.toBe('110101199003074513');
  await expect(field(page, 'audio-idNumber').isEditable()).resolves.toBe(false);
  await expect(field(page, 'audio-validDate').inputValue()).resolves.toBe('2035-03-07');
  const uploads = env.requests.filter((r) => r === '/upms/member/upload');
  // One upload for each side, and none from the empty submission.
  expect(uploads).toHaveLength(2);
  const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/upms/member/submitPeople');
  await page.getByTestId('audio-submit').click();
  expect((await submitted).postDataJSON()).toMatchObject({ idNumber: '110101199003074513', natureType: 'TC', name: '林晓' });

  // Back on the Mine tab, reloaded.
  await shown(page, '审核中').waitFor();
  await decide(env, 'people', 'fresh');
  await reopenMine(env);
  await shown(page, '已认证').click();
  await shown(page, '个人认证信息').waitFor();
  await shown(page, '110101199003074513').waitFor();
  await shown(page, '北京市公安局东城分局').waitFor();
  await viewPicture(page, '身份证正面');
  await viewPicture(page, '身份证反面');
  expect(env.errors).toEqual([]);
});

test('a refused front picture leads back to choosing the pictures, and the second try works', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env, 'fresh');
  await tap(page, '我的');
  await shown(page, '未认证，前往认证').click();
  // The tile accepts this picture and shows it; the refusal comes only after submitting.
  await choose(page, 'card-front', 'unreadable.png');
  await choose(page, 'card-back', 'idcard-back.png');
  await page.getByTestId('card-submit').click();
  await shown(page, '图片不合规，请重新上传').waitFor();
  // A fresh picture scene, with no indicator left over it.
  await shown(page, '点击上传身份证(人像面)照片').waitFor();
  await shown(page, '正在识别').waitFor({ state: 'detached' });
  // count() does not wait, so it comes after the waits for the new scene; earlier it could still
  // see the old picture.
  await expect(page.getByTestId('card-front-picture').filter({ visible: true }).count()).resolves.toBe(0);
  await choose(page, 'card-front', 'idcard-front.png');
  await choose(page, 'card-back', 'idcard-back.png');
  await page.getByTestId('card-submit').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="audio-validDate"]') as HTMLInputElement | null;
    return !!el && el.value === '2035-03-07';
  });
  await page.getByTestId('audio-submit').click();
  // The Mine tab under the fresh picture scene still reloads.
  await shown(page, '审核中').waitFor();
  expect(env.errors).toEqual([]);
});

test('company certification with the demo licence: under review, then approved, and the record opens the licence', async () => {
  env = await startEnv();
  const page = env.page;
  await signIn(env, 'nocompany');
  await tap(page, '我的');
  // This user is already certified personally, so the 未认证 entry tapped next is the company's.
  await shown(page, '已认证').waitFor();
  await shown(page, '未认证，前往认证').click();
  await shown(page, '请提供真实有效的营业执照').waitFor();
  await choose(page, 'licence-choose', 'licence.png', 'licence');
  await page.getByTestId('licence-submit').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="com-code"]') as HTMLInputElement | null;
    return !!el && el.value !== '';
  });
  await expect(field(page, 'com-name').inputValue()).resolves.toBe('东岸港航供应链有限公司');
  // The code is read-only, so the value submitted below has to be the recognised one.
  await expect(field(page, 'com-code').isEditable()).resolves.toBe(false);
  const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/upms/member/submitCompany');
  await page.getByTestId('com-submit').click();
  // The user's own type goes without the warning.
  expect((await submitted).postDataJSON()).toMatchObject({ natureCode: '91310000MA1K3Y8Q7L', natureTerm: '2045-06-30' });
  await shown(page, '审核中').waitFor();
  await decide(env, 'company', 'nocompany');
  await reopenMine(env);
  // 已认证 already stands on this tab for the person, so a search by text alone could pass before the
  // company is approved. The test id ties the wait to the company's entry.
  await page.getByTestId('mine-company').filter({ hasText: '已认证' }).waitFor();
  await page.getByTestId('mine-company').click();
  await shown(page, '企业认证信息').waitFor();
  await shown(page, '东岸港航供应链有限公司').waitFor();
  await shown(page, '91310000MA1K3Y8Q7L').waitFor();
  await viewPicture(page, '营业执照');
  expect(env.errors).toEqual([]);
});
