/*
 * Drives the empty pick-up form through its hook and its scene against a fake gateway, and judges
 * it by the requests sent, the alerts and toasts shown, and the fields left behind. Most tests
 * open the form with `open`, fill it through `choose` or the setters, submit, and then read
 * `posted` or `paths`. The domain picks the variant: SOLT and BRVT give EV, TRNK gives FR.
 * `appRecord`, `ui` and the fake gateway are shared state, so a test that needs another answer
 * replaces its route before the request goes out.
 */
import React from 'react';
import { configure, act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { appRecord } from '../../../core/appRecord';
import { ui } from '../../../core/ui';
import { type FakeAnswer, formTest, lastAlert, openForm, pressInAlert, settle } from '../../../testing';
import AddPE from './AddPE';
import { useAddPE } from './useAddPE';
import type { Way } from './peForm';

// A loaded machine answers later than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Gives a stock record per number: R(1) is container EMSU0000001 with stock number ST1. Keep n to
 * one digit, or the container number grows past seven digits.
 */
const R = (n: number) => ({ cntrNo: `EMSU000000${n}`, eqpType: '40GP', efType: 'E', stockNo: `ST${n}` });
/**
 * `vsl` and `vvd` differ on purpose for the assertions: the EV and FR bodies put them under
 * opposite keys, and equal values would hide a swap.
 */
const VOY = { vslInfo: 'ONE HARMONY/海洋和谐(011E)', vsl: 'ONEH', vslName: '海洋和谐', vslEngName: 'ONE HARMONY', vvd: '011E', svc: 'CIX' };

/**
 * Default answers under which a booking goes through: the company list has a single entry, the
 * truck check answers data 0, which lets the booking go without a question, and the truck switch
 * is on for SOLT and off for BRVT.
 */
const t = formTest('SOLT', () => ({
  '/bkg/code/bkgComp': () => ({ body: [{ code: 'NGWL', name: '南港物流' }] }),
  '/bkg/code/spc': () => ({ body: [{ code: 'FUM', name: '需要熏蒸' }] }),
  '/bkg/code/cntrTypes': () => ({ body: [{ code: 'GP', name: '普通箱' }] }),
  '/bkg/code/oprList': () => ({ body: [{ code: 'COS', name: '中远海运' }] }),
  '/upms/params/SOLT_BKG_TRUCK_ENABLE/false': () => ({ body: 'true' }),
  '/upms/params/BRVT_BKG_TRUCK_ENABLE/false': () => ({ body: 'false' }),
  '/bkg/code/svcPorts': () => ({ body: [{ code: 'SGSIN', name: '新加坡' }] }),
  '/bkg/pick/trkCheck': () => ({ body: { code: 0, data: 0 } }),
  '/bkg/pick/addPick': () => ({ body: { code: 0, msg: '预约成功<br>预约号：PE1' } }),
  '/bkg/pick/addPen': () => ({ body: { code: 0, msg: '预约成功' } }),
}));

beforeEach(() => {
  // The record is app-wide and outlives a test. A company left in it would spoil the assertions
  // below that the form leaves it undefined.
  appRecord.bkgComp = undefined;
});

/**
 * Fits the booking calls, whose bodies are JSON text. The truck check posts a `FormData`, so its
 * body has to be read from the request itself.
 */
const posted = (path: string) => t.gw.requests.filter((r) => r.path === path).map((r) => JSON.parse(String(r.body)));
const paths = () => t.gw.requests.map((r) => r.path.split('?')[0]);

async function open(way: Way, domain = 'SOLT') {
  // Set before the hook mounts, because the variant, the lists to load and the truck switch's path
  // all follow from the domain.
  appRecord.domain = domain;
  return openForm(() => useAddPE(way, {}));
}

/** Chooses containers the way the selection scene hands them back. */
function choose(h: Awaited<ReturnType<typeof open>>, records: unknown[]) {
  act(() => h.result.current._selectCntr());
  // Takes the last push, since a test may open the selection more than once and the earlier calls
  // stay recorded.
  const call = t.nav.calls.filter((c) => c.op === 'push').pop()!;
  expect(call.args[0]).toBe('PEScreen4CNTR');
  const p = call.args[1] as { bkgDtl: unknown[]; onPress: (r: unknown[]) => void };
  act(() => p.onPress(records));
  return p;
}

test('the way is asked first, over an empty screen; 返回 leaves having sent nothing', async () => {
  render(<AddPE params={{}} sceneKey="AddPE" />);
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '请选择提空箱预约方式', cancelable: false }));
  expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['指定空箱', '不指定空箱', '返回']);
  pressInAlert('返回');
  expect(t.nav.calls.map((c) => c.op)).toEqual(['pop']);
  // Lets pending work finish first; otherwise a request sent a moment later would escape the zero
  // count.
  await act(async () => settle());
  expect(t.gw.requests).toHaveLength(0);
});

