/*
 * Drives requests through sendJudged, createJudged and useJudged with a scripted fetch, and checks
 * which steps run, in what order and how often. Each test queues answers, sends a request, lets
 * the promises settle and then reads the step log, the dialogs and toasts in ui, and the recorded
 * navigation calls. Time is pinned and a valid token pair is set beforehand, so a token refresh
 * happens only where a test makes the pair expire. The later tests hold answers back to show what
 * happens when a screen closes or a newer turn begins first.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { appRecord } from './appRecord';
import { clock } from './clock';
import { config } from './config';
import { EXPIRED_TEXT, TIMEOUT_TEXT, type ResOptions } from './FetchUtil';
import { createJudged, judgeBody, req, sendJudged, useJudged, type Outcome, type Req, type Steps } from './judged';
import { storage } from './storage';
import { transport } from './transport';
import { ui } from './ui';
import { installNav } from './nav';
import { recordingNav } from '../testing';

/**
 * An Error makes the fetch reject like a lost network; a promise keeps the request open until the
 * test resolves it.
 */
type Answer = { status?: number; body?: string } | Error | Promise<{ status?: number; body?: string }>;
interface Sent {
  url: string;
  init?: RequestInit;
}

/**
 * Unix seconds, the unit of the stored expiry; the mocked clock multiplies by 1000 because it
 * reports milliseconds.
 */
const NOW = 1_800_000_000;
let sent: Sent[];
let answers: Answer[];
let navRec: ReturnType<typeof recordingNav>;

beforeEach(async () => {
  // The pair another tab may have stored is taken over before a refresh: none is stored here.
  await Promise.all(['access_token', 'refresh_token', 'expires'].map((k) => storage.removeItem(k)));
  sent = [];
  answers = [];
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
  jest.spyOn(clock, 'nowMs').mockReturnValue(NOW * 1000);
  // Answers are handed out in the order in which fetch is called, so a token refresh takes the
  // first one. Once the queue is empty every call gets "{}".
  transport.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    const a = answers.shift() ?? { body: '{}' };
    if (a instanceof Error) throw a;
    // Awaiting works for a plain object and for a held promise alike. An answer without a status
    // counts as 200.
    const { status = 200, body = '' } = await a;
    // Only the status and text() are supplied, so code that reads anything else of a Response
    // finds undefined here.
    return { status, text: async () => body } as unknown as Response;
  });
  appRecord.access_token = 'A1';
  appRecord.refresh_token = 'R1';
  // 100 seconds ahead of the pinned clock, so requests go out with A1 and no refresh comes first.
  appRecord.expires = NOW + 100;
});

