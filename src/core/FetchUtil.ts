import { Platform } from 'react-native';
import { appRecord } from './appRecord';
import { clock } from './clock';
import { adoptStoredTokens, config } from './config';
import { transport } from './transport';
import { showToast } from './toast';
import { ui } from './ui';
import { nav, type SceneKey } from './nav';

export interface PseudoResult {
  code: number;
  msg: string;
  url?: string;
  data?: unknown;
}

export type Mode = 'resp' | 'text' | string | undefined;
export type Success = (body?: unknown) => void;
export type Failure = (err: unknown) => void;

/**
 * What a caller may add to an authorised request beyond the usual arguments: further headers (the
 * Idempotency-Key of a booking write). The layer's own headers always win.
 */
export interface RequestExtra {
  headers?: Record<string, string>;
  /** Cancels the request (its screen closed, a newer read took over); what comes back is dropped. */
  signal?: AbortSignal;
}

export interface ResOptions {
  type: 'ocr_upload' | 'no_navigator';
  from?: SceneKey;
}

export const EXPIRED_TEXT = '登录时效已过期,请重新登录';
export const TIMEOUT_TEXT = '网络请求超时，请重试';
export const SIGN_IN_FAILED_TEXT = '登录失败，请重试';

const pseudo = new WeakSet<object>();

function timeoutResult(url?: string): PseudoResult {
  const r: PseudoResult = { code: config.NET_TIMEOUT, msg: 'requst timeout' };
  if (url !== undefined) r.url = url;
  pseudo.add(r);
  return r;
}

function errorResult(data: unknown): PseudoResult {
  const r: PseudoResult = { code: config.NET_ERROR, msg: 'requst error', data };
  pseudo.add(r);
  return r;
}

function isPseudo(x: unknown): x is PseudoResult {
  return typeof x === 'object' && x !== null && pseudo.has(x);
}

// Failures handed over before the request itself went out (the token could not be renewed): the
// gateway has seen nothing, so a write cannot have happened.
const unsent = new WeakSet<object>();

function beforeSending(r: PseudoResult): PseudoResult {
  unsent.add(r);
  return r;
}

// HTTP error statuses whose body says nothing of its own (no `status`, no refusal code).
const errorStatuses = new WeakSet<object>();

function statusResult(status: number): PseudoResult {
  const r = errorResult({ status });
  errorStatuses.add(r);
  return r;
}

/** True for a failure that is an HTTP error status without a body of the gateway's own. */
function errorStatus(x: unknown): boolean {
  return typeof x === 'object' && x !== null && errorStatuses.has(x);
}

/** Whether a body under an HTTP error status says nothing itself: empty, or JSON with no status or refusal code. */
function saysNothing(text: string): boolean {
  if (text.trim() === '') return true;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // An HTML error page is judged as any unreadable body.
    return false;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return true;
  const rec = body as Record<string, unknown>;
  return !('status' in rec && rec.status !== undefined && rec.status !== null) && !hasNonZeroCode(rec);
}

/** True for a failure that came before the request was sent. */
function neverSent(x: unknown): boolean {
  return typeof x === 'object' && x !== null && unsent.has(x);
}

const TOKEN_TIMEOUT_MS = 20000;

function basicAuth(): string {
  return 'Basic ' + btoa(config.CLIENT_ID + ':' + config.CLIENT_SECRET);
}

function endSignIn(): void {
  ui.hideLoading();
  showToast(EXPIRED_TEXT);
  nav.reset('LoginScreen');
}

/** Whichever comes first decides; a late answer is dropped. `onTimeout` runs when the timer wins. */
function timeoutManage(request: Promise<Response>, ms: number, url?: string, onTimeout?: () => void): Promise<Response | PseudoResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(timeoutResult(url));
      onTimeout?.();
    }, ms);
    request.then(
      (resp) => {
        clearTimeout(timer);
        resolve(resp);
      },
      (err) => {
        clearTimeout(timer);
        resolve(errorResult(err));
      },
    );
  });
}