test('the way chosen opens its form; leaving before choosing takes the question along', async () => {
  const r = render(<AddPE params={{}} sceneKey="AddPE" />);
  await waitFor(() => expect(lastAlert()).toBeDefined());
  pressInAlert('不指定空箱');
  await waitFor(() => expect(screen.getByText('提不指定空箱')).toBeTruthy());
  // Sorted because the order in which the lists are requested is not part of the rule. The truck
  // switch is absent: the undesignated form defines none, even at a terminal where it is on.
  expect(paths().sort()).toEqual(['/bkg/code/bkgComp', '/bkg/code/cntrTypes', '/bkg/code/oprList', '/bkg/code/spc']);
  r.unmount();
  const again = render(<AddPE params={{}} sceneKey="AddPE" />);
  await waitFor(() => expect(lastAlert()).toBeDefined());
  // Unmounting with the question still open has to remove its layer, or the alert would stay over
  // whatever screen comes next.
  again.unmount();
  expect(ui.getState().layers).toHaveLength(0);
});

describe('designated, EV variant with the truck switch on', () => {
  test('a truck is required; the check then books once with the truck on every record', async () => {
    const h = await open('PE');
    expect(paths().sort()).toEqual(['/bkg/code/bkgComp', '/upms/params/SOLT_BKG_TRUCK_ENABLE/false']);
    expect(h.result.current.truckOn).toBe(true);
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '*号为必填项' });
    choose(h, [R(1), R(2)]);
    act(() => h.result.current._onSubmit());
    // The text is the same as for missing containers, so the toast alone does not tell which check
    // stopped. With two containers chosen it can only be the truck rule, and the next line shows
    // that it stands before the gateway's truck check.
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '*号为必填项' });
    expect(paths()).not.toContain('/bkg/pick/trkCheck');

    act(() => h.result.current._setField('truckCode', { code: 'T002', name: '沪B67890' }));
    // Two submits in one `act` imitate a double tap. The second has to be dropped while the first
    // is under way, giving one truck check and one booking.
    act(() => {
      h.result.current._onSubmit();
      h.result.current._onSubmit();
    });
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
    expect(paths().filter((p) => p === '/bkg/pick/trkCheck')).toHaveLength(1);
    const [body] = posted('/bkg/pick/addPick');
    expect(posted('/bkg/pick/addPick')).toHaveLength(1);
    expect(body.bkgDtlVos).toEqual([
      { ...R(1), domain: 'SOLT', truckCode: 'T002' },
      { ...R(2), domain: 'SOLT', truckCode: 'T002' },
    ]);
    expect(body).toMatchObject({ bkgBack: 'Y', bkgType: 'PE', bkgComp: 'NGWL' });
    // The gateway separates lines with <br>; the alert shows a line break in its place.
    expect(lastAlert()).toMatchObject({ message: '预约成功\n预约号：PE1', cancelable: false });
    // The form never writes the app-wide company that truck reassignment reads.
    expect(appRecord.bkgComp).toBeUndefined();

    pressInAlert('继续预约');
    // Going on booking empties the containers, which are now taken, but keeps the truck for the
    // next round.
    expect(h.result.current.fields.bkgDtl).toEqual([]);
    expect(h.result.current.fields.truckCode).toEqual({ code: 'T002', name: '沪B67890' });
  });

  test('the selection scene gets the choice so far; a new choice replaces it whole', async () => {
    const h = await open('PE');
    choose(h, [R(1), R(2), R(3)]);
    const p = choose(h, [R(4)]);
    expect(p.bkgDtl).toEqual([R(1), R(2), R(3)]);
    expect(h.result.current.fields.bkgDtl).toEqual([R(4)]);
  });

  test.each<[string, FakeAnswer, number]>([
    ['data 1, then 取消: nothing booked', { body: { code: 0, data: 1, msg: '拖车已有预约' } }, 0],
    ['data 2: refused, nothing booked', { body: { code: 0, data: 2, msg: '拖车停用' } }, 0],
  ])('truck check %s', async (_n, answer, booked) => {
    t.routes['/bkg/pick/trkCheck'] = () => answer;
    const h = await open('PE');
    choose(h, [R(1)]);
    act(() => h.result.current._setField('truckCode', { code: 'T009', name: 'x' }));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(lastAlert()).toBeDefined());
    // Both rows share this body, but only the answer that asks a question offers 取消, so the press
    // depends on the button being there.
    if (lastAlert()!.buttons.some((b) => b.text === '取消')) pressInAlert('取消');
    await act(async () => settle());
    expect(posted('/bkg/pick/addPick')).toHaveLength(booked);
    // The form can be sent again.
    t.routes['/bkg/pick/trkCheck'] = () => ({ body: { code: 0, data: 0 } });
    act(() => h.result.current._onSubmit());
    // Exactly one post in total proves two things: the first attempt sent none, and its end left
    // the form free to submit again.
    await waitFor(() => expect(posted('/bkg/pick/addPick')).toHaveLength(1));
  });

  // The form closes under the check's indicator, or under its question: nothing is booked and
  // nothing is left over the app.
  test.each<[string, FakeAnswer, boolean]>([
    ['while the check is out, which then goes ahead', { body: { code: 0, data: 0 } }, false],
    ['at the check\'s question, answered 继续 after that', { body: { code: 0, data: 1, msg: '拖车已有预约' } }, true],
  ])('leaving the form %s books nothing', async (_n, answer, asks) => {
    // The promise executor runs at once, so `release` is assigned before anything calls it. Until
    // then the truck check's answer is held back, which lets the test choose whether the form
    // closes before or after it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    t.routes['/bkg/pick/trkCheck'] = async () => {
      await held;
      return answer;
    };
    const h = await open('PE');
    choose(h, [R(1)]);
    act(() => h.result.current._setField('truckCode', { code: 'T002', name: '沪B67890' }));
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在提交' });
    if (asks) {
      await act(async () => {
        release();
        await settle();
      });
      expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['继续', '取消']);
    }
    h.unmount();
    // Checked before a held answer is let go, so it is the unmount itself that takes the indicator
    // down, not the end of the check.
    expect(ui.getState().kitToast).toBeNull();
    await act(async () => {
      // In the asking case this is a second call and does nothing, as a promise resolves once. In
      // the other case the go-ahead arrives here, after the form has closed.
      release();
      await settle();
    });
    // The answer comes from a question whose form is gone; the go-ahead must no longer lead to a
    // booking.
    if (asks) pressInAlert('继续');
    await act(async () => settle());
    expect(paths()).not.toContain('/bkg/pick/addPick');
    expect(ui.getState().kitToast).toBeNull();
  });

  test('a refused booking says why and keeps the form; an empty answer says 网络异常', async () => {
    t.routes['/bkg/pick/addPick'] = () => ({ body: { code: 1, msg: '箱号【EMSU0000001】已存在有效预约' } });
    const h = await open('PE', 'BRVT');
    expect(h.result.current.truckOn).toBe(false);
    choose(h, [R(1)]);
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '箱号【EMSU0000001】已存在有效预约' }));
    // Without a truck row the check still goes, with an empty truck.
    const form = t.gw.requests.find((r) => r.path === '/bkg/pick/trkCheck')!.body as FormData;
    expect(form.get('trkNo')).toBe('');
    expect(posted('/bkg/pick/addPick')[0].bkgDtlVos[0].truckCode).toBe('');
    expect(h.result.current.fields.bkgDtl).toEqual([R(1)]);
    // An answer with nothing in it is no booking.
    t.routes['/bkg/pick/addPick'] = () => ({ body: '' });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' }));
    // A designated form stays usable after an empty answer and shows just a toast; the
    // undesignated one goes to the error view instead.
    expect(h.result.current.phase).toBe('ready');
  });

  test('a truck switch that never answers gives up after 20 seconds, in the error view', async () => {
    jest.useFakeTimers();
    try {
      t.routes['/upms/params/SOLT_BKG_TRUCK_ENABLE/false'] = () => new Promise(() => undefined);
      // Rendered and started by hand, because this load is never meant to reach the ready phase.
      const h = renderHook(() => useAddPE('PE', {}));
      act(() => h.result.current._init());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(19_000);
      });
      expect(h.result.current.phase).toBe('loading');
      await act(async () => {
        // 19,000 ms plus 1,500 ms makes 20,500 ms, just past the limit, while the check before it
        // stands just short of it. Together they pin the timeout between the two.
        await jest.advanceTimersByTimeAsync(1_500);
      });
      expect(h.result.current.phase).toBe('failed');
      expect(ui.isLoading()).toBe(false);
      expect(ui.getState().plainToast?.text).toBe('网络请求超时，请重试');
    } finally {
      // Stands in `finally` so that a failed assertion does not leave the later tests on fake
      // timers, where their waits would misbehave.
      jest.useRealTimers();
    }
  });

  test('a truck switch that fails shows the error view; 重试 loads again', async () => {
    t.routes['/upms/params/SOLT_BKG_TRUCK_ENABLE/false'] = () => new Error('offline');
    const h = renderHook(() => useAddPE('PE', {}));
    act(() => h.result.current._init());
    await waitFor(() => expect(h.result.current.phase).toBe('failed'));
    expect(ui.isLoading()).toBe(false);
    t.routes['/upms/params/SOLT_BKG_TRUCK_ENABLE/false'] = () => ({ body: 'true' });
    act(() => h.result.current._retry());
    await waitFor(() => expect(h.result.current.phase).toBe('ready'));
  });
});

