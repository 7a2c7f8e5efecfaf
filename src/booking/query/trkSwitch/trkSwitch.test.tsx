/*
 * Tests truck reassignment against a fake gateway and a recording navigator, mostly through the
 * useTrkSwitch hook and at the end through the rendered scene. A typical test opens the hook,
 * picks an item through the pushed selection scene, submits, and then reads the requests, alerts
 * and toasts. Two requests matter: the truck check, and the change that follows when the check
 * lets it. The shared variables are set anew before each test, so a test may replace an answer
 * freely.
 */
import React from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { appRecord } from '../../../core/appRecord';
import { installNav } from '../../../core/nav';
import { ui } from '../../../core/ui';
import { type FakeAnswer, fakeGateway, lastAlert, NGWL, pressInAlert, recordingNav, settle, signIn, TRUCK_T002, rowLabel } from '../../../testing';
import TrkSwitch from './TrkSwitch';
import { useTrkSwitch } from './useTrkSwitch';

const TRUCK = TRUCK_T002;
const FRAME = { code: 'F101', name: '沪A1234挂' };
const COMPANY = NGWL;

let nav: ReturnType<typeof recordingNav>;
let check: () => FakeAnswer | Promise<FakeAnswer>;
let change: () => FakeAnswer;
let gw: ReturnType<typeof fakeGateway>;
let reloads: number;

beforeEach(() => {
  ui.reset();
  nav = recordingNav();
  installNav(nav);
  signIn({ domain: 'SOLT' });
  appRecord.bkgComp = COMPANY;
  reloads = 0;
  check = () => ({ body: { code: 0, data: 0, msg: '校验通过' } });
  change = () => ({ body: { code: 0, msg: '改派成功<br>已改派至沪B67890' } });
  // The handlers call check and change at request time, so a test that assigns a new function
  // changes the next answer without installing the gateway again.
  gw = fakeGateway({ '/bkg/pick/trkCheck': () => check(), '/bkg/query/trkChange': () => change() });
});
afterEach(() => gw.restore());
afterAll(() => installNav());

const sent = (path: string) => gw.requests.filter((r) => r.path === path).map((r) => r.body as FormData);
/**
 * FormData.get gives null for an absent field, so an expected '' proves that the field was sent
 * and was empty.
 */
const fields = (form: FormData, keys: string[]) => keys.map((k) => form.get(k));

/**
 * The numeric dtlId 42 is expected back as the text '42' in the form, and reloads counts the calls
 * to reload the list.
 */
function open(bkgType: string, cntr = 'IMSU0000001') {
  return renderHook(() => useTrkSwitch({ cntr, bkgType, dtlId: 42, reloadCallBack: () => reloads++ }));
}

/** Chooses from the selection scene pushed last, as it hands the item back. */
function choose(scene: 'TruckCodeSelect' | 'TruckFrameSelect', item: unknown) {
  // filter makes a new array, so pop takes the last push without removing it from the recorded
  // calls.
  const call = nav.calls.filter((c) => c.op === 'push').pop()!;
  expect(call.args[0]).toBe(scene);
  act(() => (call.args[1] as { onPress: (i: unknown) => void }).onPress(item));
}

/**
 * The press and the wait are separate steps: settling inside an async act lets the answers and
 * their state updates land before the caller's expectations run.
 */
async function submit(h: ReturnType<typeof open>) {
  act(() => h.result.current._trkCheck());
  await act(async () => settle());
}

describe('the reassignment request per booking type', () => {
  // SOF needs only a trailer and goes straight to the change, while PI and PE need a tractor and
  // pass the check first. The part not chosen is still sent, as an empty field.
  test.each([
    // type, what is chosen, truck check sent, reassignment fields
    ['SOF', 'frame', false, ['', 'F101', '42']],
    ['PI', 'truck', true, ['T002', '', '42']],
    ['PE', 'truck', true, ['T002', '', '42']],
  ] as const)('%s with a %s: truck check %s, then the form post', async (type, what, checked, expected) => {
    const h = open(type);
    if (what === 'truck') {
      act(() => h.result.current._selectTruckCode());
      choose('TruckCodeSelect', TRUCK);
    } else {
      act(() => h.result.current._selectTruckFrame());
      choose('TruckFrameSelect', FRAME);
    }
    await submit(h);
    const checks = sent('/bkg/pick/trkCheck');
    expect(checks).toHaveLength(checked ? 1 : 0);
    // The check names the truck, the company and always the service type "PI".
    if (checked) expect(fields(checks[0], ['domain', 'trkNo', 'bkgComp', 'svcType'])).toEqual(['SOLT', 'T002', 'NGWL', 'PI']);
    const changes = sent('/bkg/query/trkChange');
    expect(changes).toHaveLength(1);
    expect(fields(changes[0], ['truckCode', 'truckFrame', 'bkgDtlId'])).toEqual(expected);
    expect(ui.isLoading()).toBe(false);
    // The "<br>" in the gateway's message reaches the alert as a line break.
    expect(lastAlert()).toMatchObject({ title: '提示', message: '改派成功\n已改派至沪B67890', cancelable: false });
    // Success alone does not reload the list; that waits until the alert's button is pressed.
    expect(reloads).toBe(0);
    pressInAlert('知道了');
    expect(reloads).toBe(1);
  });

  test.each([
    ['SOF', '送出口重箱，请填写车架！'],
    ['PI', '提指定空箱/提进口重箱，请填写车头！'],
    ['PE', '提指定空箱/提进口重箱，请填写车头！'],
  ])('%s with nothing chosen: %s, nothing sent', async (type, text) => {
    // The missing choice is found before anything is sent, so neither the check nor the change may
    // appear among the requests.
    const h = open(type);
    await submit(h);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text });
    expect(gw.requests).toHaveLength(0);
  });

  // pressStep has no case of its own for PEN and answers with the check; the type is refused only
  // by changeStep, which accepts SOF, PI and PE.
  test('a type that may not be reassigned passes the check and is then stopped with 该预约类型，不允许改派', async () => {
    const h = open('PEN');
    act(() => h.result.current._selectTruckCode());
    choose('TruckCodeSelect', TRUCK);
    await submit(h);
    expect(lastAlert()).toMatchObject({ title: '提示', message: '该预约类型，不允许改派' });
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['知道了']);
    expect(sent('/bkg/query/trkChange')).toHaveLength(0);
  });
});

