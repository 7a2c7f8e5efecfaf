/*
 * Checks `FetchUtil` from the outside: renewing the token before a request, time-outs, the login
 * answers and how a gateway answer is judged. The network is a fake `transport.fetch` that takes
 * scripted answers in order, so `answerWith` has to come before the call it serves. Results are
 * read from the callbacks, the recorded requests, the recorded navigation, the toasts and
 * `appRecord`. The clock is frozen at `NOW`, which makes the expiry checks exact, and each test
 * starts signed in with a token that is not yet due.
 */
import { FetchUtil, EXPIRED_TEXT, TIMEOUT_TEXT } from './FetchUtil';
import { appRecord } from './appRecord';
import { clock } from './clock';
import { config } from './config';
import { storage } from './storage';
import { transport } from './transport';
import { ui } from './ui';
import { installNav } from './nav';
import { Platform } from 'react-native';
import { recordingNav } from '../testing';

type Answer = { status?: number; body?: string } | Error | 'hang';
interface Sent {
  url: string;
  init?: RequestInit;
}

/**
 * Filled by the fakes that push to it. A test that replaces `transport.fetch` without pushing
 * leaves it empty.
 */
let sent: Sent[];
let answers: Array<(url: string) => Answer>;
let navRec: ReturnType<typeof recordingNav>;

/**
 * Has just `status` and `text()`, and the cast hides the rest. Code that starts to read `headers`
 * or `json()` would break on this fake.
 */
function fakeResponse(a: { status?: number; body?: string }): Response {
  return { status: a.status ?? 200, text: async () => a.body ?? '' } as unknown as Response;
}

function answerWith(...list: Array<Answer | ((url: string) => Answer)>) {
  // A function entry runs when its request goes out, so it can choose by URL or change state at
  // that very moment.
  answers = list.map((a) => (typeof a === 'function' ? a : () => a));
}

/**
 * In seconds, like `appRecord.expires`; the mocked clock gives milliseconds, hence the factor 1000
 * below.
 */
const NOW = 1_800_000_000;
/**
 * Lets promise chains advance without any timer, so it also works under fake timers. Ten turns are
 * a fixed limit: a longer chain of awaits would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  // The pair another tab may have stored is taken over before a refresh: none is stored here.
  await Promise.all(['access_token', 'refresh_token', 'expires'].map((k) => storage.removeItem(k)));
  sent = [];
  answers = [];
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  jest.spyOn(clock, 'nowMs').mockReturnValue(NOW * 1000);
  // A plain assignment, which `restoreAllMocks` does not put back to the earlier function; a fresh
  // fake is installed before each test instead.
  transport.fetch = jest.fn((url: string, init?: RequestInit) => {
    sent.push({ url, init });
    // Once the script has run out, a request gets status 200 with `{}`. An unexpected extra
    // request therefore succeeds quietly and has to be caught by counting `sent` or checking the
    // callbacks.
    const next = answers.shift();
    const a = next ? next(url) : { body: '{}' };
    if (a === 'hang') return new Promise<Response>(() => undefined);
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(fakeResponse(a));
  });
  appRecord.access_token = 'A1';
  appRecord.refresh_token = 'R1';
  // 100 seconds ahead, so no refresh happens unless a test moves it.
  appRecord.expires = NOW + 100;
});

afterEach(() => {
  ui.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Hands back the promise without awaiting it, so a test can move the timers while the request is
 * open. Leaving out `mode` means JSON.
 */
function call(fn: 'FetchGet', mode?: string) {
  const success = jest.fn();
  const failure = jest.fn();
  const p = FetchUtil[fn]('/x?a=1', success, failure, mode);
  return { success, failure, p };
}