/**
 * Sends through the transport with a time-out, and cancels the request when the time-out wins: a
 * browser holds a second GET of the same address until the first has ended, so a request left
 * hanging would hold up the user's retry as well.
 */
function timedFetch(url: string, init: RequestInit, ms: number, pseudoUrl?: string, cancel?: AbortSignal): Promise<Response | PseudoResult> {
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  if (cancel?.aborted) abort?.abort();
  else cancel?.addEventListener('abort', () => abort?.abort(), { once: true });
  const request = transport.fetch(url, abort ? { ...init, signal: abort.signal } : init);
  return timeoutManage(request, ms, pseudoUrl, () => abort?.abort());
}

type Refresh = 'ok' | 'signedOut' | 'error' | 'timeout';
let refreshing: Promise<Refresh> | null = null;

const isDue = (t: number) => {
  const expires = appRecord.expires;
  return !(expires !== undefined && expires !== null && expires !== '' && t < Number(expires));
};

/** The token grant's answer, as far as it is read; any field may be missing or of another type. */
interface TokenAnswer {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
}

async function sendRefresh(t: number): Promise<Refresh> {
  // Another tab (or an earlier answer) may have renewed the sign-in already: trading our refresh
  // token again would at best waste it and, once the gateway has rotated it, sign us out.
  if ((await adoptStoredTokens()) && !isDue(t)) return 'ok';
  const refresh = appRecord.refresh_token;
  let body: TokenAnswer | null | undefined;
  if (refresh) {
    const url =
      config.HOST_GATEWAY +
      '/auth/oauth/token?grant_type=' +
      config.GRANT_TYPE_Refresh +
      '&refresh_token=' +
      encodeURIComponent(refresh);
    const result = await timedFetch(
      url,
      { method: 'POST', headers: { Authorization: basicAuth(), 'Content-Type': 'application/json' } },
      TOKEN_TIMEOUT_MS,
    );
    if (isPseudo(result)) return result.code === config.NET_TIMEOUT ? 'timeout' : 'error';
    try {
      body = JSON.parse(await (result as Response).text()) as TokenAnswer | null;
    } catch {
      return 'error';
    }
  }
  // Without a refresh token there is nothing to trade: the gateway would refuse it anyway.
  const expiresIn = Number(body?.expires_in);
  if (!body || !expiresIn) {
    // A tab that traded the same refresh token a moment earlier has stored the pair that replaced it.
    if ((await adoptStoredTokens()) && !isDue(clock.nowSec())) return 'ok';
    appRecord.access_token = undefined;
    endSignIn();
    return 'signedOut';
  }
  config.setAllToken(body.access_token, body.refresh_token, t + expiresIn - 1800);
  return 'ok';
}

/**
 * Makes sure the access token is fresh. Requests that find it due together share one refresh,
 * so a gateway that rotates refresh tokens cannot be raced into signing the user out.
 */
async function refreshToken(): Promise<Refresh> {
  const t = clock.nowSec();
  if (!isDue(t)) return 'ok';
  if (!refreshing) {
    refreshing = sendRefresh(t).finally(() => {
      refreshing = null;
    });
  }
  return refreshing;
}

async function _fetch(
  path: string,
  request: RequestInit,
  timeout: number,
  success: Success,
  failure: Failure,
  mode?: Mode,
  cancel?: AbortSignal,
): Promise<void> {
  const result = await timedFetch(config.HOST_GATEWAY + path, request, timeout, undefined, cancel);
  if (isPseudo(result)) {
    if (result.code === config.NET_TIMEOUT) showToast(TIMEOUT_TEXT);
    failure(result);
    return;
  }
  const resp = result as Response;
  if (resp.status === 401) {
    endSignIn();
    return;
  }
  if (mode === 'resp') {
    success(resp);
    return;
  }
  await deliverBody(resp, !!mode, success, failure, request.method === 'GET');
}