describe('FR variant', () => {
  test('designated: the return check stops without leaving the indicator; a complete export return books', async () => {
    const h = await open('PE', 'TRNK');
    // The designated FR form has no lists and no truck switch, so the company is all it loads.
    expect(paths()).toEqual(['/bkg/code/bkgComp']);
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text: '*号为必填项' });
    choose(h, [R(1)]);
    // This return type needs entries that are still blank. The containers are chosen by now, so
    // the second toast comes from the return check.
    act(() => h.result.current._setField('bkgBack', ['SOF']));
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text: '*号为必填项' });
    expect(ui.isLoading()).toBe(false);

    act(() => h.result.current.ret._setVslVoy(VOY));
    // The ports are fetched for the chosen vessel, so a port can be picked only after they have
    // arrived.
    await waitFor(() => expect(h.result.current.ret.ports).toHaveLength(1));
    act(() => {
      h.result.current.ret._setText('blNo', 'HO1');
      h.result.current.ret._setPort('opd', ['SGSIN']);
    });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(posted('/bkg/pick/addPick')).toHaveLength(1));
    // Only `opd` was picked, yet `pod` is expected as SGSIN too. The FR return sends `vvd` as
    // `voyage` and `vsl` as `vslCode`, the reverse of the EV body.
    expect(posted('/bkg/pick/addPick')[0]).toMatchObject({
      bkgBack: 'SOF',
      bkgType: 'PE',
      opd: 'SGSIN',
      pod: 'SGSIN',
      blNo: 'HO1',
      voyage: '011E',
      vslCode: 'ONEH',
      vslEngName: 'ONE HARMONY',
    });
    expect(paths()).not.toContain('/bkg/pick/trkCheck');
    // 继续预约 keeps the return entries.
    await waitFor(() => expect(lastAlert()?.buttons).toHaveLength(3));
    pressInAlert('继续预约');
    expect(h.result.current.fields.ret).toMatchObject({ blNo: 'HO1', opd: ['SGSIN'] });
  });

  test('undesignated: an empty answer shows the error view, 重试 loads the lists and keeps the entries', async () => {
    t.routes['/bkg/pick/addPen'] = () => ({ body: '' });
    const h = await open('PEN', 'TRNK');
    expect(paths().sort()).toEqual(['/bkg/code/bkgComp', '/bkg/code/cntrTypes', '/bkg/code/oprList']);
    act(() => {
      const f = h.result.current;
      f._setField('cntrSize', ['20']);
      f._setField('cntrTypes', ['GP']);
      f._setField('cntrOwner', ['COS']);
      f._setField('cntrNum', '2');
    });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(h.result.current.phase).toBe('failed'));
    expect(ui.isLoading()).toBe(false);
    t.routes['/bkg/pick/addPen'] = () => ({ body: { code: 0, msg: 'ok' } });
    act(() => h.result.current._retry());
    await waitFor(() => expect(h.result.current.phase).toBe('ready'));
    expect(h.result.current.fields).toMatchObject({ cntrSize: ['20'], cntrNum: '2' });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(lastAlert()?.buttons).toHaveLength(3));
    // Index 1 is the second post; index 0 is the one that got the empty answer. `bkgBack` is the
    // untouched default N, which needs no return entries.
    expect(posted('/bkg/pick/addPen')[1]).toMatchObject({ bkgType: 'PEN', bkgBack: 'N', cntrNum: '2', cntrType: 'GP' });
    pressInAlert('继续预约');
    expect(h.result.current.fields).toMatchObject({ cntrSize: [], cntrTypes: [], cntrOwner: [], cntrNum: '' });
  });
});

test('undesignated EV: a count without a size says *号为必填项 and sends nothing; the lists stay in the form', async () => {
  const h = await open('PEN');
  // Nothing of the form's lists reaches the app-wide record that truck reassignment reads.
  expect(appRecord.bkgComp).toBeUndefined();
  // The gateway's list holds one entry; the form itself puts 无 in front of it.
  expect(h.result.current.lists.spc.map((i) => i.label)).toEqual(['无', '需要熏蒸']);
  act(() => h.result.current._setField('cntrNum', '3'));
  act(() => h.result.current._onSubmit());
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '*号为必填项' });
  // Gives a wrongly sent booking time to show up before the count is taken.
  await act(async () => settle());
  expect(posted('/bkg/pick/addPen')).toHaveLength(0);
});