describe('authorised requests', () => {
  test('a fresh token goes straight out with the Bearer header', async () => {
    answerWith({ body: '{"code":0,"rows":[]}' });
    const { success, failure, p } = call('FetchGet');
    // True says that the request was dealt with, not that it succeeded: an unreadable body further
    // down also resolves true. The tests that expect false are those where the request itself
    // never went out.
    expect(await p).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(config.HOST_GATEWAY + '/x?a=1');
    expect((sent[0].init!.headers as any).Authorization).toBe('Bearer A1');
    expect(success).toHaveBeenCalledWith({ code: 0, rows: [] });
    expect(failure).not.toHaveBeenCalled();
  });

  test('a due expiry sends exactly one refresh first and carries the new token', async () => {
    appRecord.expires = NOW; // no longer below: due
    answerWith({ body: '{"access_token":"A2","refresh_token":"R2","expires_in":3600}' }, { body: '{"ok":1}' });
    const { success, p } = call('FetchGet');
    await p;
    expect(sent).toHaveLength(2);
    expect(sent[0].url).toBe(config.HOST_GATEWAY + '/auth/oauth/token?grant_type=refresh_token&refresh_token=R1');
    expect((sent[0].init!.headers as any).Authorization).toBe('Basic ' + btoa('MOBILE_APP:' + config.CLIENT_SECRET));
    expect((sent[1].init!.headers as any).Authorization).toBe('Bearer A2');
    // The stored expiry lies half an hour before the real one: a lifetime of 3600 gives `NOW +
    // 1800`, so the token is renewed while it still works.
    expect(appRecord.expires).toBe(NOW + 3600 - 1800);
    expect(appRecord.refresh_token).toBe('R2');
    expect(success).toHaveBeenCalledWith({ ok: 1 });
  });

  test('concurrent requests that find the token due share one refresh', async () => {
    // An unknown expiry counts as due, although an access token is there.
    appRecord.expires = undefined;
    answerWith(
      (u) => (u.includes('/auth/oauth/token') ? { body: '{"access_token":"A2","refresh_token":"R2","expires_in":3600}' } : { body: '{}' }),
      () => ({ body: '{"n":1}' }),
      () => ({ body: '{"n":2}' }),
      () => ({ body: '{"n":3}' }),
    );
    // All three start before anything is awaited, so the later ones meet a refresh that is still
    // under way.
    const calls = [call('FetchGet'), call('FetchGet'), call('FetchGet')];
    await Promise.all(calls.map((c) => c.p));
    const refreshes = sent.filter((s) => s.url.includes('grant_type=refresh_token'));
    expect(refreshes).toHaveLength(1);
    // The new token on each of them shows that they waited for the refresh and did not go out with
    // `A1`.
    const bearers = sent.filter((s) => !s.url.includes('/auth/')).map((s) => (s.init!.headers as any).Authorization);
    expect(bearers).toEqual(['Bearer A2', 'Bearer A2', 'Bearer A2']);
    calls.forEach((c) => expect(c.success).toHaveBeenCalledTimes(1));
  });

  test('no sign-in ends on the login stack with no callback and no request', async () => {
    appRecord.access_token = undefined;
    appRecord.refresh_token = undefined;
    appRecord.expires = undefined;
    const { success, failure, p } = call('FetchGet');
    // Neither callback runs in this case; the caller learns of it through the false result, and
    // the user through the login screen and the toast.
    expect(await p).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(navRec.calls).toEqual([{ op: 'reset', args: ['LoginScreen'] }]);
    expect(ui.getState().plainToast?.text).toBe(EXPIRED_TEXT);
  });

  test('a refused refresh clears the access token and ends on the login stack', async () => {
    appRecord.expires = NOW - 1;
    answerWith({ status: 401, body: '{"error":"invalid_grant"}' });
    const { success, failure, p } = call('FetchGet');
    expect(await p).toBe(false);
    // A refusal drops the token. A refresh that merely times out keeps it, as a later test checks.
    expect(appRecord.access_token).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(navRec.calls).toEqual([{ op: 'reset', args: ['LoginScreen'] }]);
  });

  test.each([
    ['cannot be sent', new Error('offline') as Answer],
    ['answers something that is not JSON', { status: 502, body: '<html>bad gateway</html>' } as Answer],
  ])('a refresh that %s ends in the failure callback with NET_ERROR', async (_n, answer) => {
    appRecord.expires = NOW - 1;
    answerWith(answer);
    const { success, failure, p } = call('FetchGet');
    await p;
    // Catches a request sent in spite of the failed refresh: it would get the default `{}` and
    // call success.
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: config.NET_ERROR, msg: 'requst error' }));
    // No clear refusal came back, so the user stays where they are and is not sent to the login
    // screen.
    expect(navRec.calls).toEqual([]);
  });

  test('HTTP 401 hides the loading toast and ends on the login stack, no callback', async () => {
    // Shown beforehand so that its disappearance can be seen.
    ui.loading('正在加载');
    answerWith({ status: 401, body: '{}' });
    const { success, failure, p } = call('FetchGet');
    await p;
    expect(ui.isLoading()).toBe(false);
    expect(navRec.calls).toEqual([{ op: 'reset', args: ['LoginScreen'] }]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  test.each([
    ['empty body in JSON mode gives nothing', undefined, { body: '' }, undefined],
    ['text mode gives the text', 'text', { body: 'true' }, 'true'],
    ['an error status is not judged by the layer', undefined, { status: 500, body: '{"status":500}' }, { status: 500 }],
  ])('%s', async (_n, mode, answer, want) => {
    answerWith(answer);
    const { success, failure, p } = call('FetchGet', mode);
    await p;
    expect(success).toHaveBeenCalledTimes(1);
    // Reads the argument directly, so an empty body can be compared with `undefined`. The status
    // 500 body arrives here as a success too, since judging it is left to `resHandler`, whose
    // first checks include `status`.
    expect(success.mock.calls[0][0]).toEqual(want);
    expect(failure).not.toHaveBeenCalled();
  });

  test('resp mode hands over the raw response', async () => {
    answerWith({ status: 204, body: '' });
    const { success, p } = call('FetchGet', 'resp');
    await p;
    expect(success.mock.calls[0][0].status).toBe(204);
  });

  test('a body that is not JSON where JSON is expected fails with NET_ERROR instead of throwing', async () => {
    answerWith({ status: 200, body: '<html>oops</html>' });
    const { success, failure, p } = call('FetchGet');
    // Resolves instead of rejecting, so a caller that does not catch the promise gets no unhandled
    // error.
    await expect(p).resolves.toBe(true);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: config.NET_ERROR }));
  });

  test('a refused connection gives NET_ERROR and shows nothing', async () => {
    answerWith(new Error('ECONNREFUSED'));
    const { failure, p } = call('FetchGet');
    await p;
    // The code is written out as a number, so a change of the constant in `config` shows up here.
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: -2100, msg: 'requst error' }));
    expect(ui.getState().plainToast).toBeNull();
  });

  test('a time-out followed by a late answer calls only the failure callback', async () => {
    jest.useFakeTimers();
    // Assigned when the fake is called, so `release` can be used only once the request has gone
    // out.
    let release!: (r: Response) => void;
    transport.fetch = jest.fn(() => new Promise<Response>((r) => (release = r)));
    const success = jest.fn();
    const failure = jest.fn();
    const p = FetchUtil.FetchPostJson('/bkg/send/add', '{}', success, failure);
    await flush();
    // 19999 ms and then 1 ms more pin the limit to exactly 20 seconds.
    jest.advanceTimersByTime(19999);
    await flush();
    expect(failure).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await p;
    expect(failure).toHaveBeenCalledWith({ code: config.NET_TIMEOUT, msg: 'requst timeout' });
    expect(ui.getState().plainToast?.text).toBe(TIMEOUT_TEXT);
    // The answer would have been a success. It must not reach the caller, who has already been
    // told of the failure.
    release(fakeResponse({ body: '{"code":0}' }));
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an authorised GET', () => FetchUtil.FetchGet('/x', jest.fn(), jest.fn(), 'text')],
    ['a public GET', () => FetchUtil.get('http://gw/x', jest.fn(), jest.fn(), true)],
    ['a public POST', () => FetchUtil.post('http://gw/x', '{}', jest.fn(), jest.fn(), true)],
  ])('%s that times out is cancelled, so that it cannot hold up a retry of the same address', async (_name, send) => {
    jest.useFakeTimers();
    transport.fetch = jest.fn((url: string, init?: RequestInit) => {
      sent.push({ url, init });
      // This promise stays open even when the signal aborts, so `p` can settle only through the
      // time-out itself.
      return new Promise<Response>(() => undefined);
    });
    const p = send();
    await flush();
    // Taken while the request is open; the same signal object is read again after the time-out.
    const signal = sent[0].init!.signal!;
    jest.advanceTimersByTime(19999);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await p;
    expect(signal.aborted).toBe(true);
  });

  test('an answer in time leaves its request alone', async () => {
    answerWith({ body: '{}' });
    await call('FetchGet').p;
    // The abort belongs to the time-out; a request that was answered must not be cancelled
    // afterwards.
    expect(sent[0].init!.signal!.aborted).toBe(false);
  });

  test('the multipart kinds wait 30 seconds', async () => {
    jest.useFakeTimers();
    transport.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const failure = jest.fn();
    FetchUtil.FetchPostFormData('/upms/member/upload', new FormData(), jest.fn(), failure);
    await flush();
    // Well past the 20 seconds of the other kinds: nothing at 29999 ms, the failure at 30000.
    jest.advanceTimersByTime(29999);
    await flush();
    expect(failure).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  test('POST JSON sends the caller text with its content type', async () => {
    answerWith({ body: '{"code":0}' });
    await FetchUtil.FetchPostJson('/p', '{"a":1}', jest.fn(), jest.fn());
    // The body is text already and must go out unchanged, not be turned into JSON a second time.
    expect(sent[0].init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect((sent[0].init!.headers as any)['Content-Type']).toBe('application/json');
  });
});

describe('nothing waits for ever, and two tabs keep one sign-in', () => {
  // Writes the three keys as a signed-in tab would leave them. The store holds text, so the expiry
  // is converted.
  const storePair = (a: string, r: string, e: number) =>
    Promise.all([storage.setItem('access_token', a), storage.setItem('refresh_token', r), storage.setItem('expires', String(e))]);

  test('a refresh that never answers gives up after 20 s: the failure path with the time-out toast, not a sign-out', async () => {
    jest.useFakeTimers();
    appRecord.expires = NOW - 1;
    let late!: (r: Response) => void;
    transport.fetch = jest.fn((url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return new Promise<Response>((r) => (late = r));
    });
    const { success, failure, p } = call('FetchGet');
    // The async variant also runs promise callbacks between timers, so no `flush` is needed.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(failure).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // False, because the refresh gave no token and the request was not sent; unlike a refusal, the
    // failure callback does run.
    expect(await p).toBe(false);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: config.NET_TIMEOUT }));
    expect(ui.getState().plainToast?.text).toBe(TIMEOUT_TEXT);
    // Silence says nothing about whether the refresh token is still good, so the sign-in is kept.
    expect(appRecord.access_token).toBe('A1');
    expect(navRec.calls).toEqual([]);
    // Only the refresh went out; its late answer is dropped.
    late(fakeResponse({ body: '{"access_token":"A9","refresh_token":"R9","expires_in":3600}' }));
    await jest.advanceTimersByTimeAsync(10);
    expect(sent).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(appRecord.access_token).toBe('A1');
  });

  test('a newer pair in the store (another tab renewed it) is taken instead of trading ours', async () => {
    appRecord.expires = NOW - 1;
    // The stored pair runs until `NOW + 1800` and is not due, so the request can go out with it
    // and no refresh is needed.
    await storePair('A2', 'R2', NOW + 1800);
    answerWith({ body: '{"ok":1}' });
    const { success, p } = call('FetchGet');
    await p;
    expect(sent.map((x) => x.url)).toEqual([config.HOST_GATEWAY + '/x?a=1']);
    expect((sent[0].init!.headers as any).Authorization).toBe('Bearer A2');
    expect([appRecord.refresh_token, appRecord.expires]).toEqual(['R2', NOW + 1800]);
    expect(success).toHaveBeenCalledWith({ ok: 1 });
  });

  test('a stored pair that is due as well is traded: its refresh token, not the retired one', async () => {
    // Ours ended at `NOW - 10` and the stored one at `NOW - 5`. The stored pair is the later one
    // and is taken over, but it is due as well, so `R2` is traded for `A3`.
    appRecord.expires = NOW - 10;
    await storePair('A2', 'R2', NOW - 5);
    answerWith({ body: '{"access_token":"A3","refresh_token":"R3","expires_in":3600}' }, { body: '{}' });
    await call('FetchGet').p;
    expect(sent[0].url).toContain('&refresh_token=R2');
    expect((sent[1].init!.headers as any).Authorization).toBe('Bearer A3');
  });

  test.each([
    ['an older one', 'A0', 'R0', NOW + 50],
    ['a partial one (a tab still writing it)', 'A2', '', NOW + 1800],
  ])('%s in the store changes nothing', async (_n, a, r, e) => {
    // The older pair ends at `NOW + 50`, before ours at `NOW + 100`. The partial one ends later
    // but lacks its refresh token, so its date alone must not win.
    await storePair(a, r, e);
    // Removes the key, so that it is missing and not merely stored as an empty text.
    if (r === '') await storage.removeItem('refresh_token');
    answerWith({ body: '{}' });
    await call('FetchGet').p;
    expect((sent[0].init!.headers as any).Authorization).toBe('Bearer A1');
    expect(appRecord.refresh_token).toBe('R1');
  });

  test('a refresh refused because another tab traded the same token first takes the pair that tab stored', async () => {
    appRecord.expires = NOW - 1;
    // The pair is stored from inside the first answer, when the refresh with `R1` is already out.
    // Stored any earlier, it would be taken before the refresh and the race would not occur.
    answerWith(
      () => {
        // The other tab won the race: the gateway has retired R1 and the store holds its pair.
        void storePair('A2', 'R2', NOW + 1800);
        return { status: 400, body: '{"error":"invalid_grant"}' };
      },
      { body: '{"ok":1}' },
    );
    const { success, p } = call('FetchGet');
    expect(await p).toBe(true);
    // The first request is the refused refresh; this second one is the caller's own, sent with the
    // token from the store.
    expect((sent[1].init!.headers as any).Authorization).toBe('Bearer A2');
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    expect(navRec.calls).toEqual([]);
  });

  test('further headers go with the request; the layer\'s own win', async () => {
    answerWith({ body: '{}' });
    await FetchUtil.FetchPostJson('/bkg/send/add', '{}', jest.fn(), jest.fn(), undefined, {
      headers: { 'Idempotency-Key': 'k1', Authorization: 'Bearer forged' },
    });
    // Compares the whole set of headers: the caller's key is kept, its Authorization is replaced,
    // and any header added to the layer later will show up here.
    expect(sent[0].init!.headers).toEqual({ 'Idempotency-Key': 'k1', Authorization: 'Bearer A1', 'Content-Type': 'application/json' });
  });
});