describe("the truck check's answers", () => {
  // PI with a tractor chosen is used because that press leads to the check. The answer is put in
  // place before the press, and the hook is returned for tests that go on with it.
  async function checked(answer: FakeAnswer) {
    check = () => answer;
    const h = open('PI');
    act(() => h.result.current._selectTruckCode());
    choose('TruckCodeSelect', TRUCK);
    await submit(h);
    return h;
  }

  // In the check's answer, data 0 goes on at once, 1 asks the user first with the gateway's
  // message, and 2 refuses.
  test('data 1 asks first; 继续 reassigns', async () => {
    await checked({ body: { code: 0, data: 1, msg: '该车今日已有2笔预约' } });
    expect(lastAlert()).toMatchObject({ title: '提示', message: '该车今日已有2笔预约', cancelable: false });
    expect(sent('/bkg/query/trkChange')).toHaveLength(0);
    pressInAlert('继续');
    await act(async () => settle());
    expect(sent('/bkg/query/trkChange')).toHaveLength(1);
  });

  test('data 1, then 取消: nothing is sent, and 预约 may be pressed again', async () => {
    const h = await checked({ body: { code: 0, data: 1, msg: '该车今日已有2笔预约' } });
    pressInAlert('取消');
    await act(async () => settle());
    expect(sent('/bkg/query/trkChange')).toHaveLength(0);
    // The same open hook submits again, now with a check that passes, which shows that a cancelled
    // question leaves no block behind and keeps the chosen truck.
    check = () => ({ body: { code: 0, data: 0 } });
    await submit(h);
    expect(sent('/bkg/query/trkChange')).toHaveLength(1);
  });

  test('a scene that closes while the check is out takes the indicator at once; the late go-ahead sends nothing', async () => {
    let release!: (a: FakeAnswer) => void;
    // The promise stays open until the test calls release, and release is assigned only when the
    // check request is made, so the submit has to come first.
    check = () => new Promise((r) => (release = r));
    const h = open('PI');
    act(() => h.result.current._selectTruckCode());
    choose('TruckCodeSelect', TRUCK);
    await submit(h);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在提交' });
    h.unmount();
    expect(ui.getState().kitToast).toBeNull();
    // Data 0 would normally send the change; arriving after the unmount it must send nothing, and
    // must bring back neither the indicator nor an alert.
    await act(async () => {
      release({ body: { code: 0, data: 0 } });
      await settle();
    });
    expect(sent('/bkg/query/trkChange')).toHaveLength(0);
    expect(ui.getState().kitToast).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });

  // The title tells the cases apart: data 2 and an empty body come under 错误, while a non-zero code
  // comes under 提示.
  test.each<[string, FakeAnswer, string, string]>([
    ['data 2 refuses under 错误', { body: { code: 0, data: 2, msg: '车辆未备案' } }, '错误', '车辆未备案'],
    ['an empty answer refuses under 错误, saying 提交失败', { body: '' }, '错误', '提交失败'],
    ['a refusal says the message under 提示', { body: { code: 1, msg: '预约公司不正确' } }, '提示', '预约公司不正确'],
  ])('%s; nothing is sent', async (_n, answer, title, message) => {
    await checked(answer);
    expect(lastAlert()).toMatchObject({ title, message });
    expect(sent('/bkg/query/trkChange')).toHaveLength(0);
  });

  test('an unbound user (the list found no single company) checks with the empty company, not "undefined"', async () => {
    // The stored company is plain text here, not a company record, so it has no code to send.
    appRecord.bkgComp = '未绑定公司';
    await checked({ body: { code: 0, data: 0 } });
    expect(sent('/bkg/pick/trkCheck')[0].get('bkgComp')).toBe('');
  });

  test('a double tap checks once', async () => {
    const h = open('PI');
    act(() => h.result.current._selectTruckCode());
    choose('TruckCodeSelect', TRUCK);
    // Both presses use the same hook result inside one act, with no render between them, so a
    // guard that relied on rendered state would let the second one through.
    act(() => {
      h.result.current._trkCheck();
      h.result.current._trkCheck();
    });
    await act(async () => settle());
    expect(sent('/bkg/pick/trkCheck')).toHaveLength(1);
    expect(sent('/bkg/query/trkChange')).toHaveLength(1);
  });
});