/** Hands the body on as text or parsed JSON; a body that cannot be read or parsed is a failure. */
async function deliverBody(resp: Response, asText: boolean, success: Success, failure: Failure, read = false): Promise<void> {
  let text: string;
  try {
    text = await resp.text();
  } catch (e) {
    failure(errorResult(e));
    return;
  }
  // A read answered with an error status and an empty or bare body failed: it found nothing, not "none".
  // (A 401 of an authorised read has signed out before this; a public read is judged by its body.)
  if (read && resp.status >= 400 && resp.status !== 401 && saysNothing(text)) return failure(statusResult(resp.status));
  if (asText) return success(text);
  if (text === '') return success();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    // An HTML error page where JSON was expected is a failed request, not a crash.
    failure(errorResult(e));
    return;
  }
  success(parsed);
}

async function authorised(
  method: 'GET' | 'POST',
  path: string,
  body: BodyInit | undefined,
  contentType: string | undefined,
  timeout: number,
  success: Success,
  failure: Failure,
  mode?: Mode,
  extra?: RequestExtra,
): Promise<boolean> {
  const fresh = await refreshToken();
  if (fresh === 'signedOut') return false;
  if (fresh === 'error') {
    failure(beforeSending(errorResult('refresh failed')));
    return false;
  }
  if (fresh === 'timeout') {
    // Like any request that got no answer in time: the screen's failure path, not a sign-out.
    showToast(TIMEOUT_TEXT);
    failure(beforeSending(timeoutResult()));
    return false;
  }
  const headers: Record<string, string> = { ...extra?.headers, Authorization: 'Bearer ' + (appRecord.access_token ?? '') };
  if (contentType) headers['Content-Type'] = contentType;
  await _fetch(path, { method, headers, body }, timeout, success, failure, mode, extra?.signal);
  return true;
}

function FetchGet(path: string, success: Success, failure: Failure, mode?: Mode, extra?: RequestExtra): Promise<boolean> {
  return authorised('GET', path, undefined, undefined, 20000, success, failure, mode, extra);
}

function FetchPostJson(path: string, body: string, success: Success, failure: Failure, mode?: Mode, extra?: RequestExtra): Promise<boolean> {
  return authorised('POST', path, body, 'application/json', 20000, success, failure, mode, extra);
}

function FetchPostFormData(
  path: string,
  form: FormData,
  success: Success,
  failure: Failure,
  mode?: Mode,
  extra?: RequestExtra,
): Promise<boolean> {
  return authorised('POST', path, form, undefined, 30000, success, failure, mode, extra);
}

function FetchPostMulti(path: string, form: FormData, success: Success, failure: Failure, mode?: Mode, extra?: RequestExtra): Promise<boolean> {
  // A browser needs the boundary that only it can write into the content type.
  const type = Platform.OS === 'web' ? undefined : 'multipart/form-data';
  return authorised('POST', path, form, type, 30000, success, failure, mode, extra);
}

async function get(url: string, success: Success, failure: Failure, textFlag?: boolean, cancel?: AbortSignal): Promise<void> {
  const result = await timedFetch(url, { method: 'GET' }, 20000, url, cancel);
  if (isPseudo(result)) {
    if (result.code === config.NET_TIMEOUT) showToast(TIMEOUT_TEXT);
    failure(result);
    return;
  }
  await deliverBody(result as Response, !!textFlag, success, failure, true);
}

/**
 * A public POST of a full address, without any token (registration); like `get` it has the
 * layer's time-out, so a waiting indicator always ends.
 */
async function post(url: string, body: string | undefined, success: Success, failure: Failure, textFlag?: boolean): Promise<void> {
  const init: RequestInit = { method: 'POST' };
  if (body !== undefined) init.headers = { 'Content-Type': 'application/json' };
  if (body !== undefined) init.body = body;
  const result = await timedFetch(url, init, 20000, url);
  if (isPseudo(result)) {
    if (result.code === config.NET_TIMEOUT) showToast(TIMEOUT_TEXT);
    failure(result);
    return;
  }
  await deliverBody(result as Response, !!textFlag, success, failure);
}