describe('get', () => {
  test('a time-out toasts and hands url to the failure callback', async () => {
    jest.useFakeTimers();
    transport.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const failure = jest.fn();
    const url = config.HOST_GATEWAY + '/upms/front/picture/APP';
    FetchUtil.get(url, jest.fn(), failure);
    await flush();
    jest.advanceTimersByTime(20000);
    await flush();
    // The failure here also carries `url`, which the time-out of an authorised request does not.
    expect(failure).toHaveBeenCalledWith({ code: -2000, msg: 'requst timeout', url });
    expect(ui.getState().plainToast?.text).toBe(TIMEOUT_TEXT);
  });

  test('sends no token and parses JSON, or hands text with the flag', async () => {
    answerWith({ body: '{"data":[1]}' }, { body: '1.1.24' });
    const s1 = jest.fn();
    const s2 = jest.fn();
    await FetchUtil.get('http://h/a', s1, jest.fn());
    await FetchUtil.get('http://h/b', s2, jest.fn(), true);
    // The init object itself is there, since it carries the abort signal, but it has no headers
    // and so no token.
    expect(sent[0].init!.headers).toBeUndefined();
    expect(s1).toHaveBeenCalledWith({ data: [1] });
    expect(s2).toHaveBeenCalledWith('1.1.24');
  });
});

