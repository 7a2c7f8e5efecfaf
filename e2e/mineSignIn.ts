// Signs in by putting gateway tokens where the web app keeps them, then reloads.
import { CAPTCHA, DEMO_PASSWORD, waitForTabs, type Env } from './harness';

export async function signInAs(env: Env, username: string, password = DEMO_PASSWORD): Promise<void> {
  const randomStr = 'e2e' + Math.random().toString(16).slice(2);
  await env.app.inject({ method: 'GET', url: `/code?randomStr=${randomStr}` });
  const q = new URLSearchParams({ grant_type: 'password', username, password, code: CAPTCHA, randomStr }).toString();
  const res = await env.app.inject({
    method: 'POST',
    url: `/auth/oauth/token?${q}`,
    headers: {
      authorization: 'Basic ' + Buffer.from('MOBILE_APP:' + env.clientSecret).toString('base64'),
      'content-type': 'application/json',
    },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} answered ${res.statusCode}: ${res.body}`);
  const t = res.json() as { access_token: string; refresh_token: string; expires_in: number };
  const expires = Math.floor(Date.now() / 1000) + t.expires_in - 1800;
  // A plain script text: the test's own compiled helpers do not exist in the page.
  const put = (k: string, v: string) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`;
  await env.page.evaluate(
    put('access_token', t.access_token) + put('refresh_token', t.refresh_token) + put('expires', String(expires)) + 'localStorage.removeItem("user_info");',
  );
  await env.page.reload();
  await waitForTabs(env.page);
}