describe('the reassignment answer', () => {
  // SOF skips the truck check, so the change's answer is the only one in play.
  async function changed(answer: FakeAnswer) {
    change = () => answer;
    const h = open('SOF');
    act(() => h.result.current._selectTruckFrame());
    choose('TruckFrameSelect', FRAME);
    await submit(h);
    return h;
  }

  test.each<[string, FakeAnswer]>([
    ['a refusal', { body: { code: 1, msg: '车架编号不正确' } }],
    ['an error status', { body: { status: 500, msg: '车架编号不正确' } }],
  ])('%s says the message and stays for another try', async (_n, answer) => {
    const h = await changed(answer);
    expect(lastAlert()).toMatchObject({ title: '提示', message: '车架编号不正确' });
    expect(reloads).toBe(0);
    // The one recorded push is the trailer selection, so the scene has not been closed. The next
    // submit goes out without choosing again, because the trailer is kept.
    expect(nav.calls.map((c) => c.op)).toEqual(['push']);
    change = () => ({ body: { code: 0, msg: 'ok' } });
    await submit(h);
    expect(sent('/bkg/query/trkChange')).toHaveLength(2);
  });

  // The body carries an error text but no msg, and only msg would be shown, so the fixed text
  // stands in.
  test('an error status without a message of its own says 提交失败, not an empty alert', async () => {
    await changed({ status: 500, body: { status: 500, error: 'Internal Server Error' } });
    expect(lastAlert()).toMatchObject({ title: '提示', message: '提交失败' });
    expect(reloads).toBe(0);
  });

  // An empty answer to the change gives a toast, unlike an empty answer to the check, which gives
  // an alert under 错误.
  test('an empty answer hides the indicator and says 网络异常', async () => {
    await changed({ body: '' });
    expect(ui.isLoading()).toBe(false);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' });
    expect(reloads).toBe(0);
  });

  test('no answer: the result is not known; the same trailer goes again under the same key, another under a new one', async () => {
    const h = await changed(new Error('offline'));
    expect(ui.isLoading()).toBe(false);
    expect(lastAlert()).toMatchObject({ title: '提示', message: '改派结果未知，请在预约查询中确认' });
    await submit(h);
    act(() => h.result.current._selectTruckFrame());
    choose('TruckFrameSelect', { code: 'F2', name: '挂Z0002' });
    await submit(h);
    // All three sends stay unanswered. The first two carry trailer F101 and must share a key, so
    // that a repeat can be recognised as the same request; the third carries F2 and needs a new
    // one.
    const keys = gw.requests.filter((r) => r.path === '/bkg/query/trkChange').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // 预约查询 goes back to the reloaded list.
    pressInAlert('预约查询');
    expect(reloads).toBe(1);
  });
});

describe('the scene', () => {
  const show = (bkgType: string, cntr: string) =>
    render(<TrkSwitch sceneKey="TrkSwitch" params={{ cntr, bkgType, dtlId: 1, reloadCallBack: () => undefined }} />);

  test('an export-full delivery shows only the trailer row, without a star; two numbers stand two blanks apart', async () => {
    show('SOF', 'SOFU0000001<br>SOFU0000002');
    // Waiting for the row that should appear comes first; otherwise the checks for absent elements
    // could pass on a scene not yet drawn.
    await waitFor(() => expect(screen.getByLabelText(rowLabel('选择车架编号'))).toBeTruthy());
    // No required star anywhere: the trailer is the only choice and it has none.
    expect(screen.queryAllByText('*')).toHaveLength(0);
    expect(screen.queryByLabelText(rowLabel('选择拖车编号'))).toBeNull();
    expect(screen.getByTestId('trk-cntr').props.value).toBe('SOFU0000001  SOFU0000002');
    expect(screen.getByText('送出口重箱')).toBeTruthy();
    expect(screen.getByText(COMPANY.name)).toBeTruthy();
  });

  test('an import pick-up shows only the tractor row, with its star; an unbound user reads 未绑定公司', async () => {
    // Set before the scene renders, in place of the company from beforeEach, which puts it back
    // for the next test.
    appRecord.bkgComp = '未绑定公司';
    show('PI', 'IMSU0000001');
    await waitFor(() => expect(screen.getByLabelText(rowLabel('选择拖车编号'))).toBeTruthy());
    // The one star belongs to the tractor row; the trailer row is drawn with require set to false
    // and is hidden for PI anyway.
    expect(screen.queryAllByText('*')).toHaveLength(1);
    expect(screen.queryByLabelText(rowLabel('选择车架编号'))).toBeNull();
    expect(screen.getByText('提进口重箱')).toBeTruthy();
    expect(screen.getByText('未绑定公司')).toBeTruthy();
  });
});