describe('oauthLogin', () => {
  // Puts the loading toast up first, so that the tests can see whether the login takes it down
  // whatever the outcome.
  const run = async (answer: Answer) => {
    answerWith(answer);
    const success = jest.fn();
    const failure = jest.fn();
    const refused = jest.fn();
    ui.loading('正在登录');
    await FetchUtil.oauthLogin('http://h/auth/oauth/token?x', success, failure, refused);
    return { success, failure, refused };
  };

  afterEach(() => {
    // `Platform.OS` is changed by plain assignment, which restoring the mocks does not undo; left
    // alone, it would leak into the tests that follow.
    (Platform as any).OS = 'ios';
  });

  test('428: wrong picture code', async () => {
    // The body is empty, so the status alone has to lead to this message.
    const r = await run({ status: 428, body: '{}' });
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '验证码错误，请重新输入' });
    expect(r.refused).toHaveBeenCalled();
    expect(r.success).not.toHaveBeenCalled();
  });

  test.each([
    ['User is disabled', '该账号已被禁用'],
    ['Bad credentials', '用户名密码错误，请重新输入'],
  ])('426 on Android with %p toasts %p', async (reason, shown) => {
    (Platform as any).OS = 'android';
    const r = await run({ status: 426, body: JSON.stringify({ error_description: reason }) });
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: shown });
    expect(r.refused).toHaveBeenCalled();
  });

  // Unlike Android, these platforms show an alert, and the gateway's own words pass through
  // unchanged. Only the reason for a disabled account is translated.
  test.each([
    ['web', '用户名或密码错误', '用户名或密码错误'],
    ['ios', 'Bad credentials', 'Bad credentials'],
    ['web', 'User is disabled', '该账号已被禁用'],
    ['ios', 'User is disabled', '该账号已被禁用'],
  ])('426 on %s with %p shows %p in an alert titled 提示', async (os, reason, shown) => {
    (Platform as any).OS = os;
    await run({ status: 426, body: JSON.stringify({ error_description: reason }) });
    expect(ui.getState().layers[0]).toMatchObject({ kind: 'alert', title: '提示', message: shown });
  });

  test('success stores the tokens with the half-hour margin and hides the loading toast', async () => {
    // The shared setup signs in with `A1`; clearing it proves that the token found below came from
    // this login.
    appRecord.access_token = undefined;
    const r = await run({ status: 200, body: '{"access_token":"T","refresh_token":"U","expires_in":43200}' });
    expect(ui.isLoading()).toBe(false);
    expect(appRecord.access_token).toBe('T');
    // 43200 less the margin of 1800 leaves 41400 seconds from `NOW`.
    expect(appRecord.expires).toBe(NOW + 43200 - 1800);
    expect(r.success).toHaveBeenCalledWith({ access_token: 'T', refresh_token: 'U', expires_in: 43200 });
  });

  // None of these bodies holds a complete sign-in. A message from the gateway is shown as it came,
  // otherwise the general text is. A token without `expires_in` is turned down as well, because no
  // expiry could be worked out for it.
  test.each([
    ['an error status body', 500, '{"status":500,"error":"Internal Server Error"}', '登录失败，请重试'],
    ['a refusal in the body', 200, '{"code":1,"msg":"系统繁忙"}', '系统繁忙'],
    ['a bare 401', 401, '{"error":"Unauthorized"}', '登录失败，请重试'],
    ['a token without its lifetime', 200, '{"access_token":"T","refresh_token":"U"}', '登录失败，请重试'],
  ])('%s signs nobody in: the failure toast, on-refused, no success', async (_name, status, body, text) => {
    appRecord.access_token = undefined;
    const r = await run({ status, body });
    expect(ui.isLoading()).toBe(false);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text });
    expect(r.refused).toHaveBeenCalled();
    expect(r.success).not.toHaveBeenCalled();
    expect(appRecord.access_token).toBeUndefined();
  });

  test('a request that cannot be sent hides the toast, calls on-refused, then failure with the message', async () => {
    const r = await run(new Error('Network request failed'));
    expect(ui.isLoading()).toBe(false);
    expect(r.refused).toHaveBeenCalled();
    // The login passes a plain text to the failure callback, not the object with `code` and `msg`
    // that the other requests give.
    expect(r.failure).toHaveBeenCalledWith('Network request failed');
  });

  test('no answer within 20 s: the toast goes, on-refused and failure run, and the late tokens are dropped', async () => {
    jest.useFakeTimers();
    appRecord.access_token = undefined;
    let late!: (r: Response) => void;
    transport.fetch = jest.fn(() => new Promise<Response>((r) => (late = r)));
    const success = jest.fn();
    const failure = jest.fn();
    const refused = jest.fn();
    ui.loading('正在登录');
    const p = FetchUtil.oauthLogin('http://h/auth/oauth/token?password=secret', success, failure, refused);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(ui.isLoading()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(ui.isLoading()).toBe(false);
    expect(ui.getState().plainToast?.text).toBe(TIMEOUT_TEXT);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith('requst timeout');
    // A complete and valid answer, so nothing but its lateness can keep it from signing the user
    // in.
    late(fakeResponse({ body: '{"access_token":"T","refresh_token":"U","expires_in":43200}' }));
    await jest.advanceTimersByTimeAsync(10);
    expect(success).not.toHaveBeenCalled();
    expect(appRecord.access_token).toBeUndefined();
  });
});