afterEach(() => {
  ui.reset();
  // flush waits on real timers; fake ones left on by a time-out test would make the next test
  // hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = async () => {
  // An answer passes through a chain of awaits before its steps run, so several timer rounds are
  // given instead of one.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Steps that record every call, in order. */
function recorder<T = unknown>(resOptions?: ResOptions) {
  // The log keeps the order of all steps, while outcomes keeps what done received. A failure is
  // logged with its problem, for example "failed:timeout". The ended step is not recorded here;
  // tests that need it add it.
  const log: string[] = [];
  const outcomes: Outcome<T>[] = [];
  const steps: Steps<T> = {
    resOptions,
    done: (o) => {
      log.push('done');
      outcomes.push(o);
    },
    success: () => log.push('success'),
    empty: () => log.push('empty'),
    refused: () => log.push('refused'),
    failed: (p) => log.push('failed:' + p),
    signedOut: () => log.push('signedOut'),
  };
  return { steps, log, outcomes, doneCount: () => log.filter((l) => l === 'done').length };
}

async function judge<T>(r: Req<T>, resOptions?: ResOptions) {
  const rec = recorder<T>(resOptions);
  sendJudged(r, rec.steps);
  // The steps run after sendJudged has returned, so the log is complete only after this wait.
  // Tests with fake timers call sendJudged themselves, since this wait would never end there.
  await flush();
  return rec;
}

describe('every answer shape comes to one outcome, with the done step first and once', () => {
  // Each row pairs one raw answer with the outcome passed to done. The HTML page comes with status
  // 502 yet is reported as unreadable, not as a status failure, because its text cannot be parsed
  // as JSON.
  test.each<[string, Answer, ResOptions | undefined, Outcome<unknown>]>([
    ['a plain envelope', { body: '{"code":0,"rows":[],"total":0}' }, undefined, { kind: 'success', body: { code: 0, rows: [], total: 0 } }],
    ['a bare array', { body: '[{"code":"A","name":"a"}]' }, undefined, { kind: 'success', body: [{ code: 'A', name: 'a' }] }],
    ['code "0" as text', { body: '{"code":"0","data":1}' }, undefined, { kind: 'success', body: { code: '0', data: 1 } }],
    ['status 200 in the body', { body: '{"status":200,"code":0}' }, undefined, { kind: 'success', body: { status: 200, code: 0 } }],
    ['the empty body', { body: '' }, undefined, { kind: 'empty' }],
    ['a JSON null', { body: 'null' }, undefined, { kind: 'empty' }],
    ['an error status', { status: 500, body: '{"status":500,"error":"x"}' }, undefined, { kind: 'failed', problem: 'status', detail: { status: 500, error: 'x' } }],
    // resHandler's order: an error status is judged before any code.
    ['an error status beside a refusal code', { body: '{"status":503,"code":1,"msg":"m"}' }, { type: 'no_navigator' }, { kind: 'failed', problem: 'status', detail: { status: 503, code: 1, msg: 'm' } }],
    ['a refusal under "no_navigator"', { body: '{"code":1,"msg":"满了"}' }, { type: 'no_navigator' }, { kind: 'refused', code: 1, msg: '满了', body: { code: 1, msg: '满了' } }],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }, undefined, { kind: 'failed', problem: 'unreadable', detail: expect.any(SyntaxError) }],
    ['a network failure', new Error('offline'), undefined, { kind: 'failed', problem: 'network', detail: expect.objectContaining({ code: config.NET_ERROR }) }],
  ])('%s', async (_n, answer, opts, expected) => {
    answers = [answer];
    const rec = await judge(req.get('/x'), opts);
    expect(rec.outcomes).toEqual([expected]);
    expect(rec.log[0]).toBe('done');
    expect(rec.doneCount()).toBe(1);
    // Done plus exactly one step for the outcome; a second outcome step would make it three.
    expect(rec.log).toHaveLength(2);
    // Holds for the refusal row as well: under "no_navigator" the screen gets the refusal and no
    // dialog opens.
    expect(ui.getState().layers).toEqual([]);
    expect(navRec.calls).toEqual([]);
  });

  // The same empty body has two meanings. For a read it is a result with nothing in it; a write
  // has no confirmation that anything was saved, so it fails with the problem "empty".
  test.each<[string, Answer, boolean, Outcome<unknown>]>([
    ['a read answered with nothing finds nothing', { body: '' }, false, { kind: 'empty' }],
    ['a write answered with nothing has failed', { body: '' }, true, { kind: 'failed', problem: 'empty' }],
    ['a write answered with a JSON null has failed', { body: 'null' }, true, { kind: 'failed', problem: 'empty' }],
    ['a write that succeeds', { body: '{"code":0,"msg":"ok"}' }, true, { kind: 'success', body: { code: 0, msg: 'ok' } }],
  ])('%s', async (_n, answer, write, expected) => {
    answers = [answer];
    const rec = recorder();
    sendJudged(req.postJson('/w', {}), { ...rec.steps, write });
    await flush();
    expect(rec.outcomes).toEqual([expected]);
    expect(rec.log).toEqual(['done', expected.kind === 'failed' ? 'failed:empty' : expected.kind]);
  });

  test('a refusal with no options shows "错误" whose only button leaves the screen', async () => {
    // Raised beforehand so that the last check can show the refusal does not leave the loading
    // state standing.
    ui.loading('正在加载');
    answers = [{ body: '{"code":1,"msg":"查询条件有误"}' }];
    const rec = await judge(req.get('/x'));
    expect(rec.log).toEqual(['done', 'refused']);
    const alert = ui.getState().layers[0];
    expect(alert).toMatchObject({ kind: 'alert', title: '错误', message: '查询条件有误', cancelable: false });
    expect((alert as any).buttons.map((b: any) => b.text)).toEqual(['返回上一页']);
    // Nothing is drawn in this test, so the button's handler is called directly; it must pop one
    // screen.
    (alert as any).buttons[0].onPress();
    expect(navRec.calls).toEqual([{ op: 'pop', args: [] }]);
    expect(ui.isLoading()).toBe(false);
  });

  test('a refusal under "ocr_upload" toasts the message and replaces the scene by a fresh `from`', async () => {
    answers = [{ body: '{"code":500,"msg":"识别失败"}' }];
    const rec = await judge(req.get('/x'), { type: 'ocr_upload', from: 'CardUpload' });
    expect(rec.outcomes).toEqual([{ kind: 'refused', code: 500, msg: '识别失败', body: { code: 500, msg: '识别失败' } }]);
    expect(ui.getState().plainToast?.text).toBe('识别失败');
    // The scene is replaced, not popped, so the user lands on a new copy of the screen named in
    // `from`.
    expect(navRec.calls).toEqual([{ op: 'replace', args: ['CardUpload'] }]);
    expect(ui.getState().layers).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['a 401 code in the body', () => (answers = [{ body: '{"code":401,"msg":"x"}' }])],
    ['a 401 code as text in the body', () => (answers = [{ body: '{"code":"401","msg":"x"}' }])],
    ['HTTP 401', () => (answers = [{ status: 401, body: '{}' }])],
    [
      'a refused token refresh',
      () => {
        // One second past the expiry, so the refresh goes out first and takes the only queued
        // answer, the 400.
        appRecord.expires = NOW - 1;
        answers = [{ status: 400, body: '{"error":"invalid_grant"}' }];
      },
    ],
    [
      'no sign-in at all',
      () => {
        appRecord.access_token = appRecord.refresh_token = appRecord.expires = undefined;
      },
    ],
  ])('%s signs out: done once, the login stack, the expiry toast, no alert', async (_n, arrange) => {
    arrange();
    const rec = await judge(req.get('/x'));
    // Signing out has its own step: neither refused nor failed runs, although some of these
    // answers carry a refusal code or an error status.
    expect(rec.log).toEqual(['done', 'signedOut']);
    expect(navRec.calls).toEqual([{ op: 'reset', args: ['LoginScreen'] }]);
    expect(ui.getState().plainToast?.text).toBe(EXPIRED_TEXT);
    expect(ui.getState().layers).toEqual([]);
  });

  // The only queued answer goes to the refresh, so the request itself never left the device.
  // "unsent" tells this apart from "network", where the request may have reached the gateway.
  test('a token refresh lost in the network fails once (the done step is not repeated), as never sent', async () => {
    appRecord.expires = NOW - 1;
    answers = [new Error('offline')];
    const rec = await judge(req.get('/x'));
    expect(rec.log).toEqual(['done', 'failed:unsent']);
    expect(navRec.calls).toEqual([]);
  });

  test('a time-out fails as such after 20 s with its toast; the late answer changes nothing', async () => {
    // Must come before the request is sent, or its time-out would be set on the real clock.
    jest.useFakeTimers();
    let late!: (a: { body: string }) => void;
    answers = [new Promise((r) => (late = r))];
    const rec = recorder();
    sendJudged(req.get('/x'), rec.steps);
    // One millisecond short of 20 s nothing may have happened; the next step of 1 ms reaches the
    // limit exactly.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(rec.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rec.log).toEqual(['done', 'failed:timeout']);
    expect(ui.getState().plainToast?.text).toBe(TIMEOUT_TEXT);
    // This body is a refusal and would open a dialog if it were still judged, which makes a late
    // answer visible below.
    late({ body: '{"code":1,"msg":"late"}' });
    await jest.advanceTimersByTimeAsync(100);
    expect(rec.doneCount()).toBe(1);
    expect(ui.getState().layers).toEqual([]);
  });
});

