/*
 * Runs the truck check from its form fields to the boolean it resolves with, against a fake
 * gateway and a recording navigator. Most cases go through one helper that starts the check, lets
 * the answer arrive and exposes the result so far. The rest drive the form's closing by hand, to
 * show that a stale turn can neither show anything nor let a booking go. The UI state is reset
 * before each test, since toasts and alerts are read from that shared store.
 */
import { act } from '@testing-library/react-native';
import { installNav } from '../../core/nav';
import { connectivity } from '../../core/connectivity';
import { createJudged } from '../../core/judged';
import { ui } from '../../core/ui';
import { trkCheck, trkCheckFields } from './truckCheck';
import { type FakeAnswer, fakeGateway, lastAlert, NGWL, recordingNav, settle, signIn, TRUCK_T002 } from '../../testing';

const TRUCK = TRUCK_T002;
const COMPANY = NGWL;

let answer: () => FakeAnswer | Promise<FakeAnswer>;
let gw: ReturnType<typeof fakeGateway>;
let nav: ReturnType<typeof recordingNav>;

beforeEach(() => {
  ui.reset();
  nav = recordingNav();
  installNav(nav);
  signIn();
  // The route calls `answer` afresh for each request, so a test may assign it after this setup but
  // before the check is sent.
  gw = fakeGateway({ '/bkg/pick/trkCheck': () => answer() });
});
afterEach(() => gw.restore());
afterAll(() => installNav());


/**
 * Returns the promise inside an object on purpose: an async function that returned it bare would
 * wait for it, and a check that is asking the user would never come back here. `result()` stays
 * undefined while the check is undecided, which tells waiting apart from `false`.
 */
async function check(a: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
  answer = typeof a === 'function' ? a : () => a;
  let result: boolean | undefined;
  const p = trkCheck({ domain: 'SOLT', truck: TRUCK, company: COMPANY }, createJudged().turn()).then((r) => (result = r));
  // This can be asserted without waiting, because `trkCheck` raises the indicator synchronously,
  // before it hands over the request.
  expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在提交' });
  await act(async () => settle());
  return { p, result: () => result };
}

test.each([
  ['a truck and a bound company', { domain: 'SOLT', truck: TRUCK, company: COMPANY }, ['SOLT', 'T002', 'NGWL', 'PI']],
  // No truck row, or an unbound user: the empty value, never "undefined".
  ['no truck and no company', { domain: 'BRVT', truck: undefined, company: undefined }, ['BRVT', '', '', 'PI']],
])('form fields with %s', (_n, input, values) => {
  expect(trkCheckFields(input)).toEqual([
    ['domain', values[0]],
    ['trkNo', values[1]],
    ['bkgComp', values[2]],
    ['svcType', values[3]],
  ]);
});

test('the check is a form post of those fields', async () => {
  await check({ body: { code: 0, data: 0 } });
  expect(gw.requests[0]).toMatchObject({ method: 'POST', path: '/bkg/pick/trkCheck' });
  const form = gw.requests[0].body as FormData;
  expect(['domain', 'trkNo', 'bkgComp', 'svcType'].map((k) => form.get(k))).toEqual(['SOLT', 'T002', 'NGWL', 'PI']);
});

test('data 0 goes on at once, without a question', async () => {
  // The answer carries a message too, but with `data` 0 it is ignored: the check resolves true and
  // no alert appears.
  const c = await check({ body: { code: 0, data: 0, msg: '可以预约' } });
  expect(c.result()).toBe(true);
  expect(ui.isLoading()).toBe(false);
  expect(lastAlert()).toBeUndefined();
});

test.each([
  ['继续', true],
  ['取消', false],
])('data 1 asks first, and %s decides %s', async (button, goes) => {
  // The `<br>` of the gateway's message must reach the alert as a line break.
  const c = await check({ body: { code: 0, data: 1, msg: '该拖车已有预约<br>是否继续？' } });
  expect(ui.isLoading()).toBe(false);
  // The indicator has already gone, yet the promise is still open: only a button settles it.
  expect(c.result()).toBeUndefined();
  expect(lastAlert()).toMatchObject({ title: '提示', message: '该拖车已有预约\n是否继续？', cancelable: false });
  expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['继续', '取消']);
  act(() => lastAlert()!.buttons.find((b) => b.text === button)!.onPress!());
  await act(async () => settle());
  expect(c.result()).toBe(goes);
});