describe('resHandler decides in this order', () => {
  // The name, the answer, the options, and the events expected in the log.
  type Row = [string, unknown, object | undefined, string[]];
  // The rows overlap on purpose to fix the precedence. `{ status: 500, code: 1 }` ends in fail and
  // then done with no alert, so `status` is looked at before `code`. Codes count the same as
  // number or text, and an absent code is a success. For a refusal with `no_navigator` the order
  // is reversed: done, then fail.
  const rows: Row[] = [
    ['nothing', undefined, undefined, ['success:{"data":""}']],
    ['the empty text', '', undefined, ['success:{"data":""}']],
    ['status 500', { status: 500, code: 1 }, undefined, ['fail', 'done']],
    ['status 200 is fine', { status: 200 }, undefined, ['success', 'done']],
    ['code "0" counts as 0', { code: '0' }, undefined, ['success', 'done']],
    ['code absent', { rows: [] }, undefined, ['success', 'done']],
    ['a bare array', [{ text: 'tab' }], undefined, ['success', 'done']],
    ['a text answer', 'true', undefined, ['success', 'done']],
    ['code 401', { code: 401, msg: 'x' }, undefined, ['done', 'nav:reset:LoginScreen']],
    ['code "401" as text', { code: '401', msg: 'x' }, undefined, ['done', 'nav:reset:LoginScreen']],
    ['code "1" with no_navigator', { code: '1', msg: 'no' }, { type: 'no_navigator' }, ['done', 'fail']],
    ['code 1 with ocr_upload', { code: 1, msg: '识别失败' }, { type: 'ocr_upload', from: 'CardUpload' }, ['done', 'nav:replace:CardUpload']],
    ['code 1 without options', { code: 1, msg: '单号不存在' }, undefined, ['done', 'alert:错误']],
  ];
  test.each(rows)('%s', (_n, res, options, want) => {
    const log: string[] = [];
    FetchUtil.resHandler(
      res,
      () => log.push('done'),
      () => log.push('fail'),
      (x?: unknown) => log.push(x === undefined ? 'success' : 'success:' + JSON.stringify(x)),
      options as any,
    );
    // Navigation and dialogs are added after `resHandler` has returned, so their place at the end
    // of the log says nothing about whether they came before or after `done`.
    navRec.calls.forEach((c) => log.push('nav:' + c.op + ':' + c.args[0]));
    ui.getState().layers.forEach((l) => log.push(l.kind + ':' + ('title' in l ? l.title : '')));
    expect(log).toEqual(want);
  });

  test('a refusal without options shows the undismissable alert whose button hides the loading toast and pops', () => {
    ui.loading('提交中');
    FetchUtil.resHandler({ code: 1, msg: '单号不存在' }, jest.fn(), jest.fn(), jest.fn());
    const alert = ui.getState().layers[0] as any;
    expect(alert).toMatchObject({ title: '错误', message: '单号不存在', cancelable: false });
    // One button and no dismissing, so going back a page is the only way out of this alert.
    expect(alert.buttons.map((b: any) => b.text)).toEqual(['返回上一页']);
    // Pressed by hand, since the page is popped and the loading toast hidden by the button and not
    // by the refusal itself.
    alert.buttons[0].onPress();
    expect(ui.isLoading()).toBe(false);
    expect(navRec.calls).toEqual([{ op: 'pop', args: [] }]);
  });

  test('ocr_upload toasts the gateway message', () => {
    // `from` names the screen to replace the current one with, as the table above shows; this test
    // covers the message that goes along with it.
    FetchUtil.resHandler({ code: 1, msg: '识别失败' }, jest.fn(), jest.fn(), jest.fn(), { type: 'ocr_upload', from: 'CardUpload' });
    expect(ui.getState().plainToast?.text).toBe('识别失败');
  });
});
