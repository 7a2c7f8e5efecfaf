/*
 * Covers signing in, the ways it is refused, leaving the login screen and the renewal of a token.
 * Each test gets an environment of its own, because a sign-in leaves tokens in the page's storage
 * and the tests count requests from the start. Most checks pair what the user sees with what was
 * sent or stored. The last test replaces the prepared environment by one whose clock it can move.
 */
import { CAPTCHA, DEMO_PASSWORD, signInThroughUi, startEnv, tap, text, waitForTabs, type Env } from './harness';
import { back, choosePortArea, openInquiry } from './inquirySteps';

let env: Env;
beforeEach(async () => {
  env = await startEnv();
});
// Closes whatever env holds at the end, which in the renewal test is the replacement.
afterEach(() => env?.close());

/**
 * Needs a signed-out app: only then does the 我的 tab lead to the account field waited for here.
 */
async function openLogin(page: Env['page']) {
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
}

test('signing in with the demo account through the picture code lands signed in on the home tab', async () => {
  await signInThroughUi(env.page);
  const stored = await env.page.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('expires')]);
  expect(stored[0]).toBeTruthy();
  // The stored expiry is in seconds while Date.now() gives milliseconds, hence the division.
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
  // Set up before the tap so the request cannot slip past; comparing the path alone leaves the
  // query out of the match.
  const token = page.waitForRequest((r) => new URL(r.url()).pathname === '/auth/oauth/token');
  await tap(page, '登   录');
  // The blank must arrive as %20 directly before the next parameter, so neither trimming nor a
  // plus sign would pass.
  expect((await token).url()).toContain('&username=demo%20&password=');
  expect(await account.inputValue()).toBe('demo ');
});

test('a wrong picture code shows the message and a new picture, keeping account and password', async () => {
  const page = env.page;
  await openLogin(page);
  // The picture's source is kept from before the attempt; a different one afterwards is the proof
  // that a new code was loaded.
  const before = await page.getByTestId('captcha').locator('img').getAttribute('src');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill('ZZZZ');
  await tap(page, '登   录');
  await text(page, '验证码错误，请重新输入').waitFor();
  // Read only after the message is up, with the refused attempt already answered.
  const after = await page.getByTestId('captcha').locator('img').getAttribute('src');
  expect(after).not.toBe(before);
  expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('demo');
  // Only the code is emptied, as it belonged to the old picture; the account stays.
  expect(await page.getByPlaceholder('验证码').inputValue()).toBe('');
});

test('refused credentials show the gateway reason in an alert on the web', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('wrong-password');
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  const token = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/oauth/token');
  await tap(page, '登   录');
  // The gateway answers refused credentials with status 426, which the app must turn into the
  // alert below.
  expect((await token).status()).toBe(426);
  await page.getByTestId('alert').filter({ hasText: '提示' }).getByText('用户名或密码错误', { exact: true }).waitFor();
  // Exactly one request: the refusal must not set off another attempt.
  expect(env.requests.filter((r) => r.startsWith('/auth/oauth/token'))).toHaveLength(1);
  // Nothing of a sign-in is kept, and the form stays.
  const stored = await page.evaluate(() => ['access_token', 'refresh_token', 'expires'].map((k) => localStorage.getItem(k)));
  // getItem gives null for a key that does not exist, so three nulls mean that none was written,
  // not even as an empty string.
  expect(stored).toEqual([null, null, null]);
  await expect(page.getByPlaceholder('请输入账号').inputValue()).resolves.toBe('demo');
});

test('a disabled account reads 该账号已被禁用 on the web too, not the gateway\'s English', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('disabled');
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('验证码').fill(CAPTCHA);
  await tap(page, '登   录');
  await page.getByTestId('alert').getByText('该账号已被禁用', { exact: true }).waitFor();
  // Counted once the alert is up, when a raw message would have had its chance to appear as well.
  expect(await page.getByText('User is disabled').count()).toBe(0);
});

test('the back arrow of the login screen leads to the home tab', async () => {
  const page = env.page;
  await openLogin(page);
  await page.getByTestId('header-back').click();
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  await expect(page.locator('[role="tab"][aria-selected="true"]').innerText()).resolves.toContain('首页');
  // The address must follow the scene: a reload from here opens the home tab and not the login
  // screen.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('once the token is due, the next request refreshes it once, without the user noticing', async () => {
  // The environment from the hook has no movable clock, so it is closed before env is overwritten;
  // afterwards nothing would refer to it any more.
  await env.close();
  // The page's and the gateway's clocks, moved on by the test: the app renews a token half an hour
  // before it runs out.
  env = await startEnv({ clock: true });
  const page = env.page;
  await signInThroughUi(page);
  const firstAccess = await page.evaluate(() => localStorage.getItem('access_token'));
  const refreshes = () => env.requests.filter((r) => r.includes('grant_type=refresh_token'));
  // Milliseconds from sign-in until renewal: (43200 - 1800) * 1000 = 41,400,000, that is 11.5
  // hours of a 12-hour token.
  const due = (43200 - 1800) * 1000;
  const search = async () => {
    // The wait is set up before the click, and the answer must be 200: a search that went out with
    // a token no longer accepted would fail here.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/query/cntrLoc/page');
    await page.getByTestId('submit').click();
    expect((await answered).status()).toBe(200);
    await page.getByTestId('row-0').waitFor();
  };
  await openInquiry(page, env.url, '在港箱查询');
  await choosePortArea(page);

  // A minute short of due: the token goes as it is.
  await env.passTime(due - 60_000);
  await search();
  expect(refreshes()).toEqual([]);

  // A minute past due: renewed first, once, and the search goes with the new token.
  await env.passTime(120_000);
  // Back from the result list to the filter, whose fields are still set, so the same search can be
  // submitted again.
  await back(page);
  await search();
  expect(refreshes()).toHaveLength(1);
  const newAccess = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(newAccess).not.toBe(firstAccess);
  // A changed string alone proves little; the gateway must also know the new token as belonging to
  // the same user.
  expect(env.gateway.userForToken(newAccess ?? '')?.username).toBe('demo');
  const sent = env.requests.filter((r) => r.startsWith('/query/cntrLoc/page') || r.includes('grant_type=refresh_token'));
  // The filtered log now reads search, renewal, search, so the entry before the last must be the
  // renewal. This pins the order, which the count above does not.
  expect(sent.at(-2)).toContain('grant_type=refresh_token');

  // A minute on, the renewed token is not due: the next search renews nothing.
  await env.passTime(60_000);
  await back(page);
  await search();
  // Still one in total: the due time now runs from the renewed token, not from the first sign-in.
  expect(refreshes()).toHaveLength(1);
  // The login form is not on screen either, so the user was not sent back to sign in.
  await expect(page.getByPlaceholder('请输入账号').count()).resolves.toBe(0);
  expect(env.errors).toEqual([]);
});
