/*
 * Walks through the Mine tab for users in different states: certified, rejected, changing a
 * password, and looking for a newer version. Each test starts a fresh environment and signs in as
 * the user whose state it needs. Results are read from the page, and where the page alone is not
 * enough also from its local storage, the gateway's responses and the gateway's database.
 */
import { signIn, startEnv, tap, text, type Env } from './harness';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
  await env.page.waitForLoadState();
});
afterEach(() => env?.close());

test('the Mine tab shows the certified user, and sign-out returns to the home tab signed out', async () => {
  const { page } = env;
  await signIn(env, 'demo');
  await tap(page, '我的');
  await text(page, '张伟').waitFor();
  await text(page, '手机号：13800138000').waitFor();
  expect(await text(page, '已认证').count()).toBe(1);
  expect(await page.getByText('已认证', { exact: true }).count()).toBe(2);
  // Counts the user's token rows in the gateway's own database: 1 after sign-in and 0 after
  // sign-out. Clearing the browser's storage alone would leave the count at 1.
  const tokensOfDemo = () =>
    (env.gateway.db.prepare("SELECT count(*) AS n FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE u.username = 'demo'").get() as { n: number }).n;
  expect(tokensOfDemo()).toBe(1);
  await tap(page, '退出登录');
  await text(page, '是否要退出登录？').waitFor();
  // The wait is set up before the tap that causes the response, since a response that comes before
  // anyone listens is missed. It is awaited further down, once the home tab is back.
  const revoked = page.waitForResponse((r) => r.url().endsWith('/auth/logout'));
  await page.getByTestId('alert').getByText('退出登录', { exact: true }).click();
  await page.getByTestId('home').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  // the gateway ended the session too
  expect((await revoked).status()).toBe(200);
  expect(tokensOfDemo()).toBe(0);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  expect(env.errors).toEqual([]);
});

test('a rejected certification shows 驳回原因 with the reason', async () => {
  const { page } = env;
  await signIn(env, 'rejected');
  await tap(page, '我的');
  await text(page, '驳回').waitFor();
  await text(page, '请先进行个人认证').waitFor();
  await tap(page, '个人认证');
  await text(page, '驳回原因').waitFor();
  await page.getByText('身份证照片模糊', { exact: false }).waitFor();
  await tap(page, '重新认证');
  await text(page, '点击上传身份证(人像面)照片').waitFor();
});

test('the password change says why a wrong old password was refused, then a good one signs out', async () => {
  const { page } = env;
  await signIn(env, 'review');
  await tap(page, '我的');
  await tap(page, '用户信息');
  await text(page, '13700137002').waitFor();
  await tap(page, '修改密码');
  const fill = async (o: string, n: string, r: string) => {
    await page.getByPlaceholder('请输入原始密码').fill(o);
    await page.getByPlaceholder('请输入新密码').fill(n);
    await page.getByPlaceholder('请再次输入新密码').fill(r);
  };
  await fill('Wrong1234', 'abcd1234', 'abcd1234');
  // Listening starts before the form is sent, for the same reason as with the sign-out above.
  const refused = page.waitForResponse((r) => r.url().includes('/upms/global/user/password'));
  await tap(page, '提  交');
  // The refusal is told by the code in the body, here 1, so the body has to be read.
  expect((await (await refused).json()).code).toBe(1);
  await page.getByTestId('toast').getByText('原密码错误', { exact: true }).waitFor();
  // The reason comes as a toast only; an alert on top of it would tell the user twice.
  expect(await page.getByTestId('alert').count()).toBe(0);
  // The old password is right this time, so only the new one can be at fault: abcd123 has 7
  // characters, one short of the lower limit of 8. The next attempt, abcd1234, has exactly 8 and
  // passes.
  await fill('Demo1234', 'abcd123', 'abcd123');
  await tap(page, '提  交');
  await text(page, '密码必须8到16位包含字母与数字，且不能出现空格').waitFor();
  await fill('Demo1234', 'abcd1234', 'abcd1234');
  await tap(page, '提  交');
  await text(page, '密码修改成功，请重新登录').waitFor();
  await page.getByTestId('home').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});

test('About says 已是最新版本 when current, and offers the newer version through 检查新版本', async () => {
  const { page } = env;
  await signIn(env, 'demo');
  await tap(page, '我的');
  await tap(page, '关于');
  await text(page, '版本 1.1.23').waitFor();
  await tap(page, '检查新版本');
  await page.getByTestId('toast').getByText('已是最新版本', { exact: true }).waitFor();
  expect(await page.getByTestId('alert').count()).toBe(0);
  // Raises the version the gateway reports while the page stays open, so the second check must ask
  // again and not repeat its first answer: 1.1.25 against the running 1.1.23.
  await env.settings({ appVersion: '1.1.25' });
  await tap(page, '检查新版本');
  await text(page, '当前最新版本为1.1.25').waitFor();
});
