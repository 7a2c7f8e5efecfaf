import { CAPTCHA, DEMO_PASSWORD, signInThroughUi, startEnv, tap, text, waitForTabs, type Env } from './harness';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
});
afterEach(() => env?.close());

async function openLogin(page: Env['page']) {
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
}

test('signing in with the demo account through the picture code lands signed in on the home tab', async () => {
  await signInThroughUi(env.page);
  const stored = await env.page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('expires')]);
  expect(stored[0]).toBeTruthy();
  expect(Number(stored[1])).toBeGreaterThan(Date.now() / 1000);
  // The token request went out once, with the values percent-encoded in the query.
  const tokenCalls = env.requests.filter((r) => r.startsWith('/auth/oauth/token'));
  expect(tokenCalls).toHaveLength(1);
  expect(tokenCalls[0]).toContain('grant_type=password&username=demo&password=' + DEMO_PASSWORD + '&code=' + CAPTCHA);
  expect(env.errors).toEqual([]);
});

test('the account name goes out as typed, a trailing blank included, from a text field hinting the e-mail keyboard', async () => {
  const page = env.page;
  await openLogin(page);
  const account = page.getByPlaceholder('请输入账号');
  // An e-mail typed field would drop the blank from its value.
  expect(await account.getAttribute('type')).not.toBe('email');
  expect(await account.getAttribute('inputmode')).toBe('email');
  await account.fill('demo ');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  const token = page.waitForRequest((r) => new URL(r.url()).pathname === '/auth/oauth/token');
  await tap(page, '登   录');
  expect((await token).url()).toContain('&username=demo%20&password=');
  expect(await account.inputValue()).toBe('demo ');
});

test('a wrong picture code shows the message and a new picture, keeping account and password', async () => {
  const page = env.page;
  await openLogin(page);
  const before = await page.getByTestId('captcha').locator('img').getAttribute('src');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill('ZZZZ');
  await tap(page, '登   录');
  await text(page, '验证码错误，请重新输入').waitFor();
  const after = await page.getByTestId('captcha').locator('img').getAttribute('src');
  expect(after).not.toBe(before);
  expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('demo');
  expect(await page.getByPlaceholder('验证码').inputValue()).toBe('');
});

test('refused credentials show the gateway reason in an alert on the web', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('wrong-password');
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await text(page, '提示').waitFor();
  await page.getByPlaceholder('请输入账号').waitFor();
});

test('a disabled account reads 该账号已被禁用 on the web too, not the gateway\'s English', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('disabled');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await page.getByTestId('alert').getByText('该账号已被禁用', { exact: true }).waitFor();
  expect(await page.getByText('User is disabled').count()).toBe(0);
});

test('the back arrow of the login screen leads to the home tab', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByTestId('header-back').click();
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  await waitForTabs(page);
});

test('with a short token lifetime the next request refreshes without the user noticing', async () => {
  await env.app.close();
  await env.browser.close();
  // expires_in - 1800 leaves one second before the app treats the token as due.
  env = await startEnv({ tokenTtl: 1801 });
  await signInThroughUi(env.page);
  const firstAccess = await env.page.evaluate(() => localStorage.getItem('access_token'));
  await env.page.waitForTimeout(1500);
  await tap(env.page, '功能');
  await env.page.waitForTimeout(1500);
  const refreshes = env.requests.filter((r) => r.includes('grant_type=refresh_token'));
  expect(refreshes.length).toBe(1);
  const newAccess = await env.page.evaluate(() => localStorage.getItem('access_token'));
  expect(newAccess).not.toBe(firstAccess);
  await env.page.getByPlaceholder('请输入账号').waitFor({ state: 'detached', timeout: 1000 });
  expect(env.errors).toEqual([]);
});