test.each<[string, FakeAnswer, string, string]>([
  ['any other data refuses under 错误', { body: { code: 0, data: 2, msg: '拖车已停用' } }, '错误', '拖车已停用'],
  ['no data at all refuses too', { body: { code: 0, msg: '无结果' } }, '错误', '无结果'],
  ['a refusal says the message under 提示', { body: { code: 1, msg: '拖车不存在' } }, '提示', '拖车不存在'],
  ['an error answer says it under 提示', { body: { status: 500, msg: '服务异常' } }, '提示', '服务异常'],
])('%s, and nothing goes', async (_n, a, title, message) => {
  // `data` 2 and missing `data` (read as NaN) both miss the cases 0 and 1 and fall to the refusal
  // titled 错误. A refused or error answer never gets that far and is titled 提示.
  const c = await check(a);
  expect(c.result()).toBe(false);
  expect(ui.isLoading()).toBe(false);
  expect(lastAlert()).toMatchObject({ title, message });
  // The form stays: no alert that leaves it.
  expect(nav.calls).toEqual([]);
});

test('a network failure hides the indicator and says 网络异常', async () => {
  const c = await check(() => new Error('offline'));
  expect(c.result()).toBe(false);
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' });
});

test.each([
  ['while the check is out', async () => undefined, 1],
  ['before the check is sent', async (close: () => void) => close(), 0],
])('a form that closes %s: the indicator goes at once, nothing goes, a late answer shows nothing', async (_n, early, sent) => {
  // Stays unset in the case where nothing is sent, hence the optional call further down.
  let release!: (a: FakeAnswer) => void;
  answer = () => new Promise((r) => (release = r));
  const form = createJudged();
  // Runs before the turn is taken. In the second case the turn is therefore stale from the start,
  // and `trkCheck` resolves false before it builds a request.
  await early(() => form.close());
  const p = trkCheck({ domain: 'SOLT', truck: TRUCK, company: COMPANY }, form.turn());
  await act(async () => settle());
  expect(gw.requests).toHaveLength(sent);
  form.close();
  await expect(p).resolves.toBe(false);
  expect(ui.isLoading()).toBe(false);
  await act(async () => {
    // `data` 1 would normally raise the question, so the absence of an alert shows that the late
    // answer was dropped.
    release?.({ body: { code: 0, data: 1, msg: '?' } });
    await settle();
  });
  expect(ui.getState().kitToast).toBeNull();
  expect(lastAlert()).toBeUndefined();
});

test('继续 after the form has closed lets nothing go', async () => {
  answer = () => ({ body: { code: 0, data: 1, msg: '是否继续？' } });
  const form = createJudged();
  let result: boolean | undefined;
  const p = trkCheck({ domain: 'SOLT', truck: TRUCK, company: COMPANY }, form.turn()).then((r) => (result = r));
  await act(async () => settle());
  expect(result).toBeUndefined();
  // The question is already on screen when the form closes. 继续 reads the turn's state at the
  // moment of the press, so it now resolves false.
  form.close();
  act(() => lastAlert()!.buttons.find((b) => b.text === '继续')!.onPress!());
  await p;
  expect(result).toBe(false);
});

test('offline nothing is sent: the booking is refused as unsent, and nothing may go', async () => {
  // Connectivity is shared by the whole module, so it is put back in `finally`; otherwise a
  // failing assertion would leave later tests offline.
  connectivity.report(false);
  try {
    await expect(trkCheck({ domain: 'SOLT', truck: TRUCK, company: COMPANY }, createJudged().turn())).resolves.toBe(false);
  } finally {
    connectivity.report(true);
  }
  expect(gw.requests).toEqual([]);
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络不可用，未提交' });
});