describe('request kinds', () => {
  test('GET and the three POST kinds carry the Bearer token, their body and their time-out', async () => {
    const form = new FormData();
    form.append('a', '1');
    await judge(req.get('/g?x=1'));
    // JSON.stringify leaves out keys whose value is undefined, so `unset` does not reach the
    // gateway.
    await judge(req.postJson('/j', { bkgType: 'SOE', unset: undefined }));
    // An empty string goes out as an empty body, not as the JSON text of an empty string.
    await judge(req.postJson('/commit', ''));
    await judge(req.postFormData('/f', form));
    await judge(req.postMulti('/m', form));
    expect(sent.map((s) => [s.url.slice(config.HOST_GATEWAY.length), s.init?.method, s.init?.body])).toEqual([
      ['/g?x=1', 'GET', undefined],
      ['/j', 'POST', '{"bkgType":"SOE"}'],
      ['/commit', 'POST', ''],
      ['/f', 'POST', form],
      ['/m', 'POST', form],
    ]);
    sent.forEach((s) => expect((s.init!.headers as any).Authorization).toBe('Bearer A1'));
    expect((sent[1].init!.headers as any)['Content-Type']).toBe('application/json');
    // With no type set, the platform writes the multipart header itself, including the boundary
    // that separates the parts.
    expect((sent[3].init!.headers as any)['Content-Type']).toBeUndefined();
    // A browser has to add the boundary itself, so the header stays unset on the web; elsewhere it
    // is named outright.
    expect((sent[4].init!.headers as any)['Content-Type']).toBe(Platform.OS === 'web' ? undefined : 'multipart/form-data');
  });

  test('the multipart kinds wait 30 s before timing out', async () => {
    jest.useFakeTimers();
    answers = [new Promise(() => undefined)];
    const rec = recorder();
    sendJudged(req.postMulti('/m', new FormData()), rec.steps);
    // This passes the 20 s limit of the other kinds without a failure; 10 s more reach the 30 s of
    // the multipart kinds.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(rec.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rec.log).toEqual(['done', 'failed:timeout']);
  });

  test('a public read sends no token and is judged like the rest', async () => {
    // With no token at all an ordinary request would end in a sign-out, so reaching the refusal
    // step shows that the token check is skipped.
    appRecord.access_token = appRecord.refresh_token = appRecord.expires = undefined;
    answers = [{ body: '{"code":1,"msg":"无"}' }];
    // Unlike the other kinds, which take a path, a public read is given the whole address.
    const rec = await judge(req.publicGet(config.HOST_GATEWAY + '/upms/front/news/1'), { type: 'no_navigator' });
    expect(rec.log).toEqual(['done', 'refused']);
    expect(sent).toHaveLength(1);
    expect(sent[0].init?.headers).toBeUndefined();
    expect(navRec.calls).toEqual([]);
  });

  test('a reader of its own: what it reads is judged, what it cannot read is unreadable', async () => {
    // Stands in for JSON.parse as the reader: what it returns is judged by its code, and what it
    // throws becomes the failure "unreadable".
    const record = (t: string) => {
      const v = JSON.parse(t);
      if (Array.isArray(v)) throw new Error('not a record');
      return v;
    };
    answers = [{ body: '{"code":1,"msg":"m"}' }, { body: '[1]' }];
    expect((await judge(req.get('/a', record), { type: 'no_navigator' })).log).toEqual(['done', 'refused']);
    expect((await judge(req.get('/b', record))).log).toEqual(['done', 'failed:unreadable']);
  });

  test('judgeBody agrees with the table for bodies that are not records', () => {
    expect(judgeBody(undefined)).toEqual({ kind: 'empty' });
    expect(judgeBody('')).toEqual({ kind: 'empty' });
    expect(judgeBody('plain text')).toEqual({ kind: 'success', body: 'plain text' });
    // Zero is falsy but still an answer, so emptiness must not be decided by truthiness.
    expect(judgeBody(0)).toEqual({ kind: 'success', body: 0 });
  });
});