const USER_DISABLED = 'User is disabled';
const DISABLED_TEXT = '该账号已被禁用';

async function oauthLogin(url: string, success: Success, failure: Failure, onRefused: () => void): Promise<void> {
  // The address carries the password: it goes into no pseudo result.
  const result = await timedFetch(
    url,
    { method: 'POST', headers: { Authorization: basicAuth(), 'Content-Type': 'application/json' } },
    TOKEN_TIMEOUT_MS,
  );
  if (isPseudo(result)) {
    ui.hideLoading();
    // A late answer is dropped, tokens and all: the user signs in again with a fresh picture.
    if (result.code === config.NET_TIMEOUT) showToast(TIMEOUT_TEXT);
    onRefused();
    failure(result.code === config.NET_TIMEOUT ? result.msg : messageOf(result.data));
    return;
  }
  const resp = result as Response;
  try {
    ui.hideLoading();
    if (resp.status === 428) {
      ui.fail('验证码错误，请重新输入');
      onRefused();
      return;
    }
    const body = JSON.parse(await resp.text());
    if (resp.status === 426) {
      const reason = body?.error_description;
      const disabled = reason === USER_DISABLED;
      if (Platform.OS === 'android') {
        ui.fail(disabled ? DISABLED_TEXT : '用户名密码错误，请重新输入');
      } else {
        // The one English reason the gateway is known to send reads the same as on Android.
        ui.alert('提示', disabled ? DISABLED_TEXT : String(reason ?? ''));
      }
      onRefused();
      return;
    }
    // Only tokens sign in: an error page, a refusal in the body or a bare 401 must not close the
    // screen as if the user were in.
    if (typeof body?.access_token !== 'string' || body.access_token === '' || !Number(body?.expires_in)) {
      ui.fail(typeof body?.msg === 'string' && body.msg !== '' ? body.msg : SIGN_IN_FAILED_TEXT);
      onRefused();
      return;
    }
    const t = clock.nowSec();
    config.setAllToken(body.access_token, body.refresh_token, t + Number(body.expires_in) - 1800);
    success(body);
  } catch (e) {
    ui.hideLoading();
    onRefused();
    failure(messageOf(e));
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function hasNonZeroCode(res: object): boolean {
  if (!('code' in res)) return false;
  const c = res.code;
  return c !== undefined && c !== null && c !== 0 && c !== '0';
}

function resHandler(body: unknown, done: () => void, fail: () => void, success: Success, options?: ResOptions): void {
  if (body === undefined || body === null || body === '') {
    success({ data: '' });
    return;
  }
  if (typeof body === 'object' && !Array.isArray(body)) {
    const res = body as Record<string, unknown>;
    if ('status' in res && res.status !== undefined && res.status !== null && Number(res.status) !== 200) {
      fail();
      done();
      return;
    }
    if (hasNonZeroCode(res)) {
      if (Number(res.code) === 401) {
        done();
        endSignIn();
        return;
      }
      if (options?.type === 'ocr_upload') {
        done();
        showToast(String(res.msg ?? ''));
        if (options.from) nav.replace(options.from);
        return;
      }
      if (options?.type === 'no_navigator') {
        done();
        fail();
        return;
      }
      ui.alert(
        '错误',
        String(res.msg ?? ''),
        [
          {
            text: '返回上一页',
            onPress: () => {
              ui.hideLoading();
              nav.pop();
            },
          },
        ],
        { cancelable: false },
      );
      done();
      return;
    }
  }
  success();
  done();
}

export const FetchUtil = {
  FetchGet,
  FetchPostJson,
  FetchPostFormData,
  FetchPostMulti,
  get,
  post,
  oauthLogin,
  resHandler,
  refreshToken,
  timedFetch,
};

export { isPseudo, neverSent, errorStatus };
