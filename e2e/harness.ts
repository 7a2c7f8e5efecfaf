// One browser journey's world: a fresh in-memory gateway serving the web build, and a phone-sized
// Chromium page pointed at it. Every test file starts its own, so files can run in parallel.
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../gateway/server';
import type { GatewayCtx } from '../gateway/ctx';
import type { GatewaySettings } from '../gateway/settings';
import type { Fault } from '../gateway/faults';
import { DEMO_PASSWORD } from '../gateway/user/demoAccounts';
import { UNTHROTTLED } from '../gateway/testing';
import { distDir } from './paths';
import { chromium as whichChromium } from './browserPath';

export const CAPTCHA = 'ABCD';
export { DEMO_PASSWORD };

export type FaultSpec = Fault;

export interface Env {
  url: string;
  app: FastifyInstance;
  /** The gateway's own state: its database and its clock, for what no endpoint shows. */
  gateway: GatewayCtx;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far; a journey should end with none. */
  errors: string[];
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  settings(s: { appVersion?: string; tokenTtl?: number; captcha?: string }): Promise<void>;
  /**
   * Moves the page's clock and the gateway's clock on together by `ms` (`startEnv({ clock: true })`
   * only): a token comes due, or runs out, as it would after that long.
   */
  passTime(ms: number): Promise<void>;
  /** The requests the page sent to the gateway, in order (path with query). */
  requests: string[];
  clientSecret: string;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: (await whichChromium()).path,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
}

export interface EnvOptions extends Partial<GatewaySettings> {
  path?: string;
  /**
   * The page's clock under the test's hand (`page.clock`): time runs as usual until a test moves
   * it on, e.g. past a request's time-out.
   */
  clock?: boolean;
  /** Runs before the app's page is first opened (to route or hold its requests). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /**
   * The build's service worker runs only where a journey asks for it: elsewhere its precaching
   * would load the machine, and it would answer the page's files where a journey routes them.
   */
  serviceWorker?: boolean;
  /**
   * Enforce the page's Content-Security-Policy. Off unless asked: Playwright runs a text predicate
   * (`waitForFunction('...')`) by evaluating it in the page, which the policy forbids.
   */
  csp?: boolean;
}

export async function startEnv(opts: EnvOptions = {}): Promise<Env> {
  const { path: startPath = '/', clock = false, beforeLoad, serviceWorker = false, csp = false, ...gw } = opts;
  const { app, ctx } = await buildServer({ db: ':memory:', captcha: CAPTCHA, testControl: true, staticDir: distDir(), ...UNTHROTTLED, ...gw });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: true,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
    bypassCSP: !csp,
  });
  // The gateway's clock follows the page's when the test moves it on.
  let passed = 0;
  if (clock) {
    await context.clock.install();
    ctx.now = () => Date.now() + passed;
  }
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === url && !u.pathname.startsWith('/_expo') && !u.pathname.startsWith('/assets') && u.pathname !== '/')
      requests.push(u.pathname + u.search);
  });
  const control = async (method: string, p: string, body?: unknown) => {
    const res = await app.inject({ method: method as any, url: p, payload: body as any });
    if (res.statusCode >= 400) throw new Error(`${method} ${p} answered ${res.statusCode}: ${res.body}`);
  };
  const env: Env = {
    url,
    app,
    gateway: ctx,
    browser,
    context,
    page,
    errors,
    requests,
    clientSecret: gw.clientSecret ?? 'b83e1f9a04c7d26e5fa19b3c70e4d8a2',
    fault: (spec) => control('POST', '/__test/faults', spec),
    clearFaults: () => control('DELETE', '/__test/faults'),
    reset: () => control('POST', '/__test/reset'),
    settings: (s) => control('POST', '/__test/settings', s),
    async passTime(ms) {
      if (!clock) throw new Error('passTime needs startEnv({ clock: true })');
      passed += ms;
      await context.clock.fastForward(ms);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await app.close().catch(() => undefined);
    },
  };
  await beforeLoad?.(page);
  await page.goto(url + startPath);
  return env;
}

/** Waits until `what()` holds (for state outside the page: requests seen, the gateway's store). */
export async function waitUntil(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  expect(what()).toBe(true);
}

/**
 * Waits until a script text holds in the page. The page's script policy refuses the evaluation of
 * text that Playwright's own polling uses for string predicates, so the test polls instead.
 */
export async function waitInPage(page: Page, expr: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await page.evaluate(expr))) {
    if (Date.now() > end) throw new Error('still false after ' + ms + ' ms: ' + expr.slice(0, 120));
    await page.waitForTimeout(50);
  }
}

/** Text as it stands on screen, exactly. */
export function text(page: Page, t: string) {
  return page.getByText(t, { exact: true }).first();
}

export async function tap(page: Page, t: string): Promise<void> {
  await text(page, t).click();
}

/** Waits until the home tab's tab bar is there. */
export async function waitForTabs(page: Page): Promise<void> {
  await text(page, '首页').waitFor();
  await text(page, '功能').waitFor();
}

/** Signs in through the login screen the way a user does, and waits for the home tab. */
export async function signInThroughUi(page: Page, username = 'demo', password = DEMO_PASSWORD, code = CAPTCHA): Promise<void> {
  await waitForTabs(page);
  await tap(page, '我的');
  await page.getByPlaceholder('请输入账号').waitFor();
  await page.getByPlaceholder('请输入账号').fill(username);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByPlaceholder('验证码').fill(code);
  await tap(page, '登   录');
  await page.getByPlaceholder('请输入账号').waitFor({ state: 'detached' });
  await waitForTabs(page);
}

/**
 * Signs in without the login screen: takes tokens from the gateway and puts them where the app
 * keeps them, then reloads. For journeys that are not about signing in.
 */
export async function signIn(env: Env, username = 'demo', password = DEMO_PASSWORD): Promise<void> {
  const randomStr = 'e2e' + Math.random().toString(16).slice(2);
  await env.app.inject({ method: 'GET', url: `/code?randomStr=${randomStr}` });
  const secret = env.clientSecret;
  const q = new URLSearchParams({ grant_type: 'password', username, password, code: CAPTCHA, randomStr }).toString();
  const res = await env.app.inject({
    method: 'POST',
    url: `/auth/oauth/token?${q}`,
    headers: { authorization: 'Basic ' + Buffer.from('MOBILE_APP:' + secret).toString('base64'), 'content-type': 'application/json' },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} answered ${res.statusCode}: ${res.body}`);
  const t = res.json() as { access_token: string; refresh_token: string; expires_in: number };
  // By the page's clock, which a test may have moved on.
  const pageNow = (await env.page.evaluate('Date.now()')) as number;
  const expires = Math.floor(pageNow / 1000) + t.expires_in - 1800;
  // A script text, not a function: the test transpiler would put helpers into a function body
  // that the page does not have.
  const tokens = JSON.stringify({ a: t.access_token, r: t.refresh_token, e: String(expires) });
  await env.page.evaluate(
    `(() => { const t = ${tokens}; localStorage.setItem('access_token', t.a); localStorage.setItem('refresh_token', t.r);` +
      ` localStorage.setItem('expires', t.e); localStorage.removeItem('user_info'); })()`,
  );
  await env.page.reload();
  await waitForTabs(env.page);
}

/**
 * A finger pulling down from (x, y) by `by` points, as on a phone's touch screen: the browser
 * draws no refresh control, so this is what the app's own pull follows.
 */
export async function pullDown(page: Page, x = 200, y = 300, by = 150): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at, id: 1 }] } as never);
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (i * by) / 10);
  await touch('touchEnd');
  await cdp.detach();
}