describe('staleness', () => {
  /** A request whose answer the test releases. */
  function held() {
    let release!: (body: string) => void;
    // The promise runs its callback at once, so `release` is set before the returned function can
    // be called. The answer takes its place in the queue here, at the call to held.
    answers.push(new Promise((r) => (release = (body) => r({ body }))));
    return (body: string) => release(body);
  }

  test('an answer after the screen closed runs no step and shows nothing', async () => {
    const screen = createJudged();
    const release = held();
    const rec = recorder();
    screen.send(req.get('/x'), rec.steps);
    screen.close();
    release('{"code":1,"msg":"late"}');
    await flush();
    expect(rec.log).toEqual([]);
    expect(ui.getState().layers).toEqual([]);
  });

  test('an answer after a newer request of the same screen changes nothing; the newer one counts', async () => {
    const screen = createJudged();
    const first = held();
    const second = held();
    const older = recorder();
    const newer = recorder();
    screen.send(req.get('/x'), older.steps);
    screen.send(req.get('/x'), newer.steps);
    // Released in reverse order, so the older answer arrives last. It is a refusal, which would
    // open a dialog if it still counted.
    second('{"n":2}');
    first('{"code":1,"msg":"old"}');
    await flush();
    expect(older.log).toEqual([]);
    expect(newer.outcomes).toEqual([{ kind: 'success', body: { n: 2 } }]);
    expect(ui.getState().layers).toEqual([]);
  });

  test('a request that joins the current turn counts until a newer turn begins', async () => {
    const screen = createJudged();
    const t = screen.turn();
    const joined = recorder();
    const release = held();
    // current() joins the running turn, whereas turn() starts a new one and would make `t` stale.
    screen.current().send(req.get('/page2'), joined.steps);
    expect(t.stale()).toBe(false);
    screen.turn();
    expect(t.stale()).toBe(true);
    release('{"rows":[]}');
    await flush();
    expect(joined.log).toEqual([]);
  });

  test('closing makes every earlier turn stale for good, also when the owner opens again', () => {
    const screen = createJudged();
    const t = screen.turn();
    screen.close();
    // Reopening allows new turns but does not revive `t`, so an answer from before the close
    // cannot reach the reopened screen.
    screen.open();
    expect(t.stale()).toBe(true);
    expect(screen.turn().stale()).toBe(false);
  });

  // The waiting state that outlives a screen (the loading toast) ends exactly once, and no later
  // than the moment its answer stops counting.
  test.each<[string, (screen: ReturnType<typeof createJudged>) => void, string[], string[]]>([
    ['the answer is judged', () => undefined, [], ['ended', 'done', 'success']],
    ['the screen closes first', (screen) => screen.close(), ['ended'], ['ended']],
    ['a newer turn begins first', (screen) => screen.turn(), ['ended'], ['ended']],
  ])('the ended step runs once when %s', async (_n, meanwhile, atOnce, atLast) => {
    // atOnce is the log while the answer is still held back, atLast the log after it has arrived
    // and the screen has closed.
    const screen = createJudged();
    const release = held();
    const rec = recorder();
    rec.steps.ended = () => rec.log.push('ended');
    screen.turn().send(req.get('/x'), rec.steps);
    await flush();
    meanwhile(screen);
    expect(rec.log).toEqual(atOnce);
    release('{"n":1}');
    await flush();
    // Closing after the answer was judged must not run the ended step a second time.
    screen.close();
    expect(rec.log).toEqual(atLast);
  });

  test('a closed screen or a stale turn sends nothing, and its waiting ends at once', async () => {
    const screen = createJudged();
    const old = screen.turn();
    screen.turn();
    const rec = recorder();
    rec.steps.ended = () => rec.log.push('ended');
    // Refused because a newer turn exists, although the screen is still open at this point.
    old.send(req.get('/x'), rec.steps);
    screen.close();
    expect(screen.closed()).toBe(true);
    screen.send(req.get('/y'), rec.steps);
    // The third argument reports whether the request is stale; here it says so from the start,
    // without any screen.
    sendJudged(req.get('/z'), rec.steps, () => true);
    await flush();
    expect(sent).toEqual([]);
    // One entry for each of the three attempts, so a loading toast raised before a refused send is
    // still taken down.
    expect(rec.log).toEqual(['ended', 'ended', 'ended']);
  });

  test('the hook drops what comes back after unmounting', async () => {
    const { result, unmount } = renderHook(() => useJudged());
    const release = held();
    const rec = recorder();
    result.current.send(req.get('/x'), rec.steps);
    // Unmounting has the effect of close(): the refusal released next opens no dialog over
    // whatever screen follows.
    unmount();
    release('{"code":1,"msg":"late"}');
    await flush();
    expect(rec.log).toEqual([]);
    expect(ui.getState().layers).toEqual([]);
  });
});

test('a body taken as received skips the judgement: a refusal or a 401 code is just the answer', async () => {
  answers = [{ body: '{"code":401,"msg":"x"}' }, { body: '{"status":500}' }, { body: '' }];
  for (const expected of [{ code: 401, msg: 'x' }, { status: 500 }]) {
    const rec = recorder();
    // With asReceived the body goes to done untouched, so a code of 401 neither signs out nor
    // navigates, and a status of 500 in the body is no failure.
    sendJudged(req.get('/query/cntr/info'), { ...rec.steps, asReceived: true });
    await flush();
    expect(rec.outcomes).toEqual([{ kind: 'success', body: expected }]);
  }
  const rec = recorder();
  sendJudged(req.get('/query/cntr/info'), { ...rec.steps, asReceived: true });
  await flush();
  // An empty body is still told apart, as there is nothing to hand over.
  expect(rec.outcomes).toEqual([{ kind: 'empty' }]);
  expect(navRec.calls).toEqual([]);
  expect(ui.getState().layers).toEqual([]);
});
